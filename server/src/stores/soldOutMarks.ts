// One tap on the store's catalogue marks a product or one of its options sold out until the store next opens, or
// takes the mark away.
import { z } from 'zod';
import { type Db, sql } from '../db/db';
import { notFound } from '../http/errors';
import { soldOutUntil } from '@quorvia/rules';
import { storeOpeningHours } from './storeHoursWrites';

export const soldOutSchema = z.object({ soldOut: z.boolean({ error: 'Indica si esta agotado.' }) }, { error: 'Indica si esta agotado.' });

/**
 * Both writers store what this answers in sold_out_until: null clears the mark, otherwise it is
 * the end instant as UTC ISO text, worked out from the store's kept hours and nowMs.
 */
async function markFor(db: Db, restaurantId: number, soldOut: boolean, nowMs: number): Promise<string | null> {
  if (!soldOut) return null;
  return new Date(soldOutUntil(await storeOpeningHours(db, restaurantId), nowMs)).toISOString();
}

export async function markProductSoldOut(db: Db, restaurantId: number, productId: number, soldOut: boolean, nowMs: number): Promise<void> {
  const mark = await markFor(db, restaurantId, soldOut, nowMs);
  // The store is part of the condition, so a product id of another store changes no row and is
  // answered like an id that does not exist.
  const changed = await db.run(sql`UPDATE menu_items SET sold_out_until = ${mark} WHERE id = ${productId} AND restaurant_id = ${restaurantId}`);
  if (changed === 0) throw notFound('Producto no encontrado.');
}

export async function markOptionSoldOut(db: Db, restaurantId: number, productId: number, optionId: number, soldOut: boolean, nowMs: number): Promise<void> {
  const mark = await markFor(db, restaurantId, soldOut, nowMs);
  // The option must belong to the named product and that product to the store; a mismatch at
  // either step changes no row and ends in the not-found answer.
  const changed = await db.run(
    sql`UPDATE product_options SET sold_out_until = ${mark}
      WHERE id = ${optionId} AND menu_item_id = ${productId} AND menu_item_id IN (SELECT id FROM menu_items WHERE restaurant_id = ${restaurantId})`,
  );
  if (changed === 0) throw notFound('Opcion no encontrada.');
}
