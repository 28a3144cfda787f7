// Delivery addresses a client saves before ordering.
import type { SqliteHandle } from '../db/database';

export interface NewAddress {
  readonly label: string;
  readonly street: string;
  readonly city: string;
  readonly notes: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** Prepares the insert once; call inside a route plugin. */
export function createAddresses(db: SqliteHandle): { insert(userId: number, address: NewAddress, createdAt: string): number } {
  const insert = db.prepare<[number, string, string, string, string | null, number | null, number | null, string]>(
    'INSERT INTO addresses (user_id, label, street, city, notes, latitude, longitude, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  return {
    insert: (userId, address, createdAt) =>
      Number(insert.run(userId, address.label, address.street, address.city, address.notes, address.latitude, address.longitude, createdAt).lastInsertRowid),
  };
}
