// How much a rider may carry at once: 3 orders, from at most 2 stores that are close to each other.
import { type GeoPoint, distanceKm } from '../lib/distances';

export const maxActiveOrders = 3;
export const maxStores = 2;
export const maxStoreSpreadKm = 1.5;

export interface StoreStop extends GeoPoint {
  readonly restaurantId: number;
}

/** Why the rider may not take one more order from `next`, given the stores of the orders it holds; undefined when it may. */
export function dispatchRefusal(held: readonly StoreStop[], next: StoreStop): string | undefined {
  if (held.length + 1 > maxActiveOrders) {
    return `Ya llevas ${held.length} pedidos activos. Maximo ${maxActiveOrders}: entrega uno antes de aceptar otro.`;
  }
  const stores = new Map<number, StoreStop>();
  for (const stop of [...held, next]) stores.set(stop.restaurantId, stop);
  if (stores.size > maxStores) return `Solo puedes llevar pedidos de ${maxStores} locales a la vez.`;
  if (stores.size === maxStores) {
    const [first, second] = [...stores.values()];
    const km = distanceKm(first, second);
    if (km === undefined) return 'No se puede confirmar que los locales esten cerca: uno no tiene ubicacion.';
    if (km > maxStoreSpreadKm) {
      return `Los locales estan a ${km.toFixed(1)} km entre si. Solo puedes combinar 2 locales a menos de ${maxStoreSpreadKm} km.`;
    }
  }
  return undefined;
}
