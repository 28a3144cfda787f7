// How far an offer's delivery point lies from the nearest delivery the rider already carries, so that
// deliveries can be chained along one route. The bands' colours stay with their words, as the
// statuses' do.
import { isActiveDeliveryStatus } from '@quorvia/rules';
import { vincentyKm } from '../../../core/distance';
import type { Order } from '../../../core/network/models';
import { palette } from '../../../shared/brand';

export interface RouteStop {
  readonly orderId: number;
  readonly latitude: number;
  readonly longitude: number;
}

/** Own orders the rider still has to pick up or deliver ("activos"). */
export function isActiveDelivery(order: Pick<Order, 'status'>): boolean {
  return isActiveDeliveryStatus(order.status);
}

/** The delivery points of the rider's active orders, in list order. */
export function activeRouteStops(mine: readonly Order[]): readonly RouteStop[] {
  const stops: RouteStop[] = [];
  for (const order of mine) {
    const { addressLatitude: latitude, addressLongitude: longitude } = order;
    if (isActiveDelivery(order) && latitude !== undefined && longitude !== undefined) stops.push({ orderId: order.id, latitude, longitude });
  }
  return stops;
}

export interface RouteBand {
  readonly text: string;
  readonly colour: string;
  /** Distances below this many kilometres fall in the band. */
  readonly belowKm: number;
}

export const routeBands: readonly RouteBand[] = [
  { text: 'En ruta', colour: palette.routeGreen, belowKm: 1.5 },
  { text: 'Cerca de ruta', colour: palette.routeOrange, belowKm: 4 },
  { text: 'Lejos de ruta', colour: palette.routeRed, belowKm: Number.POSITIVE_INFINITY },
];

export interface RouteStopBadge {
  readonly band: RouteBand;
  readonly distanceKm: number;
  readonly stopOrderId: number;
  readonly text: string;
}

/**
 * The nearest other active delivery (the first of equals wins) and its band; none when the order has
 * no delivery point or no other delivery was compared. The band reads the unrounded distance.
 */
export function routeStopBadge(order: Order, stops: readonly RouteStop[]): RouteStopBadge | undefined {
  const { addressLatitude: latitude, addressLongitude: longitude } = order;
  if (stops.length === 0 || latitude === undefined || longitude === undefined) return undefined;
  let nearest: { readonly stop: RouteStop; readonly km: number } | undefined;
  for (const stop of stops) {
    if (stop.orderId === order.id) continue;
    const km = vincentyKm(latitude, longitude, stop.latitude, stop.longitude);
    if (nearest === undefined || km < nearest.km) nearest = { stop, km };
  }
  if (nearest === undefined) return undefined;
  const { stop, km } = nearest;
  const band = routeBands.find((candidate) => km < candidate.belowKm) ?? routeBands[routeBands.length - 1]!;
  return { band, distanceKm: km, stopOrderId: stop.orderId, text: `${band.text}: ${km.toFixed(1)} km de tu entrega #${stop.orderId}` };
}
