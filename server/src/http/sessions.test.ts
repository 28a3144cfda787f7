/*
 * Checks the sliding end of a session by moving a clock that the app and the code opening the
 * session both read.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { createAccountRows } from '../accounts/accountRows';
import { createTestApp, insertUser, type TestApp } from '../testing/fixtures';

const day = 24 * 60 * 60_000;

let clock: { now: number };
let t: TestApp;
let token: string;

beforeEach(async () => {
  clock = { now: Date.parse('2025-03-01T12:00:00.000Z') };
  t = await createTestApp({ clock: () => clock.now, limits: { sessionIdleDays: 60 } });
  token = await createAccountRows(t.db, () => clock.now).openSession(await insertUser(t.db, { role: 'CUSTOMER' }));
});
afterEach(() => t.close());

const me = () => t.call('GET', '/api/me', { token });

test('a session used within 60 days lives on, each use moving its end', async () => {
  for (let use = 0; use < 4; use += 1) {
    // Four steps of 59 days reach day 236, far past the first end on day 60.
    clock.now += 59 * day;
    expect((await me()).statusCode).toBe(200);
  }
});

test('a session left unused longer than 60 days ends', async () => {
  // One millisecond past the limit, with no request in between.
  clock.now += 60 * day + 1;
  expect((await me()).statusCode).toBe(401);
});
