// How a new order starts: waiting for the store, or, for a store that accepts by itself, accepted at once with the
// store's preparation time.
import type { OrderStatus } from '@quorvia/rules';
import { readyAt } from '@quorvia/rules';

export interface Acceptance {
  readonly status: Extract<OrderStatus, 'PENDING' | 'ACCEPTED'>;
  readonly preparationMinutes: number | null;
  readonly readyAt: string | null;
}

/** When an order accepted at acceptedMs with that preparation time should be ready, as stored. */
export function readyAtIso(acceptedMs: number, preparationMinutes: number): string {
  return new Date(readyAt(acceptedMs, preparationMinutes)).toISOString();
}

export function orderAcceptance(store: { readonly autoAccept: number; readonly preparationMinutes: number }, nowMs: number): Acceptance {
  if (store.autoAccept !== 1) return { status: 'PENDING', preparationMinutes: null, readyAt: null };
  return { status: 'ACCEPTED', preparationMinutes: store.preparationMinutes, readyAt: readyAtIso(nowMs, store.preparationMinutes) };
}
