// A store's requests for a rider ("Moto"): rows and the record the app reads.
import { type Db, sql } from '../db/db';
import { type GeoPoint, distanceWithLabel } from '../lib/distances';
import { conflict, notFound } from '../http/errors';
import type { WireStoreDelivery } from '@quorvia/contract';
import type { StoreDeliveryStatus } from '@quorvia/rules';
import { riderCardJson } from '../fleet/riderCard';


/**
 * One joined row of request, store and rider. The rider fields are null while nobody is assigned,
 * and the two rider coordinates are also null when the assigned rider has no stored position.
 */
export interface StoreDeliveryRow {
  readonly id: number;
  readonly status: StoreDeliveryStatus;
  readonly notes: string;
  readonly pickup_address: string;
  readonly pickup_latitude: number | null;
  readonly pickup_longitude: number | null;
  readonly accepted_at: string | null;
  readonly created_at: string;
  readonly updated_at: string;
  readonly restaurant_id: number;
  readonly restaurant_owner_id: number;
  readonly restaurant_name: string;
  readonly restaurant_phone: string | null;
  readonly restaurant_image_url: string | null;
  readonly rider_id: number | null;
  readonly rider_name: string | null;
  readonly rider_phone: string | null;
  readonly rider_profile_photo: string | null;
  readonly rider_vehicle: string | null;
  readonly rider_latitude: number | null;
  readonly rider_longitude: number | null;
}

const selectRequests = sql.raw(`
SELECT q.id, q.status, q.notes, q.pickup_address, q.pickup_latitude, q.pickup_longitude, q.accepted_at, q.created_at, q.updated_at,
  r.id AS restaurant_id, r.owner_id AS restaurant_owner_id, r.name AS restaurant_name, r.phone AS restaurant_phone,
  r.image_url AS restaurant_image_url,
  d.id AS rider_id, d.name AS rider_name, d.phone AS rider_phone, d.profile_photo AS rider_profile_photo, d.vehicle AS rider_vehicle,
  rl.latitude AS rider_latitude, rl.longitude AS rider_longitude
FROM store_delivery_requests q
JOIN restaurants r ON r.id = q.restaurant_id
LEFT JOIN users d ON d.id = q.rider_id
LEFT JOIN rider_locations rl ON rl.rider_id = q.rider_id`);

/**
 * The record; its distance is from the rider to the pickup point: the viewing rider's when given, else (for the
 * store) the assigned rider's last position while the request is accepted.
 */
export function storeDeliveryJson(row: StoreDeliveryRow, viewer?: GeoPoint | null) {
  const pickup = { latitude: row.pickup_latitude, longitude: row.pickup_longitude };
  const assigned = row.status === 'ACCEPTED' && row.rider_latitude !== null ? { latitude: row.rider_latitude, longitude: row.rider_longitude } : null;
  const distance = distanceWithLabel(viewer === undefined ? assigned : viewer, pickup);
  return {
    id: row.id,
    status: row.status,
    restaurant: { id: row.restaurant_id, name: row.restaurant_name, phone: row.restaurant_phone, imageUrl: row.restaurant_image_url },
    pickupAddress: row.pickup_address,
    pickupLatitude: row.pickup_latitude,
    pickupLongitude: row.pickup_longitude,
    distanceKm: distance.distanceKm,
    distanceLabel: distance.distanceLabel,
    notes: row.notes,
    rider: riderCardJson(row),
    acceptedAt: row.accepted_at,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  } satisfies WireStoreDelivery;
}

/**
 * Address and coordinates are stored with the request itself, so a later change to the store's
 * address does not alter requests already made.
 */
export interface NewStoreDelivery {
  readonly restaurantId: number;
  readonly notes: string;
  readonly pickupAddress: string;
  readonly pickupLatitude: number | null;
  readonly pickupLongitude: number | null;
}

export interface StoreDeliveryRequests {
  one(id: number): Promise<StoreDeliveryRow | undefined>;
  /** The store's open requests and its closedLimit newest finished ones, newest first; closedCut when older ones were left out. */
  ofStore(restaurantId: number, closedLimit: number): Promise<{ rows: StoreDeliveryRow[]; closedCut: boolean }>;
  /** Open requests of every store, and the rider's own (newest 20). */
  forRider(riderId: number): Promise<{ open: StoreDeliveryRow[]; own: StoreDeliveryRow[] }>;
  /** A new pending request; its id. */
  create(request: NewStoreDelivery, at: string): Promise<number>;
  /** Moves the request only if it is still in `from`; false when it changed meanwhile. */
  move(id: number, from: StoreDeliveryStatus, to: StoreDeliveryStatus, at: string): Promise<boolean>;
  /** Assigns the request only while it is still pending, so two riders can never both take it. */
  take(riderId: number, requestId: number, at: string): Promise<StoreDeliveryRow>;
}

