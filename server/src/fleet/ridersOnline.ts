// Riders count as online while their last reported position is at most 5 minutes old.
import type { WireStoreDeliveryList } from '@quorvia/contract';
import { nowIso } from '../db/database';
import { type Db, sql } from '../db/db';
import { type GeoPoint, distanceKm, distanceLabel, nearbyRadiusKm } from '../lib/distances';

export const onlineWindowMs = 5 * 60 * 1000;

/** What a store sees of the riders online near it: no contact number, which its screen does not show. */
export interface OnlineRider {
  readonly id: number;
  readonly name: string;
  readonly profilePhoto: string | null;
  readonly vehicle: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly updatedAt: string;
}

export interface RidersNear {
  /** Of the riders listed, those shown within 1 km. */
  readonly nearbyCount: number;
  /** Nearest first, each with its distance in 0.5 km steps. */
  readonly riders: readonly (Omit<OnlineRider, 'latitude' | 'longitude' | 'updatedAt'> & { distanceKm: number; distanceLabel: string })[];
}

/**
 * Half kilometres: what a store needs to know whether to ask for a rider, and coarse enough that the answers of a
 * few stores cannot be put together into a rider's place.
 */
function halfKm(km: number): number {
  return Math.round(km * 2) / 2;
}

export interface RiderPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly updatedAt: string;
}

export interface RidersOnline {
  list(): Promise<OnlineRider[]>;
  /** The rider's last reported position, however old. */
  positionOf(riderId: number): Promise<RiderPosition | undefined>;
  /** The riders online within radiusKm of the point; none when the point has no coordinates. */
  near(point: GeoPoint, radiusKm: number): Promise<RidersNear>;
  /** Keeps the rider's latest position (one row a rider). */
  report(riderId: number, latitude: number, longitude: number, updatedAt: string): Promise<void>;
}

// Driven from the fresh positions (SQLite keeps a CROSS JOIN's order), never from the accounts. The join's condition
// stays in WHERE, where PostgreSQL takes it too.
const freshSince = (since: string) => sql<OnlineRider>`
  SELECT u.id, u.name, u.profile_photo AS "profilePhoto", u.vehicle, l.latitude, l.longitude, l.updated_at AS "updatedAt"
  FROM rider_locations l CROSS JOIN users u
  WHERE u.id = l.rider_id AND l.updated_at >= ${since} AND u.role = 'RIDER' ORDER BY u.id`;

const onlineSince = (now: () => number) => nowIso(() => now() - onlineWindowMs);

export function createRidersOnline(db: Db, now: () => number): RidersOnline {
  const list = () => db.all(freshSince(onlineSince(now)));
  return {
    list,
    positionOf: (riderId) =>
      db.one(sql<RiderPosition>`SELECT latitude, longitude, updated_at AS "updatedAt" FROM rider_locations WHERE rider_id = ${riderId}`),
    async report(riderId, latitude, longitude, updatedAt) {
      await db.run(sql`
        INSERT INTO rider_locations (rider_id, latitude, longitude, updated_at) VALUES (${riderId}, ${latitude}, ${longitude}, ${updatedAt})
        ON CONFLICT (rider_id) DO UPDATE SET latitude = excluded.latitude, longitude = excluded.longitude, updated_at = excluded.updated_at`);
    },
    async near(point, radiusKm) {
      const riders = (await list())
        .map(({ latitude, longitude, updatedAt: _updatedAt, ...rider }) => ({ rider, km: distanceKm(point, { latitude, longitude }) }))
        .filter((measured): measured is { rider: typeof measured.rider; km: number } => measured.km !== undefined && measured.km <= radiusKm)
        .map(({ rider, km }) => {
          const shown = halfKm(km);
          return { ...rider, distanceKm: shown, distanceLabel: distanceLabel(shown) };
        })
        // By the distance shown only, so the order tells nothing finer.
        .sort((a, b) => a.distanceKm - b.distanceKm || a.id - b.id);
      return { nearbyCount: riders.filter((rider) => rider.distanceKm <= nearbyRadiusKm).length, riders } satisfies Pick<WireStoreDeliveryList, 'nearbyCount' | 'riders'>;
    },
  };
}
