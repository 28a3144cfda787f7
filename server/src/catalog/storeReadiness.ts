import { storeProfileComplete } from '@quorvia/rules';

/**
 * A store takes orders, and is listed to clients, once its profile is complete (its picture) and it has its place:
 * without one there is no service area and no delivery fee to charge.
 */
export function storeTakesOrders(store: { imageUrl: string | null; latitude: number | null; longitude: number | null }): boolean {
  return storeProfileComplete(store) && store.latitude !== null && store.longitude !== null;
}
