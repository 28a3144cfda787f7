// Order lists in a fixed number of queries, whatever their length: the orders, then the lines and options of all
// of them, and their clients' debts, each in one query over the list's ids.
import { type Db, sql } from '../db/db';
import { createDebtLedger, noDebt } from './debts';
import {
  type OrderItemRow,
  type OrderOptionRow,
  type OrderRow,
  type OrderView,
  itemsJsonByOrder,
  orderBaseJson,
  orderViewJson,
  viewerToStoreKm,
} from './orderJson';
import { closedStatuses, offerNeedsCash, offerStatuses } from '@quorvia/rules';
import { paymentOf } from '../lib/orderMoney';
import { sqlStatusList } from './orderStatus';
import type { CacheSizes } from '../config';

const selectOrdersText = `
SELECT o.id, o.status, o.cancel_reason, o.notes, o.subtotal, o.delivery_fee, o.platform_fee, o.total,
  o.payment_provider, o.payment_status, o.paid_amount, o.payment_notes, o.store_payment_status, o.created_at, o.updated_at,
  r.id AS restaurant_id, r.owner_id AS restaurant_owner_id, r.name AS restaurant_name, r.phone AS restaurant_phone,
  r.image_url AS restaurant_image_url, r.address AS restaurant_address, r.latitude AS restaurant_latitude, r.longitude AS restaurant_longitude,
  c.id AS customer_id, c.name AS customer_name, c.phone AS customer_phone, c.backup_phone AS customer_backup_phone,
  c.profile_photo AS customer_profile_photo,
  d.id AS rider_id, d.name AS rider_name, d.phone AS rider_phone, d.profile_photo AS rider_profile_photo, d.vehicle AS rider_vehicle,
  rl.latitude AS rider_latitude, rl.longitude AS rider_longitude,
  a.id AS address_id, a.street AS address_street, a.city AS address_city, a.notes AS address_notes,
  a.latitude AS address_latitude, a.longitude AS address_longitude,
  dr.rating AS rating, dr.comment AS rating_comment, o.preparation_minutes, o.ready_at
FROM orders o
JOIN restaurants r ON r.id = o.restaurant_id
JOIN users c ON c.id = o.customer_id
JOIN addresses a ON a.id = o.address_id
LEFT JOIN users d ON d.id = o.rider_id
LEFT JOIN rider_locations rl ON rl.rider_id = o.rider_id
LEFT JOIN delivery_ratings dr ON dr.order_id = o.id`;
const selectOrders = sql.raw(selectOrdersText);

/** An order list as JSON text, and whether the limit on closed orders left older ones out. */
export interface OrderListText {
  readonly json: string | Buffer;
  readonly closedCut: boolean;
  /** A store's list only: how many orders the store has ever received, the closed ones left out included. */
  readonly orderCount?: number;
}

export interface OrderReader {
  /** One order's row, for checks. */
  row(orderId: number): Promise<OrderRow | undefined>;
  /** JSON text of one order, or undefined. */
  one(orderId: number, view?: OrderView): Promise<string | undefined>;
  /**
   * The lists of a store, a client and a rider, newest first: every open order and the closedLimit most recent
   * closed ones. A store's list comes encoded, as it is kept between changes.
   */
  ofStore(restaurantId: number, closedLimit: number): Promise<OrderListText>;
  ofCustomer(customerId: number, closedLimit: number): Promise<OrderListText>;
  ofRider(riderId: number, closedLimit: number, view?: OrderView): Promise<OrderListText>;
  /**
   * Unassigned orders riders may take: nearest store first when the rider's position is known, else oldest first;
   * without those paid in cash at the door when cashOffers is false.
   */
  offers(view: OrderView, cashOffers?: boolean): Promise<string>;
}

interface CachedOrder {
  readonly row: OrderRow;
  readonly json: string;
  /** The riders' form, made when a rider first looks. */
  riderJson?: string;
}

/** Keeps the value, dropping the oldest kept one when the cache is full. */
function remember<V>(cache: Map<number, V>, key: number, value: V, limit: number): void {
  cache.delete(key);
  cache.set(key, value);
  if (cache.size > limit) cache.delete(cache.keys().next().value as number);
}

