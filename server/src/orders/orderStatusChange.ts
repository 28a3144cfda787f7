// Status changes of an order by the store that received it or the rider who carries it, with their pushes.
import type { AppContext, AuthUser } from '../context';
import { nowIso } from '../db/database';
import { sql } from '../db/db';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import type { OrderRow } from './orderJson';
import { type OrderActor, type OrderStatus, canMoveOrder, orderRecordStatusLabel, roundMoney } from '@quorvia/rules';
import {
  orderStatusPush,
  riderNewOfferPush,
  riderOrderChangePush,
  riderStorePaymentPush,
  storePickedUpPush,
} from './pushMessages';
import type { RidersOnline } from '../fleet/ridersOnline';
import { riderCashOf } from '../fleet/riderCash';
import { splitOfRow } from '../lib/orderMoney';
import { readyAtIso } from './orderAcceptance';

/**
 * deliveryPayment holds PAID to the order's full total and PARTIAL to an amount strictly between
 * zero and that total.
 */
export type ClientPaymentStatus = 'PAID' | 'PARTIAL' | 'PENDING';
export type PaymentProvider = 'CASH' | 'TRANSFER' | 'PAY_LATER';

/**
 * The status is the one wanted after the change. Sending the order's present status means no move,
 * which is how a store records its own payment alone. In the other fields null and undefined both
 * mean not given.
 */
export interface StatusChangeInput {
  readonly status: OrderStatus;
  readonly paymentStatus?: ClientPaymentStatus | null | undefined;
  readonly paymentProvider?: PaymentProvider | null | undefined;
  readonly paidAmount?: number | null | undefined;
  readonly paymentNotes?: string | null | undefined;
  readonly storePaymentStatus?: 'PENDING' | 'PAID' | null | undefined;
  /** The store's promise when it accepts; its own preparation setting when not given. */
  readonly preparationMinutes?: number | null | undefined;
}

/**
 * What the delivery update writes, with the defaults already filled in: only the notes may still
 * be null.
 */
interface Payment {
  readonly status: ClientPaymentStatus;
  readonly provider: PaymentProvider;
  readonly paidAmount: number;
  readonly notes: string | null;
}

/**
 * Half a cent of tolerance, as amounts are floating point numbers. With a total of 12.50, a
 * received 12.51 is above 12.505 and refused as too much, while 12.49 is below 12.495 and passes
 * as a partial payment.
 */
const cents = 0.005;

/** What the rider records at delivery, checked against the order's total. */
export function deliveryPayment(row: Pick<OrderRow, 'total' | 'payment_provider'>, input: StatusChangeInput): Payment {
  if (!input.paymentStatus) throw badRequest('Indica si el cliente pago.', { paymentStatus: ['Indica si el cliente pago.'] });
  const total = row.total;
  // A missing amount counts as the total for PAID and as zero otherwise; a given 0 is kept,
  // because ?? replaces only null and undefined. PARTIAL without an amount therefore becomes 0 and
  // is refused below.
  const paid = roundMoney(input.paidAmount ?? (input.paymentStatus === 'PAID' ? total : 0));
  const refuse = (message: string) => badRequest(message, { paidAmount: [message] });
  if (paid > total + cents) throw refuse('El monto recibido no puede superar el total del pedido.');
  // Status and amount must tell the same story. With a total of 12.50, PAID with 10 stops here and
  // PARTIAL with 12.50 stops at the next check, each with a message that says which of the two to
  // correct.
  if (input.paymentStatus === 'PAID' && Math.abs(paid - total) >= cents) throw refuse('Un pago total registra el total del pedido.');
  if (input.paymentStatus !== 'PAID' && paid >= total - cents) throw refuse('Si el cliente pago todo, elige Pago total.');
  if (input.paymentStatus === 'PARTIAL' && paid < cents) throw refuse('Un pago parcial registra el monto recibido.');
  // Without a provider in the input the order keeps the one on its row, and blank notes are stored
  // as null.
  return {
    status: input.paymentStatus,
    provider: input.paymentProvider ?? (row.payment_provider as PaymentProvider),
    paidAmount: paid,
    notes: input.paymentNotes?.trim() || null,
  };
}

/**
 * Role and ownership must both match, so another store's owner or a rider who does not carry this
 * order is refused. The result later decides which moves are allowed and whether the rider is told
 * of them.
 */
