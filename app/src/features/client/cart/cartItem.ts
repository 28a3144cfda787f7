// The client's cart lines: kept in memory by the client home, priced here as the cart page shows them
// (estimates; the server computes the binding amounts).
import type { Product, ProductOption, Restaurant } from '../../../core/network/models';
import { presentationPrice } from '../product/productPrices';

export class CartSelectedOption {
  constructor(
    readonly option: ProductOption,
    readonly quantity: number,
  ) {}

  /** What this option adds to one unit: nothing for a presentation; a quantity of 0 or less counts as 1. */
  get totalPriceDelta(): number {
    if (this.option.isPresentation) return 0;
    return this.option.priceDelta * (this.quantity <= 0 ? 1 : this.quantity);
  }
}

/** What the product screens hand back: the trimmed note and the chosen options (presentation first). */
export interface CartCustomization {
  readonly notes: string;
  readonly selectedOptions: readonly CartSelectedOption[];
}

/** One cart line; immutable. Two lines are the same line only when they are the same object. */
export class CartItem {
  readonly restaurant: Restaurant;
  readonly product: Product;
  readonly quantity: number;
  readonly notes: string;
  readonly selectedOptions: readonly CartSelectedOption[];

  constructor(fields: {
    restaurant: Restaurant;
    product: Product;
    quantity: number;
    notes: string;
    selectedOptions: readonly CartSelectedOption[];
  }) {
    this.restaurant = fields.restaurant;
    this.product = fields.product;
    this.quantity = fields.quantity;
    this.notes = fields.notes;
    this.selectedOptions = fields.selectedOptions;
  }

  copyWith(quantity: number): CartItem {
    return new CartItem({ ...this, quantity });
  }

  get optionsTotal(): number {
    let sum = 0;
    for (const selected of this.selectedOptions) if (!selected.option.isPresentation) sum += selected.totalPriceDelta;
    return sum;
  }

  /** The presentation's final price (else its price, else the product's final price plus its delta), plus extras. */
  get unitPrice(): number {
    const presentation = this.selectedOptions.find((selected) => selected.option.isPresentation)?.option;
    const base = presentation ? presentationPrice(this.product, presentation) : this.product.finalPrice;
    return base + this.optionsTotal;
  }

  get total(): number {
    return this.unitPrice * this.quantity;
  }
}

/** Same choices whatever their order: options without an id are ignored, quantities count. */
export function sameSelectedOptions(a: readonly CartSelectedOption[], b: readonly CartSelectedOption[]): boolean {
  const key = (list: readonly CartSelectedOption[]) =>
    list
      .filter((selected) => selected.option.id !== undefined)
      .map((selected) => `${selected.option.id}:${selected.quantity}`)
      .sort();
  const left = key(a);
  const right = key(b);
  return left.length === right.length && left.every((text, index) => text === right[index]);
}
