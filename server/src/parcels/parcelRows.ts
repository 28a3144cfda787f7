// The SQL of a client's parcel requests.
import type { WireParcel } from '@quorvia/contract';
import type { SqliteHandle } from '../db/database';
import type { ParcelInput } from './bodies';

/** The columns are selected under their wire names: a row is sent as it is. */
export type ParcelRow = WireParcel;

const parcelColumns = `id, status, item_description AS itemDescription, pickup_address AS pickupAddress,
  dropoff_address AS dropoffAddress, customer_whatsapp AS customerWhatsapp, notes, created_at AS createdAt, updated_at AS updatedAt`;

/** Prepares the statements once; call inside a route plugin. */
export function createParcelRows(db: SqliteHandle) {
  const listOwn = db.prepare<[number], ParcelRow>(`SELECT ${parcelColumns} FROM parcels WHERE customer_id = ? ORDER BY id DESC`);
  const insert = db.prepare<[number, string, string, string, string | null, string | null, string, string], ParcelRow>(
    `INSERT INTO parcels (customer_id, status, item_description, pickup_address, dropoff_address, customer_whatsapp, notes, created_at, updated_at)
     VALUES (?, 'PENDING', ?, ?, ?, ?, ?, ?, ?) RETURNING ${parcelColumns}`,
  );
  return {
    ofCustomer: (customerId: number): ParcelRow[] => listOwn.all(customerId),
    /** The new parcel, pending. */
    create: (customerId: number, input: ParcelInput, at: string): ParcelRow | undefined =>
      insert.get(customerId, input.itemDescription, input.pickupAddress, input.dropoffAddress, input.customerWhatsapp, input.notes, at, at),
  };
}
