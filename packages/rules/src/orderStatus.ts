// The order status vocabulary: the states, who may move an order between them, the named sets, and
// their words. Status strings are matched exactly: "pending" is not PENDING.

export const orderStatuses = ['PENDING', 'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP', 'DELIVERED', 'CANCELLED'] as const;
export type OrderStatus = (typeof orderStatuses)[number];

/** A store's request for a rider ("Moto") has its own, shorter life. */
export const storeDeliveryStatuses = ['PENDING', 'ACCEPTED', 'COMPLETED', 'CANCELLED'] as const;
export type StoreDeliveryStatus = (typeof storeDeliveryStatuses)[number];

declare const unlisted: unique symbol;
/** A status from the wire that the vocabulary does not list: kept as it came, so a screen can show it. */
export type UnlistedStatus = string & { readonly [unlisted]: true };
/** A status as a record reads it: one of the listed ones, or an unlisted one kept as it came. */
export type ReadStatus<S extends string> = S | UnlistedStatus;

/** Status text from outside, kept as it came: its type says it may be one the vocabulary does not list. */
export function readStatus(text: string): UnlistedStatus {
  return text as UnlistedStatus;
}

export type OrderActor = 'STORE' | 'RIDER';

const orderMoves: Record<OrderActor, Partial<Record<OrderStatus, readonly OrderStatus[]>>> = {
  STORE: {
    ACCEPTED: ['PENDING'],
    READY_FOR_PICKUP: ['ACCEPTED', 'PREPARING'],
    // Once ready, a rider may be on the way: the store's screen offers no cancel from there.
    CANCELLED: ['PENDING', 'ACCEPTED', 'PREPARING'],
  },
  RIDER: {
    PICKED_UP: ['READY_FOR_PICKUP'],
    DELIVERED: ['PICKED_UP'],
  },
};

export function canMoveOrder(actor: OrderActor, from: string, to: OrderStatus): boolean {
  return orderMoves[actor][to]?.includes(from as OrderStatus) ?? false;
}

/** The store's moves of its rider requests, target to source: finish what a rider took, or cancel what nobody took yet. */
export const storeDeliveryMoves: Partial<Record<StoreDeliveryStatus, StoreDeliveryStatus>> = { COMPLETED: 'ACCEPTED', CANCELLED: 'PENDING' };

/** Unassigned orders in these states are offered to riders. */
export const offerStatuses: readonly OrderStatus[] = ['ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP'];

/** Orders in these states are done with: the lists show only the most recent of them. */
export const closedStatuses: readonly OrderStatus[] = ['DELIVERED', 'CANCELLED'];

/** Every other state is open; so is a status the vocabulary does not list (isClosedStatus is false for it). */
export const openStatuses: readonly OrderStatus[] = orderStatuses.filter((status) => !closedStatuses.includes(status));

/**
 * The orders a rider carries, for the server: they count against the dispatch limits, their delivery points give the
 * offers' nearest destination, and the client may follow the rider. PREPARING is among them because an unassigned
 * PREPARING order is on offer (offerStatuses) and a rider may take it: it is carried all the same, and leaving it out
 * would let a rider take more orders than the limits allow.
 */
export const activeRiderStatuses: readonly OrderStatus[] = ['ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP'];

/**
 * The rider's own orders that the rider's screens count as "activos" and use as route stops: the ones its list draws
 * as a delivery to pick up (ACCEPTED, READY_FOR_PICKUP) or to deliver (PICKED_UP). A carried PREPARING order is in
 * none of the list's groups, so counting or routing it would point at an order the rider cannot see there; the
 * server's activeRiderStatuses still counts it.
 */
export const activeDeliveryStatuses: readonly OrderStatus[] = ['ACCEPTED', 'READY_FOR_PICKUP', 'PICKED_UP'];

