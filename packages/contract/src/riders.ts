/** The rider as an order or a store request shows it; null while no rider is assigned. */
export interface WireRiderCard {
  readonly id: number;
  readonly name: string | null;
  readonly phone: string | null;
  readonly profilePhoto: string | null;
  readonly vehicle: string | null;
}

/** A rider online near a store. */
export interface WireOnlineRider {
  readonly id: number;
  readonly name: string;
  readonly profilePhoto: string | null;
  readonly vehicle: string | null;
  readonly distanceKm?: number;
  readonly distanceLabel?: string;
}

/** A rider's last reported position. */
export interface WireRiderLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly updatedAt: string;
}

/** The cash a rider carries and its ceiling; over it, offers paid in cash are held back. */
export interface WireRiderCash {
  readonly cashInHand: number;
  readonly cashLimit: number;
  readonly overLimit: boolean;
}

/** One Ambato day of a rider's deliveries. */
export interface WireRiderDayTotals {
  /** YYYY-MM-DD, in Ambato. */
  readonly day: string;
  readonly deliveries: number;
  /** Delivery fees. */
  readonly earned: number;
  readonly cashCollected: number;
  /** The store parts of that day's deliveries that the stores marked received. */
  readonly paidToStores: number;
}

/** GET /rider/day: the rider's cash, what it still owes stores, today and the last 7 days (oldest first, today last). */
export interface WireRiderDay {
  readonly cash: WireRiderCash;
  readonly owedToStores: number;
  readonly today: WireRiderDayTotals;
  readonly week: readonly WireRiderDayTotals[];
}

/** What one rider owes a store: its delivered orders the store has not marked paid. */
export interface WireStoreRiderDebt {
  readonly riderId: number;
  readonly riderName: string;
  readonly amount: number;
  readonly orders: readonly { readonly id: number; readonly amount: number; readonly deliveredAt: string | null }[];
}

export interface WireStoreRiderDebts {
  readonly total: number;
  readonly riders: readonly WireStoreRiderDebt[];
}
