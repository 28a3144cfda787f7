/*
 * Plays sign-ins, one-time codes and hourly write limits as HTTP calls against a new app and
 * database for each test, and checks who gets through and who is answered 429. The app reads its
 * time from a shared clock that stands still until a test adds to it, so waits can be compared to
 * the second. Helpers create accounts, send calls from a chosen address and gather statuses in
 * order, because each answer depends on the counts left by the calls before it. Where limits come
 * from defaultLimits the expectations follow the settings; some waits and statuses are worked out
 * by hand and hold for the present values only.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createAccountRows } from './accountRows';
import { sql } from '../db/db';
import { lockMsAfter } from './loginThrottle';
import { hashPassword } from '../lib/passwords';
import { defaultLimits } from '../config';
import type { Role } from '../context';
import { lastCodeFor } from '../testing/accounts';
import { createTestApp, insertProduct, insertRestaurant, insertUser, type TestApp, tokenFor } from '../testing/fixtures';

const minute = 60_000;
const hour = 60 * minute;
const carrier = '181.39.10.20';
const elsewhere = '190.152.7.7';
const password = 'secreto1';

/**
 * Tests change clock.now between or inside calls. The app holds a function that reads it, not a
 * copy, so a change takes effect on the next request.
 */
let clock: { now: number };
let t: TestApp;

beforeEach(async () => {
  clock = { now: Date.parse('2025-03-01T12:00:00.000Z') };
  t = await createTestApp({ clock: () => clock.now });
});
afterEach(() => t.close());

/** The n-th test number, in stored form. */
const numberOf = (n: number) => `5939${String(80_000_000 + n)}`;

/**
 * Calls without a third argument come from the carrier address and so add to the same per-address
 * counts. A test that needs separate counts must pass another address.
 */
const login = (n: number, tried: string, from = carrier) => t.call('POST', '/api/auth/login-phone', { body: { phone: numberOf(n), password: tried }, from });
const statusOf = async (n: number, tried: string, from = carrier) => (await login(n, tried, from)).statusCode;

/** Accounts first..first+count-1 sharing one password, hashed once and cheaply: these tests sign in hundreds of times. */
async function accounts(first: number, count: number, role: Role = 'CUSTOMER', shared = password): Promise<void> {
  const passwordHash = await hashPassword(shared, 1024);
  const store = createAccountRows(t.db);
  for (let n = first; n < first + count; n += 1) await store.create({ role, name: `Cuenta ${n}`, loginPhone: numberOf(n), passwordHash });
}

/** The n-th address of a block of addresses nobody else uses. */
const addressOf = (n: number) => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;

/** Statuses of the calls, in order, one call at a time. */
async function inTurn(count: number, call: (k: number) => Promise<number>): Promise<number[]> {
  // One call must finish before the next starts: callbacks move the clock and expectations name
  // the exact position where 401 turns into 429. Sending them together would blur both.
  const statuses: number[] = [];
  for (let k = 0; k < count; k += 1) statuses.push(await call(k));
  return statuses;
}

const times = (count: number, status: number) => Array<number>(count).fill(status);

/**
 * The parts of a refusal that a client acts on; retryAfter is in seconds, as in the Retry-After
 * header.
 */
interface Refusal {
  status: number;
  retryAfter: number;
  error: string;
}

async function refusalOf(answer: Promise<{ statusCode: number; headers: Record<string, unknown>; json: () => { error: string } }>): Promise<Refusal> {
  const reply = await answer;
  // A missing header becomes NaN here, so an answer without Retry-After cannot match an expected
  // number of seconds.
  return { status: reply.statusCode, retryAfter: Number(reply.headers['retry-after']), error: reply.json().error };
}

const failedLock = (minutes: number) => `Demasiados intentos fallidos. Intenta de nuevo en ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}.`;
const budgetSpent = 'Hubo demasiados intentos fallidos con este numero hoy. Para entrar, restablece tu contrasena con "Olvide mi contrasena".';
/**
 * Only the wording is matched, with the minutes left open; the exact wait is checked through
 * retryAfter beside it.
 */
const spraying = /^Demasiados intentos fallidos desde tu conexion\. Intenta de nuevo en \d+ minutos?\.$/;
const tooManyWrites = /^Hiciste demasiadas solicitudes seguidas\. Intenta de nuevo en 60 minutos\.$/;

