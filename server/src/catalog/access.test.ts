/*
 * Crosses each listed operation with the callers it must refuse and expects 401 when there is no
 * valid session, 403 when the role is wrong. The table of cases is built while the suite is being
 * collected, before any server exists, so it holds caller names; bearerFor turns a name into a
 * token when the test runs. One server serves the whole table. Allowed roles are not called here:
 * only refusals are checked.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Role } from '../context';
import { sql } from '../db/db';
import { createTestApp, insertUser, type TestApp, tokenFor } from '../testing/fixtures';

// Who may call each catalogue, store and client-request operation; everyone else is refused before any work.
const operations: { name: string; method: InjectOptions['method']; url: string; allowed: readonly Role[] }[] = [
  { name: 'list stores', method: 'GET', url: '/api/restaurants', allowed: ['CUSTOMER', 'RESTAURANT_OWNER', 'RIDER'] },
  { name: 'list own products', method: 'GET', url: '/api/my/products', allowed: ['RESTAURANT_OWNER'] },
  { name: 'create product', method: 'POST', url: '/api/my/products', allowed: ['RESTAURANT_OWNER'] },
  { name: 'update product', method: 'PATCH', url: '/api/my/products/1', allowed: ['RESTAURANT_OWNER'] },
  { name: 'delete product', method: 'DELETE', url: '/api/my/products/1', allowed: ['RESTAURANT_OWNER'] },
  { name: 'list own promotions', method: 'GET', url: '/api/my/promotions', allowed: ['RESTAURANT_OWNER'] },
  { name: 'create promotion', method: 'POST', url: '/api/my/promotions', allowed: ['RESTAURANT_OWNER'] },
  { name: 'update promotion', method: 'PATCH', url: '/api/my/promotions/1', allowed: ['RESTAURANT_OWNER'] },
  { name: 'delete promotion', method: 'DELETE', url: '/api/my/promotions/1', allowed: ['RESTAURANT_OWNER'] },
  { name: 'save store profile', method: 'PUT', url: '/api/my/restaurant', allowed: ['RESTAURANT_OWNER'] },
  { name: 'save store hours', method: 'PUT', url: '/api/my/restaurant/hours', allowed: ['RESTAURANT_OWNER'] },
  { name: 'pause the store', method: 'PUT', url: '/api/my/restaurant/pause', allowed: ['RESTAURANT_OWNER'] },
  { name: 'resume the store', method: 'DELETE', url: '/api/my/restaurant/pause', allowed: ['RESTAURANT_OWNER'] },
  { name: 'list own parcels', method: 'GET', url: '/api/my/parcels', allowed: ['CUSTOMER'] },
  { name: 'request parcel', method: 'POST', url: '/api/parcels', allowed: ['CUSTOMER'] },
  { name: 'rate delivery', method: 'POST', url: '/api/orders/1/delivery-rating', allowed: ['CUSTOMER'] },
  { name: 'file complaint', method: 'POST', url: '/api/complaints', allowed: ['CUSTOMER'] },
];

const roles: readonly Role[] = ['CUSTOMER', 'RESTAURANT_OWNER', 'RIDER'];

describe('access to the catalogue and client requests', () => {
  let t: TestApp;
  // One signed-in user per role, shared by the 403 cases.
  const tokens = new Map<Role, string>();

  beforeAll(async () => {
    t = await createTestApp();
    for (const role of roles) tokens.set(role, await tokenFor(t.db, await insertUser(t.db, { role })));
  });
  afterAll(() => t.close());

  type Caller = Role | 'nobody' | 'a revoked session';
  // An operation open to one role yields four cases, two of 401 and two of 403; listing stores,
  // open to all three roles, yields only the two of 401. A role added to an operation's allowed
  // list drops its 403 case.
  const cases = operations.flatMap((operation) => [
    { ...operation, caller: 'nobody' as Caller, expected: 401 },
    { ...operation, caller: 'a revoked session' as Caller, expected: 401 },
    ...roles.filter((role) => !operation.allowed.includes(role)).map((role) => ({ ...operation, caller: role as Caller, expected: 403 })),
  ]);

  async function bearerFor(caller: Caller): Promise<string | undefined> {
    if (caller === 'nobody') return undefined;
    if (caller !== 'a revoked session') return tokens.get(caller);
    // Revokes a session of a user made for this call, so the shared owner token in the map keeps
    // working. Where owners are allowed, only the revocation can explain the refusal; where they
    // are not, 401 instead of 403 shows that the session is checked before the role.
    const userId = await insertUser(t.db, { role: 'RESTAURANT_OWNER' });
    const token = await tokenFor(t.db, userId);
    await t.db.run(sql`UPDATE sessions SET revoked_at = ${new Date().toISOString()} WHERE user_id = ${userId}`);
    return token;
  }

  test.each(cases)('$name by $caller answers $expected', async ({ method, url, caller, expected }) => {
    // Writes carry an empty object, with none of the fields they need, and still expect 401 or
    // 403: a check of the body that ran ahead of the access check would show up here as another
    // status.
    const response = await t.call(method, url, { token: await bearerFor(caller), body: method === 'GET' || method === 'DELETE' ? undefined : {} });
    expect(response.statusCode).toBe(expected);
    expect(typeof response.json().error).toBe('string');
  });
});
