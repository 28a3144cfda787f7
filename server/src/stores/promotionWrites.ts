import { z } from 'zod';
import type { WirePromotion } from '@quorvia/contract';
import { type Db, sql } from '../db/db';
import { badRequest, notFound } from '../http/errors';
import { requiredText } from '../http/inputRules';
import { roundMoney } from '@quorvia/rules';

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

/** The store's promotions, newest first, each with the products it covers, as the app reads a `Promotion`. */
export async function storePromotionsJson(db: Db, restaurantId: number): Promise<WirePromotion[]> {
  const [items, promotions] = await Promise.all([
    db.all(
      sql<{ promotionId: number; id: number; name: string }>`SELECT pi.promotion_id AS "promotionId", m.id, m.name FROM promotion_items pi
        JOIN promotions p ON p.id = pi.promotion_id JOIN menu_items m ON m.id = pi.menu_item_id
        WHERE p.restaurant_id = ${restaurantId} ORDER BY m.id`,
    ),
    db.all(
      sql<PromotionRow>`SELECT id, title, type, value, is_active AS "isActive", starts_at AS "startsAt", ends_at AS "endsAt"
        FROM promotions WHERE restaurant_id = ${restaurantId} ORDER BY id DESC`,
    ),
  ]);
  const itemsByPromotion = new Map<number, { id: number; name: string }[]>();
  for (const { promotionId, id, name } of items) {
    const listed = itemsByPromotion.get(promotionId) ?? [];
    listed.push({ id, name });
    itemsByPromotion.set(promotionId, listed);
  }
  return promotions.map((row) => ({
    ...row,
    isActive: row.isActive === 1,
    menuItems: itemsByPromotion.get(row.id) ?? [],
  }) satisfies WirePromotion);
}

async function replaceItems(db: Db, restaurantId: number, promotionId: number, productIds: readonly number[]): Promise<void> {
  const own =
    productIds.length === 0
      ? []
      : await db.all(sql<{ id: number }>`SELECT id FROM menu_items WHERE restaurant_id = ${restaurantId} AND id IN (${sql.join(productIds)})`);
  if (own.length < productIds.length) {
    throw badRequest('Revisa los datos enviados.', { productIds: ['Elige solo productos de tu tienda.'] });
  }
  await db.run(sql`DELETE FROM promotion_items WHERE promotion_id = ${promotionId}`);
  for (const id of productIds) await db.run(sql`INSERT INTO promotion_items (promotion_id, menu_item_id) VALUES (${promotionId}, ${id})`);
}

const activeFlag = (input: PromotionInput) => (input.isActive ? 1 : 0);

/** Adds a promotion of the store over some of its products and answers its id. */
export function createPromotion(db: Db, restaurantId: number, input: PromotionInput, createdAt: string): Promise<number> {
  return db.transaction(async () => {
    const id = await db.value<number>(
      sql`INSERT INTO promotions (restaurant_id, title, type, value, is_active, starts_at, ends_at, created_at)
        VALUES (${restaurantId}, ${input.title}, ${input.type}, ${input.value}, ${activeFlag(input)}, ${input.startsAt}, ${input.endsAt}, ${createdAt})
        RETURNING id`,
    );
    if (id === undefined) throw new Error('promotion insert returned no id');
    await replaceItems(db, restaurantId, id, input.productIds);
    return id;
  });
}

/** Rewrites a promotion of the store, product list included; one of another store is not found. */
export function updatePromotion(db: Db, restaurantId: number, promotionId: number, input: PromotionInput): Promise<void> {
  return db.transaction(async () => {
    const changed = await db.run(
      sql`UPDATE promotions SET title = ${input.title}, type = ${input.type}, value = ${input.value}, is_active = ${activeFlag(input)},
          starts_at = ${input.startsAt}, ends_at = ${input.endsAt}
        WHERE id = ${promotionId} AND restaurant_id = ${restaurantId}`,
    );
    if (changed === 0) throw notFound('Promocion no encontrada.');
    await replaceItems(db, restaurantId, promotionId, input.productIds);
  });
}

export async function deletePromotion(db: Db, restaurantId: number, promotionId: number): Promise<void> {
  if ((await db.run(sql`DELETE FROM promotions WHERE id = ${promotionId} AND restaurant_id = ${restaurantId}`)) === 0) throw notFound('Promocion no encontrada.');
}
