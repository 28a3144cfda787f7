/*
 * Checks pricing against a small in-memory catalogue of wings and water, from the sauce limit
 * through priced lines to the order's amounts. Accepted lines are compared with worked figures.
 * Refused ones pass through a helper that turns the thrown 400 into its map of field messages, so
 * field and text are compared exactly. The sauce limit is tested by name first and then through
 * pricing, where it takes the place of the catalogue's limit. The tests only read the shared
 * catalogue, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { HttpError } from '../http/errors';
import { type CatalogOption, type CatalogProduct, dynamicSauceLimit, orderAmounts, priceOrderLines } from './orderPricing';

/**
 * The defaults describe an optional complement that costs nothing and has no limit; input is
 * spread last, so a test states only what differs.
 */
const option = (id: number, input: Partial<CatalogOption>): CatalogOption => ({
  id,
  name: `Opcion ${id}`,
  imageUrl: null,
  price: null,
  priceDelta: 0,
  groupName: 'Complementos',
  optionType: 'COMPLEMENT',
  isRequired: false,
  maxSelections: null,
  ...input,
});

// Wings with two portions, sauces limited to 2 by the catalogue, extras up to 3 units, and a required drink choice.
const wings: CatalogProduct = {
  id: 1,
  name: 'Alitas BBQ',
  price: 10,
  options: [
    option(11, { name: '6 alitas', optionType: 'PRESENTATION', price: 6, groupName: 'Porcion' }),
    option(12, { name: '12 alitas', optionType: 'PRESENTATION', price: 11, groupName: 'Porcion' }),
    option(13, { name: 'BBQ', groupName: 'Sabores', maxSelections: 2 }),
    option(14, { name: 'Miel', groupName: 'Sabores', maxSelections: 2 }),
    option(15, { name: 'Picante', groupName: 'Sabores', maxSelections: 2 }),
    option(16, { name: 'Papas', groupName: 'Adicionales', priceDelta: 1.25, maxSelections: 3 }),
    option(17, { name: 'Cola', groupName: 'Bebida', isRequired: true }),
  ],
};
/**
 * With no options, neither the presentation rule nor a required group applies: an empty selection
 * is priced at 0.80.
 */
const water: CatalogProduct = { id: 2, name: 'Agua', price: 0.8, options: [] };
/**
 * Keyed by product id because pricing looks a line's menuItemId up in this map; 99 is absent and
 * stands for another store's product.
 */
const catalog = new Map([wings, water].map((product) => [product.id, product]));

const wingsLine = (selectedOptions: { id: number; quantity: number }[], quantity = 1) => ({ menuItemId: 1, quantity, selectedOptions });

/**
 * Prices the lines without promotions and returns the messages by field. It fails the test both
 * when pricing accepts the lines and when it throws something other than a 400.
 */
function refusal(lines: Parameters<typeof priceOrderLines>[0]): Record<string, string[]> {
  try {
    priceOrderLines(lines, catalog, new Map());
  } catch (error) {
    // Without this check a crash inside pricing, such as a TypeError, would pass for a refusal
    // with no fields.
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).statusCode).toBe(400);
    return (error as HttpError).fieldErrors ?? {};
  }
  // Stands outside the try: thrown inside it, this error would be caught above and reported as a
  // wrong error class.
  throw new Error('the lines were accepted');
}

describe('sauce limit read from the portion name', () => {
  // 16 presas separates the two tables, as 16 has a limit for wings and none for legs. In the row
  // without a presentation the 6 comes from the product's own name.
  test.each([
    { name: 'wings, 12 alitas', product: 'Alitas BBQ', presentation: '12 alitas', limit: 3 },
    { name: 'wings, 26 unidades', product: 'Alitas BBQ', presentation: '26 unidades', limit: 5 },
    { name: 'wings, 10 alitas has no rule', product: 'Alitas BBQ', presentation: '10 alitas', limit: undefined },
    { name: 'legs, 8 presas', product: 'Pospierna broaster', presentation: '8 presas', limit: 3 },
    { name: 'legs, 16 presas has no rule', product: 'Pospierna broaster', presentation: '16 presas', limit: undefined },
    { name: 'product name without presentation', product: 'Combo 6 alitas', presentation: undefined, limit: 2 },
    { name: 'no digits', product: 'Alitas BBQ', presentation: 'Familiar', limit: undefined },
  ])('$name', ({ product, presentation, limit }) => {
    expect(dynamicSauceLimit(product, presentation)).toBe(limit);
  });
});

