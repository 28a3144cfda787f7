// Placing an order: the caller's own address inside the service area, a store that may receive orders and is open, its
// catalogue and promotions, the debt rule, and one transaction that also recognises a retried confirm.
import { createHash } from 'node:crypto';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import { sql } from '../db/db';
import { badRequest, conflict, notFound } from '../http/errors';
import type { DebtLedger } from './debts';
import { distanceKm } from '../lib/distances';
import {
  type CatalogOption,
  type CatalogProduct,
  type OrderAmounts,
  type OrderLineInput,
  type PricedLine,
  orderAmounts,
  priceOrderLines,
} from './orderPricing';
import { activePromotionsByItem } from '../catalog/promotions';
import { newStoreOrderPush } from './pushMessages';
import { storeTakesOrders } from '../catalog/storeReadiness';
import { type StoreSettingsRow, storeSettingsColumns, transferDetailsOf } from '../catalog/storeSettings';
import { soldOutRefusal } from './soldOutLines';
import { type Acceptance, orderAcceptance } from './orderAcceptance';
import { storeStateAt } from '../catalog/storeHours';
import { openStateText, takesOrdersNow } from '@quorvia/rules';

/**
 * The fee a client sends has no place here: the delivery fee comes from the distance, through
 * orderAmounts.
 */
export interface OrderInput {
  readonly restaurantId: number;
  readonly addressId: number;
  readonly paymentMethod: 'CASH' | 'TRANSFER';
  readonly notes?: string | null | undefined;
  readonly items: readonly OrderLineInput[];
}

interface OptionRow {
  id: number;
  menu_item_id: number;
  name: string;
  image_url: string | null;
  price: number | null;
  price_delta: number;
  group_name: string;
  option_type: 'COMPLEMENT' | 'PRESENTATION';
  is_required: number;
  max_selections: number | null;
  sold_out_until: string | null;
}

interface StoreRow extends StoreSettingsRow {
  id: number;
  owner_id: number;
  name: string;
  image_url: string | null;
  latitude: number | null;
  longitude: number | null;
  opening_hours: string;
  paused_until: string | null;
}

interface AddressRow {
  id: number;
  user_id: number;
  label: string;
  street: string;
  city: string;
  notes: string | null;
  latitude: number | null;
  longitude: number | null;
}

export interface PlacedOrder {
  readonly orderId: number;
  /** False when the request repeated a pending order, which is answered instead of a new one. */
  readonly created: boolean;
}

/** An order priced and checked, ready to be written. */
interface NewOrder {
  readonly lines: readonly PricedLine[];
  readonly notes: string | null;
  readonly paymentMethod: OrderInput['paymentMethod'];
  readonly key: string;
  readonly acceptance: Acceptance;
  readonly amounts: OrderAmounts;
  readonly at: string;
}

export const storeNotReceiving = 'Esta tienda no esta recibiendo pedidos por ahora.';
export const deliveryPointMissing = 'La direccion de entrega no tiene ubicacion GPS. Marcala en Perfil antes de pedir.';
export const outsideServiceArea = 'La direccion de entrega esta fuera de la zona de cobertura.';
export const noTransferDetails = 'Esta tienda no recibe Transferencia Bancaria. Elige Efectivo.';

/**
 * What makes two confirms the same order: store, delivery place (its content: the app stores a new address row for
 * every confirm), payment, notes and the lines with their options, in order.
 */
function placementKey(input: OrderInput, address: AddressRow, notes: string | null): string {
  // Missing options and an empty list give the same entry, as do blank notes and null. Order
  // counts: the same two products listed the other way round make a different key.
  const lines = input.items.map((line) => [
    line.menuItemId,
    line.quantity,
    line.notes?.trim() || null,
    (line.selectedOptions ?? []).map((option) => [option.id, option.quantity]),
  ]);
  // The address id is left out on purpose of the comparison: two rows with equal content must give
  // equal keys.
  const place = [address.label, address.street, address.city, address.notes, address.latitude, address.longitude];
  // Hashing the JSON of nested arrays keeps the borders between values, so "ab","c" and "a","bc"
  // differ. Adding, removing or reordering a part changes every key, and pending orders stored
  // before that would no longer be recognised as repeats.
  return createHash('sha256').update(JSON.stringify([input.restaurantId, place, input.paymentMethod, notes, lines])).digest('base64url');
}

