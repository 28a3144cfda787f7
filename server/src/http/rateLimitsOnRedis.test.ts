/*
 * Runs the limits against a real Redis to show that two app instances share one count, and against
 * a port without Redis to show that requests then pass uncounted. Every app is opened through
 * instance, which lists it so that afterEach can close it. The shared cases start from an emptied
 * Redis and send one request more than the limit, in turn to both apps.
 */
import { sql } from '../db/db';
import { Redis } from 'ioredis';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { ServerLimits } from '../config';
import { freePort } from '../testing/engineProcess';
import { createTestApp, insertUser, type TestApp, tokenFor } from '../testing/fixtures';
import { redisAvailable, startRedis, type TestRedis } from '../testing/redisServer';

/**
 * Four requests split between two instances are two each, below 3, so a count kept per instance
 * would never refuse.
 */
const limit = 3;
const limits: Partial<ServerLimits> = { codeChecksPerAddress: limit, codeRequestsPerAddress: limit, parcelsPerHour: limit };

const opened: TestApp[] = [];
afterEach(async () => {
  for (const t of opened.splice(0)) await t.close();
});

async function instance(redisUrl: string): Promise<TestApp> {
  const t = await createTestApp({ redisUrl, limits });
  opened.push(t);
  return t;
}

// Each instance has a database of its own: only Redis can share the counts.
describe.skipIf(!redisAvailable())('two instances on one Redis', () => {
  let redis: TestRedis;
  let instances: TestApp[];
  beforeAll(async () => {
    redis = await startRedis();
  });
  afterAll(() => redis?.close());
  beforeEach(async () => {
    const client = new Redis(redis.url);
    // The windows last ten minutes or an hour, so counts left by an earlier test would still be
    // open in the next.
    await client.flushall();
    client.disconnect();
    instances = [await instance(redis.url), await instance(redis.url)];
  });

  /** Sends the request limit + 1 times, alternating between the instances (0 and 1), and answers the statuses. */
  async function alternate(send: (t: TestApp, which: number) => Promise<{ statusCode: number }>): Promise<number[]> {
    const statuses = [];
    for (let k = 0; k <= limit; k += 1) statuses.push((await send(instances[k % 2], k % 2)).statusCode);
    return statuses;
  }

  // The routes of one limit share its count, as they do in the database.
  test.each([
    { name: 'code checks, registrations and resets', urls: ['/api/auth/otp/verify', '/api/auth/register-phone', '/api/auth/reset-password'] },
    { name: 'code sends', urls: ['/api/auth/otp/send', '/api/auth/forgot-password'] },
  ])('$name per address trip across both', async ({ urls }) => {
    let sent = 0;
    // With three routes the order is verify, register-phone, reset-password, then verify again on
    // instance 1: the refused fourth request is only the second to its route.
    const statuses = await alternate((t) => t.call('POST', urls[sent++ % urls.length], { body: {}, from: '181.39.10.20' }));
    expect(statuses.slice(0, limit)).not.toContain(429);
    expect(statuses[limit]).toBe(429);
    const refused = await instances[0].call('POST', urls[0], { body: {}, from: '181.39.10.20' });
    expect(refused.json().error).toBe('Demasiados intentos desde tu conexion. Intenta de nuevo en 10 minutos.');
    expect(refused.headers['retry-after']).toBe('600');
    expect((await instances[1].call('POST', urls[0], { body: {}, from: '181.39.10.21' })).statusCode).not.toBe(429);
  });

  test('an account’s writes trip across both, and the databases hold no count', async () => {
    // The limit's key holds the user id, so both databases must give the new account the same one;
    // each still needs its own token.
    const ids = await Promise.all(instances.map((t) => insertUser(t.db, { role: 'CUSTOMER' })));
    expect(ids[1]).toBe(ids[0]); // the same account on both
    const tokens = await Promise.all(instances.map((t, k) => tokenFor(t.db, ids[k])));
    const statuses = await alternate((t, which) => t.call('POST', '/api/parcels', { token: tokens[which], body: {} }));
    // An empty body gets 400 yet counts, since the limit's hook runs before the body is validated.
    expect(statuses).toEqual([400, 400, 400, 429]);
    for (const t of instances) expect(await t.db.value(sql`SELECT COUNT(*) FROM request_counts`)).toBe(0);
  });
});

test('with Redis away a limited request is still answered, counted by nothing', async () => {
  const t = await instance(`redis://127.0.0.1:${await freePort()}`);
  const statuses = [];
  // All four go to one instance, so even a count in its own memory would show as a 429.
  for (let k = 0; k <= limit; k += 1) statuses.push((await t.call('POST', '/api/auth/otp/verify', { body: {} })).statusCode);
  expect(statuses).toEqual([400, 400, 400, 400]);
});
