// The store of a signed-in owner: one lookup for every route that needs it.
import { type Db, sql } from '../db/db';
import { conflict } from '../http/errors';

export interface OwnedStore {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** The store the account owns, if it has one. */
export function ownedStore(db: Db, ownerId: number): Promise<OwnedStore | undefined> {
  return db.one(sql<OwnedStore>`SELECT id, name, address, latitude, longitude FROM restaurants WHERE owner_id = ${ownerId}`);
}

/** The id of the owner's store; a 409 asking to save the store profile first when there is none. */
export async function requireOwnRestaurantId(db: Db, ownerId: number): Promise<number> {
  const store = await ownedStore(db, ownerId);
  if (!store) throw conflict('Primero guarda el perfil de tu tienda.');
  return store.id;
}
