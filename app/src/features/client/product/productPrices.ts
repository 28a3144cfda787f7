// What a product and its presentations cost, as the catalogue and the detail screen show it.
import type { Product, ProductOption } from '../../../core/network/models';

/** The presentation's final price, else its price, else the product's final price plus its delta. */
export function presentationPrice(product: Product, presentation: ProductOption): number {
  return presentation.finalPrice ?? presentation.price ?? product.finalPrice + presentation.priceDelta;
}

/** The presentation's list price, else the product's list price plus its delta. */
export function presentationListPrice(product: Product, presentation: ProductOption): number {
  return presentation.price ?? product.price + presentation.priceDelta;
}

/** Every presentation, saved or not (prices are shown even for options without an id). */
export function productPresentations(product: Product): readonly ProductOption[] {
  return product.options.filter((option) => option.isPresentation);
}

function lowest(product: Product, priceOf: (product: Product, presentation: ProductOption) => number): number | undefined {
  const presentations = productPresentations(product);
  if (presentations.length === 0) return undefined;
  return Math.min(...presentations.map((presentation) => priceOf(product, presentation)));
}

/** The price charged: the final price, or the cheapest presentation. */
export function productDisplayPrice(product: Product): number {
  return lowest(product, presentationPrice) ?? product.finalPrice;
}

/** The list price: the product's, or the cheapest presentation's list price. */
export function productOriginalPrice(product: Product): number {
  return lowest(product, presentationListPrice) ?? product.price;
}

export interface Discount {
  readonly discounted: boolean;
  /** Whole percent off the list price; undefined without a discount or a list price. */
  readonly percent?: number;
}

/** Prices that differ by less than half a cent are no discount. */
export function discountOf(displayPrice: number, listPrice: number): Discount {
  const discounted = displayPrice < listPrice - 0.005;
  // The ratio is positive here, so Math.round rounds halves away from zero.
  const percent = discounted && listPrice > 0 ? Math.round((1 - displayPrice / listPrice) * 100) : undefined;
  return { discounted, percent };
}