function actorOf(row: OrderRow, user: AuthUser): OrderActor {
  if (user.role === 'RESTAURANT_OWNER' && row.restaurant_owner_id === user.id) return 'STORE';
  if (user.role === 'RIDER' && row.rider_id === user.id) return 'RIDER';
  throw forbidden('Este pedido no es tuyo.');
}

function moveRefusal(row: OrderRow, to: OrderStatus): string {
  return `No se puede pasar el pedido de ${orderRecordStatusLabel(row.status).toLowerCase()} a ${orderRecordStatusLabel(to).toLowerCase()}.`;
}

/**
 * Shared by both guarded updates in apply, where the row no longer matches what was read.
 */
const changedMeanwhile = 'El pedido cambio mientras tanto. Actualiza e intenta de nuevo.';

/**
 * The order is still as it was read: what a change computes from the row (the move, the rider's cash) holds only
 * then. Two changes of one order made together have one winner on every engine.
 */
function asRead(row: OrderRow) {
  // IS NOT DISTINCT FROM treats two nulls as equal. With a plain = the condition would never hold
  // for an order without a rider, and a store could not accept it.
  return sql`id = ${row.id} AND status = ${row.status} AND store_payment_status = ${row.store_payment_status}
    AND rider_id IS NOT DISTINCT FROM ${row.rider_id}`;
}

/**
 * The change method reads the order and checks the request, then apply writes the move, the store
 * payment, the rider's cash and the pushes in one transaction. The read happens before that
 * transaction starts, so a change made in between is caught only by the conditions on the updates
 * and their row counts.
 */
