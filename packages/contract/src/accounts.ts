import type { WireRestaurant } from './catalog';

/** The signed-in account; role is "CUSTOMER", "RESTAURANT_OWNER" or "RIDER". */
export interface WireUser {
  readonly id: number;
  readonly name: string;
  readonly role: string;
  readonly phone: string | null;
  readonly backupPhone: string | null;
  readonly profilePhoto: string | null;
  readonly vehicle: string | null;
  readonly deliveryAddress: string | null;
  readonly deliveryLatitude: number | null;
  readonly deliveryLongitude: number | null;
}

/** The account and, for a store owner with a store, that store (the /me answer). */
export interface WireAccount {
  readonly user: WireUser;
  readonly restaurant: WireRestaurant | null;
}

/** A sign-in: the bearer token with the account. */
export interface WireSession extends WireAccount {
  readonly token: string;
}
