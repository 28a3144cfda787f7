/*
 * Checks that the kept catalogue answer never lags behind the database or the clock. The setup
 * reads the catalogue once, so an answer is already kept when a test begins; the test then writes
 * rows directly or moves the clock, and reads again through the API.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { sql } from '../db/db';
import { createTestApp, insertProduct, insertPromotion, insertRestaurant, insertUser, type TestApp, tokenFor } from '../testing/fixtures';

// The catalogue answer is kept between changes: every change it shows must reach the next read.
describe('kept catalogue answer', () => {
  let t: TestApp;
  // The server's clock reads this variable at each call, so assigning it moves time for a running
  // server.
  let nowMs: number;
  let token: string;
  let storeId: number;
  let product: { id: number; optionIds: number[] };

  const firstProduct = async () => (await t.call('GET', '/api/restaurants', { token })).json().restaurants[0].menuItems[0];

  beforeEach(async () => {
    nowMs = Date.parse('2025-06-15T12:00:00.000Z');
    t = await createTestApp({ clock: () => nowMs });
    token = await tokenFor(t.db, await insertUser(t.db, { role: 'CUSTOMER' }));
    storeId = await insertRestaurant(t.db, await insertUser(t.db, { role: 'RESTAURANT_OWNER' }));
    product = await insertProduct(t.db, storeId, { name: 'Alitas', price: 6, options: [{ name: '6 alitas', optionType: 'PRESENTATION', price: 6 }] });
    // More than a sanity check: this read fills the cache. Without it the next read would build a
    // first answer and could not reveal a stale one.
    expect(await firstProduct()).toMatchObject({ name: 'Alitas', finalPrice: 6 });
  });
  afterEach(() => t.close());

  // Changes are functions because product and storeId are set only in beforeEach. They go straight
  // to the database, so no route handler gets a chance to refresh the answer. A fixed 1 off the
  // price of 6 gives 5.
  test.each([
    { name: 'a product edit', change: () => t.db.run(sql`UPDATE menu_items SET name = ${'Alitas BBQ'} WHERE id = ${product.id}`), expected: { name: 'Alitas BBQ' } },
    { name: 'an option edit', change: () => t.db.run(sql`UPDATE product_options SET price = 7 WHERE menu_item_id = ${product.id}`), expected: { options: [expect.objectContaining({ price: 7 })] } },
    { name: 'a new promotion', change: async () => await insertPromotion(t.db, storeId, { type: 'FIXED_AMOUNT', value: 1, productIds: [product.id] }), expected: { finalPrice: 5 } },
  ])('$name shows at once', async ({ change, expected }) => {
    await change();
    expect(await firstProduct()).toMatchObject(expected);
  });

  test('a store edit shows in the store', async () => {
    await t.db.run(sql`UPDATE restaurants SET name = 'Otra'`);
    expect((await t.call('GET', '/api/restaurants', { token })).json().restaurants[0].name).toBe('Otra');
  });

  test('a promotion applies from its start and stops right after its end', async () => {
    await insertPromotion(t.db, storeId, {
      type: 'PERCENTAGE',
      value: 50,
      productIds: [product.id],
      startsAt: '2025-06-15T13:00:00.000Z',
      endsAt: '2025-06-15T14:00:00.000Z',
    });
    // Half of 6 is 3, from the exact start to the exact end, and 6 again one millisecond later.
    // Nothing is written between steps, so only the expiry of the kept answer can bring in the new
    // price.
    const steps: [string, number][] = [
      ['2025-06-15T12:59:59.999Z', 6],
      ['2025-06-15T13:00:00.000Z', 3],
      ['2025-06-15T14:00:00.000Z', 3],
      ['2025-06-15T14:00:00.001Z', 6],
    ];
    for (const [at, price] of steps) {
      nowMs = Date.parse(at);
      expect((await firstProduct()).finalPrice, at).toBe(price);
    }
  });
});