// The checks take any text: a status from the wire may be one the vocabulary does not list.
const isIn = (statuses: readonly string[]) => (status: string) => statuses.includes(status);
export const isOfferStatus = isIn(offerStatuses);
export const isClosedStatus = isIn(closedStatuses);
export const isActiveRiderStatus = isIn(activeRiderStatuses);
export const isActiveDeliveryStatus = isIn(activeDeliveryStatuses);

// Maps, not object literals, so that strings such as "constructor" find nothing.

/** The short labels of lists, chips and badges, for orders and store requests. */
const shortLabels: ReadonlyMap<string, string> = new Map<OrderStatus | StoreDeliveryStatus, string>([
  ['PENDING', 'Pendiente'],
  ['ACCEPTED', 'Aceptado'],
  ['PREPARING', 'Preparando'],
  ['READY_FOR_PICKUP', 'Listo'],
  ['PICKED_UP', 'En camino'],
  ['DELIVERED', 'Entregado'],
  ['COMPLETED', 'Finalizado'],
  ['CANCELLED', 'Cancelado'],
]);

/** The order record's own labels (rider alerts, kitchen ticket, push texts); they differ from the short ones. */
const recordLabels: ReadonlyMap<string, string> = new Map<OrderStatus, string>([
  ['PENDING', 'Pendiente'],
  ['ACCEPTED', 'Aceptado'],
  ['PREPARING', 'En preparacion'],
  ['READY_FOR_PICKUP', 'Listo para recoger'],
  ['PICKED_UP', 'En camino'],
  ['DELIVERED', 'Entregado'],
  ['CANCELLED', 'Cancelado'],
]);

/** The sentence the client reads for each state of its order. */
const clientDescriptions: ReadonlyMap<string, string> = new Map<OrderStatus, string>([
  ['PENDING', 'Tu pedido fue enviado. Esperando que la tienda lo acepte.'],
  ['ACCEPTED', 'La tienda acepto tu pedido. Pronto empezaran a prepararlo.'],
  ['PREPARING', 'La tienda esta preparando tu pedido.'],
  ['READY_FOR_PICKUP', 'Tu pedido esta listo. Esperando que un repartidor lo recoja.'],
  ['PICKED_UP', 'El repartidor va en camino con tu pedido.'],
  ['DELIVERED', 'Tu pedido fue entregado. Gracias por usar Quorvia.'],
  ['CANCELLED', 'Este pedido fue cancelado.'],
]);

/** Short label for lists, chips and badges; an unknown status shows as it came. */
export function orderStatusLabel(status: string): string {
  return shortLabels.get(status) ?? status;
}

/** The order record's own label; an unknown status (COMPLETED included) shows as it came. */
export function orderRecordStatusLabel(status: string): string {
  return recordLabels.get(status) ?? status;
}

/** One sentence for the client; empty for statuses it has no words for. */
export function orderStatusDescription(status: string): string {
  return clientDescriptions.get(status) ?? '';
}

const paymentStatusLabels: ReadonlyMap<string, string> = new Map([
  ['PAID', 'Pagado'],
  ['PARTIAL', 'Parcial'],
  ['FAILED', 'Fallido'],
  ['REFUNDED', 'Devuelto'],
]);

/** The client payment's state as the order card words it; absent or unknown is still pending. */
export function paymentStatusLabel(status: string | null | undefined): string {
  return paymentStatusLabels.get(status ?? '') ?? 'Pendiente';
}

/** How the client pays: "CASH", "TRANSFER" or "PAY_LATER" (with the next order); any other reads as cash. */
export function paymentMethodLabel(provider: string): string {
  if (provider === 'TRANSFER') return 'Transferencia';
  return provider === 'PAY_LATER' ? 'Pago en siguiente pedido' : 'Efectivo';
}

/** Whether the rider paid the store: "PAID", else still pending. */
export function storePaymentStatusLabel(status: string): string {
  return status === 'PAID' ? 'Pagado' : 'Pendiente';
}
