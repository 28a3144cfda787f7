/*
 * Checks the price rules with plain values, without rendering anything. The first table covers one
 * presentation at a time, the second the figures for a whole product, and the last the discount
 * derived from a pair of prices. The shared product costs 6 with a final price of 5, so a mix-up
 * of the two shows in the result.
 */
import { describe, expect, test } from 'vitest';
import { Product, ProductOption } from '../../../core/network/models';
import { discountOf, presentationListPrice, presentationPrice, productDisplayPrice, productOriginalPrice } from './productPrices';

const product = new Product({ id: 1, name: 'Alitas BBQ', price: 6, finalPrice: 5 });
const presentation = (fields: Partial<ProductOption>) => new ProductOption({ optionType: 'PRESENTATION', ...fields });

describe('presentation prices', () => {
  // The last row falls back to the product: 5 + 1.50 = 6.50 for the final price and 6 + 1.50 =
  // 7.50 for the list price.
  test.each([
    { name: 'own final price first', option: presentation({ price: 9, finalPrice: 8, priceDelta: 1 }), price: 8, list: 9 },
    { name: 'own price without a final price', option: presentation({ price: 9, priceDelta: 1 }), price: 9, list: 9 },
    { name: 'the product plus the delta without own prices', option: presentation({ priceDelta: 1.5 }), price: 6.5, list: 7.5 },
  ])('$name', ({ option, price, list }) => {
    expect(presentationPrice(product, option)).toBe(price);
    expect(presentationListPrice(product, option)).toBe(list);
  });

  // The last option has no presentation type and must be ignored; if counted, it would give 5 +
  // 0.50 = 5.50. The second one has no id yet sets both minimums at 7.
  test.each([
    { name: 'no presentations: the product prices', options: [], display: 5, original: 6 },
    {
      name: 'the cheapest presentation, unsaved ones included',
      options: [presentation({ id: 1, price: 12, finalPrice: 10 }), presentation({ price: 7 }), new ProductOption({ id: 3, priceDelta: 0.5 })],
      display: 7,
      original: 7,
    },
  ])('product prices: $name', ({ options, display, original }) => {
    const withOptions = new Product({ ...product, options });
    expect(productDisplayPrice(withOptions)).toBe(display);
    expect(productOriginalPrice(withOptions)).toBe(original);
  });
});

describe('discountOf', () => {
  // 9.996 is only 0.004 below 10, under the half-cent margin. 9.96 passes the margin, but its 0.4%
  // rounds to 0, so it is discounted with a percent of 0.
  test.each([
    { name: '8.00 against 10.00', display: 8, list: 10, discounted: true, percent: 20 },
    { name: 'less than half a cent apart', display: 9.996, list: 10, discounted: false, percent: undefined },
    { name: 'one percent', display: 9.9, list: 10, discounted: true, percent: 1 },
    { name: 'under a half percent', display: 9.96, list: 10, discounted: true, percent: 0 },
    { name: 'equal prices', display: 10, list: 10, discounted: false, percent: undefined },
  ])('$name', ({ display, list, discounted, percent }) => {
    expect(discountOf(display, list)).toEqual({ discounted, percent });
  });
});
