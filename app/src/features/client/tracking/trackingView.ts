// What the tracking screen shows, worked out from the points it knows: where the map opens, the
// markers, and the words and tone of the status card.
import type { Order, RiderLocation } from '../../../core/network/models';
import { defaultMapPoint, type MapMarker, type MapPoint } from '../../../shared/map';
import { type OrderStatus, type ReadStatus, isClosedStatus, orderStatusDescription } from '@quorvia/rules';

export interface TrackingPoints {
  readonly rider?: MapPoint;
  readonly home?: MapPoint;
  readonly store?: MapPoint;
}

function pointOf(latitude: number | undefined, longitude: number | undefined): MapPoint | undefined {
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

export function trackingPoints(order: Order, location: RiderLocation | undefined): TrackingPoints {
  return {
    rider: location && pointOf(location.latitude, location.longitude),
    home: pointOf(order.addressLatitude, order.addressLongitude),
    store: pointOf(order.restaurantLatitude, order.restaurantLongitude),
  };
}

/** Where the map opens: the rider, else the delivery address, else the store, else the city centre. */
export function mapCentre({ rider, home, store }: TrackingPoints): MapPoint {
  return rider ?? home ?? store ?? defaultMapPoint;
}

export const riderLabel = 'Motorizado';
export const homeLabel = 'Tu direccion';

/** Store first and rider last, so that the rider is drawn on top. */
export function trackingMarkers({ rider, home, store }: TrackingPoints, storeName: string): MapMarker[] {
  const markers: MapMarker[] = [];
  if (store) markers.push({ id: 'store', kind: 'store', position: store, label: storeName });
  if (home) markers.push({ id: 'home', kind: 'home', position: home, label: homeLabel });
  if (rider) markers.push({ id: 'rider', kind: 'rider', position: rider, label: riderLabel });
  return markers;
}

/**
 * error: the last load failed; delivered or cancelled: the order is over; onTheWay: the rider's
 * position is known; waiting: it is not.
 */
export type TrackingTone = 'error' | 'delivered' | 'cancelled' | 'onTheWay' | 'waiting';

/** The statuses after which there is no rider to follow: the screen stops asking. */
export function trackingIsOver(status: ReadStatus<OrderStatus>): boolean {
  return isClosedStatus(status);
}

export interface TrackingStatus {
  readonly text: string;
  readonly tone: TrackingTone;
}

export function trackingStatus({ rider, home }: TrackingPoints, error: string | undefined, orderStatus: ReadStatus<OrderStatus>): TrackingStatus {
  if (error !== undefined) return { text: error, tone: 'error' };
  if (trackingIsOver(orderStatus)) return { text: orderStatusDescription(orderStatus), tone: orderStatus === 'DELIVERED' ? 'delivered' : 'cancelled' };
  const tone: TrackingTone = rider ? 'onTheWay' : 'waiting';
  if (!home) return { text: 'Tu direccion no tiene GPS registrado.', tone };
  return { text: rider ? 'Motorizado en camino a tu direccion.' : 'Todavia no hay ubicacion del motorizado.', tone };
}

/**
 * What "Ultima actualizacion" counts from: the time of the rider's position, so that a rider who lost
 * signal does not look live; the last answer's when there is no position or it carries no time.
 */
export function lastUpdateTime(location: RiderLocation | undefined, lastUpdated: Date | undefined): Date | undefined {
  return location?.updatedAt ?? lastUpdated;
}

/** How long ago `time` was: whole seconds under a minute, else whole minutes; a time ahead of the phone's clock reads as now. */
export function timeLabel(time: Date, now: Date): string {
  const seconds = Math.max(0, Math.trunc((now.getTime() - time.getTime()) / 1000));
  return seconds > 59 ? `hace ${Math.trunc(seconds / 60)} min` : `hace ${seconds} s`;
}
