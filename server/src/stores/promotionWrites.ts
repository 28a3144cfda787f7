import { z } from 'zod';
import type { WirePromotion } from '@quorvia/contract';
import type { SqliteHandle } from '../db/database';
import { badRequest, notFound } from '../http/errors';
import { requiredText } from '../http/inputRules';
import { roundMoney } from '@quorvia/rules';
import { perDatabase } from '../db/perDatabase';

const dateTime = z
  .iso.datetime({ offset: true, error: 'Usa una fecha y hora ISO 8601, por ejemplo 2025-03-01T05:00:00.000Z.' })
  .refine((text) => {
    const year = new Date(text).getUTCFullYear();
    return year >= 2000 && year <= 9999;
  }, { error: 'La fecha esta fuera de rango.' })
  .nullish()
  // Stored in one shape (UTC, milliseconds, "Z") so that text order is time order.
  .transform((text) => (text ? new Date(text).toISOString() : null));

export const promotionInputSchema = z
  .object({
    title: requiredText('Ingresa el nombre de la promocion.', 120),
    type: z.enum(['PERCENTAGE', 'FIXED_AMOUNT'], { error: 'El tipo debe ser PERCENTAGE o FIXED_AMOUNT.' }),
    value: z
      .number({ error: 'Ingresa un descuento valido.' })
      .gt(0, { error: 'El descuento debe ser mayor que 0.' })
      .max(100_000, { error: 'Ingresa un descuento valido.' }),
    isActive: z.boolean({ error: 'Debe ser verdadero o falso.' }).default(true),
    productIds: z
      .array(z.int({ error: 'Identificador de producto invalido.' }).positive({ error: 'Identificador de producto invalido.' }), {
        error: 'Los productos deben ser una lista.',
      })
      .max(500, { error: 'Maximo 500 productos.' })
      .default([])
      .transform((ids) => [...new Set(ids)]),
    startsAt: dateTime,
    endsAt: dateTime,
  })
  .superRefine((promotion, context) => {
    if (promotion.type === 'PERCENTAGE' && promotion.value > 100) {
      context.addIssue({ code: 'custom', path: ['value'], message: 'El porcentaje no puede pasar de 100.' });
    }
    if (promotion.startsAt && promotion.endsAt && promotion.endsAt <= promotion.startsAt) {
      context.addIssue({ code: 'custom', path: ['endsAt'], message: 'El fin debe ser posterior al inicio.' });
    }
  })
  .transform((promotion) => ({
    ...promotion,
    value: promotion.type === 'FIXED_AMOUNT' ? roundMoney(promotion.value) : promotion.value,
  }));

export type PromotionInput = z.output<typeof promotionInputSchema>;

interface PromotionRow {
  readonly id: number;
  readonly title: string;
  readonly type: string;
  readonly value: number;
  readonly isActive: number;
  readonly startsAt: string | null;
  readonly endsAt: string | null;
}

const statementsFor = perDatabase((db) => ({
  list: db.prepare<[number], PromotionRow>(
    `SELECT id, title, type, value, is_active AS isActive, starts_at AS startsAt, ends_at AS endsAt
     FROM promotions WHERE restaurant_id = ? ORDER BY id DESC`,
  ),
  listItems: db.prepare<[number], { promotionId: number; id: number; name: string }>(
    `SELECT pi.promotion_id AS promotionId, m.id, m.name FROM promotion_items pi
     JOIN promotions p ON p.id = pi.promotion_id JOIN menu_items m ON m.id = pi.menu_item_id
     WHERE p.restaurant_id = ? ORDER BY m.id`,
  ),
  ownItem: db.prepare<[number, number], { id: number }>('SELECT id FROM menu_items WHERE id = ? AND restaurant_id = ?'),
  ownPromotion: db.prepare<[number, number], { id: number }>('SELECT id FROM promotions WHERE id = ? AND restaurant_id = ?'),
  insert: db.prepare(
    `INSERT INTO promotions (restaurant_id, title, type, value, is_active, starts_at, ends_at, created_at)
     VALUES (@restaurantId, @title, @type, @value, @isActive, @startsAt, @endsAt, @createdAt)`,
  ),
  update: db.prepare(
    `UPDATE promotions SET title = @title, type = @type, value = @value, is_active = @isActive, starts_at = @startsAt, ends_at = @endsAt
     WHERE id = @id`,
  ),
  clearItems: db.prepare<[number]>('DELETE FROM promotion_items WHERE promotion_id = ?'),
  addItem: db.prepare<[number, number]>('INSERT INTO promotion_items (promotion_id, menu_item_id) VALUES (?, ?)'),
  delete: db.prepare<[number, number]>('DELETE FROM promotions WHERE id = ? AND restaurant_id = ?'),
}));

/** The store's promotions, newest first, each with the products it covers, as the app reads a `Promotion`. */
export function storePromotionsJson(db: SqliteHandle, restaurantId: number): WirePromotion[] {
  const statements = statementsFor(db);
  const itemsByPromotion = new Map<number, { id: number; name: string }[]>();
  for (const { promotionId, id, name } of statements.listItems.all(restaurantId)) {
    const items = itemsByPromotion.get(promotionId) ?? [];
    items.push({ id, name });
    itemsByPromotion.set(promotionId, items);
  }
  return statements.list.all(restaurantId).map((row) => ({
    ...row,
    isActive: row.isActive === 1,
    menuItems: itemsByPromotion.get(row.id) ?? [],
  }) satisfies WirePromotion);
}

function replaceItems(db: SqliteHandle, restaurantId: number, promotionId: number, productIds: readonly number[]): void {
  const statements = statementsFor(db);
  const foreign = productIds.filter((id) => !statements.ownItem.get(id, restaurantId));
  if (foreign.length > 0) {
    throw badRequest('Revisa los datos enviados.', { productIds: ['Elige solo productos de tu tienda.'] });
  }
  statements.clearItems.run(promotionId);
  for (const id of productIds) statements.addItem.run(promotionId, id);
}

function promotionParameters(input: PromotionInput) {
  return {
    title: input.title,
    type: input.type,
    value: input.value,
    isActive: input.isActive ? 1 : 0,
    startsAt: input.startsAt,
    endsAt: input.endsAt,
  };
}

/** Adds a promotion of the store over some of its products and answers its id. */
export function createPromotion(db: SqliteHandle, restaurantId: number, input: PromotionInput, createdAt: string): number {
  return db.transaction(() => {
    const { lastInsertRowid } = statementsFor(db).insert.run({ ...promotionParameters(input), restaurantId, createdAt });
    const id = Number(lastInsertRowid);
    replaceItems(db, restaurantId, id, input.productIds);
    return id;
  })();
}

/** Rewrites a promotion of the store, product list included; one of another store is not found. */
export function updatePromotion(db: SqliteHandle, restaurantId: number, promotionId: number, input: PromotionInput): void {
  db.transaction(() => {
    const statements = statementsFor(db);
    if (!statements.ownPromotion.get(promotionId, restaurantId)) throw notFound('Promocion no encontrada.');
    statements.update.run({ ...promotionParameters(input), id: promotionId });
    replaceItems(db, restaurantId, promotionId, input.productIds);
  })();
}

export function deletePromotion(db: SqliteHandle, restaurantId: number, promotionId: number): void {
  if (statementsFor(db).delete.run(promotionId, restaurantId).changes === 0) throw notFound('Promocion no encontrada.');
}
