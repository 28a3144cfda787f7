// How many sauces a portion of wings or legs allows, read from the number in its name.
import type { Product, ProductOption } from '../../../core/network/models';

const wingLimits: ReadonlyMap<number, number> = new Map([
  [4, 2],
  [6, 2],
  [8, 3],
  [12, 3],
  [16, 4],
  [22, 5],
  [26, 5],
]);

const legLimits: ReadonlyMap<number, number> = new Map([
  [4, 2],
  [6, 2],
  [8, 3],
  [12, 4],
]);

function firstNumber(text: string): number | undefined {
  const digits = /\d+/.exec(text)?.[0];
  if (digits === undefined) return undefined;
  const number = Number(digits);
  return Number.isSafeInteger(number) ? number : undefined;
}

/**
 * The sauce limit of a portion: the number comes from the presentation's name (or the product's without
 * one), the table from the product's name; undefined when this rule sets none.
 */
export function dynamicSauceLimit(product: Product, presentation?: ProductOption): number | undefined {
  const productWord = product.name.toLowerCase();
  const count = firstNumber(presentation?.name ?? product.name);
  if (count === undefined) return undefined;
  const wings = productWord.includes('alitas') ? wingLimits.get(count) : undefined;
  if (wings !== undefined) return wings;
  // "pierna" also covers "pospierna".
  return productWord.includes('pierna') ? legLimits.get(count) : undefined;
}
