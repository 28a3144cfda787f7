// The SQL of a client's parcel requests.
import type { WireParcel } from '@quorvia/contract';
import { type Db, sql } from '../db/db';
import type { ParcelInput } from './bodies';

/** The columns are selected under their wire names: a row is sent as it is. */
export type ParcelRow = WireParcel;

const parcelColumns = sql.raw(`id, status, item_description AS "itemDescription", pickup_address AS "pickupAddress",
  dropoff_address AS "dropoffAddress", customer_whatsapp AS "customerWhatsapp", notes, created_at AS "createdAt", updated_at AS "updatedAt"`);

export function createParcelRows(db: Db) {
  return {
    ofCustomer: (customerId: number): Promise<ParcelRow[]> =>
      db.all(sql<ParcelRow>`SELECT ${parcelColumns} FROM parcels WHERE customer_id = ${customerId} ORDER BY id DESC`),
    /** The new parcel, pending. */
    create: (customerId: number, input: ParcelInput, at: string): Promise<ParcelRow | undefined> =>
      db.one(sql<ParcelRow>`
        INSERT INTO parcels (customer_id, status, item_description, pickup_address, dropoff_address, customer_whatsapp, notes, created_at, updated_at)
        VALUES (${customerId}, 'PENDING', ${input.itemDescription}, ${input.pickupAddress}, ${input.dropoffAddress}, ${input.customerWhatsapp},
          ${input.notes}, ${at}, ${at})
        RETURNING ${parcelColumns}`),
  };
}
