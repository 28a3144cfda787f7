// Compact snapshots of the rider's lists and what a poll finds new or changed against them. Each
// finder scans the new list in server order and answers its first match only.
import type { Order, StoreDeliveryRequest } from '../../../core/network/models';

/** The lists as the previous refresh left them; undefined before the first refresh, which never alerts. */
export interface RiderSnapshots {
  readonly availableIds: ReadonlySet<number>;
  readonly mineSignatures: ReadonlyMap<number, string>;
  readonly storeRequestSignatures: ReadonlyMap<number, string>;
}

// Cents, as money is kept: the same amount gives the same text on every refresh.
function orderSignature(order: Order): string {
  return `${order.status}|${order.paymentStatus}|${order.paymentPaidAmount.toFixed(2)}`;
}

function storeRequestSignature(request: StoreDeliveryRequest): string {
  return `${request.status}|${request.acceptedAt ?? ''}|${request.riderName ?? ''}`;
}

export function riderSnapshots(available: readonly Order[], mine: readonly Order[], storeRequests: readonly StoreDeliveryRequest[]): RiderSnapshots {
  return {
    availableIds: new Set(available.map((order) => order.id)),
    mineSignatures: new Map(mine.map((order) => [order.id, orderSignature(order)])),
    storeRequestSignatures: new Map(storeRequests.map((request) => [request.id, storeRequestSignature(request)])),
  };
}

/** What one refresh found; at most one of each kind. */
export interface RiderChanges {
  readonly newAvailable?: Order;
  readonly changedMine?: Order;
  readonly newStoreRequest?: StoreDeliveryRequest;
  readonly changedStoreRequest?: StoreDeliveryRequest;
}

/** Orders and requests that disappeared raise nothing; an own order not listed before (just accepted) neither. */
export function riderChanges(
  before: RiderSnapshots | undefined,
  available: readonly Order[],
  mine: readonly Order[],
  storeRequests: readonly StoreDeliveryRequest[],
): RiderChanges {
  if (before === undefined) return {};
  const changed = <T extends { readonly id: number }>(signatures: ReadonlyMap<number, string>, item: T, signature: (item: T) => string) => {
    const previous = signatures.get(item.id);
    return previous !== undefined && previous !== signature(item);
  };
  return {
    newAvailable: available.find((order) => !before.availableIds.has(order.id)),
    changedMine: mine.find((order) => changed(before.mineSignatures, order, orderSignature)),
    newStoreRequest: storeRequests.find((request) => request.status === 'PENDING' && !before.storeRequestSignatures.has(request.id)),
    changedStoreRequest: storeRequests.find((request) => changed(before.storeRequestSignatures, request, storeRequestSignature)),
  };
}

export interface RiderAlert {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

const changedOrderTitles: ReadonlyMap<string, string> = new Map([
  ['READY_FOR_PICKUP', 'Pedido listo para recoger'],
  ['CANCELLED', 'Pedido cancelado'],
  ['DELIVERED', 'Pedido entregado'],
]);

// The notification ids of each kind stay apart from the others' and from the orders' own ids.
export const riderAlertOffsets = { newOrder: 200_000, changedOrder: 300_000, newRequest: 400_000, changedRequest: 500_000 } as const;

/** The alerts to raise, in this order. */
export function riderAlerts({ newAvailable, changedMine, newStoreRequest, changedStoreRequest }: RiderChanges): readonly RiderAlert[] {
  const alerts: RiderAlert[] = [];
  if (newAvailable !== undefined) {
    alerts.push({
      id: newAvailable.id + riderAlertOffsets.newOrder,
      title: 'Nuevo pedido disponible',
      body: `Pedido #${newAvailable.id} de ${newAvailable.restaurantName}`,
    });
  }
  if (changedMine !== undefined) {
    alerts.push({
      id: changedMine.id + riderAlertOffsets.changedOrder,
      title: changedOrderTitles.get(changedMine.status) ?? 'Pedido actualizado',
      body: `Pedido #${changedMine.id}: ${changedMine.statusLabel}`,
    });
  }
  if (newStoreRequest !== undefined) {
    alerts.push({
      id: newStoreRequest.id + riderAlertOffsets.newRequest,
      title: 'Solicitud de tienda disponible',
      body: `${newStoreRequest.restaurantName} necesita motorizado`,
    });
  }
  if (changedStoreRequest !== undefined) {
    alerts.push({
      id: changedStoreRequest.id + riderAlertOffsets.changedRequest,
      title: 'Solicitud de tienda actualizada',
      body: `${changedStoreRequest.restaurantName}: ${changedStoreRequest.status}`,
    });
  }
  return alerts;
}
