// What the store's motorbike requests page lists for a set of requests and a status filter.
import type { ReadStatus, StoreDeliveryStatus } from '@quorvia/rules';
import type { StoreDeliveryRequest } from '../../../core/network/models';
import { allStatuses, effectiveStatusFilter, statusChips, type StatusChip } from '../../../shared/widgets/ordersList';

/** The page opens on the requests a rider took: those are the ones the store acts on. */
export const initialDeliveryFilter = 'ACCEPTED';

/** Listed in this order; any other status after them, in the order first met. */
const requestStatuses: readonly ReadStatus<StoreDeliveryStatus>[] = ['ACCEPTED', 'PENDING', 'COMPLETED', 'CANCELLED'];
const chipOrder: readonly ReadStatus<StoreDeliveryStatus>[] = ['PENDING', 'ACCEPTED', 'COMPLETED', 'CANCELLED'];

export function deliveryChips(requests: readonly StoreDeliveryRequest[], statusFilter: string): readonly StatusChip[] {
  const others = [...new Set(requests.map((request) => request.status))].filter((status) => !chipOrder.includes(status));
  return statusChips(requests, statusFilter, [...chipOrder, ...others]);
}

const statusPlace = (status: ReadStatus<StoreDeliveryStatus>) => {
  const place = requestStatuses.indexOf(status);
  return place < 0 ? requestStatuses.length : place;
};

/** The requests with the status in force: accepted, pending, completed, cancelled, others; the higher id first. */
export function shownDeliveryRequests(requests: readonly StoreDeliveryRequest[], statusFilter: string): readonly StoreDeliveryRequest[] {
  const status = effectiveStatusFilter(requests, statusFilter);
  return requests
    .filter((request) => status === allStatuses || request.status === status)
    .sort((a, b) => statusPlace(a.status) - statusPlace(b.status) || b.id - a.id);
}

export function ridersOnlineLine(riders: number, nearbyCount: number): string {
  return `${riders} motorizados conectados (${nearbyCount} a menos de 1 km)`;
}

/** What the requests list says under it when the server left older finished requests out: nothing is lost. */
export function closedRequestsNote(closedRequestsShown: number): string {
  if (closedRequestsShown === 1) return 'Mostrando la ultima solicitud cerrada. Las anteriores siguen guardadas.';
  return `Mostrando las ultimas ${closedRequestsShown} solicitudes cerradas. Las anteriores siguen guardadas.`;
}
