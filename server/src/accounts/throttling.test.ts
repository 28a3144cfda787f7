/*
 * Checks the limits on sign-ins and one-time codes by calling the HTTP API of a test app, and the
 * lock durations by calling their function directly. Each test starts with a fresh app and a clock
 * that moves only when the test adds to clock.now, so a whole day passes without waiting. Callers
 * are told apart by the address given as from, and phone numbers are built from an index, which
 * keeps accounts and unknown numbers easy to separate.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createAccountStore } from './accountStore';
import { lockMsAfter } from './loginThrottle';
import { hashPassword } from './passwords';
import { defaultLimits } from '../config';
import { createTestApp, type TestApp } from '../testing/fixtures';

const minute = 60_000;
const carrier = '181.39.10.20';
const elsewhere = '190.152.7.7';
const tooManyFromAddress = /^Demasiados intentos desde tu conexion\. Intenta de nuevo en 10 minutos\.$/;

let clock: { now: number };
let t: TestApp;

beforeEach(async () => {
  // The app reads the time through a closure over this variable, so later changes to clock.now
  // reach it.
  clock = { now: Date.parse('2025-03-01T12:00:00.000Z') };
  t = await createTestApp({ clock: () => clock.now });
});
afterEach(() => t.close());

/** The n-th test number, in stored form. */
const numberOf = (n: number) => `5939${String(80_000_000 + n)}`;

const login = (phone: string, password: string, from = carrier) => t.call('POST', '/api/auth/login-phone', { body: { phone, password }, from });

/** Accounts 0..count-1 sharing one password (hashed once). */
async function accounts(count: number, password = 'secreto1'): Promise<void> {
  const passwordHash = await hashPassword(password);
  const store = createAccountStore(t.db);
  // Counting starts at 0, so after accounts(1) only numberOf(0) has an account and numberOf(1)
  // onwards are unknown.
  for (let n = 0; n < count; n += 1) store.create({ role: 'CUSTOMER', name: `Cliente ${n}`, loginPhone: numberOf(n), passwordHash });
}

describe('the lock of one number', () => {
  // The rows fit 2^(failures - 5) minutes from the fifth failure on: 8 failures give 2^3 = 8.
  // Eleven would give 64 and are cut to 60, and 40 shows that the cap holds for large counts.
  test.each([
    { failures: 4, minutes: 0 },
    { failures: 5, minutes: 1 },
    { failures: 6, minutes: 2 },
    { failures: 8, minutes: 8 },
    { failures: 10, minutes: 32 },
    { failures: 11, minutes: 60 },
    { failures: 40, minutes: 60 },
  ])('after $failures failures lasts $minutes minutes', ({ failures, minutes }) => {
    expect(lockMsAfter(failures)).toBe(minutes * minute);
  });
});

