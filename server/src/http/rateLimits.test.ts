/*
 * Exercises the hourly write limits of an account, first in one app and then across two apps on
 * one database, and the reading of the Redis address from the environment. Each test gets a new
 * app with small limits and a clock that it moves by hand, so counts start from zero and an hour
 * passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { InjectOptions } from 'fastify';
import type { Role } from '../context';
import { buildApp } from '../app';
import { configFromEnv } from '../config';
import { createTestApp, insertUser, type TestApp, tokenFor } from '../testing/fixtures';

const limit = 3;
let clock: { now: number };
let t: TestApp;

beforeEach(async () => {
  clock = { now: Date.parse('2025-03-01T12:00:00.000Z') };
  const limits = {
    ordersPerHour: limit,
    parcelsPerHour: limit,
    riderRequestsPerHour: limit,
    uploadsPerHour: limit,
    feedbackPerHour: limit,
    profileSavesPerHour: limit,
  };
  // The clock is read through a function, so a later change to clock.now reaches the app already
  // built.
  t = await createTestApp({ clock: () => clock.now, limits });
});
afterEach(() => t.close());

type Write = readonly [InjectOptions['method'], string];

// Every write here is refused for its body (or missing record) when it is counted: the limit counts requests.
describe('writes per account and hour', () => {
  test.each([
    { name: 'new orders', role: 'CUSTOMER', writes: [['POST', '/api/orders']] },
    { name: 'delivery addresses of new orders', role: 'CUSTOMER', writes: [['POST', '/api/addresses']] },
    { name: 'parcels', role: 'CUSTOMER', writes: [['POST', '/api/parcels']] },
    { name: 'motorbike requests', role: 'RESTAURANT_OWNER', writes: [['POST', '/api/my/store-delivery/requests']] },
    { name: 'uploads', role: 'RIDER', writes: [['POST', '/api/uploads']] },
    { name: 'ratings and complaints, together', role: 'CUSTOMER', writes: [['POST', '/api/orders/1/delivery-rating'], ['POST', '/api/complaints']] },
    { name: 'profile and store profile saves, together', role: 'RESTAURANT_OWNER', writes: [['PUT', '/api/my/profile'], ['PUT', '/api/my/restaurant']] },
  ] satisfies { name: string; role: Role; writes: Write[] }[])('$name', async ({ role, writes }) => {
    const [busy, other] = await Promise.all([0, 1].map(async () => await tokenFor(t.db, await insertUser(t.db, { role }))));
    const send = (k: number, token?: string) => {
      // Cases with two routes alternate them: sends 0 and 2 go to the first, 1 and 3 to the
      // second. Separate counts would stand at two each after send 3, so its 429 shows that the
      // routes share one.
      const [method, url] = writes[k % writes.length];
      return t.call(method, url, { token, body: { notes: 1 } });
    };
    const counted = [];
    for (let k = 0; k < limit; k += 1) counted.push((await send(k, busy)).statusCode);
    expect(counted).not.toContain(429);
    const refused = await send(limit, busy);
    // The clock has not moved since the first send, so the whole hour is left: 3600 seconds, or 60
    // minutes in the message.
    expect({ status: refused.statusCode, retryAfter: refused.headers['retry-after'], error: refused.json().error }).toEqual({
      status: 429,
      retryAfter: '3600',
      error: 'Hiciste demasiadas solicitudes seguidas. Intenta de nuevo en 60 minutos.',
    });
    expect((await send(limit + 1, other)).statusCode).not.toBe(429);
    expect((await send(0)).statusCode).toBe(401);
    clock.now += 60 * 60_000;
    expect((await send(0, busy)).statusCode).not.toBe(429);
  });
});

describe('two server instances on one database', () => {
  const parcel = (app: TestApp['app'], token: string) =>
    app.inject({ method: 'POST', url: '/api/parcels', headers: { authorization: `Bearer ${token}` }, payload: {} });

  test.each([
    { name: 'one after the other', atOnce: false },
    { name: 'all at once', atOnce: true },
  ])('share the counts, $name', async ({ atOnce }) => {
    const second = await buildApp({ ...t.app.ctx.config });
    try {
      const token = await tokenFor(t.db, await insertUser(t.db, { role: 'CUSTOMER' }));
      const apps = [t.app, second];
      // Functions, not started requests, so that each case decides when they go out. Six sends
      // alternate between the apps, three to each; if each app counted alone, none would exceed
      // the limit.
      const sends = Array.from({ length: limit + 3 }, (_, k) => () => parcel(apps[k % 2], token));
      const answers = [];
      if (atOnce) answers.push(...(await Promise.all(sends.map((send) => send()))));
      else for (const send of sends) answers.push(await send());
      const statuses = answers.map((answer) => answer.statusCode);
      // Sent at once, the requests may be counted in any order, so only the number let through is
      // fixed. The exact sequence is checked for the sequential case, where the empty payload
      // gives the 400s.
      expect(statuses.filter((status) => status !== 429)).toHaveLength(limit);
      if (!atOnce) expect(statuses).toEqual([400, 400, 400, 429, 429, 429]);
    } finally {
      await second.close();
    }
  });
});

describe('QUORVIA_REDIS_URL', () => {
  test.each([
    { text: undefined, url: undefined },
    { text: ' ', url: undefined },
    { text: 'redis://127.0.0.1:6379', url: 'redis://127.0.0.1:6379' },
    { text: 'rediss://:clave@cache.interno:6380/0', url: 'rediss://:clave@cache.interno:6380/0' },
  ])('"$text" answers $url', ({ text, url }) => {
    expect(configFromEnv({ QUORVIA_REDIS_URL: text }).config.redisUrl).toBe(url);
  });

  test('an address of another kind stops the start without repeating it', () => {
    // The pattern is anchored at both ends, so a message that also repeated the address, with the
    // password in it, would fail.
    expect(() => configFromEnv({ QUORVIA_REDIS_URL: 'http://:clave@cache:6379' })).toThrow(/^QUORVIA_REDIS_URL must be a redis:\/\/ or rediss:\/\/ address$/);
  });
});
