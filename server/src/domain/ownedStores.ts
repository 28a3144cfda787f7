// The store of a signed-in owner.
import type { Db } from '../db/database';

export interface OwnedStore {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** Prepares the lookup once; call inside a route plugin. */
export function createOwnedStores(db: Db): { ofOwner(ownerId: number): OwnedStore | undefined } {
  const byOwner = db.prepare<[number], OwnedStore>('SELECT id, name, address, latitude, longitude FROM restaurants WHERE owner_id = ?');
  return { ofOwner: (ownerId) => byOwner.get(ownerId) };
}