describe('sign-in per caller address', () => {
  test('one password sprayed over dozens of numbers is stopped after 20 failures; another address still signs in', async () => {
    await accounts(1);
    const statuses = [];
    // Each number is tried once, far from the five failures that lock a number, so the 429s can
    // only come from the address limit.
    for (let n = 1; n <= 25; n += 1) statuses.push((await login(numberOf(n), 'clave123')).statusCode);
    expect(statuses).toEqual([...Array(defaultLimits.signInFailuresPerAddress).fill(401), ...Array(5).fill(429)]);
    // Even the right password is refused now, because the address is checked before the password.
    const stopped = await login(numberOf(0), 'secreto1');
    expect(stopped.statusCode).toBe(429);
    expect(stopped.json().error).toMatch(tooManyFromAddress);
    // In seconds: more than 540, which agrees with the ten minutes in the message and leaves room
    // for a window already running down.
    expect(Number(stopped.headers['retry-after'])).toBeGreaterThan(9 * 60);
    expect((await login(numberOf(0), 'secreto1', elsewhere)).statusCode).toBe(200);
  });

  test("a busy carrier's honest sign-ins, typos included, all get through", async () => {
    await accounts(40);
    const statuses = [];
    for (let n = 0; n < 40; n += 1) {
      // Mistypes for n = 0, 5, ... 35, eight failures in all, which stays under the 20 allowed per
      // address.
      if (n % 5 === 0) statuses.push((await login(numberOf(n), 'secreto')).statusCode);
      statuses.push((await login(numberOf(n), 'secreto1')).statusCode);
    }
    expect(statuses.filter((status) => status === 200)).toHaveLength(40);
    // Any 429 would show up here, so this also proves that 48 requests fit within the request
    // limit.
    expect(statuses.filter((status) => status !== 200 && status !== 401)).toEqual([]);
  });

  test('sign-in, code checks and resets share one count of requests per address', async () => {
    const requests = [
      () => t.call('POST', '/api/auth/login-phone', { body: {}, from: carrier }),
      () => t.call('POST', '/api/auth/otp/verify', { body: {}, from: carrier }),
      () => t.call('POST', '/api/auth/reset-password', { body: {}, from: carrier }),
    ];
    // Empty bodies answer 400 but are counted before that. Going round the three routes uses up
    // one shared limit; with separate counts each route would have reached only a third of it.
    for (let n = 0; n < defaultLimits.signInRequestsPerAddress; n += 1) expect((await requests[n % 3]()).statusCode).toBe(400);
    const refused = await requests[0]();
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(9 * 60);
    expect(refused.json().error).toMatch(tooManyFromAddress);
    expect((await t.call('POST', '/api/auth/login-phone', { body: {}, from: elsewhere })).statusCode).toBe(400);
  });

  test('asking for codes is limited per address before the answer tells whether a number has an account', async () => {
    await accounts(1);
    const answers = [];
    // Runs one time more than the limit allows, because of the <=.
    for (let n = 0; n <= defaultLimits.codeRequestsPerAddress; n += 1) {
      answers.push((await t.call('POST', '/api/auth/otp/send', { body: { phone: numberOf(0), purpose: 'REGISTER' }, from: carrier })).statusCode);
    }
    // The 409s issue no code, so the final 429 cannot stem from the resend wait or the daily cap.
    expect(answers).toEqual([...Array(defaultLimits.codeRequestsPerAddress).fill(409), 429]);
  });
});

describe('codes per number and day', () => {
  const sendCode = (phone: string) => t.call('POST', '/api/auth/otp/send', { body: { phone, purpose: 'REGISTER' } });
  const whatsAppsTo = (phone: string) => t.app.ctx.outbox.entries().filter((entry) => entry.channel === 'whatsapp' && entry.recipient === phone);

  test('a number gets five registration codes a day, then must wait until the first is a day old', async () => {
    const phone = numberOf(7);
    for (let n = 0; n < 5; n += 1) {
      expect((await sendCode(phone)).statusCode).toBe(200);
      // Two minutes get past the one-minute wait between codes. After five rounds the clock stands
      // ten minutes after the first code.
      clock.now += 2 * minute;
    }
    const refused = await sendCode(phone);
    expect(refused.statusCode).toBe(429);
    // The first code leaves the window after 86,400 seconds, of which 600 have passed: 85,800
    // seconds, or 1430 minutes.
    expect(refused.headers['retry-after']).toBe(String(24 * 60 * 60 - 10 * 60));
    expect(refused.json().error).toBe('Ya pediste varios codigos hoy. Intenta de nuevo en 1430 minutos.');
    // Moves on by exactly the announced wait, so a code that is precisely one day old no longer
    // counts.
    clock.now += 24 * 60 * minute - 10 * minute;
    expect((await sendCode(phone)).statusCode).toBe(200);
    expect(whatsAppsTo(phone)).toHaveLength(6);
  });

  test('password recovery stops sending after five codes a day but answers the same', async () => {
    await accounts(1);
    const answers = new Set<string>();
    // Seven requests against a cap of five: the last two send nothing, yet the set still ends up
    // with a single body.
    for (let n = 0; n < 7; n += 1) {
      answers.add((await t.call('POST', '/api/auth/forgot-password', { body: { phone: numberOf(0) } })).body);
      clock.now += 2 * minute;
    }
    expect([...answers]).toEqual(['{"sent":true}']);
    expect(whatsAppsTo(numberOf(0))).toHaveLength(5);
  });
});