/** A client with a delivery point near a store with one product, for orders. */
async function orderWorld() {
  const ownerId = await insertUser(t.db, { role: 'RESTAURANT_OWNER' });
  const storeId = await insertRestaurant(t.db, ownerId);
  const product = await insertProduct(t.db, storeId);
  const client = await tokenFor(t.db, await insertUser(t.db, { role: 'CUSTOMER', deliveryAddress: 'Centro', deliveryLatitude: -1.2491, deliveryLongitude: -78.6167 }));
  // Each order gets its own new address. If the address is refused, its status is returned in
  // place of the order's, so that round counts as not placed and does not fail on a missing id.
  const place = async (k: number) => {
    const address = await t.call('POST', '/api/addresses', { token: client, body: { street: 'Centro', latitude: -1.2491, longitude: -78.6167 } });
    if (address.statusCode !== 201) return address.statusCode;
    const body = { restaurantId: storeId, addressId: address.json().address.id, deliveryFee: 0, paymentMethod: 'CASH', notes: `Pedido ${k}`, items: [{ menuItemId: product.id, quantity: 1 }] };
    return (await t.call('POST', '/api/orders', { token: client, body })).statusCode;
  };
  return { place };
}

// The cases the limits were made for, each played on a fresh database with the default settings and the clock moved
// by hand; each answers who was refused and who was not.
describe('who is refused and who is not', () => {
  // Some cases play hundreds of sign-ins: the longer time limit is room for a loaded machine, not a measure of speed.
  test.each([
    {
      name: "failures from other addresses never lock the owner's own; the guessing addresses are locked",
      async play() {
        await accounts(0, 1, 'RESTAURANT_OWNER');
        // Twelve tries alternate between two addresses, six each. The fifth failure of an address
        // starts a one-minute lock, so tries 1 to 10 give 401 and tries 11 and 12 give 429. The
        // lock is checked before the password, which is why the right password from a guessing
        // address is refused too, while the owner's own address has no failures.
        const strangers = await inTurn(12, (k) => statusOf(0, `adivina${k}`, addressOf(k % 2)));
        return {
          strangers,
          owner: await statusOf(0, password),
          strangerWithThePassword: await refusalOf(login(0, password, addressOf(0))),
        };
      },
      expected: {
        strangers: [...times(10, 401), 429, 429],
        owner: 200,
        strangerWithThePassword: { status: 429, retryAfter: 60, error: failedLock(1) },
      },
    },
    {
      name: 'guessing one number from many addresses stops at its daily budget, until the reset code or the next day',
      async play() {
        await accounts(0, 1, 'RESTAURANT_OWNER');
        // A new address for each guess keeps every address at one failure, far from its own lock,
        // so only the daily count of the number can stop the last guess.
        const guesses = await inTurn(defaultLimits.signInFailuresPerNumberPerDay + 1, async (k) => {
          clock.now += minute;
          return statusOf(0, `adivina${k}`, addressOf(k));
        });
        // With a budget of 100, the first failure falls at minute 1 and this try at minute 101. A
        // day counted from that first failure leaves 86400 - 6000 = 80400 seconds.
        const ownerBeforeReset = await refusalOf(login(0, password));
        await t.call('POST', '/api/auth/forgot-password', { body: { phone: numberOf(0) } });
        // The handler awaits the queueing of the code before it answers, so the outbox already
        // holds it when the previous call returns.
        const code = await lastCodeFor(t.app.ctx.outbox, numberOf(0));
        const reset = await t.call('POST', '/api/auth/reset-password', { body: { phone: numberOf(0), code, newPassword: 'nueva123' } });
        const ownerAfterReset = await statusOf(0, 'nueva123');
        return { guesses, ownerBeforeReset, reset: reset.statusCode, ownerAfterReset };
      },
      expected: {
        guesses: [...times(defaultLimits.signInFailuresPerNumberPerDay, 401), 429],
        ownerBeforeReset: { status: 429, retryAfter: 24 * 60 * 60 - 100 * 60, error: budgetSpent },
        reset: 200,
        ownerAfterReset: 200,
      },
    },
    {
      name: 'a spent budget opens again a day after its first failure',
      async play() {
        await accounts(0, 1);
        // The clock stands still here, so the first failure is exactly 24 hours old after the jump
        // below. The budget must open at that moment, not one tick later.
        await inTurn(defaultLimits.signInFailuresPerNumberPerDay, (k) => statusOf(0, `adivina${k}`, addressOf(k)));
        const spent = await statusOf(0, password);
        clock.now += 24 * hour;
        return { spent, nextDay: await statusOf(0, password) };
      },
      expected: { spent: 429, nextDay: 200 },
    },
    {
      name: '300 correct sign-ins from one address in 10 minutes, a tenth of them mistyped once first',
      async play() {
        await accounts(0, 300);
        // 300 steps of 2 seconds fill 10 minutes. Numbers 0, 10, 20 and so on fail once first,
        // which makes 30 failed numbers, under the 40 that mark an address as spraying. Correct
        // sign-ins must not add to that count.
        const correct = await inTurn(300, async (n) => {
          clock.now += 2000;
          if (n % 10 === 0) await login(n, 'secreto');
          return statusOf(n, password);
        });
        return { refused: correct.filter((status) => status !== 200).length };
      },
      expected: { refused: 0 },
    },
    {
      name: '20 people mistype once behind one address, then 30 others sign in',
      async play() {
        await accounts(0, 50);
        // The same wrong password on 20 numbers looks like a small spray, but it stays under the
        // 40 numbers, so the people behind the address must not notice it.
        const mistyped = await inTurn(20, (n) => statusOf(n, 'equivocada'));
        const others = await inTurn(30, (n) => statusOf(20 + n, password));
        return { mistyped, others };
      },
      expected: { mistyped: times(20, 401), others: times(30, 200) },
    },
    {
      name: 'one password sprayed over many numbers is cut off within 50; the neighbours behind the address still sign in',
      async play() {
        const sprayed = 'clave123';
        await accounts(5, 1, 'CUSTOMER', sprayed);
        await accounts(60, 1, 'CUSTOMER', sprayed);
        // Accounts 100 to 102 keep the ordinary password. They show that a spraying address is
        // refused by the password it tries, not shut out as a whole.
        await accounts(100, 3);
        const spray = await inTurn(70, (n) => {
          clock.now += 1000;
          return statusOf(n, sprayed);
        });
        const neighbours = await inTurn(3, (n) => statusOf(100 + n, password));
        // Number 7 has no account, so this is one more failure; from a spraying address it is
        // answered with 429 and the wait, here 561 seconds, instead of the usual 401.
        const sprayedNumberAgain = await refusalOf(login(7, password));
        const sprayedFromElsewhere = await statusOf(71, sprayed, elsewhere);
        // The last spray was at 70 s, so after this step even that failure is exactly 10 minutes
        // old and number 80 gets a plain 401 again.
        clock.now += 10 * minute;
        return { spray, neighbours, sprayedNumberAgain, sprayedFromElsewhere, windowOver: await statusOf(80, sprayed) };
      },
      expected: {
        // Number 5 falls before the limit; number 60, after it, is refused like every failure past the 40th number.
        spray: [...times(5, 401), 200, ...times(35, 401), ...times(29, 429)],
        neighbours: [200, 200, 200],
        // Until the 40th newest failure (number 30's, at 31 s) leaves the 10-minute window; it is 70 s now.
        sprayedNumberAgain: { status: 429, retryAfter: 31 + 10 * 60 - 70, error: expect.stringMatching(spraying) },
        sprayedFromElsewhere: 401,
        windowOver: 401,
      },
    },
    {
      name: 'one store owner asking for 100 motorbikes, another owner beside it',
      async play() {
        const owners = await Promise.all([0, 1].map(async () => {
          const ownerId = await insertUser(t.db, { role: 'RESTAURANT_OWNER' });
          await insertRestaurant(t.db, ownerId);
          return await tokenFor(t.db, ownerId);
        }));
        const ask = (token: string, k: number) => t.call('POST', '/api/my/store-delivery/requests', { token, body: { notes: `Paquete ${k}` } });
        // The clock does not move during the hundred requests, so the refusal that follows must
        // still show the full hour, 3600 seconds. The second owner's request proves that the count
        // belongs to the account.
        const busy = await inTurn(100, async (k) => (await ask(owners[0], k)).statusCode);
        const refusal = await refusalOf(ask(owners[0], 100));
        const other = (await ask(owners[1], 0)).statusCode;
        clock.now += hour;
        return { accepted: busy.filter((status) => status === 201).length, refusal, other, anHourLater: (await ask(owners[0], 101)).statusCode };
      },
      expected: {
        accepted: defaultLimits.riderRequestsPerHour,
        refusal: { status: 429, retryAfter: 3600, error: expect.stringMatching(tooManyWrites) },
        other: 201,
        anHourLater: 201,
      },
    },
    {
      name: 'one client sending 100 parcels and placing 100 orders',
      async play() {
        const client = await tokenFor(t.db, await insertUser(t.db, { role: 'CUSTOMER' }));
        const parcels = await inTurn(100, async (k) => {
          const body = { itemDescription: `Sobre ${k}`, pickupAddress: 'Centro', dropoffAddress: 'Ficoa' };
          return (await t.call('POST', '/api/parcels', { token: client, body })).statusCode;
        });
        // The orders come from a second client made by orderWorld, so the parcels already sent
        // cannot use up anything counted for this one.
        const orders = await inTurn(100, (await orderWorld()).place);
        return { parcels: parcels.filter((status) => status === 201).length, orders: orders.filter((status) => status === 201).length };
      },
      expected: { parcels: defaultLimits.parcelsPerHour, orders: defaultLimits.ordersPerHour },
    },
    {
      name: "signing out ends that token's session only",
      async play() {
        await accounts(0, 1);
        // Two sign-ins of one account open two sessions. The calls below run in the order written:
        // the first token must be closed before it is tried again, and the second must still work.
        const [first, second] = [(await login(0, password)).json().token, (await login(0, password)).json().token];
        const signOut = (await t.call('POST', '/api/auth/logout', { token: first })).statusCode;
        return {
          signOut,
          sameTokenAfter: (await t.call('GET', '/api/me', { token: first })).statusCode,
          signOutAgain: (await t.call('POST', '/api/auth/logout', { token: first })).statusCode,
          otherSession: (await t.call('GET', '/api/me', { token: second })).statusCode,
        };
      },
      expected: { signOut: 204, sameTokenAfter: 401, signOutAgain: 401, otherSession: 200 },
    },
  ])('$name', async ({ play, expected }) => {
    expect(await play()).toEqual(expected);
  }, 30_000);
});

