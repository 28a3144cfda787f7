import type { StoreDeliveryStatus } from '@quorvia/rules';
import type { WireOnlineRider, WireRiderCard } from './riders';

/** A store's request for a rider ("Moto"); the distance is from the rider to the pickup point. */
export interface WireStoreDelivery {
  readonly id: number;
  readonly status: StoreDeliveryStatus;
  readonly restaurant: { readonly id: number; readonly name: string; readonly phone: string | null; readonly imageUrl: string | null };
  readonly pickupAddress: string;
  readonly pickupLatitude: number | null;
  readonly pickupLongitude: number | null;
  readonly distanceKm: number | null;
  readonly distanceLabel: string | null;
  readonly notes: string;
  readonly rider: WireRiderCard | null;
  readonly acceptedAt: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
}

/** The store's own requests, with the riders online near it. */
export interface WireStoreDeliveryList {
  readonly requests: readonly WireStoreDelivery[];
  readonly nearbyCount: number;
  readonly riders: readonly WireOnlineRider[];
  /** Set when older finished requests were left out: how many finished ones the answer kept. */
  readonly closedRequestsShown?: number;
}

/** A rider's requests: the ones it took, the open ones nearest first, then its finished ones. */
export interface WireRiderStoreDeliveries {
  readonly requests: readonly WireStoreDelivery[];
}

/** A client's parcel pick-up and drop-off request. */
export interface WireParcel {
  readonly id: number;
  readonly status: string;
  readonly itemDescription: string;
  readonly pickupAddress: string;
  readonly dropoffAddress: string;
  readonly customerWhatsapp: string | null;
  readonly notes: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
}
