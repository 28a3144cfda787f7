import type { WireAccount, WireUser } from '@quorvia/contract';
import type { Db } from '../db/db';
import type { UserRow } from './accountRows';
import { restaurantJson } from '../catalog/catalogJson';
import { ownedStore } from '../stores/ownedStores';

/** The account as the app reads it ("user" of the sign-in and /me answers). */
export function userJson(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    role: user.role,
    phone: user.phone,
    backupPhone: user.backup_phone,
    profilePhoto: user.profile_photo,
    vehicle: user.vehicle,
    deliveryAddress: user.delivery_address,
    deliveryLatitude: user.delivery_latitude,
    deliveryLongitude: user.delivery_longitude,
  } satisfies WireUser;
}

/** Answers `{ user, restaurant }`: the account and, for a store owner with a store, that store. Call inside a route plugin. */
export function createAccountAnswers(db: Db, now: () => number) {
  return async (user: UserRow) => {
    const store = user.role === 'RESTAURANT_OWNER' ? await ownedStore(db, user.id) : undefined;
    return { user: userJson(user), restaurant: store ? await restaurantJson(db, store.id, now()) : null } satisfies WireAccount;
  };
}
