// The catalogue's latest inputs, for the store page: a pushed page is drawn outside the tab, so it
// reads the cart and the stores from here and follows them while it is open.
import type { Restaurant, User } from '../../../core/network/models';
import { StateHolder } from '../../../shared/state/stateHolder';
import type { CartItem } from '../cart/cartItem';
import type { CatalogueCallbacks } from './catalogueActions';

export interface CatalogueInputs extends CatalogueCallbacks {
  readonly restaurants: readonly Restaurant[];
  readonly user: User;
  readonly cart: readonly CartItem[];
}

export class CatalogueSource extends StateHolder<CatalogueInputs> {
  constructor(inputs: CatalogueInputs) {
    super(inputs);
  }

  /** The tab's latest inputs; listeners hear only of a change in one of them. */
  setInputs(inputs: CatalogueInputs): void {
    const current = this.getSnapshot();
    const same = (Object.keys(inputs) as (keyof CatalogueInputs)[]).every((key) => inputs[key] === current[key]);
    if (!same) this.replace(inputs);
  }
}

/** The ids of the products some cart line has. */
export function cartProductIds(cart: readonly CartItem[]): ReadonlySet<number> {
  return new Set(cart.map((item) => item.product.id));
}
