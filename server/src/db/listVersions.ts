// The counters the schema moves whenever a polled list's content changes (see the migrations' triggers).
import type { SqliteHandle } from './database';
import { perDatabase } from './perDatabase';

export type VersionedList = 'client' | 'rider' | 'offers' | 'store_requests' | 'rider_requests';

export interface ListVersions {
  /** The list's counter for the owner (0 for lists shared by every account); 0 while nothing moved it. */
  of(list: VersionedList, ownerId?: number): number;
  /** A store's order list counter. */
  ofStoreOrders(restaurantId: number): number;
}

export const listVersionsOf = perDatabase((db: SqliteHandle): ListVersions => {
  const version = db.prepare<[string, number], number>('SELECT version FROM list_versions WHERE list = ? AND owner_id = ?').pluck();
  const storeVersion = db.prepare<[number], number>('SELECT version FROM store_order_versions WHERE restaurant_id = ?').pluck();
  return {
    of: (list, ownerId = 0) => version.get(list, ownerId) ?? 0,
    ofStoreOrders: (restaurantId) => storeVersion.get(restaurantId) ?? 0,
  };
});
