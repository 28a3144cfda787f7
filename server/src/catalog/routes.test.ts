/*
 * Calls GET /restaurants on a test app and checks who may read it, which stores it lists and the
 * JSON of a store with its prices. The stores, products and promotion are inserted once before the
 * tests, which then only read them, so their order does not matter. The app's clock stands still
 * at one instant, because promotions and the open state depend on the time. The test that needs a
 * later time builds a separate app with its own data.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { restaurantJson } from './catalogJson';
import { createTestApp, insertProduct, insertPromotion, insertRestaurant, insertUser, roundTheClock, type TestApp, testPicture, testTransfer, tokenFor } from '../testing/fixtures';

/**
 * Given both to the app's clock and to the direct restaurantJson call, so the two answers describe
 * the same instant and can be compared field by field.
 */
const now = Date.parse('2025-06-15T12:00:00.000Z');

describe('GET /restaurants', () => {
  let t: TestApp;
  let token: string;
  let storeId: number;
  let wings: { id: number; optionIds: number[] };
  let promotionId: number;

  beforeAll(async () => {
    t = await createTestApp({ clock: () => now });
    token = await tokenFor(t.db, await insertUser(t.db, { role: 'CUSTOMER' }));
    storeId = await insertRestaurant(t.db, await insertUser(t.db, { role: 'RESTAURANT_OWNER' }), { name: 'Alitas Ambato', address: 'Av. Cevallos' });
    // The options cover each way a price is formed: a presentation with its own price, one with
    // only a delta, and two complements. The order matters, since the expected JSON takes the
    // first option's id from optionIds[0].
    wings = await insertProduct(t.db, storeId, {
      name: 'Alitas BBQ',
      price: 6,
      options: [
        { name: '6 alitas', optionType: 'PRESENTATION', price: 6, isRequired: true, maxSelections: 1 },
        { name: '12 alitas', optionType: 'PRESENTATION', price: null, priceDelta: 5.5, isRequired: true, maxSelections: 1 },
        { name: 'BBQ', groupName: 'Sabores', maxSelections: 3 },
        { name: 'Queso extra', groupName: 'Adicionales', priceDelta: 0.75 },
      ],
    });
    await insertProduct(t.db, storeId, { name: 'Cola', category: 'Bebidas', price: 1.25 });
    // The window has no start and ends fifteen days after the fixed clock, so the promotion
    // applies. It covers the wings only, which leaves Cola as the product whose final price equals
    // its price.
    promotionId = await insertPromotion(t.db, storeId, { type: 'PERCENTAGE', value: 10, productIds: [wings.id], title: 'Martes de alitas', endsAt: '2025-06-30T00:00:00.000Z' });
    await insertRestaurant(t.db, await insertUser(t.db, { role: 'RESTAURANT_OWNER' }), { name: 'Sin productos' });
    // This store and the next each get a product, so the missing picture or place is the only
    // reason they are left out.
    await insertProduct(t.db, await insertRestaurant(t.db, await insertUser(t.db, { role: 'RESTAURANT_OWNER' }), { name: 'Sin foto', imageUrl: null }));
    await insertProduct(t.db, await insertRestaurant(t.db, await insertUser(t.db, { role: 'RESTAURANT_OWNER' }), { name: 'Sin ubicacion', latitude: null, longitude: null }));
  });
  afterAll(() => t.close());

  test('lists the stores that take orders, with products, options, final prices and the active promotion', async () => {
    const response = await t.call('GET', '/api/restaurants', { token });
    expect(response.statusCode).toBe(200);
    // Not listed: a store without products, one without picture and one without place.
    const [store, ...others] = response.json().restaurants;
    expect(others).toEqual([]);
    // The store is compared whole, so a field added to or missing from the answer fails here; the
    // objectContaining entries check just the fields they name. At 10 % off, 6 becomes 5.40, and
    // the 12-piece presentation, with no price of its own, sells for 5.40 + 5.50 = 10.90.
    // Complements have no final price.
    expect(store).toEqual({
      id: storeId,
      name: 'Alitas Ambato',
      description: '',
      address: 'Av. Cevallos',
      phone: null,
      imageUrl: testPicture,
      latitude: -1.2491,
      longitude: -78.6167,
      openingHours: roundTheClock,
      openState: { state: 'OPEN', text: 'Abierto', opensAt: null, closesAt: null, pausedUntil: null },
      menuItems: [
        {
          id: wings.id,
          name: 'Alitas BBQ',
          category: 'Comida',
          description: '',
          price: 6,
          finalPrice: 5.4,
          imageUrl: null,
          options: [
            {
              id: wings.optionIds[0],
              name: '6 alitas',
              imageUrl: null,
              price: 6,
              finalPrice: 5.4,
              priceDelta: 0,
              groupName: 'Presentacion',
              optionType: 'PRESENTATION',
              isRequired: true,
              maxSelections: 1,
              soldOutUntil: null,
            },
            expect.objectContaining({ name: '12 alitas', price: null, finalPrice: 10.9, priceDelta: 5.5 }),
            expect.objectContaining({ name: 'BBQ', finalPrice: null, groupName: 'Sabores', optionType: 'COMPLEMENT', isRequired: false, maxSelections: 3 }),
            expect.objectContaining({ name: 'Queso extra', finalPrice: null, priceDelta: 0.75, maxSelections: null }),
          ],
          activePromotion: {
            id: promotionId,
            title: 'Martes de alitas',
            type: 'PERCENTAGE',
            value: 10,
            isActive: true,
            startsAt: null,
            endsAt: '2025-06-30T00:00:00.000Z',
          },
          soldOutUntil: null,
        },
        expect.objectContaining({ name: 'Cola', category: 'Bebidas', price: 1.25, finalPrice: 1.25, options: [], activePromotion: null }),
      ],
      autoAccept: false,
      preparationMinutes: 20,
      transfer: testTransfer,
    });
  });

  // A store can be read alone or as part of the list; this fails when the two ways drift apart in
  // a field, a price or an order.
  test('one store reads the same as in the city list', async () => {
    const [store] = (await t.call('GET', '/api/restaurants', { token })).json().restaurants;
    expect(await restaurantJson(t.db, storeId, now)).toEqual(store);
  });

  test('a promotion past its end no longer lowers prices', async () => {
    // The shared app's clock cannot move, so a second app starts a day after the promotion's end.
    // It needs its own store, client and token, all inserted through its own database.
    const later = await createTestApp({ clock: () => Date.parse('2025-07-01T00:00:00.000Z') });
    try {
      const store = await insertRestaurant(later.db, await insertUser(later.db, { role: 'RESTAURANT_OWNER' }));
      const product = await insertProduct(later.db, store, { price: 6 });
      await insertPromotion(later.db, store, { type: 'PERCENTAGE', value: 10, productIds: [product.id], endsAt: '2025-06-30T00:00:00.000Z' });
      const client = await tokenFor(later.db, await insertUser(later.db, { role: 'CUSTOMER' }));
      const [listed] = (await later.call('GET', '/api/restaurants', { token: client })).json().restaurants;
      // The product stays listed at its full price; the expired promotion is reported as null, not
      // merely ignored in the price.
      expect(listed.menuItems[0]).toMatchObject({ price: 6, finalPrice: 6, activePromotion: null });
    } finally {
      // Runs even when an expectation above fails, so the second app is not left open.
      await later.close();
    }
  });

  test('needs a session', async () => {
    expect((await t.call('GET', '/api/restaurants')).statusCode).toBe(401);
  });
});