describe('the lock of one number at one address', () => {
  // The rows expect no lock below five failures, then one minute that doubles with each further
  // failure: 8 failures give 2 x 2 x 2 = 8 minutes. Eleven would give 64, but the lock stops
  // growing at 60.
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

  test("a correct password forgets that address's failures, and only those", async () => {
    await accounts(0, 1);
    await inTurn(4, (k) => statusOf(0, `adivina${k}`));
    await inTurn(4, (k) => statusOf(0, `adivina${k}`, elsewhere));
    expect(await statusOf(0, password)).toBe(200);
    // Had the four earlier failures survived the correct sign-in, the first of these would be the
    // fifth and the second would already be locked. Five 401 in a row prove that the count began
    // again from zero.
    expect(await inTurn(5, (k) => statusOf(0, `otra${k}`))).toEqual(times(5, 401));
    // The four failures at the other address were kept, so this is its fifth. It is still answered
    // 401, and the lock it starts then refuses even the correct password.
    expect(await statusOf(0, 'otra', elsewhere)).toBe(401);
    expect(await statusOf(0, password, elsewhere)).toBe(429);
  });
});

describe('sign-ins sent at once', () => {
  // Reads the stored counts directly, because the answers alone cannot show whether a failure was
  // counted twice or lost.
  const countsOf = async (n: number) => ({
    pair: await t.db.value<number>(sql`SELECT failures FROM sign_in_failures WHERE phone = ${numberOf(n)} AND address = ${carrier}`),
    day: await t.db.value<number>(sql`SELECT failures FROM sign_in_budgets WHERE phone = ${numberOf(n)}`),
  });

  test('each failure that got past the checks is counted once, for the pair and for the day', async () => {
    await accounts(0, 1);
    // How many of the twelve pass before the lock falls depends on how they interleave, so the
    // test takes the number of 401 answers as its measure. The handler calls both countAttempt and
    // failed for a wrong password, yet each may add only one.
    const statuses = await Promise.all(Array.from({ length: 12 }, (_, k) => statusOf(0, `adivina${k}`)));
    const counted = statuses.filter((status) => status === 401).length;
    // Comparing with an empty list makes an unexpected status, such as a 500 from colliding
    // writes, visible in the failure message.
    expect(statuses.filter((status) => status !== 401 && status !== 429)).toEqual([]);
    expect(await countsOf(0)).toEqual({ pair: counted, day: counted });
  });
});

