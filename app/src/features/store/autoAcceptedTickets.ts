// A store that accepts orders by itself still needs the kitchen ticket on paper: its device prints each order it
// sees arrive already accepted, once. Orders present at the first load are not new to the kitchen, so a restart of
// the home never prints them again; orders accepted by hand were printed by the accept.
import type { Order } from '../../core/network/models';

export class AutoAcceptedTickets {
  private seen: Set<number> | undefined;
  private readonly printed = new Set<number>();

  /** The orders to print now: new since the last list, accepted, and not printed yet. */
  arrived(orders: readonly Order[], autoAccept: boolean): Order[] {
    const before = this.seen;
    this.seen = new Set([...(before ?? []), ...orders.map((order) => order.id)]);
    if (before === undefined || !autoAccept) return [];
    const fresh = orders.filter((order) => !before.has(order.id) && order.status === 'ACCEPTED' && !this.printed.has(order.id));
    for (const order of fresh) this.printed.add(order.id);
    return fresh;
  }
}

/** The preparation time of the order accepted last, which the accept dialog offers first. */
export function lastPreparationMinutes(orders: readonly Order[]): number | undefined {
  let last: { at: number; minutes: number } | undefined;
  for (const order of orders) {
    if (order.preparationMinutes === undefined || order.readyAt === undefined) continue;
    const acceptedAt = order.readyAt.getTime() - order.preparationMinutes * 60_000;
    if (last === undefined || acceptedAt > last.at) last = { at: acceptedAt, minutes: order.preparationMinutes };
  }
  return last?.minutes;
}
