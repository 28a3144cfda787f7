/*
 * Checks the amounts a product card shows and the text of its offer pill. The price rows run a
 * real product through the shared pricing functions, so a change to the delivery or platform fee
 * rules shows up here too.
 */
import { describe, expect, test } from 'vitest';
import { Product, ProductOption, Promotion } from '../../../core/network/models';
import { offerText, productCardPrices } from './productCardPrices';

const promotion = new Promotion({ id: 9 });

describe('productCardPrices', () => {
  // Each row lists just the fields it is about. The platform fee in them is 5% of price plus
  // delivery, to the cent: 0.60 on 12.00 and 0.65 on 13.00. At 5.2 km two kilometres have started
  // beyond 4, which brings delivery to 3.00. A final price of 9.996 is not below 10 - 0.005, so it
  // is no discount. With presentations the product's own price of 1 is ignored, and both minima
  // come from the second option, so the first one's reduction does not show.
  test.each([
    {
      name: 'a store 2 km away: 2.00 delivery and 0.33 platform fee on 6.50',
      product: new Product({ id: 1, price: 4.5 }),
      distanceKm: 2,
      expected: { displayPrice: 4.5, discounted: false, saving: 0, offerLook: false, shipping: 2.33, priceWithDelivery: 6.83 },
    },
    {
      name: 'an unknown distance takes the 2.00 base fee',
      product: new Product({ id: 1, price: 10 }),
      distanceKm: undefined,
      expected: { shipping: 2.6, priceWithDelivery: 12.6 },
    },
    {
      name: 'a farther store pays for every started km beyond 4',
      product: new Product({ id: 1, price: 10 }),
      distanceKm: 5.2,
      expected: { shipping: 3 + 0.65, priceWithDelivery: 13.65 },
    },
    {
      name: 'a promotion without a lower price only looks like an offer',
      product: new Product({ id: 1, price: 5, activePromotion: promotion }),
      distanceKm: 1,
      expected: { discounted: false, discountPercent: undefined, saving: 0, offerLook: true },
    },
    {
      name: 'a reduced final price is a discount with its percent and saving',
      product: new Product({ id: 1, price: 10, finalPrice: 8 }),
      distanceKm: 1,
      expected: { displayPrice: 8, listPrice: 10, discounted: true, discountPercent: 20, saving: 2, offerLook: true },
    },
    {
      name: 'less than half a cent is no discount',
      product: new Product({ id: 1, price: 10, finalPrice: 9.996 }),
      distanceKm: 1,
      expected: { discounted: false, saving: 0, offerLook: false },
    },
    {
      name: 'a free list price gives no percent',
      product: new Product({ id: 1, price: 0, finalPrice: -1 }),
      distanceKm: 1,
      expected: { discounted: true, discountPercent: undefined },
    },
    {
      name: 'presentations: the cheapest final and list prices',
      product: new Product({
        id: 1,
        price: 1,
        options: [
          new ProductOption({ id: 1, optionType: 'PRESENTATION', price: 12, finalPrice: 9 }),
          new ProductOption({ id: 2, optionType: 'PRESENTATION', price: 7 }),
        ],
      }),
      distanceKm: 1,
      expected: { displayPrice: 7, listPrice: 7, discounted: false },
    },
  ])('$name', ({ product, distanceKm, expected }) => {
    const prices = productCardPrices(product, distanceKm);
    for (const [key, value] of Object.entries(expected)) {
      // Sums such as 3 + 0.65 carry binary rounding, so numbers are compared to 9 decimals;
      // booleans and an absent percent must match exactly.
      if (typeof value === 'number') expect(prices[key as keyof typeof prices], key).toBeCloseTo(value, 9);
      else expect(prices[key as keyof typeof prices], key).toBe(value);
    }
  });
});

// A percent of 0 is reachable: 9.98 instead of 10.00 counts as a discount, but its 0.2% rounds to
// 0, and the pill then names no number.
test.each([
  { percent: undefined, text: 'OFERTA HOY' },
  { percent: 0, text: 'OFERTA HOY' },
  { percent: 1, text: 'OFERTA -1%' },
  { percent: 35, text: 'OFERTA -35%' },
])('offer pill for $percent %: $text', ({ percent, text }) => {
  expect(offerText(percent)).toBe(text);
});