describe('code routes per caller address', () => {
  test('code checks, registrations and resets share one count of requests per address', async () => {
    const requests = [
      () => t.call('POST', '/api/auth/otp/verify', { body: {}, from: carrier }),
      () => t.call('POST', '/api/auth/register-phone', { body: {}, from: carrier }),
      () => t.call('POST', '/api/auth/reset-password', { body: {}, from: carrier }),
    ];
    // Empty bodies are answered 400, but the limit runs in onRequest, before the body is parsed,
    // so malformed requests use up the count as well. Rotating over the three routes reaches the
    // limit only if they share one count.
    expect(await inTurn(defaultLimits.codeChecksPerAddress, async (n) => (await requests[n % 3]()).statusCode)).toEqual(
      times(defaultLimits.codeChecksPerAddress, 400),
    );
    const refused = await refusalOf(requests[0]());
    expect(refused).toEqual({ status: 429, retryAfter: 600, error: 'Demasiados intentos desde tu conexion. Intenta de nuevo en 10 minutos.' });
    expect((await t.call('POST', '/api/auth/otp/verify', { body: {}, from: elsewhere })).statusCode).toBe(400);
    // Password sign-in is outside this count: the blocked address still gets the ordinary 401,
    // here because number 0 has no account.
    expect((await login(0, password)).statusCode).toBe(401);
  });

  test('asking for codes is limited per address before the answer tells whether a number has an account', async () => {
    await accounts(0, 1);
    const answers = await inTurn(defaultLimits.codeRequestsPerAddress + 1, async () => {
      return (await t.call('POST', '/api/auth/otp/send', { body: { phone: numberOf(0), purpose: 'REGISTER' }, from: carrier })).statusCode;
    });
    // Once the limit is reached, the 409 that reveals an existing account gives way to 429. These
    // refused sends issue no code, so the daily cap of the number plays no part.
    expect(answers).toEqual([...times(defaultLimits.codeRequestsPerAddress, 409), 429]);
  });

  test('an IPv6 caller is counted by its /64 network', async () => {
    const ask = (from: string) => t.call('POST', '/api/auth/otp/verify', { body: {}, from });
    // Each request comes from a different host within one /64, from ::1 upwards in hexadecimal.
    // Counted by full address, none of them would come near the limit.
    await inTurn(defaultLimits.codeChecksPerAddress, (n) => ask(`2800:430:1:2::${(n + 1).toString(16)}`).then((reply) => reply.statusCode));
    expect((await ask('2800:430:1:2:ffff:1:2:3')).statusCode).toBe(429);
    expect((await ask('2800:430:1:3::1')).statusCode).toBe(400);
  });
});

