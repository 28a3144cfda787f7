// Orders nobody takes: a pending order left unanswered past the waiting time is cancelled with a reason the client
// and the store read. Everything is in the database (the order's age and status), so the sweep survives restarts, and
// its conditional update makes one winner per order when several servers sweep at once.
import type { FastifyBaseLogger } from 'fastify';
import { unattendedCutoff, unattendedOrderReason } from '@quorvia/rules';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import { unattendedOrderPush } from './pushMessages';

/** Orders cancelled in one sweep at most; the next sweep takes the rest. */
const sweepBatch = 500;

export interface UnattendedSweep {
  /** Cancels the orders that waited too long at the context's clock; answers the ids this call cancelled. */
  sweep(): number[];
}

export function createUnattendedSweep(ctx: Pick<AppContext, 'sqlite' | 'now' | 'limits' | 'notifier'>): UnattendedSweep {
  const { sqlite: db, notifier, limits } = ctx;
  const due = db.prepare<[string, number], { id: number; customerId: number }>(
    `SELECT id, customer_id AS customerId FROM orders WHERE status = 'PENDING' AND created_at <= ? ORDER BY created_at LIMIT ?`,
  );
  const cancel = db.prepare<[string, string, number]>(
    `UPDATE orders SET status = 'CANCELLED', cancel_reason = ?, updated_at = ? WHERE id = ? AND status = 'PENDING'`,
  );
  // Each cancel with its push in one transaction: both are committed or neither.
  const cancelOne = db.transaction((order: { id: number; customerId: number }, at: string) => {
    if (cancel.run(unattendedOrderReason, at, order.id).changes !== 1) return false;
    notifier.toUser(order.customerId, unattendedOrderPush(order.id));
    return true;
  });
  return {
    sweep() {
      const now = ctx.now();
      const cutoff = new Date(unattendedCutoff(now, limits.unattendedOrderMinutes)).toISOString();
      const at = nowIso(() => now);
      return due
        .all(cutoff, sweepBatch)
        .filter((order) => cancelOne(order, at))
        .map((order) => order.id);
    },
  };
}

/** Sweeps at start and then every period; answers the stop. A failed sweep is logged and the next one tries again. */
export function keepSweepingUnattendedOrders(ctx: AppContext, periodMs: number, log: FastifyBaseLogger): () => void {
  const sweeper = createUnattendedSweep(ctx);
  const run = () => {
    try {
      sweeper.sweep();
    } catch (error) {
      log.error({ err: error }, 'sweep of unanswered orders failed');
    }
  };
  run();
  const timer = setInterval(run, periodMs);
  timer.unref();
  return () => clearInterval(timer);
}
