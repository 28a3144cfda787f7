import { z } from 'zod';
import { type Db, sql } from '../db/db';
import { badRequest, notFound } from '../http/errors';
import { imageReference, money, optionalText, requiredText, sellingPrice, sellingPriceMessage } from '../http/inputRules';

const optionSchema = z
  .object({
    id: z.int({ error: 'Identificador de opcion invalido.' }).positive({ error: 'Identificador de opcion invalido.' }).nullish(),
    name: requiredText('Ingresa el nombre de la opcion.', 80),
    imageUrl: imageReference,
    price: money('El precio debe ser un numero mayor o igual a 0.').nullish(),
    priceDelta: money('El costo extra debe ser un numero mayor o igual a 0.').default(0),
    groupName: optionalText(60),
    optionType: z.enum(['COMPLEMENT', 'PRESENTATION'], { error: 'El tipo debe ser COMPLEMENT o PRESENTATION.' }),
    isRequired: z.boolean({ error: 'Debe ser verdadero o falso.' }).default(false),
    maxSelections: z
      .int({ error: 'El maximo debe ser un numero entero mayor o igual a 1.' })
      .min(1, { error: 'El maximo debe ser un numero entero mayor o igual a 1.' })
      .max(99, { error: 'El maximo no puede pasar de 99.' })
      .nullish(),
  })
  // A presentation's own price replaces the product's, so it must be one to sell at.
  .refine((option) => option.optionType !== 'PRESENTATION' || option.price == null || option.price > 0, {
    path: ['price'],
    error: sellingPriceMessage,
  })
  .transform((option) => ({
    ...option,
    id: option.id ?? null,
    price: option.price ?? null,
    maxSelections: option.maxSelections ?? null,
    groupName: option.groupName ?? (option.optionType === 'PRESENTATION' ? 'Presentacion' : 'Complementos'),
  }));

export const productInputSchema = z.object({
  name: requiredText('Ingresa el nombre del producto.', 120),
  category: optionalText(60).transform((category) => category ?? 'General'),
  description: optionalText(1000).transform((description) => description ?? ''),
  price: sellingPrice('El precio debe ser un numero mayor que 0.'),
  imageUrl: imageReference,
  options: z.array(optionSchema, { error: 'Las opciones deben ser una lista.' }).max(100, { error: 'Maximo 100 opciones.' }).default([]),
});

export type ProductInput = z.output<typeof productInputSchema>;
type OptionInput = ProductInput['options'][number];

function optionParameters(menuItemId: number, position: number, option: OptionInput) {
  return {
    menuItemId,
    position,
    name: option.name,
    imageUrl: option.imageUrl,
    price: option.price,
    priceDelta: option.priceDelta,
    groupName: option.groupName,
    optionType: option.optionType,
    isRequired: option.isRequired ? 1 : 0,
    maxSelections: option.maxSelections,
  };
}

function insertOption(db: Db, menuItemId: number, position: number, option: OptionInput): Promise<number> {
  const o = optionParameters(menuItemId, position, option);
  return db.run(sql`INSERT INTO product_options (menu_item_id, position, name, image_url, price, price_delta, group_name, option_type, is_required, max_selections)
    VALUES (${o.menuItemId}, ${o.position}, ${o.name}, ${o.imageUrl}, ${o.price}, ${o.priceDelta}, ${o.groupName}, ${o.optionType}, ${o.isRequired}, ${o.maxSelections})`);
}

function updateOption(db: Db, id: number, menuItemId: number, position: number, option: OptionInput): Promise<number> {
  const o = optionParameters(menuItemId, position, option);
  return db.run(sql`UPDATE product_options SET position = ${o.position}, name = ${o.name}, image_url = ${o.imageUrl}, price = ${o.price},
      price_delta = ${o.priceDelta}, group_name = ${o.groupName}, option_type = ${o.optionType}, is_required = ${o.isRequired},
      max_selections = ${o.maxSelections}
    WHERE id = ${id} AND menu_item_id = ${o.menuItemId}`);
}

/**
 * Replaces the product's options by the given list, in its order. Options that carry the id of one of this product's
 * options keep that id (carts and order history point at it); ids of other products' options are refused.
 */
async function replaceOptions(db: Db, menuItemId: number, options: readonly OptionInput[]): Promise<void> {
  const existingRows = await db.all(sql<{ id: number }>`SELECT id FROM product_options WHERE menu_item_id = ${menuItemId}`);
  const existing = new Set(existingRows.map((row) => row.id));
  const kept = new Set<number>();
  options.forEach((option, index) => {
    if (option.id === null) return;
    if (!existing.has(option.id) || kept.has(option.id)) {
      throw badRequest('Revisa los datos enviados.', { [`options.${index}.id`]: ['Esta opcion no pertenece al producto.'] });
    }
    kept.add(option.id);
  });
  for (const id of existing) if (!kept.has(id)) await db.run(sql`DELETE FROM product_options WHERE id = ${id}`);
  for (const [position, option] of options.entries()) {
    if (option.id === null) await insertOption(db, menuItemId, position, option);
    else await updateOption(db, option.id, menuItemId, position, option);
  }
}

/** Adds a product to the store and answers its id. */
export function createProduct(db: Db, restaurantId: number, input: ProductInput, createdAt: string): Promise<number> {
  return db.transaction(async () => {
    const id = await db.value<number>(
      sql`INSERT INTO menu_items (restaurant_id, name, category, description, price, image_url, created_at)
        VALUES (${restaurantId}, ${input.name}, ${input.category}, ${input.description}, ${input.price}, ${input.imageUrl}, ${createdAt})
        RETURNING id`,
    );
    if (id === undefined) throw new Error('product insert returned no id');
    // A new product has no options yet, so every option of the list is new whatever id it carries.
    await replaceOptions(db, id, input.options.map((option) => ({ ...option, id: null })));
    return id;
  });
}

/** Rewrites a product of the store with its whole option list; a product of another store is not found. */
export function updateProduct(db: Db, restaurantId: number, productId: number, input: ProductInput): Promise<void> {
  return db.transaction(async () => {
    const changed = await db.run(
      sql`UPDATE menu_items SET name = ${input.name}, category = ${input.category}, description = ${input.description},
          price = ${input.price}, image_url = ${input.imageUrl}
        WHERE id = ${productId} AND restaurant_id = ${restaurantId}`,
    );
    if (changed === 0) throw notFound('Producto no encontrado.');
    await replaceOptions(db, productId, input.options);
  });
}

/** Removes a product of the store; past orders keep its name and prices as sold. */
export async function deleteProduct(db: Db, restaurantId: number, productId: number): Promise<void> {
  if ((await db.run(sql`DELETE FROM menu_items WHERE id = ${productId} AND restaurant_id = ${restaurantId}`)) === 0) throw notFound('Producto no encontrado.');
}