describe('codes per number and day', () => {
  const sendCode = (phone: string) => t.call('POST', '/api/auth/otp/send', { body: { phone, purpose: 'REGISTER' } });
  const whatsAppsTo = async (phone: string) => (await t.app.ctx.outbox.entries()).filter((entry) => entry.channel === 'whatsapp' && entry.recipient === phone);

  test('a number gets five registration codes a day, then must wait until the first is a day old', async () => {
    const phone = numberOf(7);
    for (let n = 0; n < 5; n += 1) {
      expect((await sendCode(phone)).statusCode).toBe(200);
      // Two minutes pass the pause required between codes, so a refusal can only come from the
      // daily cap. The five codes go out at minutes 0, 2, 4, 6 and 8, and the refused request
      // comes at minute 10, leaving 1440 - 10 = 1430 minutes.
      clock.now += 2 * minute;
    }
    const refused = await sendCode(phone);
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe(String(24 * 60 * 60 - 10 * 60));
    expect(refused.json().error).toBe('Ya pediste varios codigos hoy. Intenta de nuevo en 1430 minutos.');
    // This brings the clock to exactly one day after the first code. That one drops out of the
    // count and frees a single place, as the other four are still younger than a day.
    clock.now += 24 * 60 * minute - 10 * minute;
    expect((await sendCode(phone)).statusCode).toBe(200);
    // Five codes plus the one after the wait: the refused request must not have left a message.
    expect(await whatsAppsTo(phone)).toHaveLength(6);
  });

  test('password recovery stops sending after five codes a day but answers the same', async () => {
    await accounts(0, 1);
    const answers = new Set<string>();
    for (let n = 0; n < 7; n += 1) {
      // Collecting the bodies in a set leaves one entry only if all seven answers are identical,
      // so the sixth and seventh, for which no code is queued, cannot be told apart by the caller.
      answers.add((await t.call('POST', '/api/auth/forgot-password', { body: { phone: numberOf(0) } })).body);
      clock.now += 2 * minute;
    }
    expect([...answers]).toEqual(['{"sent":true}']);
    expect(await whatsAppsTo(numberOf(0))).toHaveLength(5);
  });
});
