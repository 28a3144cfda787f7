/*
 * Checks how a promotion changes a price and which promotion wins for a product. The price
 * functions take plain values and are tested with tables of cases, while the lookups read the
 * database of one test app, opened once for their group and closed after it. Those tests share two
 * stores and leave their rows behind, so each inserts its own products and looks its results up by
 * product id. The instant is passed in as a fixed number, so no result depends on the real clock.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createTestApp, insertProduct, insertPromotion, insertRestaurant, insertUser, type TestApp } from '../testing/fixtures';
import { activePromotionsByItem, activePromotionsOfAllItems, discountedPrice, presentationPrice } from './promotions';

describe('discountedPrice', () => {
  // The fractional percentage traced: 435 cents times 87.5 is 38062.5, divided by 100 is 380.625,
  // which rounds to 381 cents, or 3.81.
  test.each([
    { name: 'no promotion keeps the price', price: 4.5, promotion: undefined, expected: 4.5 },
    { name: 'percentage off', price: 10, promotion: { type: 'PERCENTAGE', value: 20 }, expected: 8 },
    { name: 'a half cent rounds away from zero', price: 3.5, promotion: { type: 'PERCENTAGE', value: 15 }, expected: 2.98 },
    { name: 'fractional percentage', price: 4.35, promotion: { type: 'PERCENTAGE', value: 12.5 }, expected: 3.81 },
    { name: 'fixed amount off', price: 4.35, promotion: { type: 'FIXED_AMOUNT', value: 1.1 }, expected: 3.25 },
    { name: 'fixed amount above the price stops at 0', price: 2, promotion: { type: 'FIXED_AMOUNT', value: 5 }, expected: 0 },
    { name: 'percentage above 100 stops at 0', price: 2, promotion: { type: 'PERCENTAGE', value: 150 }, expected: 0 },
    { name: 'unknown type changes nothing', price: 2, promotion: { type: 'BOGO', value: 50 }, expected: 2 },
  ])('$name', ({ price, promotion, expected }) => {
    // toBe compares without tolerance, so a result that is off by a tiny binary fraction fails
    // too.
    expect(discountedPrice(price, promotion)).toBe(expected);
  });
});

describe('presentationPrice', () => {
  const promotion = { type: 'PERCENTAGE', value: 10 };
  // In the first case the product's price of 6 plays no part: 12 less 10 % is 10.80. In the second
  // the promotion lowers only the product's price, 6 to 5.40, and the delta is added whole, giving
  // 10.90; reducing the sum instead would give 10.35.
  test.each([
    { name: 'its own price, reduced', presentation: { price: 12, priceDelta: 0 }, expected: 10.8 },
    { name: 'the reduced product price plus its delta', presentation: { price: null, priceDelta: 5.5 }, expected: 10.9 },
  ])('a presentation sells for $name', ({ presentation, expected }) => {
    expect(presentationPrice(6, presentation, promotion)).toBe(expected);
  });
});

describe('activePromotionsByItem', () => {
  let t: TestApp;
  let storeId: number;
  let otherStoreId: number;
  const now = Date.parse('2025-06-15T12:00:00.000Z');

  beforeAll(async () => {
    t = await createTestApp();
    storeId = await insertRestaurant(t.db, await insertUser(t.db, { role: 'RESTAURANT_OWNER' }));
    otherStoreId = await insertRestaurant(t.db, await insertUser(t.db, { role: 'RESTAURANT_OWNER' }));
  });
  afterAll(() => t.close());

  // The cases one millisecond outside the window sit next to those exactly on its ends, which pins
  // both comparisons as inclusive.
  test.each([
    { name: 'no window', startsAt: null, endsAt: null, applies: true },
    { name: 'inside the window', startsAt: '2025-06-01T00:00:00.000Z', endsAt: '2025-06-30T00:00:00.000Z', applies: true },
    { name: 'starting exactly now', startsAt: '2025-06-15T12:00:00.000Z', endsAt: null, applies: true },
    { name: 'ending exactly now', startsAt: null, endsAt: '2025-06-15T12:00:00.000Z', applies: true },
    { name: 'not started yet', startsAt: '2025-06-15T12:00:00.001Z', endsAt: null, applies: false },
    { name: 'already over', startsAt: null, endsAt: '2025-06-15T11:59:59.999Z', applies: false },
    { name: 'switched off', startsAt: null, endsAt: null, isActive: false, applies: false },
  ])('a promotion $name applies: $applies', async ({ startsAt, endsAt, isActive, applies }) => {
    const product = await insertProduct(t.db, storeId, { price: 10 });
    const promotionId = await insertPromotion(t.db, storeId, { type: 'PERCENTAGE', value: 10, productIds: [product.id], startsAt, endsAt, isActive });
    expect((await activePromotionsByItem(t.db, storeId, now)).get(product.id)?.id).toBe(applies ? promotionId : undefined);
  });

  // From 10.00, 15 % off leaves 8.50 and 2 off leaves 8.00, so the fixed amount wins although its
  // value is the smaller number. The switched-off one would leave 1.00 and win if the query let it
  // through.
  test('the promotion giving the lowest price wins, whatever its kind', async () => {
    const product = await insertProduct(t.db, storeId, { price: 10 });
    await insertPromotion(t.db, storeId, { type: 'PERCENTAGE', value: 15, productIds: [product.id] });
    const fixed = await insertPromotion(t.db, storeId, { type: 'FIXED_AMOUNT', value: 2, productIds: [product.id], title: 'Menos 2' });
    await insertPromotion(t.db, storeId, { type: 'FIXED_AMOUNT', value: 9, productIds: [product.id], isActive: false });
    // Comparing the whole object also shows that the row's menuItemId and price are dropped from
    // the result.
    expect((await activePromotionsByItem(t.db, storeId, now)).get(product.id)).toEqual({
      id: fixed,
      title: 'Menos 2',
      type: 'FIXED_AMOUNT',
      value: 2,
      startsAt: null,
      endsAt: null,
    });
  });

  // Both promotions leave 9.00. Rows come ordered by promotion id and a later one replaces the
  // current best only when strictly lower, so the first inserted stays.
  test('on equal prices the older promotion keeps the product', async () => {
    const product = await insertProduct(t.db, storeId, { price: 10 });
    const older = await insertPromotion(t.db, storeId, { type: 'PERCENTAGE', value: 10, productIds: [product.id] });
    await insertPromotion(t.db, storeId, { type: 'FIXED_AMOUNT', value: 1, productIds: [product.id] });
    expect((await activePromotionsByItem(t.db, storeId, now)).get(product.id)?.id).toBe(older);
  });

  test('one store sees only its own promotions; the whole city sees all', async () => {
    const own = await insertProduct(t.db, storeId, { price: 10 });
    const foreign = await insertProduct(t.db, otherStoreId, { price: 10 });
    await insertPromotion(t.db, storeId, { type: 'PERCENTAGE', value: 5, productIds: [own.id] });
    await insertPromotion(t.db, otherStoreId, { type: 'PERCENTAGE', value: 5, productIds: [foreign.id] });
    const ofStore = await activePromotionsByItem(t.db, storeId, now);
    expect(ofStore.has(own.id)).toBe(true);
    expect(ofStore.has(foreign.id)).toBe(false);
    const ofCity = await activePromotionsOfAllItems(t.db, now);
    // The city map also holds products from the tests above, so only the presence of these two is
    // checked, not the map's size.
    expect(ofCity.has(own.id) && ofCity.has(foreign.id)).toBe(true);
  });
});
