// One tap on the store's catalogue marks a product or one of its options sold out until the store next opens, or
// takes the mark away.
import { z } from 'zod';
import type { SqliteHandle } from '../db/database';
import { notFound } from '../http/errors';
import { perDatabase } from '../db/perDatabase';
import { soldOutUntil } from '@quorvia/rules';
import { openingHoursOf } from '../catalog/storeHours';

export const soldOutSchema = z.object({ soldOut: z.boolean({ error: 'Indica si esta agotado.' }) }, { error: 'Indica si esta agotado.' });

const statementsFor = perDatabase((db) => ({
  hours: db.prepare<[number], string>('SELECT opening_hours FROM restaurants WHERE id = ?').pluck(),
  product: db.prepare<[string | null, number, number]>('UPDATE menu_items SET sold_out_until = ? WHERE id = ? AND restaurant_id = ?'),
  option: db.prepare<[string | null, number, number, number]>(
    `UPDATE product_options SET sold_out_until = ?
     WHERE id = ? AND menu_item_id = ? AND menu_item_id IN (SELECT id FROM menu_items WHERE restaurant_id = ?)`,
  ),
}));

function markFor(db: SqliteHandle, restaurantId: number, soldOut: boolean, nowMs: number): string | null {
  if (!soldOut) return null;
  const hours = openingHoursOf({ openingHours: statementsFor(db).hours.get(restaurantId) ?? '' });
  return new Date(soldOutUntil(hours, nowMs)).toISOString();
}

export function markProductSoldOut(db: SqliteHandle, restaurantId: number, productId: number, soldOut: boolean, nowMs: number): void {
  if (statementsFor(db).product.run(markFor(db, restaurantId, soldOut, nowMs), productId, restaurantId).changes === 0) throw notFound('Producto no encontrado.');
}

export function markOptionSoldOut(db: SqliteHandle, restaurantId: number, productId: number, optionId: number, soldOut: boolean, nowMs: number): void {
  if (statementsFor(db).option.run(markFor(db, restaurantId, soldOut, nowMs), optionId, productId, restaurantId).changes === 0) throw notFound('Opcion no encontrada.');
}
