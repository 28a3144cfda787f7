/*
 * Checks over real HTTP how the server treats requests labelled as JSON, with and without a body.
 * One app, one store owner and one store are set up once and serve all the tests, and each request
 * goes through one helper that signs in as that owner. The deletion cases create their own row
 * first, so no test relies on what another left behind.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { sql } from '../db/db';
import { createTestApp, insertProduct, insertPromotion, insertRestaurant, insertUser, type TestApp, tokenFor } from '../testing/fixtures';

let t: TestApp;
let base: string;
let owner: string;
let storeId: number;

beforeAll(async () => {
  t = await createTestApp();
  const ownerId = await insertUser(t.db, { role: 'RESTAURANT_OWNER' });
  owner = await tokenFor(t.db, ownerId);
  storeId = await insertRestaurant(t.db, ownerId);
  // Port 0 lets the system pick a free port; listen answers the address with that port, which the
  // requests need.
  base = await t.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => t.close());

/** A request as the app's request layer sends it: JSON label and bearer token on every method, a body only when given. */
function appRequest(method: string, path: string, body?: string, contentType = 'application/json') {
  return fetch(`${base}/api${path}`, { method, headers: { 'Content-Type': contentType, Authorization: `Bearer ${owner}` }, body });
}

// Table names from the cases below, never from input.
const count = (table: string, id: number) => t.db.value<number>(sql`SELECT COUNT(*) FROM ${sql.table(table)} WHERE id = ${id}`);

describe('JSON-labelled requests without a body', () => {
  // The cases hold functions because the table is built before beforeAll has set the database and
  // the store.
  test.each([
    { name: 'a product', path: (id: number) => `/my/products/${id}`, table: 'menu_items', make: async () => (await insertProduct(t.db, storeId)).id },
    {
      name: 'a promotion',
      path: (id: number) => `/my/promotions/${id}`,
      table: 'promotions',
      make: async () => await insertPromotion(t.db, storeId, { type: 'PERCENTAGE', value: 10, productIds: [] }),
    },
  ])('deleting $name succeeds', async ({ path, table, make }) => {
    const id = await make();
    const response = await appRequest('DELETE', path(id));
    expect(response.status).toBe(204);
    expect(await count(table, id)).toBe(0);
  });

  test('a read succeeds', async () => {
    const response = await appRequest('GET', '/my/products');
    expect(response.status).toBe(200);
    expect(await response.json()).toHaveProperty('products');
  });

  test('a write that needs a body is refused by its own checks, not as a malformed request', async () => {
    const response = await appRequest('POST', '/my/products');
    expect(response.status).toBe(400);
    // This message comes from schema validation, where a missing body is read as an empty object.
    // A parser failure would answer "Solicitud invalida." instead.
    expect(await response.json()).toMatchObject({ error: 'Revisa los datos enviados.' });
  });
});

describe('JSON bodies are still read as before', () => {
  // Two blanks are not the empty string, so they still reach the JSON parser and fail there like
  // broken JSON.
  test.each([
    { name: 'broken JSON', body: '{"name":' },
    { name: 'blanks only', body: '  ' },
    { name: 'a __proto__ key', body: '{"__proto__":{"admin":true},"title":"x"}' },
  ])('$name is a bad request', async ({ body }) => {
    const response = await appRequest('POST', '/my/promotions', body, 'application/json; charset=utf-8');
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: 'Solicitud invalida.' });
  });

  test('a body with the charset label is read', async () => {
    const body = JSON.stringify({ title: 'Martes', type: 'PERCENTAGE', value: 15, isActive: true, productIds: [], startsAt: null, endsAt: null });
    const response = await appRequest('POST', '/my/promotions', body, 'application/json; charset=utf-8');
    expect(response.status).toBe(201);
    expect(await response.json()).toMatchObject({ promotion: { title: 'Martes', value: 15 } });
  });
});
