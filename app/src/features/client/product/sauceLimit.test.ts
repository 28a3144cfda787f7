/*
 * Pins dynamicSauceLimit row by row: the count comes from the presentation's name and the table
 * from words in the product's name. The rows include counts missing from a table, names that match
 * both tables, and names that match neither.
 */
import { expect, test } from 'vitest';
import { Product, ProductOption } from '../../../core/network/models';
import { dynamicSauceLimit } from './sauceLimit';

// Lookup is exact, with no rounding to a neighbour: 10 wings have no limit although 8 and 12 do.
// When both words match, 12 gives the wing table's 3, not the leg table's 4.
test.each([
  { name: 'Alitas BBQ, 12 alitas', product: 'Alitas BBQ', presentation: '12 alitas', limit: 3 },
  { name: 'Alitas BBQ, 26 unidades', product: 'Alitas BBQ', presentation: '26 unidades', limit: 5 },
  { name: 'Alitas BBQ, 10 alitas', product: 'Alitas BBQ', presentation: '10 alitas', limit: undefined },
  { name: 'Alitas BBQ, 4 alitas', product: 'Alitas BBQ', presentation: 'Combo 4 alitas y papas', limit: 2 },
  { name: 'Alitas BBQ, 16 alitas', product: 'Alitas BBQ', presentation: '16 alitas', limit: 4 },
  { name: 'Pospierna broaster, 8 presas', product: 'Pospierna broaster', presentation: '8 presas', limit: 3 },
  { name: 'Pospierna broaster, 12 presas', product: 'Pospierna broaster', presentation: '12 presas', limit: 4 },
  { name: 'Pospierna broaster, 16 presas', product: 'Pospierna broaster', presentation: '16 presas', limit: undefined },
  { name: 'wings and legs, 12: the wing row wins', product: 'Alitas y pierna', presentation: '12 piezas', limit: 3 },
  { name: 'wings and legs, 10: no row', product: 'Alitas y pierna', presentation: '10 piezas', limit: undefined },
  { name: 'a name without digits', product: 'Alitas BBQ', presentation: 'Familiar', limit: undefined },
  { name: 'another product', product: 'Pizza', presentation: '8 porciones', limit: undefined },
  { name: 'no presentation: the product name', product: 'Combo 6 alitas', presentation: undefined, limit: 2 },
  { name: 'upper case product name', product: 'ALITAS PICANTES', presentation: '22 alitas', limit: 5 },
])('$name', ({ product, presentation, limit }) => {
  // Leaving the option undefined makes the function read the number from the product name, so
  // 'Combo 6 alitas' gives 6 and a limit of 2.
  const option = presentation === undefined ? undefined : new ProductOption({ id: 1, name: presentation, optionType: 'PRESENTATION' });
  expect(dynamicSauceLimit(new Product({ id: 1, name: product }), option)).toBe(limit);
});