const debtPaymentMessage =
  'Tienes pedidos entregados sin pago. Hasta regularizar tu deuda solo puedes crear nuevos pedidos con Transferencia Bancaria.';

/** Answers the new order's id. */
export function createOrderPlacement(
  ctx: AppContext,
  debts: DebtLedger,
  /** Tells the riders of an order the store accepted by itself, as an accept by hand does. */
  onAutoAccepted: (orderId: number, storeName: string) => Promise<void>,
): { place(customerId: number, input: OrderInput): Promise<PlacedOrder> } {
  const { db, limits } = ctx;
  const storeById = (id: number) =>
    db.one<StoreRow>(
      sql`SELECT id, owner_id, name, image_url, latitude, longitude, opening_hours, paused_until, ${sql.raw(storeSettingsColumns)}
          FROM restaurants WHERE id = ${id}`,
    );
  const addressById = (id: number) =>
    db.one<AddressRow>(sql`SELECT id, user_id, label, street, city, notes, latitude, longitude FROM addresses WHERE id = ${id}`);
  // An order its store accepted by itself, untouched since, is still the one a retried confirm repeats.
  const pendingRepeat = (customerId: number, key: string, autoAccept: boolean, since: string) =>
    db.value<number>(
      sql`SELECT id FROM orders WHERE customer_id = ${customerId} AND placement_key = ${key}
            AND (status = 'PENDING' ${autoAccept ? sql`OR (status = 'ACCEPTED' AND updated_at = created_at)` : sql``}) AND created_at >= ${since}
          ORDER BY id DESC LIMIT 1`,
    );

  async function catalogFor(restaurantId: number, productIds: readonly number[]): Promise<Map<number, CatalogProduct>> {
    if (productIds.length === 0) return new Map();
    const ids = sql.join([...new Set(productIds)]);
    const optionRows = await db.all<OptionRow>(
      sql`SELECT id, menu_item_id, name, image_url, price, price_delta, group_name, option_type, is_required, max_selections, sold_out_until
          FROM product_options WHERE menu_item_id IN (${ids}) ORDER BY menu_item_id, position`,
    );
    const optionsByProduct = new Map<number, CatalogOption[]>();
    for (const row of optionRows) {
      const option: CatalogOption = {
        id: row.id,
        name: row.name,
        imageUrl: row.image_url,
        price: row.price,
        priceDelta: row.price_delta,
        groupName: row.group_name,
        optionType: row.option_type,
        isRequired: row.is_required === 1,
        maxSelections: row.max_selections,
        soldOutUntil: row.sold_out_until,
      };
      optionsByProduct.set(row.menu_item_id, [...(optionsByProduct.get(row.menu_item_id) ?? []), option]);
    }
    const products = await db.all<{ id: number; name: string; price: number; sold_out_until: string | null }>(
      sql`SELECT id, name, price, sold_out_until FROM menu_items WHERE restaurant_id = ${restaurantId} AND id IN (${ids})`,
    );
    return new Map(
      products.map((row) => [row.id, { id: row.id, name: row.name, price: row.price, soldOutUntil: row.sold_out_until, options: optionsByProduct.get(row.id) ?? [] }]),
    );
  }

  /** The store and the delivery point, checked: a store that may receive orders, a point within its service area. */
  async function deliveryRoute(customerId: number, input: OrderInput): Promise<{ store: StoreRow; address: AddressRow; km: number }> {
    const store = await storeById(input.restaurantId);
    if (!store) throw notFound('Tienda no encontrada.');
    const address = await addressById(input.addressId);
    if (!address || address.user_id !== customerId) throw notFound('Direccion no encontrada.');
    if (!storeTakesOrders({ imageUrl: store.image_url, latitude: store.latitude, longitude: store.longitude })) throw conflict(storeNotReceiving);
    const km = distanceKm(store, address);
    if (km === undefined) throw badRequest(deliveryPointMissing, { addressId: [deliveryPointMissing] });
    if (km > limits.serviceRadiusKm) throw badRequest(outsideServiceArea, { addressId: [outsideServiceArea] });
    return { store, address, km };
  }

  /** Writes the order with its lines and options; answers its id. */
  async function insertOrder(customerId: number, store: StoreRow, address: AddressRow, order: NewOrder): Promise<number> {
    const { amounts, acceptance, at } = order;
    const id = Number(
      await db.value<number>(
        sql`INSERT INTO orders (customer_id, restaurant_id, address_id, status, notes, subtotal, delivery_fee, platform_fee, total,
              payment_provider, placement_key, created_at, updated_at, preparation_minutes, ready_at)
            VALUES (${customerId}, ${store.id}, ${address.id}, ${acceptance.status}, ${order.notes}, ${amounts.subtotal}, ${amounts.deliveryFee},
              ${amounts.platformFee}, ${amounts.total}, ${order.paymentMethod}, ${order.key}, ${at}, ${at}, ${acceptance.preparationMinutes},
              ${acceptance.readyAt})
            RETURNING id`,
      ),
    );
    for (const [position, line] of order.lines.entries()) {
      const itemId = await db.value<number>(
        sql`INSERT INTO order_items (order_id, position, menu_item_id, name, quantity, unit_price, total, notes)
            VALUES (${id}, ${position}, ${line.menuItemId}, ${line.name}, ${line.quantity}, ${line.unitPrice}, ${line.total}, ${line.notes})
            RETURNING id`,
      );
      for (const [optionPosition, option] of line.options.entries()) {
        await db.run(
          sql`INSERT INTO order_item_options (order_item_id, position, option_id, name, option_type, price_delta, price, quantity, image_url)
              VALUES (${itemId}, ${optionPosition}, ${option.optionId}, ${option.name}, ${option.optionType}, ${option.priceDelta}, ${option.price},
                ${option.quantity}, ${option.imageUrl})`,
        );
      }
    }
    return id;
  }

  return {
    async place(customerId, input) {
      const { store, address, km } = await deliveryRoute(customerId, input);
      if (input.paymentMethod !== 'TRANSFER' && (await debts.hasDebt(customerId))) {
        throw badRequest(debtPaymentMessage, { paymentMethod: [debtPaymentMessage] });
      }
      if (input.paymentMethod === 'TRANSFER' && transferDetailsOf(store) === null) throw conflict(noTransferDetails);
      const now = ctx.now();
      const catalog = await catalogFor(store.id, input.items.map((item) => item.menuItemId));
      const lines = priceOrderLines(input.items, catalog, await activePromotionsByItem(ctx.db, store.id, now));
      const soldOut = soldOutRefusal(input.items, catalog, now);
      if (soldOut) throw conflict(soldOut);
      const notes = input.notes?.trim() || null;
      const order: NewOrder = {
        lines,
        notes,
        paymentMethod: input.paymentMethod,
        key: placementKey(input, address, notes),
        acceptance: orderAcceptance(store, now),
        amounts: orderAmounts(lines, km),
        at: nowIso(() => now),
      };
      const repeatSince = new Date(now - limits.duplicateOrderMinutes * 60_000).toISOString();
      // The look-up and the insert in one transaction holding the client: identical confirms arriving together make one order.
      return db.transaction(async (): Promise<PlacedOrder> => {
        // Confirms of one client made together on several servers look for the order they repeat one after the other.
        await db.lockKey(`order-placement:${customerId}`);
        const earlier = await pendingRepeat(customerId, order.key, store.autoAccept === 1, repeatSince);
        if (earlier !== undefined) return { orderId: earlier, created: false };
        // Closed or paused: refused with the text the client's list shows for the store. After the look-up, so that
        // a confirm retried once the store paused still answers the order it made.
        const state = storeStateAt({ openingHours: store.opening_hours, pausedUntil: store.paused_until }, now);
        if (!takesOrdersNow(state)) throw conflict(openStateText(state, now));
        const id = await insertOrder(customerId, store, address, order);
        // The pushes are written with the order: both are committed or neither.
        const customerName = await db.value<string>(sql`SELECT name FROM users WHERE id = ${customerId}`);
        await ctx.notifier.toUser(store.owner_id, newStoreOrderPush(id, customerName ?? 'Cliente'));
        if (order.acceptance.status === 'ACCEPTED') await onAutoAccepted(id, store.name);
        return { orderId: id, created: true };
      });
    },
  };
}
