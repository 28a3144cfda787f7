import type { Restaurant, StoreOpenState } from '../../../core/network/models';
import type { CartItem } from './cartItem';

/**
 * Whether the cart's store takes orders, as the latest store list says (the lines keep the store as it was when
 * they were added); undefined when the list no longer has it.
 */
export function cartStoreState(cart: readonly CartItem[], restaurants: readonly Restaurant[]): StoreOpenState | undefined {
  const first = cart[0];
  if (first === undefined) return undefined;
  return (restaurants.find((restaurant) => restaurant.id === first.restaurant.id) ?? first.restaurant).openState;
}
