// Who may move an order from which state to which.

export const orderStatuses = ['PENDING', 'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP', 'DELIVERED', 'CANCELLED'] as const;
export type OrderStatus = (typeof orderStatuses)[number];

/** Unassigned orders in these states are offered to riders. */
export const offerStatuses: readonly OrderStatus[] = ['ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP'];

/** Orders in these states are done with: the lists show only the most recent of them. */
export const closedStatuses: readonly OrderStatus[] = ['DELIVERED', 'CANCELLED'];

/** A rider's orders in these states count against the dispatch limits and are tracked. */
export const activeRiderStatuses: readonly OrderStatus[] = ['ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP'];

export type OrderActor = 'STORE' | 'RIDER';

const moves: Record<OrderActor, Partial<Record<OrderStatus, readonly OrderStatus[]>>> = {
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

/** A status list as SQL text, for queries (constants only, never input). */
export function sqlStatusList(statuses: readonly OrderStatus[]): string {
  return statuses.map((status) => `'${status}'`).join(', ');
}

export function canMoveOrder(actor: OrderActor, from: string, to: OrderStatus): boolean {
  return moves[actor][to]?.includes(from as OrderStatus) ?? false;
}

export function isOfferStatus(status: string): boolean {
  return offerStatuses.includes(status as OrderStatus);
}

export function isActiveRiderStatus(status: string): boolean {
  return activeRiderStatuses.includes(status as OrderStatus);
}

/** The record's own labels, used in push texts. */
const statusLabels: Record<OrderStatus, string> = {
  PENDING: 'Pendiente',
  ACCEPTED: 'Aceptado',
  PREPARING: 'En preparacion',
  READY_FOR_PICKUP: 'Listo para recoger',
  PICKED_UP: 'En camino',
  DELIVERED: 'Entregado',
  CANCELLED: 'Cancelado',
};

export function orderStatusLabel(status: string): string {
  return statusLabels[status as OrderStatus] ?? status;
}

/** The sentence the client reads for each state. */
const clientDescriptions: Record<OrderStatus, string> = {
  PENDING: 'Tu pedido fue enviado. Esperando que la tienda lo acepte.',
  ACCEPTED: 'La tienda acepto tu pedido. Pronto empezaran a prepararlo.',
  PREPARING: 'La tienda esta preparando tu pedido.',
  READY_FOR_PICKUP: 'Tu pedido esta listo. Esperando que un repartidor lo recoja.',
  PICKED_UP: 'El repartidor va en camino con tu pedido.',
  DELIVERED: 'Tu pedido fue entregado. Gracias por usar Quorvia.',
  CANCELLED: 'Este pedido fue cancelado.',
};

export function clientStatusDescription(status: OrderStatus): string {
  return clientDescriptions[status];
}
