// Order lists in a fixed number of queries, whatever their length: the orders, then the lines and options of all
// of them, and their clients' debts, each in one query over a bound JSON array of ids.
import type { SqliteHandle } from '../db/database';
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

const selectOrders = `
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

/** An order list as JSON text, and whether the limit on closed orders left older ones out. */
export interface OrderListText {
  readonly json: string | Buffer;
  readonly closedCut: boolean;
  /** A store's list only: how many orders the store has ever received, the closed ones left out included. */
  readonly orderCount?: number;
}

export interface OrderReader {
  /** One order's row, for checks. */
  row(orderId: number): OrderRow | undefined;
  /** JSON text of one order, or undefined. */
  one(orderId: number, view?: OrderView): string | undefined;
  /**
   * The lists of a store, a client and a rider, newest first: every open order and the closedLimit most recent
   * closed ones. A store's list comes encoded, as it is kept between changes.
   */
  ofStore(restaurantId: number, closedLimit: number): OrderListText;
  ofCustomer(customerId: number, closedLimit: number): OrderListText;
  ofRider(riderId: number, closedLimit: number, view?: OrderView): OrderListText;
  /**
   * Unassigned orders riders may take: nearest store first when the rider's position is known, else oldest first;
   * without those paid in cash at the door when cashOffers is false.
   */
  offers(view: OrderView, cashOffers?: boolean): string;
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

/**
 * Prepares the order queries once per database. Answers are built as JSON text: an order whose selected row is
 * unchanged since the last answer reuses its text, and lines (never changed once sold) are loaded only once, so a
 * long list costs its one row query plus the debts query.
 */
function createOrderReader(db: SqliteHandle, sizes: CacheSizes): OrderReader {
  const debts = createDebtLedger(db);
  const byId = db.prepare<[number], OrderRow>(`${selectOrders} WHERE o.id = ?`);
  const raw = (where: string) => db.prepare(`${selectOrders} WHERE ${where}`).raw(true);
  const byIdRaw = raw('o.id = ?');
  // Open orders all, closed ones up to a limit: the query reads one closed order more, to tell whether any was left out.
  // Each half reads its own partial index (the conditions are the indexes' own), so the owner's history is never walked.
  const closed = sqlStatusList(closedStatuses);
  const bounded = (owner: string) =>
    raw(`o.id IN (
      SELECT id FROM orders WHERE ${owner} = ? AND status NOT IN (${closed})
      UNION ALL
      SELECT id FROM (SELECT id FROM orders WHERE ${owner} = ? AND status IN (${closed}) ORDER BY id DESC LIMIT ?)
    ) ORDER BY o.id DESC`);
  const byStore = bounded('restaurant_id');
  const byCustomer = bounded('customer_id');
  const byRider = bounded('rider_id');
  // Named: with no statistics the planner takes the rider index for "rider_id IS NULL" and walks every riderless order.
  const open = raw(`o.id IN (
      SELECT id FROM orders INDEXED BY orders_offers WHERE rider_id IS NULL AND status IN (${sqlStatusList(offerStatuses)})
    ) ORDER BY o.id`);
  const columns = byStore.columns().map((column) => column.name);
  const statusColumn = columns.indexOf('status');
  const itemsOf = db.prepare<[string], OrderItemRow>(
    `SELECT id, order_id, name, quantity, unit_price, total, notes FROM order_items
     WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, position`,
  );
  const optionsOf = db.prepare<[string], OrderOptionRow>(
    `SELECT oo.order_item_id, oo.name, oo.option_type, oo.price_delta, oo.price, oo.quantity, oo.image_url
     FROM order_item_options oo JOIN order_items oi ON oi.id = oo.order_item_id
     WHERE oi.order_id IN (SELECT value FROM json_each(?)) ORDER BY oo.order_item_id, oo.position`,
  );
  const storeVersion = db.prepare<[number], number>('SELECT version FROM store_order_versions WHERE restaurant_id = ?').pluck();
  const storeOrderCount = db.prepare<[number], number>('SELECT orders FROM store_order_counts WHERE restaurant_id = ?').pluck();
  const storeLists = new Map<number, { readonly version: number; readonly closedLimit: number; readonly list: OrderListText }>();
  const orders = new Map<number, CachedOrder>();
  const items = new Map<number, { readonly createdAt: string; readonly json: string }>();

  /** The owner's rows, newest first, without the one closed order read beyond the limit. */
  function boundedRows(query: typeof byStore, ownerId: number, closedLimit: number): { rows: unknown[][]; closedCut: boolean } {
    const rows = query.all(ownerId, ownerId, closedLimit + 1) as unknown[][];
    const isClosed = (values: unknown[]) => (closedStatuses as readonly unknown[]).includes(values[statusColumn]);
    const closedCount = rows.reduce((count, values) => count + (isClosed(values) ? 1 : 0), 0);
    if (closedCount <= closedLimit) return { rows, closedCut: false };
    // Newest first: the last closed row is the oldest one read.
    let extra = rows.length - 1;
    while (!isClosed(rows[extra])) extra -= 1;
    return { rows: rows.filter((_values, index) => index !== extra), closedCut: true };
  }

  const toRow = (values: readonly unknown[]) => Object.fromEntries(columns.map((name, index) => [name, values[index]])) as unknown as OrderRow;
  /** Whether the selected values are those the cached row was made of (the row alone is kept, to keep memory down). */
  const sameRow = (row: OrderRow, values: readonly unknown[]) => {
    const fields = row as unknown as Record<string, unknown>;
    return columns.every((name, index) => fields[name] === values[index]);
  };

  /** The orders' cached forms, serialising only those whose row changed (their lines in one query each). */
  function serialised(valuesList: readonly unknown[][]): CachedOrder[] {
    const known = valuesList.map((values) => {
      const cached = orders.get(values[0] as number);
      return cached && sameRow(cached.row, values) ? cached : undefined;
    });
    const stale = valuesList.filter((_values, index) => known[index] === undefined).map(toRow);
    // Lines are kept with their order's creation time, so that a reused id never shows another order's lines.
    const unloaded = stale.filter((row) => items.get(row.id)?.createdAt !== row.created_at);
    if (unloaded.length > 0) {
      const ids = JSON.stringify(unloaded.map((row) => row.id));
      const loaded = itemsJsonByOrder(itemsOf.all(ids), optionsOf.all(ids));
      for (const row of unloaded) remember(items, row.id, { createdAt: row.created_at, json: loaded.get(row.id) ?? '[]' }, sizes.orders);
    }
    let next = 0;
    return valuesList.map((values, index) => {
      const cached = known[index];
      if (cached) return cached;
      const row = stale[next++];
      const fresh = { row, json: orderBaseJson(row, items.get(row.id)?.json ?? '[]') };
      remember(orders, row.id, fresh, sizes.orders);
      return fresh;
    });
  }

  function render(valuesList: readonly unknown[][], view: OrderView = {}, sort?: (a: OrderRow, b: OrderRow) => number): string {
    if (valuesList.length === 0) return '[]';
    const entries = serialised(valuesList);
    if (sort) entries.sort((a, b) => sort(a.row, b.row));
    const debtByCustomer = debts.byCustomer(entries.map((entry) => entry.row.customer_id));
    const baseOf = (entry: CachedOrder) =>
      view.seenByRider ? (entry.riderJson ??= orderBaseJson(entry.row, items.get(entry.row.id)?.json ?? '[]', true)) : entry.json;
    const texts = entries.map((entry) => baseOf(entry) + orderViewJson(entry.row, debtByCustomer.get(entry.row.customer_id) ?? noDebt, view));
    return `[${texts.join(',')}]`;
  }

  return {
    row: (orderId) => byId.get(orderId),
    one(orderId, view) {
      const values = byIdRaw.all(orderId) as unknown[][];
      return values.length === 0 ? undefined : render(values, view).slice(1, -1);
    },
    ofStore(restaurantId, closedLimit) {
      // Kept whole between changes: the store's version moves with anything its list shows (see the schema).
      const version = storeVersion.get(restaurantId) ?? 0;
      const kept = storeLists.get(restaurantId);
      if (kept?.version === version && kept.closedLimit === closedLimit) return kept.list;
      const { rows, closedCut } = boundedRows(byStore, restaurantId, closedLimit);
      // Read when the list is rebuilt only: a new order moves the version.
      const list = { json: Buffer.from(render(rows)), closedCut, orderCount: storeOrderCount.get(restaurantId) ?? 0 };
      remember(storeLists, restaurantId, { version, closedLimit, list }, sizes.storeLists);
      return list;
    },
    ofCustomer(customerId, closedLimit) {
      const { rows, closedCut } = boundedRows(byCustomer, customerId, closedLimit);
      return { json: render(rows, { riderToCustomer: true }), closedCut };
    },
    ofRider(riderId, closedLimit, view) {
      const { rows, closedCut } = boundedRows(byRider, riderId, closedLimit);
      return { json: render(rows, view), closedCut };
    },
    offers(view, cashOffers = true) {
      const nearest = (a: OrderRow, b: OrderRow) => (viewerToStoreKm(a, view) ?? Infinity) - (viewerToStoreKm(b, view) ?? Infinity) || a.id - b.id;
      const rows = open.all() as unknown[][];
      const shown = cashOffers ? rows : rows.filter((values) => !offerNeedsCash(paymentOf(toRow(values))));
      return render(shown, view, view.position ? nearest : undefined);
    },
  };
}

const readers = new WeakMap<SqliteHandle, OrderReader>();

/** The one order reader of a database, shared by the route modules so that they share its serialised orders. */
export function orderReaderFor(db: SqliteHandle, sizes: CacheSizes): OrderReader {
  let reader = readers.get(db);
  if (reader === undefined) {
    reader = createOrderReader(db, sizes);
    readers.set(db, reader);
  }
  return reader;
}
