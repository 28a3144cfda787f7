import { z } from 'zod';
import type { SqliteHandle } from '../db/database';
import { badRequest, notFound } from '../http/errors';
import { imageReference, money, optionalText, requiredText, sellingPrice, sellingPriceMessage } from '../http/inputRules';
import { perDatabase } from '../db/perDatabase';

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

const statementsFor = perDatabase((db) => ({
  insertItem: db.prepare<[number, string, string, string, number, string | null, string]>(
    `INSERT INTO menu_items (restaurant_id, name, category, description, price, image_url, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ),
  updateItem: db.prepare<[string, string, string, number, string | null, number]>(
    `UPDATE menu_items SET name = ?, category = ?, description = ?, price = ?, image_url = ? WHERE id = ?`,
  ),
  ownItem: db.prepare<[number, number], { id: number }>('SELECT id FROM menu_items WHERE id = ? AND restaurant_id = ?'),
  deleteItem: db.prepare<[number, number]>('DELETE FROM menu_items WHERE id = ? AND restaurant_id = ?'),
  optionIds: db.prepare<[number], { id: number }>('SELECT id FROM product_options WHERE menu_item_id = ?'),
  insertOption: db.prepare(
    `INSERT INTO product_options (menu_item_id, position, name, image_url, price, price_delta, group_name, option_type, is_required, max_selections)
     VALUES (@menuItemId, @position, @name, @imageUrl, @price, @priceDelta, @groupName, @optionType, @isRequired, @maxSelections)`,
  ),
  updateOption: db.prepare(
    `UPDATE product_options SET position = @position, name = @name, image_url = @imageUrl, price = @price, price_delta = @priceDelta,
       group_name = @groupName, option_type = @optionType, is_required = @isRequired, max_selections = @maxSelections
     WHERE id = @id AND menu_item_id = @menuItemId`,
  ),
  deleteOption: db.prepare<[number]>('DELETE FROM product_options WHERE id = ?'),
}));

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

/**
 * Replaces the product's options by the given list, in its order. Options that carry the id of one of this product's
 * options keep that id (carts and order history point at it); ids of other products' options are refused.
 */
function replaceOptions(db: SqliteHandle, menuItemId: number, options: readonly OptionInput[]): void {
  const statements = statementsFor(db);
  const existing = new Set(statements.optionIds.all(menuItemId).map((row) => row.id));
  const kept = new Set<number>();
  options.forEach((option, index) => {
    if (option.id === null) return;
    if (!existing.has(option.id) || kept.has(option.id)) {
      throw badRequest('Revisa los datos enviados.', { [`options.${index}.id`]: ['Esta opcion no pertenece al producto.'] });
    }
    kept.add(option.id);
  });
  for (const id of existing) if (!kept.has(id)) statements.deleteOption.run(id);
  options.forEach((option, position) => {
    const parameters = optionParameters(menuItemId, position, option);
    if (option.id === null) statements.insertOption.run(parameters);
    else statements.updateOption.run({ ...parameters, id: option.id });
  });
}

/** Adds a product to the store and answers its id. */
export function createProduct(db: SqliteHandle, restaurantId: number, input: ProductInput, createdAt: string): number {
  return db.transaction(() => {
    const { lastInsertRowid } = statementsFor(db).insertItem.run(
      restaurantId,
      input.name,
      input.category,
      input.description,
      input.price,
      input.imageUrl,
      createdAt,
    );
    const id = Number(lastInsertRowid);
    // A new product has no options yet, so every option of the list is new whatever id it carries.
    replaceOptions(db, id, input.options.map((option) => ({ ...option, id: null })));
    return id;
  })();
}

/** Rewrites a product of the store with its whole option list; a product of another store is not found. */
export function updateProduct(db: SqliteHandle, restaurantId: number, productId: number, input: ProductInput): void {
  db.transaction(() => {
    const statements = statementsFor(db);
    if (!statements.ownItem.get(productId, restaurantId)) throw notFound('Producto no encontrado.');
    statements.updateItem.run(input.name, input.category, input.description, input.price, input.imageUrl, productId);
    replaceOptions(db, productId, input.options);
  })();
}

/** Removes a product of the store; past orders keep its name and prices as sold. */
export function deleteProduct(db: SqliteHandle, restaurantId: number, productId: number): void {
  if (statementsFor(db).deleteItem.run(productId, restaurantId).changes === 0) throw notFound('Producto no encontrado.');
}