export function createOrderStatusChange(
  ctx: AppContext,
  findOrder: (orderId: number) => Promise<OrderRow | undefined>,
  riders: RidersOnline,
): { change(user: AuthUser, orderId: number, input: StatusChangeInput): Promise<void> } {
  const { db, notifier } = ctx;

  // The minutes come from the input, else the store's setting, else 20; a given 0 stays 0. The
  // ready time is computed from the same instant that goes into updated_at.
  async function accept(row: OrderRow, input: StatusChangeInput, at: string): Promise<number> {
    const minutes = input.preparationMinutes ?? (await db.value<number>(sql`SELECT preparation_minutes FROM restaurants WHERE id = ${row.restaurant_id}`)) ?? 20;
    return db.run(
      sql`UPDATE orders SET status = 'ACCEPTED', updated_at = ${at}, preparation_minutes = ${minutes}, ready_at = ${readyAtIso(Date.parse(at), minutes)}
          WHERE ${asRead(row)}`,
    );
  }

  // A payment exists only for a move to DELIVERED, so that branch can write the status as a
  // constant. The number of updated rows goes back to apply, which expects exactly 1.
  function move(row: OrderRow, input: StatusChangeInput, payment: Payment | undefined, at: string): Promise<number> {
    if (payment) {
      return db.run(
        sql`UPDATE orders SET status = 'DELIVERED', payment_status = ${payment.status}, payment_provider = ${payment.provider},
              paid_amount = ${payment.paidAmount}, payment_notes = ${payment.notes}, updated_at = ${at}, delivered_at = ${at}
            WHERE ${asRead(row)} AND status = 'PICKED_UP'`,
      );
    }
    if (input.status === 'ACCEPTED' && row.status === 'PENDING') return accept(row, input, at);
    return db.run(sql`UPDATE orders SET status = ${input.status}, updated_at = ${at} WHERE ${asRead(row)}`);
  }

  const cash = riderCashOf(ctx.db, ctx.limits.riderCashLimit);

  /** The rider's cash moves with the order's money, in the same transaction. */
  async function recordCash(row: OrderRow, input: StatusChangeInput, payment: Payment | undefined): Promise<void> {
    if (row.rider_id === null) return;
    // The row as this change leaves it, assembled from the input instead of read again, so that
    // the split after the change can be computed.
    const after = {
      ...row,
      payment_status: payment?.status ?? row.payment_status,
      payment_provider: payment?.provider ?? row.payment_provider,
      paid_amount: payment?.paidAmount ?? row.paid_amount,
      store_payment_status: input.storePaymentStatus ?? row.store_payment_status,
    };
    // Takes the order's split before and after, null standing for not delivered. A delivery passes
    // null and the new split, a store payment on a delivered order passes both, and a pickup
    // passes two nulls.
    await cash.record(row.rider_id, row.status === 'DELIVERED' ? splitOfRow(row) : null, input.status === 'DELIVERED' ? splitOfRow(after) : null);
  }

  function apply(row: OrderRow, input: StatusChangeInput, actor: OrderActor, payment: Payment | undefined, at: string): Promise<void> {
    return db.transaction(async () => {
      // The move comes first because the store payment below looks for the order under its new
      // status.
      if (input.status !== row.status && (await move(row, input, payment, at)) !== 1) throw conflict(changedMeanwhile);
      if (input.storePaymentStatus != null) {
        // After a move of this change the order's status is the new one; without a move, the one read.
        const paid = await db.run(
          sql`UPDATE orders SET store_payment_status = ${input.storePaymentStatus}, updated_at = ${at}
              WHERE id = ${row.id} AND status = ${input.status} AND store_payment_status = ${row.store_payment_status}`,
        );
        // Of two requests that both turn PENDING into PAID, the second finds PAID already there,
        // updates no row and ends here.
        if (paid !== 1) throw conflict(changedMeanwhile);
      }
      await recordCash(row, input, payment);
      // The pushes are written with the change: both are committed or neither.
      await notify(row, input, actor);
    });
  }

  // The row is still the order as read before the change, so comparing the input with it tells
  // what really changed.
  async function notify(row: OrderRow, input: StatusChangeInput, actor: OrderActor): Promise<void> {
    const to = input.status;
    if (to !== row.status) {
      await notifier.toUser(row.customer_id, orderStatusPush(row.id, to));
      if (to === 'PICKED_UP') await notifier.toUser(row.restaurant_owner_id, storePickedUpPush(row.id, row.rider_name ?? 'El repartidor'));
      if (actor === 'STORE' && row.rider_id !== null) await notifier.toUser(row.rider_id, riderOrderChangePush(row.id, to));
      // An accepted order without a rider is open to be taken, so the riders listed as online hear
      // of it.
      if (to === 'ACCEPTED' && row.rider_id === null) {
        for (const rider of await riders.list()) await notifier.toUser(rider.id, riderNewOfferPush(row.id, row.restaurant_name));
      }
    }
    // Recording the value the order already had sends no push.
    if (input.storePaymentStatus != null && input.storePaymentStatus !== row.store_payment_status && row.rider_id !== null) {
      await notifier.toUser(row.rider_id, riderStorePaymentPush(row.id, input.storePaymentStatus));
    }
  }

  return {
    async change(user, orderId, input) {
      const row = await findOrder(orderId);
      if (!row) throw notFound('Pedido no encontrado.');
      const actor = actorOf(row, user);
      const moving = input.status !== row.status;
      // Only null and undefined count as absent: an amount of 0 or an empty note sent with a
      // pickup is refused too.
      const paymentGiven = [input.paymentStatus, input.paymentProvider, input.paidAmount, input.paymentNotes].some((value) => value != null);
      if (input.storePaymentStatus != null && actor !== 'STORE') throw forbidden('Solo la tienda registra el pago a la tienda.');
      if (paymentGiven && input.status !== 'DELIVERED') throw badRequest('Los datos de pago se registran solo al entregar el pedido.');
      if (input.preparationMinutes != null && !(input.status === 'ACCEPTED' && moving)) {
        throw badRequest('El tiempo de preparacion se indica solo al aceptar el pedido.');
      }
      // The same status is accepted only when it comes with a store payment; otherwise there is
      // nothing to change.
      if (!moving && input.storePaymentStatus == null) throw conflict(`El pedido ya esta en estado ${orderRecordStatusLabel(row.status).toLowerCase()}.`);
      if (moving && !canMoveOrder(actor, row.status, input.status)) throw conflict(moveRefusal(row, input.status));
      // A store payment may come with a move or alone, but needs a rider on the order as read and
      // a status other than cancelled.
      if (input.storePaymentStatus != null) {
        if (row.rider_id === null) throw conflict('Aun no hay repartidor asignado: el pago a la tienda se registra despues.');
        if (input.status === 'CANCELLED') throw conflict('El pedido esta cancelado.');
      }
      // Checked before the transaction opens. A later store payment on a delivered order is no
      // move, so it leaves the client's recorded payment alone.
      const payment = moving && input.status === 'DELIVERED' ? deliveryPayment(row, input) : undefined;
      // One timestamp serves the whole change, so updated_at, delivered_at and the ready time
      // agree.
      await apply(row, input, actor, payment, nowIso(ctx.now));
    },
  };
}
