// Orders a store leaves unanswered: past a waiting time the server cancels them, with a reason both sides read.

const minuteMs = 60_000;

/** The reason a client and its store read on an order the store left unanswered. */
export const unattendedOrderReason = 'La tienda no respondio a tiempo';

/** Whether a pending order placed at createdAtMs has waited too long for its store at nowMs. */
export function isUnattendedOrder(order: { status: string; createdAtMs: number }, nowMs: number, minutes: number): boolean {
  return order.status === 'PENDING' && nowMs - order.createdAtMs >= minutes * minuteMs;
}

/** The latest creation instant of an order that has waited too long at nowMs. */
export function unattendedCutoff(nowMs: number, minutes: number): number {
  return nowMs - minutes * minuteMs;
}
