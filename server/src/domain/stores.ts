import type { Db } from '../db/database';
import { conflict } from '../http/errors';
import { createOwnedStores } from './ownedStores';
import { perDatabase } from './perDatabase';

const ownedStoresOf = perDatabase(createOwnedStores);

/** The id of the store the account owns, if it has one. */
export function ownRestaurantId(db: Db, ownerId: number): number | undefined {
  return ownedStoresOf(db).ofOwner(ownerId)?.id;
}

/** The id of the owner's store; a 409 asking to save the store profile first when there is none. */
export function requireOwnRestaurantId(db: Db, ownerId: number): number {
  const id = ownRestaurantId(db, ownerId);
  if (id === undefined) throw conflict('Primero guarda el perfil de tu tienda.');
  return id;
}
