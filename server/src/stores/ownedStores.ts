// The store of a signed-in owner: one lookup for every route that needs it.
import type { SqliteHandle } from '../db/database';
import { perDatabase } from '../db/perDatabase';
import { conflict } from '../http/errors';

export interface OwnedStore {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

const byOwner = perDatabase((db) =>
  db.prepare<[number], OwnedStore>('SELECT id, name, address, latitude, longitude FROM restaurants WHERE owner_id = ?'),
);

/** The store the account owns, if it has one. */
export function ownedStore(db: SqliteHandle, ownerId: number): OwnedStore | undefined {
  return byOwner(db).get(ownerId);
}

/** The id of the owner's store; a 409 asking to save the store profile first when there is none. */
export function requireOwnRestaurantId(db: SqliteHandle, ownerId: number): number {
  const store = ownedStore(db, ownerId);
  if (!store) throw conflict('Primero guarda el perfil de tu tienda.');
  return store.id;
}
