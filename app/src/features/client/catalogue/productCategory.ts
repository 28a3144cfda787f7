// The category a product is listed under: the store's own word, or one guessed from the product's
// name and description when the store left the default.
import type { Product } from '../../../core/network/models';

const otherCategory = 'Otros';

/** The guessed categories in test order (drinks before desserts: "torta de " holds "te "), with their words. */
const categoryWords: readonly (readonly [category: string, words: readonly string[]])[] = [
  [
    'Comida',
    [
      'hamburgues',
      'pizza',
      'pollo',
      'papas',
      'comida',
      'almuerzo',
      'desayuno',
      'merienda',
      'combo',
      'sanduche',
      'sandwich',
      'salchipapa',
      'taco',
      'shawarma',
      'chifa',
      'encebollado',
      'ceviche',
      'parrilla',
    ],
  ],
  ['Bebidas', ['cola', 'gaseosa', 'jugo', 'agua', 'bebida', 'cafe', 'te ', 'batido']],
  ['Postres', ['postre', 'pastel', 'helado', 'dulce', 'torta', 'galleta']],
  ['Farmacia', ['farmacia', 'medicina', 'pastilla', 'jarabe', 'dolor', 'vitamina', 'alcohol', 'gel']],
  ['Despensa', ['arroz', 'azucar', 'aceite', 'leche', 'pan', 'huevo', 'despensa', 'abarrote']],
];

/** The fixed categories first, in this order; any other text after them. */
const fixedRanks: ReadonlyMap<string, number> = new Map(categoryWords.map(([category], rank) => [category, rank]));

export function hasAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

export function productCategory(product: Product): string {
  const stored = product.category.trim();
  if (stored !== '' && stored !== 'General') return stored;
  const text = `${product.name} ${product.description}`.toLowerCase();
  return categoryWords.find(([, words]) => hasAny(text, words))?.[0] ?? otherCategory;
}

function categoryRank(category: string): number {
  return fixedRanks.get(category) ?? categoryWords.length;
}

/** Orders categories by rank, then by their text in character-code order. */
export function compareCategories(a: string, b: string): number {
  return categoryRank(a) - categoryRank(b) || compareCodeUnits(a, b);
}

/** Plain character-code order, the same on every device whatever its language. */
export function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}
