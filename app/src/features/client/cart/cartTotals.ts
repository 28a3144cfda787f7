// The cart's estimate: what the client is told before confirming. The server computes the binding amounts.
import { haversineKm } from '../../../core/distance';
import { deliveryFeeForDistance, platformFeeFor } from '../../../core/pricing';
import type { PaymentSummary, Restaurant, User } from '../../../core/network/models';
import type { CartItem } from './cartItem';

/** The fee charged when the distance between store and delivery point is not known. */
const baseDeliveryFee = deliveryFeeForDistance(0);

export interface CartTotals {
  readonly products: number;
  /** The store of the first line; absent for an empty cart. */
  readonly store?: Restaurant;
  /** Store to delivery point, when both have coordinates. */
  readonly km?: number;
  /** Delivery plus platform fee: the platform fee has no line of its own. */
  readonly shipping: number;
  readonly subtotal: number;
}

export function storeToDeliveryKm(store: Restaurant | undefined, user: User): number | undefined {
  const { deliveryLatitude, deliveryLongitude } = user;
  if (store?.latitude === undefined || store.longitude === undefined) return undefined;
  if (deliveryLatitude === undefined || deliveryLongitude === undefined) return undefined;
  return haversineKm(deliveryLatitude, deliveryLongitude, store.latitude, store.longitude);
}

export function cartTotals(cart: readonly CartItem[], user: User): CartTotals {
  if (cart.length === 0) return { products: 0, shipping: 0, subtotal: 0 };
  const products = cart.reduce((sum, item) => sum + item.total, 0);
  const store = cart[0].restaurant;
  const km = storeToDeliveryKm(store, user);
  const deliveryFee = km === undefined ? baseDeliveryFee : deliveryFeeForDistance(km);
  const shipping = deliveryFee + platformFeeFor(products, deliveryFee);
  return { products, store, km, shipping, subtotal: products + shipping };
}

export type PaymentMethod = 'CASH' | 'TRANSFER';

/** A client that owes for delivered orders pays the next ones by transfer. */
export function hasPendingDebt(summary: PaymentSummary | undefined): summary is PaymentSummary {
  return summary !== undefined && summary.pendingCount >= 1;
}

export function effectivePaymentMethod(chosen: PaymentMethod, summary: PaymentSummary | undefined, transferOffered = true): PaymentMethod {
  if (hasPendingDebt(summary)) return 'TRANSFER';
  // A transfer chosen for a store that has since taken its account away falls back to cash.
  return chosen === 'TRANSFER' && !transferOffered ? 'CASH' : chosen;
}
