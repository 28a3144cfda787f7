// Delivery addresses a client saves before ordering.
import { type Db, sql } from '../db/db';

/**
 * Latitude and longitude are nullable one by one, so the type itself permits half a pair; for a
 * request body, the both-or-neither rule is in addressSchema.
 */
export interface NewAddress {
  readonly label: string;
  readonly street: string;
  readonly city: string;
  readonly notes: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/**
 * The creation time comes from the caller, not from a column default, and RETURNING id gives the
 * new row's id in the same statement, without a second query.
 */
export function createAddresses(db: Db): { insert(userId: number, address: NewAddress, createdAt: string): Promise<number> } {
  return {
    insert: async (userId, address, createdAt) =>
      Number(
        await db.value<number>(
          sql`INSERT INTO addresses (user_id, label, street, city, notes, latitude, longitude, created_at)
              VALUES (${userId}, ${address.label}, ${address.street}, ${address.city}, ${address.notes}, ${address.latitude}, ${address.longitude}, ${createdAt})
              RETURNING id`,
        ),
      ),
  };
}
