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