/**
 * Caps the rider's own list only; open requests are not limited.
 */
const riderHistoryLength = 20;

/** Requests still under way; the others are finished and listed only up to a bound. */
const openRequestStatuses: readonly StoreDeliveryStatus[] = ['PENDING', 'ACCEPTED'];
const openStatuses = sql.raw(openRequestStatuses.map((status) => `'${status}'`).join(', '));
const isOpen = (status: StoreDeliveryStatus) => openRequestStatuses.includes(status);

const takenByOther = 'Otro motorizado ya tomo esta solicitud.';

/** Why a rider may not take the request as it stands now; undefined while it is pending. */
function takeRefusal(row: StoreDeliveryRow, riderId: number) {
  if (row.status === 'ACCEPTED') return conflict(row.rider_id === riderId ? 'Ya aceptaste esta solicitud.' : takenByOther);
  if (row.status !== 'PENDING') return conflict('Esta solicitud ya no esta disponible.');
  return undefined;
}

export function createStoreDeliveryRequests(db: Db): StoreDeliveryRequests {
  const byId = (id: number) => db.one(sql<StoreDeliveryRow>`${selectRequests} WHERE q.id = ${id}`);
  return {
    one: byId,
    async ofStore(restaurantId, closedLimit) {
      // Each half reads its own partial index, so a store's history is never walked; one finished request more is
      // read, to tell whether any was left out.
      const rows = await db.all(sql<StoreDeliveryRow>`${selectRequests} WHERE q.id IN (
          SELECT id FROM store_delivery_requests WHERE restaurant_id = ${restaurantId} AND status IN (${openStatuses})
          UNION ALL
          SELECT id FROM (
            SELECT id FROM store_delivery_requests WHERE restaurant_id = ${restaurantId} AND status NOT IN (${openStatuses}) ORDER BY id DESC LIMIT ${closedLimit + 1}
          ) finished
        ) ORDER BY q.id DESC`);
      const finished = rows.filter((row) => !isOpen(row.status));
      if (finished.length <= closedLimit) return { rows, closedCut: false };
      const oldest = finished[finished.length - 1];
      return { rows: rows.filter((row) => row !== oldest), closedCut: true };
    },
    async forRider(riderId) {
      const open = await db.all(sql<StoreDeliveryRow>`${selectRequests} WHERE q.status = 'PENDING' ORDER BY q.id`);
      const own = await db.all(sql<StoreDeliveryRow>`${selectRequests} WHERE q.rider_id = ${riderId} ORDER BY q.id DESC LIMIT ${riderHistoryLength}`);
      return { open, own };
    },
    async create(request, at) {
      const id = await db.value<number>(sql`
        INSERT INTO store_delivery_requests (restaurant_id, status, notes, pickup_address, pickup_latitude, pickup_longitude, created_at, updated_at)
        VALUES (${request.restaurantId}, 'PENDING', ${request.notes}, ${request.pickupAddress}, ${request.pickupLatitude}, ${request.pickupLongitude}, ${at}, ${at})
        RETURNING id`);
      return Number(id);
    },
    move: async (id, from, to, at) =>
      (await db.run(sql`UPDATE store_delivery_requests SET status = ${to}, updated_at = ${at} WHERE id = ${id} AND status = ${from}`)) === 1,
    async take(riderId, requestId, at) {
      const row = await byId(requestId);
      if (!row) throw notFound('Solicitud no encontrada.');
      const refused = takeRefusal(row, riderId);
      if (refused) throw refused;
      // Only the row count says who won: another rider may have taken it since the read.
      const assigned = await db.run(sql`
        UPDATE store_delivery_requests SET status = 'ACCEPTED', rider_id = ${riderId}, accepted_at = ${at}, updated_at = ${at}
        WHERE id = ${requestId} AND status = 'PENDING'`);
      if (assigned !== 1) {
        const now = await byId(requestId);
        throw (now && takeRefusal(now, riderId)) ?? conflict(takenByOther);
      }
      return row;
    },
  };
}
