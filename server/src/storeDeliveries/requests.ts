// A store's requests for a rider ("Moto"): rows and the record the app reads.
import type { SqliteHandle } from '../db/database';
import { type GeoPoint, distanceWithLabel } from '../lib/distances';
import { conflict, notFound } from '../http/errors';
import type { WireStoreDelivery } from '@quorvia/contract';
import type { StoreDeliveryStatus } from '@quorvia/rules';
import { riderCardJson } from '../fleet/riderCard';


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

const selectRequests = `
SELECT q.id, q.status, q.notes, q.pickup_address, q.pickup_latitude, q.pickup_longitude, q.accepted_at, q.created_at, q.updated_at,
  r.id AS restaurant_id, r.owner_id AS restaurant_owner_id, r.name AS restaurant_name, r.phone AS restaurant_phone,
  r.image_url AS restaurant_image_url,
  d.id AS rider_id, d.name AS rider_name, d.phone AS rider_phone, d.profile_photo AS rider_profile_photo, d.vehicle AS rider_vehicle,
  rl.latitude AS rider_latitude, rl.longitude AS rider_longitude
FROM store_delivery_requests q
JOIN restaurants r ON r.id = q.restaurant_id
LEFT JOIN users d ON d.id = q.rider_id
LEFT JOIN rider_locations rl ON rl.rider_id = q.rider_id`;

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

export interface NewStoreDelivery {
  readonly restaurantId: number;
  readonly notes: string;
  readonly pickupAddress: string;
  readonly pickupLatitude: number | null;
  readonly pickupLongitude: number | null;
}

export interface StoreDeliveryRequests {
  one(id: number): StoreDeliveryRow | undefined;
  /** The store's open requests and its closedLimit newest finished ones, newest first; closedCut when older ones were left out. */
  ofStore(restaurantId: number, closedLimit: number): { rows: StoreDeliveryRow[]; closedCut: boolean };
  /** Open requests of every store, and the rider's own (newest 20). */
  forRider(riderId: number): { open: StoreDeliveryRow[]; own: StoreDeliveryRow[] };
  /** A new pending request; its id. */
  create(request: NewStoreDelivery, at: string): number;
  /** Moves the request only if it is still in `from`; false when it changed meanwhile. */
  move(id: number, from: StoreDeliveryStatus, to: StoreDeliveryStatus, at: string): boolean;
  /** Checks and assigns in one immediate transaction, so two riders can never both take the request. */
  take(riderId: number, requestId: number, at: string): StoreDeliveryRow;
}

const riderHistoryLength = 20;

/** Requests still under way; the others are finished and listed only up to a bound. */
const openRequestStatuses: readonly StoreDeliveryStatus[] = ['PENDING', 'ACCEPTED'];
const openStatuses = openRequestStatuses.map((status) => `'${status}'`).join(', ');
const isOpen = (status: StoreDeliveryStatus) => openRequestStatuses.includes(status);

/** Prepares the request statements once; call inside a route plugin. */
export function createStoreDeliveryRequests(db: SqliteHandle): StoreDeliveryRequests {
  const byId = db.prepare<[number], StoreDeliveryRow>(`${selectRequests} WHERE q.id = ?`);
  // Each half reads its own partial index, so a store's history is never walked; one finished request more is read, to
  // tell whether any was left out.
  const byStore = db.prepare<[number, number, number], StoreDeliveryRow>(
    `${selectRequests} WHERE q.id IN (
      SELECT id FROM store_delivery_requests WHERE restaurant_id = ? AND status IN (${openStatuses})
      UNION ALL
      SELECT id FROM (SELECT id FROM store_delivery_requests WHERE restaurant_id = ? AND status NOT IN (${openStatuses}) ORDER BY id DESC LIMIT ?)
    ) ORDER BY q.id DESC`,
  );
  const open = db.prepare<[], StoreDeliveryRow>(`${selectRequests} WHERE q.status = 'PENDING' ORDER BY q.id`);
  const own = db.prepare<[number, number], StoreDeliveryRow>(`${selectRequests} WHERE q.rider_id = ? ORDER BY q.id DESC LIMIT ?`);
  const insert = db.prepare<[number, string, string, number | null, number | null, string, string]>(
    `INSERT INTO store_delivery_requests (restaurant_id, status, notes, pickup_address, pickup_latitude, pickup_longitude, created_at, updated_at)
     VALUES (?, 'PENDING', ?, ?, ?, ?, ?, ?)`,
  );
  const setStatus = db.prepare<[string, string, number, string]>('UPDATE store_delivery_requests SET status = ?, updated_at = ? WHERE id = ? AND status = ?');
  const assign = db.prepare<[number, string, string, number]>(
    `UPDATE store_delivery_requests SET status = 'ACCEPTED', rider_id = ?, accepted_at = ?, updated_at = ? WHERE id = ? AND status = 'PENDING'`,
  );

  const take = db.transaction((riderId: number, requestId: number, at: string) => {
    const row = byId.get(requestId);
    if (!row) throw notFound('Solicitud no encontrada.');
    if (row.status === 'ACCEPTED') throw conflict(row.rider_id === riderId ? 'Ya aceptaste esta solicitud.' : 'Otro motorizado ya tomo esta solicitud.');
    if (row.status !== 'PENDING') throw conflict('Esta solicitud ya no esta disponible.');
    assign.run(riderId, at, at, requestId);
    return row;
  });

  return {
    one: (id) => byId.get(id),
    ofStore(restaurantId, closedLimit) {
      const rows = byStore.all(restaurantId, restaurantId, closedLimit + 1);
      const finished = rows.filter((row) => !isOpen(row.status));
      if (finished.length <= closedLimit) return { rows, closedCut: false };
      const oldest = finished[finished.length - 1];
      return { rows: rows.filter((row) => row !== oldest), closedCut: true };
    },
    forRider: (riderId) => ({ open: open.all(), own: own.all(riderId, riderHistoryLength) }),
    create: (request, at) =>
      Number(
        insert.run(request.restaurantId, request.notes, request.pickupAddress, request.pickupLatitude, request.pickupLongitude, at, at)
          .lastInsertRowid,
      ),
    move: (id, from, to, at) => setStatus.run(to, at, id, from).changes === 1,
    take: (riderId, requestId, at) => take.immediate(riderId, requestId, at),
  };
}
