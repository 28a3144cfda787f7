// Placing an order: the caller's own address, the store's catalogue and promotions, the debt rule, one transaction.
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import { badRequest, notFound } from '../http/errors';
import type { DebtLedger } from './debts';
import { distanceKm } from '../geo/distances';
import { type CatalogOption, type CatalogProduct, type OrderLineInput, orderAmounts, priceOrderLines } from './orderPricing';
import { activePromotionsByItem } from '../catalog/promotions';
import { newStoreOrderPush } from './pushMessages';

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
}

const debtPaymentMessage =
  'Tienes pedidos entregados sin pago. Hasta regularizar tu deuda solo puedes crear nuevos pedidos con Transferencia Bancaria.';

/** Prepares the statements once; call inside a route plugin. Answers the new order's id. */
export function createOrderPlacement(ctx: AppContext, debts: DebtLedger): { place(customerId: number, input: OrderInput): number } {
  const { db } = ctx;
  const storeById = db.prepare<[number], { id: number; owner_id: number; latitude: number | null; longitude: number | null }>(
    'SELECT id, owner_id, latitude, longitude FROM restaurants WHERE id = ?',
  );
  const addressById = db.prepare<[number], { id: number; user_id: number; latitude: number | null; longitude: number | null }>(
    'SELECT id, user_id, latitude, longitude FROM addresses WHERE id = ?',
  );
  const customerName = db.prepare<[number], { name: string }>('SELECT name FROM users WHERE id = ?');
  const productsOf = db.prepare<[number, string], { id: number; name: string; price: number }>(
    'SELECT id, name, price FROM menu_items WHERE restaurant_id = ? AND id IN (SELECT value FROM json_each(?))',
  );
  const optionsOf = db.prepare<[string], OptionRow>(
    `SELECT id, menu_item_id, name, image_url, price, price_delta, group_name, option_type, is_required, max_selections
     FROM product_options WHERE menu_item_id IN (SELECT value FROM json_each(?)) ORDER BY menu_item_id, position`,
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (customer_id, restaurant_id, address_id, status, notes, subtotal, delivery_fee, platform_fee, total,
       payment_provider, created_at, updated_at)
     VALUES (?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    'INSERT INTO order_items (order_id, position, menu_item_id, name, quantity, unit_price, total, notes) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertOption = db.prepare(
    `INSERT INTO order_item_options (order_item_id, position, option_id, name, option_type, price_delta, price, quantity, image_url)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  function catalogFor(restaurantId: number, productIds: readonly number[]): Map<number, CatalogProduct> {
    const ids = JSON.stringify([...new Set(productIds)]);
    const optionsByProduct = new Map<number, CatalogOption[]>();
    for (const row of optionsOf.all(ids)) {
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
      };
      optionsByProduct.set(row.menu_item_id, [...(optionsByProduct.get(row.menu_item_id) ?? []), option]);
    }
    return new Map(productsOf.all(restaurantId, ids).map((row) => [row.id, { ...row, options: optionsByProduct.get(row.id) ?? [] }]));
  }

  return {
    place(customerId, input) {
      const store = storeById.get(input.restaurantId);
      if (!store) throw notFound('Tienda no encontrada.');
      const address = addressById.get(input.addressId);
      if (!address || address.user_id !== customerId) throw notFound('Direccion no encontrada.');
      if (input.paymentMethod !== 'TRANSFER' && debts.hasDebt(customerId)) {
        throw badRequest(debtPaymentMessage, { paymentMethod: [debtPaymentMessage] });
      }
      const now = ctx.now();
      const lines = priceOrderLines(
        input.items,
        catalogFor(store.id, input.items.map((item) => item.menuItemId)),
        activePromotionsByItem(db, store.id, now),
      );
      const amounts = orderAmounts(lines, distanceKm(store, address));
      const at = nowIso(() => now);
      const notes = input.notes?.trim() || null;
      const orderId = db.transaction(() => {
        const id = Number(
          insertOrder.run(customerId, store.id, address.id, notes, amounts.subtotal, amounts.deliveryFee, amounts.platformFee, amounts.total, input.paymentMethod, at, at)
            .lastInsertRowid,
        );
        lines.forEach((line, position) => {
          const itemId = Number(insertItem.run(id, position, line.menuItemId, line.name, line.quantity, line.unitPrice, line.total, line.notes).lastInsertRowid);
          line.options.forEach((option, optionPosition) =>
            insertOption.run(itemId, optionPosition, option.optionId, option.name, option.optionType, option.priceDelta, option.price, option.quantity, option.imageUrl),
          );
        });
        return id;
      })();
      ctx.notifier.toUser(store.owner_id, newStoreOrderPush(orderId, customerName.get(customerId)?.name ?? 'Cliente'));
      return orderId;
    },
  };
}