/** Whether the row holds the selected values the cached row was made of. */
function sameRow(cached: OrderRow, row: OrderRow): boolean {
  const before = cached as unknown as Record<string, unknown>;
  const now = row as unknown as Record<string, unknown>;
  return Object.keys(now).every((name) => before[name] === now[name]);
}

const closedList = sql.raw(sqlStatusList(closedStatuses));
const isClosed = (row: OrderRow) => (closedStatuses as readonly string[]).includes(row.status);
type Owner = 'restaurant_id' | 'customer_id' | 'rider_id';

/**
 * Answers are built as JSON text: an order whose selected row is unchanged since the last answer reuses its text,
 * and lines (never changed once sold) are loaded only once, so a long list costs its one row query plus the debts
 * query.
 */
function createOrderReader(db: Db, sizes: CacheSizes): OrderReader {
  const debts = createDebtLedger(db);
  const byId = (orderId: number) => db.all<OrderRow>(sql`${selectOrders} WHERE o.id = ${orderId}`);
  // Named on SQLite: with no statistics its planner takes the rider index for "rider_id IS NULL" and walks every
  // riderless order. PostgreSQL keeps statistics and has no such clause.
  const offersIndex = sql.raw(db.engine === 'sqlite' ? 'INDEXED BY orders_offers' : '');
  const offerList = sql.raw(sqlStatusList(offerStatuses));
  const storeLists = new Map<number, { readonly version: number; readonly closedLimit: number; readonly list: OrderListText }>();
  const orders = new Map<number, CachedOrder>();
  const items = new Map<number, { readonly createdAt: string; readonly json: string }>();

  /**
   * The owner's orders, newest first: open ones all, closed ones up to the limit. The query reads one closed order
   * more, to tell whether any was left out. Each half reads its own partial index (the conditions are the indexes'
   * own), so the owner's history is never walked.
   */
  async function boundedRows(owner: Owner, ownerId: number, closedLimit: number): Promise<{ rows: OrderRow[]; closedCut: boolean }> {
    const column = sql.ref(owner);
    const rows = await db.all<OrderRow>(
      sql`${selectOrders} WHERE o.id IN (
            SELECT id FROM orders WHERE ${column} = ${ownerId} AND status NOT IN (${closedList})
            UNION ALL
            SELECT id FROM (SELECT id FROM orders WHERE ${column} = ${ownerId} AND status IN (${closedList}) ORDER BY id DESC LIMIT ${closedLimit + 1}) AS closed_orders
          ) ORDER BY o.id DESC`,
    );
    const closedCount = rows.reduce((count, row) => count + (isClosed(row) ? 1 : 0), 0);
    if (closedCount <= closedLimit) return { rows, closedCut: false };
    // Newest first: the last closed row is the oldest one read.
    let extra = rows.length - 1;
    while (!isClosed(rows[extra])) extra -= 1;
    return { rows: rows.filter((_row, index) => index !== extra), closedCut: true };
  }

  /** The orders' cached forms, serialising only those whose row changed (their lines in one query each). */
  async function serialised(rows: readonly OrderRow[]): Promise<CachedOrder[]> {
    const known = rows.map((row) => {
      const cached = orders.get(row.id);
      return cached && sameRow(cached.row, row) ? cached : undefined;
    });
    const stale = rows.filter((_row, index) => known[index] === undefined);
    // Lines are kept with their order's creation time, so that a reused id never shows another order's lines.
    const unloaded = stale.filter((row) => items.get(row.id)?.createdAt !== row.created_at);
    if (unloaded.length > 0) {
      const ids = sql.join(unloaded.map((row) => row.id));
      const itemRows = await db.all<OrderItemRow>(
        sql`SELECT id, order_id, name, quantity, unit_price, total, notes FROM order_items
            WHERE order_id IN (${ids}) ORDER BY order_id, position`,
      );
      const optionRows = await db.all<OrderOptionRow>(
        sql`SELECT oo.order_item_id, oo.name, oo.option_type, oo.price_delta, oo.price, oo.quantity, oo.image_url
            FROM order_item_options oo JOIN order_items oi ON oi.id = oo.order_item_id
            WHERE oi.order_id IN (${ids}) ORDER BY oo.order_item_id, oo.position`,
      );
      const loaded = itemsJsonByOrder(itemRows, optionRows);
      for (const row of unloaded) remember(items, row.id, { createdAt: row.created_at, json: loaded.get(row.id) ?? '[]' }, sizes.orders);
    }
    return rows.map((row, index) => {
      const cached = known[index];
      if (cached) return cached;
      // The driver's rows hold their many columns in a dictionary, about three times the size of a plain object
      // with the same fields: the copy is what stays in the cache.
      const fresh = { row: { ...row }, json: orderBaseJson(row, items.get(row.id)?.json ?? '[]') };
      remember(orders, row.id, fresh, sizes.orders);
      return fresh;
    });
  }

  async function render(rows: readonly OrderRow[], view: OrderView = {}, sort?: (a: OrderRow, b: OrderRow) => number): Promise<string> {
    if (rows.length === 0) return '[]';
    const entries = await serialised(rows);
    if (sort) entries.sort((a, b) => sort(a.row, b.row));
    const debtByCustomer = await debts.byCustomer(entries.map((entry) => entry.row.customer_id));
    const baseOf = (entry: CachedOrder) =>
      view.seenByRider ? (entry.riderJson ??= orderBaseJson(entry.row, items.get(entry.row.id)?.json ?? '[]', true)) : entry.json;
    const texts = entries.map((entry) => baseOf(entry) + orderViewJson(entry.row, debtByCustomer.get(entry.row.customer_id) ?? noDebt, view));
    return `[${texts.join(',')}]`;
  }

  return {
    row: async (orderId) => (await byId(orderId))[0],
    async one(orderId, view) {
      const rows = await byId(orderId);
      return rows.length === 0 ? undefined : (await render(rows, view)).slice(1, -1);
    },
    async ofStore(restaurantId, closedLimit) {
      // Kept whole between changes: the store's version moves with anything its list shows (see the schema).
      const version = (await db.value<number>(sql`SELECT version FROM store_order_versions WHERE restaurant_id = ${restaurantId}`)) ?? 0;
      const kept = storeLists.get(restaurantId);
      if (kept?.version === version && kept.closedLimit === closedLimit) return kept.list;
      const { rows, closedCut } = await boundedRows('restaurant_id', restaurantId, closedLimit);
      const json = Buffer.from(await render(rows));
      // Read when the list is rebuilt only: a new order moves the version.
      const orderCount = (await db.value<number>(sql`SELECT orders FROM store_order_counts WHERE restaurant_id = ${restaurantId}`)) ?? 0;
      const list = { json, closedCut, orderCount };
      remember(storeLists, restaurantId, { version, closedLimit, list }, sizes.storeLists);
      return list;
    },
    async ofCustomer(customerId, closedLimit) {
      const { rows, closedCut } = await boundedRows('customer_id', customerId, closedLimit);
      return { json: await render(rows, { riderToCustomer: true }), closedCut };
    },
    async ofRider(riderId, closedLimit, view) {
      const { rows, closedCut } = await boundedRows('rider_id', riderId, closedLimit);
      return { json: await render(rows, view), closedCut };
    },
    async offers(view, cashOffers = true) {
      const nearest = (a: OrderRow, b: OrderRow) => (viewerToStoreKm(a, view) ?? Infinity) - (viewerToStoreKm(b, view) ?? Infinity) || a.id - b.id;
      const rows = await db.all<OrderRow>(
        sql`${selectOrders} WHERE o.id IN (
              SELECT id FROM orders ${offersIndex} WHERE rider_id IS NULL AND status IN (${offerList})
            ) ORDER BY o.id`,
      );
      const shown = cashOffers ? rows : rows.filter((row) => !offerNeedsCash(paymentOf(row)));
      return render(shown, view, view.position ? nearest : undefined);
    },
  };
}

const readers = new WeakMap<Db, OrderReader>();

/** The one order reader of a database, shared by the route modules so that they share its serialised orders. */
export function orderReaderFor(db: Db, sizes: CacheSizes): OrderReader {
  let reader = readers.get(db);
  if (reader === undefined) {
    reader = createOrderReader(db, sizes);
    readers.set(db, reader);
  }
  return reader;
}
