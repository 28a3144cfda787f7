// The envelopes of the answers whose members are records.
import type { WireProduct, WirePromotion, WireRestaurant } from './catalog';
import type { WireParcel } from './deliveries';
import type { WireOrder } from './orders';

export interface WireRestaurantList {
  readonly restaurants: readonly WireRestaurant[];
}

/** One product after a change of the store's. */
export interface WireProductAnswer {
  readonly product: WireProduct;
}

/** The owner's store after a change of its hours or pause. */
export interface WireRestaurantAnswer {
  readonly restaurant: WireRestaurant;
}

export interface WirePromotionList {
  readonly promotions: readonly WirePromotion[];
}

export interface WireParcelList {
  readonly parcels: readonly WireParcel[];
}

/** One order after a change; null only if it vanished meanwhile. */
export interface WireOrderAnswer {
  readonly order: WireOrder | null;
}

/** A stored delivery address: the app needs its id to place the order. */
export interface WireStoredAddress {
  readonly address: { readonly id: number };
}

/** The one-time code was right: the token that lets the registration go on. */
export interface WireVerification {
  readonly verificationToken: string;
}
