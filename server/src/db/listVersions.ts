// The counters the schema moves whenever a polled list's content changes (see the migrations' triggers).
import { type Db, sql } from './db';

export type VersionedList = 'client' | 'rider' | 'offers' | 'store_requests' | 'rider_requests';

export interface ListVersions {
  /** The list's counter for the owner (0 for lists shared by every account); 0 while nothing moved it. */
  of(list: VersionedList, ownerId?: number): Promise<number>;
  /** A store's order list counter. */
  ofStoreOrders(restaurantId: number): Promise<number>;
}

export function listVersionsOf(db: Db): ListVersions {
  return {
    of: async (list, ownerId = 0) => (await db.value<number>(sql`SELECT version FROM list_versions WHERE list = ${list} AND owner_id = ${ownerId}`)) ?? 0,
    ofStoreOrders: async (restaurantId) => (await db.value<number>(sql`SELECT version FROM store_order_versions WHERE restaurant_id = ${restaurantId}`)) ?? 0,
  };
}
