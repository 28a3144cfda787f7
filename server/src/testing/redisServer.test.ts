/*
 * Starts a real server through startRedis and checks it with a client: it answers and keeps a
 * value, and a second start gives another address with no data. The suite shares one server, and
 * the second test starts its own beside it, so finding no greeting there shows that the two do not
 * share keys.
 */
import { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { redisAvailable, startRedis, type TestRedis } from './redisServer';

describe.skipIf(!redisAvailable())('a Redis server of the tests', () => {
  let redis: TestRedis;
  beforeAll(async () => {
    redis = await startRedis();
  });
  // The optional call covers a start that failed and left redis unassigned.
  afterAll(() => redis?.close());

  test('answers a ping and keeps a value', async () => {
    const client = new Redis(redis.url, { maxRetriesPerRequest: 0, retryStrategy: () => null });
    try {
      expect(await client.ping()).toBe('PONG');
      await client.set('greeting', 'hola');
      expect(await client.get('greeting')).toBe('hola');
    } finally {
      client.disconnect();
    }
  });

  test('a second one is a server of its own', async () => {
    const other = await startRedis();
    try {
      expect(other.url).not.toBe(redis.url);
      const client = new Redis(other.url, { maxRetriesPerRequest: 0 });
      expect(await client.get('greeting')).toBeNull();
      client.disconnect();
    } finally {
      await other.close();
    }
  });
});
