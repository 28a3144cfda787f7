// What the store says now about a cart filled earlier: the line's product or options it has sold out since, and
// whether it takes transfers. The catalogue the client home holds is the store as it is now.
import type { Restaurant, TransferDetails } from '../../../core/network/models';
import type { CartItem } from './cartItem';

/** The current record of the cart's store, when the catalogue still lists it. */
export function cartStoreNow(cart: readonly CartItem[], restaurants: readonly Restaurant[]): Restaurant | undefined {
  const first = cart[0];
  return first && restaurants.find((restaurant) => restaurant.id === first.restaurant.id);
}

/** "Agotado: Brownie" for a line holding what the store has sold out now; undefined otherwise. */
export function soldOutText(item: CartItem, store: Restaurant | undefined): string | undefined {
  const product = store?.menuItems.find((candidate) => candidate.id === item.product.id);
  if (!product) return undefined;
  if (product.soldOut) return `Agotado: ${product.name}`;
  const option = item.selectedOptions
    .map((selected) => product.options.find((candidate) => candidate.id !== undefined && candidate.id === selected.option.id))
    .find((candidate) => candidate?.soldOut);
  return option && `Agotado: ${option.name}`;
}

/** The account to transfer to: the store's as listed now, else as it was when the cart was filled. */
export function transferDetailsFor(cart: readonly CartItem[], store: Restaurant | undefined): TransferDetails | undefined {
  return store ? store.transfer : cart[0]?.restaurant.transfer;
}
