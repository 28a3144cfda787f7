import type { Product } from '../../../core/network/models';

/** How many presentations and complements a product offers, in the card's words. */
export function productOptionsSummary(product: Product): string {
  const presentations = product.options.filter((option) => option.isPresentation).length;
  const complements = product.options.length - presentations;
  if (presentations >= 1 && complements >= 1) return `${presentations} presentaciones y ${complements} complementos`;
  if (presentations >= 1) return `${presentations} presentaciones disponibles`;
  return `${complements} complementos disponibles`;
}
