// When the store's poll alerts, and the sound and notification it plays: a new order, or a rider who
// took one of the store's motorbike requests.
import type { Order, StoreDeliveryRequest } from '../../core/network/models';
import { playSoundThen } from '../../services/alertWithSound';
import { LocalNotifications } from '../../services/localNotifications';

/** Request id to signature, as the requests were at the last load. */
export type DeliverySnapshot = ReadonlyMap<number, string>;

/** What changes when a rider takes a request or another rider takes it over. */
export function storeDeliverySignature(request: StoreDeliveryRequest): string {
  return `${request.status}|${request.riderName ?? ''}|${request.acceptedAt ?? ''}`;
}

/** A later duplicate id overwrites an earlier one. */
export function storeDeliverySnapshot(requests: readonly StoreDeliveryRequest[]): DeliverySnapshot {
  return new Map(requests.map((request) => [request.id, storeDeliverySignature(request)]));
}

/**
 * The first accepted request that changed since the snapshot, if any. A request never seen before
 * does not count: with nothing loaded yet, every accepted request would alert at once.
 */
export function acceptedDeliveryChange(snapshot: DeliverySnapshot, requests: readonly StoreDeliveryRequest[]): StoreDeliveryRequest | undefined {
  if (snapshot.size === 0) return undefined;
  return requests.find((request) => {
    if (request.status !== 'ACCEPTED') return false;
    const before = snapshot.get(request.id);
    return before !== undefined && before !== storeDeliverySignature(request);
  });
}

/** Whether a poll's order count announces a new order; the first count of a run and a store's first order do not. */
export function isNewOrderCount(previousCount: number, count: number): boolean {
  return previousCount > 0 && count > previousCount;
}

/** Keeps the accepted-request alert's notification apart from the orders' ids. */
export const deliveryNotificationOffset = 100_000;

export function deliveryAcceptedText(request: StoreDeliveryRequest): string {
  const rider = request.riderName?.trim() || 'Un motorizado';
  return `${rider} acepto tu solicitud`;
}

export function playNewOrderAlert(order: Order): Promise<void> {
  return playSoundThen(() => LocalNotifications.showNewOrder(order.id));
}

export function playDeliveryAcceptedAlert(request: StoreDeliveryRequest): Promise<void> {
  return playSoundThen(() =>
    LocalNotifications.showPushOrder(request.id + deliveryNotificationOffset, 'Motorizado asignado', deliveryAcceptedText(request)),
  );
}
