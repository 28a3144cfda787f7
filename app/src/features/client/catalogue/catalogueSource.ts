// The catalogue's latest inputs, for the store page: a pushed page is drawn outside the tab, so it
// reads the cart and the stores from here and follows them while it is open.
import type { Restaurant, User } from '../../../core/network/models';
import type { CartItem } from '../cart/cartItem';
import type { CatalogueCallbacks } from './catalogueActions';

export interface CatalogueInputs extends CatalogueCallbacks {
  readonly restaurants: readonly Restaurant[];
  readonly user: User;
  readonly cart: readonly CartItem[];
}

export class CatalogueSource {
  private readonly listeners = new Set<() => void>();

  constructor(private inputs: CatalogueInputs) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly get = (): CatalogueInputs => this.inputs;

  update(inputs: CatalogueInputs): void {
    const current = this.inputs;
    const same = (Object.keys(inputs) as (keyof CatalogueInputs)[]).every((key) => inputs[key] === current[key]);
    if (same) return;
    this.inputs = inputs;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The ids of the products some cart line has. */
export function cartProductIds(cart: readonly CartItem[]): ReadonlySet<number> {
  return new Set(cart.map((item) => item.product.id));
}
