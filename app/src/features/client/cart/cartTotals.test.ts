/*
 * Checks the cart estimate and the payment method that debt forces. The estimate rows vary the
 * cart and the client's position, since both feed the shipping: the distance sets the delivery
 * fee, and the products' sum enters the platform fee.
 */
import { describe, expect, test } from 'vitest';
import { PaymentSummary, Restaurant } from '../../../core/network/models';
import { cartTotals, effectivePaymentMethod } from './cartTotals';
import { alitas, cartLine, clientAt, clientPoint, exampleLine, storePoint } from './testing/cartFixtures';

/**
 * Shares its id and name with the fixtures' store but has no coordinates, so comparing object
 * identity is what tells the two apart.
 */
const storeWithoutPoint = new Restaurant({ id: 3, name: 'Alitas Ambato' });
/** 4.003 km: a started kilometre beyond the four included ones. */
const justOverFourKm = { latitude: storePoint.latitude + 0.036, longitude: storePoint.longitude };

describe('cartTotals', () => {
  // Both base fee rows lack a distance, yet expect 2.9 for products of 16 and 2.6 for 10, because
  // the platform fee depends on the products.
  test.each([
    { name: '5.2 km away: two started km beyond 4', cart: [exampleLine], point: clientPoint, km: 5.2, products: 16, shipping: 3.95, subtotal: 19.95 },
    { name: 'just over 4 km: one started km', cart: [exampleLine], point: justOverFourKm, km: 4.0, products: 16, shipping: 2.5 + 0.93, subtotal: 19.43 },
    { name: 'a client without coordinates: the base fee', cart: [exampleLine], point: undefined, km: undefined, products: 16, shipping: 2.9, subtotal: 18.9 },
    {
      name: 'a store without coordinates: the base fee',
      cart: [cartLine({ restaurant: storeWithoutPoint, quantity: 2 })],
      point: clientPoint,
      km: undefined,
      products: 10,
      shipping: 2.6,
      subtotal: 12.6,
    },
    { name: 'several lines add up', cart: [exampleLine, cartLine()], point: storePoint, km: 0, products: 21, shipping: 3.15, subtotal: 24.15 },
    { name: 'an empty cart costs nothing', cart: [], point: clientPoint, km: undefined, products: 0, shipping: 0, subtotal: 0 },
  ])('$name', ({ cart, point, km, products, shipping, subtotal }) => {
    const totals = cartTotals(cart, clientAt(point));
    // Rounded for comparison only: the 4.003 km row reads 4.0 here, while its fee already includes
    // the started kilometre. An unknown distance must stay undefined rather than become 0.
    expect(totals.km === undefined ? undefined : Number(totals.km.toFixed(1))).toBe(km);
    // Amounts are floating-point sums, so they are compared within a small tolerance.
    expect(totals.products).toBeCloseTo(products, 10);
    expect(totals.shipping).toBeCloseTo(shipping, 10);
    expect(totals.subtotal).toBeCloseTo(subtotal, 10);
    // For the empty cart the optional chaining yields undefined, which requires the store to be
    // absent.
    expect(totals.store).toBe(cart[0]?.restaurant);
  });

  test('the store is that of the first line', () => {
    expect(cartTotals([cartLine(), cartLine({ restaurant: storeWithoutPoint })], clientAt(clientPoint)).store).toBe(alitas);
  });
});

describe('effectivePaymentMethod', () => {
  // The const assertion keeps 'CASH' and 'TRANSFER' as literal types, which the PaymentMethod
  // parameter needs.
  test.each([
    { name: 'no summary keeps the choice', summary: undefined, chosen: 'CASH', method: 'CASH' },
    { name: 'a summary without pending orders keeps the choice', summary: new PaymentSummary({ pendingCount: 0 }), chosen: 'CASH', method: 'CASH' },
    { name: 'one pending order forces a transfer', summary: new PaymentSummary({ pendingCount: 1, totalDebt: 4 }), chosen: 'CASH', method: 'TRANSFER' },
    { name: 'a chosen transfer stays a transfer', summary: undefined, chosen: 'TRANSFER', method: 'TRANSFER' },
  ] as const)('$name', ({ summary, chosen, method }) => {
    expect(effectivePaymentMethod(chosen, summary)).toBe(method);
  });
});