describe('pricing order lines', () => {
  test('a presentation, sauces up to the portion limit and extras by units', () => {
    // 12 alitas at 20 % off: 8.80; two Papas add 2.50; three sauces pass although the catalogue says 2.
    const [line] = priceOrderLines(
      [wingsLine([{ id: 12, quantity: 1 }, { id: 13, quantity: 1 }, { id: 14, quantity: 1 }, { id: 15, quantity: 1 }, { id: 16, quantity: 2 }, { id: 17, quantity: 1 }], 2)],
      catalog,
      new Map([[1, { type: 'PERCENTAGE', value: 20 }]]),
    );
    // Extras belong to the unit price, so the line's quantity multiplies them too: 8.80 + 2.50 =
    // 11.30, and twice that is 22.60.
    expect(line).toMatchObject({ unitPrice: 11.3, total: 22.6, quantity: 2, name: 'Alitas BBQ' });
    // Priced options keep the order of the request, which is why index 0 is the portion and index
    // 4 the Papas. The portion shows the discounted 8.80, not the catalogue's 11.
    expect(line.options[0]).toMatchObject({ optionId: 12, optionType: 'PRESENTATION', price: 8.8 });
    expect(line.options[4]).toMatchObject({ optionId: 16, priceDelta: 1.25, quantity: 2 });
  });

  test('a presentation without its own price costs the product price plus its delta', () => {
    // The discount applies to the product price and the delta is added after it: 7 - 2 + 3 = 8.
    const product: CatalogProduct = { id: 3, name: 'Pizza', price: 7, options: [option(31, { name: 'Grande', optionType: 'PRESENTATION', priceDelta: 3 })] };
    const [line] = priceOrderLines([{ menuItemId: 3, quantity: 1, selectedOptions: [{ id: 31, quantity: 1 }] }], new Map([[3, product]]), new Map([[3, { type: 'FIXED_AMOUNT', value: 2 }]]));
    expect(line.unitPrice).toBe(8);
  });

  // Each row holds a single fault. Rows about something else include the required drink (17) and
  // one portion, or a second message would appear. The last row has a valid first line, showing
  // that one bad line refuses the whole order and that the field carries the line's index.
  test.each([
    { name: 'a product of another store', lines: [{ menuItemId: 99, quantity: 1, selectedOptions: [] }], field: 'items.0.menuItemId', message: 'El producto no pertenece a esta tienda.' },
    { name: 'an option of another product', lines: [wingsLine([{ id: 12, quantity: 1 }, { id: 17, quantity: 1 }, { id: 99, quantity: 1 }])], field: 'items.0.selectedOptions.2.id', message: 'La opcion no pertenece a Alitas BBQ.' },
    { name: 'an option twice', lines: [wingsLine([{ id: 12, quantity: 1 }, { id: 17, quantity: 1 }, { id: 17, quantity: 1 }])], field: 'items.0.selectedOptions.2.id', message: 'La opcion Cola esta repetida.' },
    { name: 'no presentation', lines: [wingsLine([{ id: 17, quantity: 1 }])], field: 'items.0.selectedOptions', message: 'Elige una presentacion para Alitas BBQ.' },
    { name: 'two presentations', lines: [wingsLine([{ id: 11, quantity: 1 }, { id: 12, quantity: 1 }, { id: 17, quantity: 1 }])], field: 'items.0.selectedOptions', message: 'Elige solo una presentacion para Alitas BBQ.' },
    { name: 'a presentation twice over', lines: [wingsLine([{ id: 11, quantity: 2 }, { id: 17, quantity: 1 }])], field: 'items.0.selectedOptions.0.quantity', message: 'Una presentacion se elige una sola vez.' },
    { name: 'a required group left out', lines: [wingsLine([{ id: 11, quantity: 1 }])], field: 'items.0.selectedOptions', message: 'Selecciona bebida' },
    { name: 'sauces over the portion limit', lines: [wingsLine([{ id: 11, quantity: 1 }, { id: 13, quantity: 1 }, { id: 14, quantity: 1 }, { id: 15, quantity: 1 }, { id: 17, quantity: 1 }])], field: 'items.0.selectedOptions', message: 'Maximo 2 en sabores' },
    { name: 'extras over the limit counting units', lines: [wingsLine([{ id: 11, quantity: 1 }, { id: 16, quantity: 4 }, { id: 17, quantity: 1 }])], field: 'items.0.selectedOptions', message: 'Maximo 3 en adicionales' },
    { name: 'a fault on the second line', lines: [{ menuItemId: 2, quantity: 1, selectedOptions: [] }, { menuItemId: 2, quantity: 1, selectedOptions: [{ id: 11, quantity: 1 }] }], field: 'items.1.selectedOptions.0.id', message: 'La opcion no pertenece a Agua.' },
  ])('refuses $name', ({ lines, field, message }) => {
    // toEqual compares the whole map, so an extra field or a second message under the same field
    // fails too.
    expect(refusal(lines)).toEqual({ [field]: [message] });
  });
});

describe('order amounts', () => {
  // Priced once for all the rows: 5 x 0.80 = 4.00 of goods.
  const lines = priceOrderLines([{ menuItemId: 2, quantity: 5, selectedOptions: [] }], catalog, new Map());

  // Exactly 4 km still pays the base fee of 2, the same as an unknown distance: 5 % of 6.00 is
  // 0.30, which makes 6.30.
  test.each([
    // 4.00 of goods: 5.2 km costs two started kilometres beyond 4; 5 % of 7.00 is 0.35.
    { name: 'by distance', km: 5.2, expected: { subtotal: 4, deliveryFee: 3, platformFee: 0.35, total: 7.35 } },
    { name: 'within 4 km', km: 4, expected: { subtotal: 4, deliveryFee: 2, platformFee: 0.3, total: 6.3 } },
    { name: 'without a distance', km: undefined, expected: { subtotal: 4, deliveryFee: 2, platformFee: 0.3, total: 6.3 } },
  ])('$name', ({ km, expected }) => {
    expect(orderAmounts(lines, km)).toEqual(expected);
  });
});
