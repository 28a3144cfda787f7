// Orders nobody takes: a pending order left unanswered past the waiting time is cancelled with a reason the client
// and the store read. Everything is in the database (the order's age and status), so the sweep survives restarts, and
// its conditional update makes one winner per order when several servers sweep at once.
import type { FastifyBaseLogger } from 'fastify';
import { unattendedCutoff, unattendedOrderReason } from '@quorvia/rules';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import { sql } from '../db/db';
import { unattendedOrderPush } from './pushMessages';

/** Orders cancelled in one sweep at most; the next sweep takes the rest. */
const sweepBatch = 500;

export interface UnattendedSweep {
  /** Cancels the orders that waited too long at the context's clock; answers the ids this call cancelled. */
  sweep(): Promise<number[]>;
}

export function createUnattendedSweep(ctx: Pick<AppContext, 'db' | 'now' | 'limits' | 'notifier'>): UnattendedSweep {
  const { db, notifier, limits } = ctx;
  // Each cancel with its push in one transaction: both are committed or neither.
  const cancelOne = (order: { id: number; customer_id: number }, at: string) =>
    db.transaction(async () => {
      const cancelled = await db.run(
        sql`UPDATE orders SET status = 'CANCELLED', cancel_reason = ${unattendedOrderReason}, updated_at = ${at} WHERE id = ${order.id} AND status = 'PENDING'`,
      );
      if (cancelled !== 1) return false;
      await notifier.toUser(order.customer_id, unattendedOrderPush(order.id));
      return true;
    });
  return {
    async sweep() {
      const now = ctx.now();
      const cutoff = new Date(unattendedCutoff(now, limits.unattendedOrderMinutes)).toISOString();
      const at = nowIso(() => now);
      const due = await db.all<{ id: number; customer_id: number }>(
        sql`SELECT id, customer_id FROM orders WHERE status = 'PENDING' AND created_at <= ${cutoff} ORDER BY created_at LIMIT ${sweepBatch}`,
      );
      const cancelled: number[] = [];
      for (const order of due) if (await cancelOne(order, at)) cancelled.push(order.id);
      return cancelled;
    },
  };
}

/**
 * Sweeps at start and then every period, one sweep at a time; answers the stop, which resolves once a running sweep
 * has ended. A failed sweep is logged and the next one tries again.
 */
export function keepSweepingUnattendedOrders(ctx: AppContext, periodMs: number, log: FastifyBaseLogger): () => Promise<void> {
  const sweeper = createUnattendedSweep(ctx);
  let running: Promise<void> | undefined;
  const run = () => {
    running ??= sweeper
      .sweep()
      .then(
        () => {},
        (error: unknown) => log.error({ err: error }, 'sweep of unanswered orders failed'),
      )
      .finally(() => {
        running = undefined;
      });
  };
  run();
  const timer = setInterval(run, periodMs);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
