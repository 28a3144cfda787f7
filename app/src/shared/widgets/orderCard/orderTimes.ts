// When the client's order should be ready and when its rider should arrive, in Ambato's clock.
import { ambatoTimeText, arrivalWindow, isActiveRiderStatus } from '@quorvia/rules';
import type { Order } from '../../../core/network/models';

const beforePickUp = new Set(['PENDING', 'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP']);

/** "Listo aprox. 19:35" while the store prepares it; undefined before it accepted or once it left the store. */
export function readyText(order: Order): string | undefined {
  if (order.readyAt === undefined || !beforePickUp.has(order.status)) return undefined;
  return `Listo aprox. ${ambatoTimeText(order.readyAt.getTime())}`;
}

/** "Llega aprox. 19:50-19:58" once a rider has it and the distances it has left are known. */
export function arrivalText(order: Order, nowMs: number): string | undefined {
  if (order.riderName === undefined || !isActiveRiderStatus(order.status)) return undefined;
  const legs =
    order.status === 'PICKED_UP'
      ? order.riderToCustomerKm === undefined
        ? undefined
        : { toCustomerKm: order.riderToCustomerKm }
      : order.riderToStoreKm === undefined || order.storeCustomerDistanceKm === undefined
        ? undefined
        : { toStoreKm: order.riderToStoreKm, toCustomerKm: order.storeCustomerDistanceKm, readyAtMs: order.readyAt?.getTime() };
  if (legs === undefined) return undefined;
  const { earliestMs, latestMs } = arrivalWindow(nowMs, legs);
  return `Llega aprox. ${ambatoTimeText(earliestMs)}-${ambatoTimeText(latestMs)}`;
}

/** Both lines the client reads, in order; empty when neither applies. */
export function orderTimeLines(order: Order, nowMs: number): string[] {
  return [readyText(order), arrivalText(order, nowMs)].filter((line): line is string => line !== undefined);
}
