import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { sql } from '../db/db';
import { keptPicture } from '../testing/pictures';
import { createTestApp, insertProduct, insertPromotion, insertRestaurant, insertUser, type TestApp, tokenFor } from '../testing/fixtures';

let t: TestApp;
let owner: string;
let storeId: number;
let foreignStoreId: number;

beforeAll(async () => {
  t = await createTestApp();
  const ownerId = await insertUser(t.db, { role: 'RESTAURANT_OWNER' });
  owner = await tokenFor(t.db, ownerId);
  storeId = await insertRestaurant(t.db, ownerId);
  foreignStoreId = await insertRestaurant(t.db, await insertUser(t.db, { role: 'RESTAURANT_OWNER' }));
});
afterAll(() => t.close());

const wingsInput = {
  name: '  Alitas BBQ ',
  category: 'Comida',
  description: 'Crujientes',
  price: 6,
  options: [
    { name: '6 alitas', price: 6, priceDelta: 0, groupName: 'Presentacion', optionType: 'PRESENTATION', isRequired: true, maxSelections: 1 },
    { name: 'BBQ', priceDelta: 0, groupName: 'Sabores', optionType: 'COMPLEMENT', isRequired: false, maxSelections: 2 },
    { name: 'Queso', priceDelta: 0.5, groupName: '', optionType: 'COMPLEMENT', isRequired: false, maxSelections: null },
  ],
};

function storedOptions(productId: number) {
  return t.db.all(
    sql<{ id: number; position: number; name: string; groupName: string; priceDelta: number }>`SELECT id, position, name, group_name AS "groupName",
      price_delta AS "priceDelta" FROM product_options WHERE menu_item_id = ${productId} ORDER BY position`,
  );
}

describe('store products', () => {
  test('a store owner without a store lists nothing and cannot add products', async () => {
    const lonely = await tokenFor(t.db, await insertUser(t.db, { role: 'RESTAURANT_OWNER' }));
    expect((await t.call('GET', '/api/my/products', { token: lonely })).json()).toEqual({ products: [], restaurant: null });
    const refused = await t.call('POST', '/api/my/products', { token: lonely, body: wingsInput });
    expect(refused.statusCode).toBe(409);
    expect(refused.json().error).toBe('Primero guarda el perfil de tu tienda.');
  });

  test('creating stores the product and its options in order, with default group names', async () => {
    const response = await t.call('POST', '/api/my/products', { token: owner, body: wingsInput });
    expect(response.statusCode).toBe(201);
    const { product } = response.json();
    expect(product).toMatchObject({ name: 'Alitas BBQ', category: 'Comida', price: 6, finalPrice: 6, imageUrl: null });
    expect(product.options.map((option: { name: string; finalPrice: number | null }) => [option.name, option.finalPrice])).toEqual([
      ['6 alitas', 6],
      ['BBQ', null],
      ['Queso', null],
    ]);
    expect((await storedOptions(product.id)).map(({ position, name, groupName }) => [position, name, groupName])).toEqual([
      [0, '6 alitas', 'Presentacion'],
      [1, 'BBQ', 'Sabores'],
      [2, 'Queso', 'Complementos'],
    ]);
    const listed = (await t.call('GET', '/api/my/products', { token: owner })).json();
    expect(listed.restaurant.id).toBe(storeId);
    expect(listed.products.map((item: { id: number }) => item.id)).toContain(product.id);
  });

  test('updating replaces the option list: kept options keep their id, missing ones go, new ones come in order', async () => {
    const { id, optionIds } = await insertProduct(t.db, storeId, {
      name: 'Combo',
      options: [{ name: 'Papas' }, { name: 'Aji' }, { name: 'Mayonesa' }],
    });
    const response = await t.call('PATCH', `/api/my/products/${id}`, {
      token: owner,
      body: {
        name: 'Combo grande',
        category: 'Comida',
        description: '',
        price: 7.499,
        options: [
          { id: optionIds[2], name: 'Mayonesa', priceDelta: 0, groupName: 'Salsas', optionType: 'COMPLEMENT', isRequired: false, maxSelections: null },
          { name: 'Queso', priceDelta: 1, groupName: 'Adicionales', optionType: 'COMPLEMENT', isRequired: false, maxSelections: 3 },
          { id: optionIds[0], name: 'Papas fritas', priceDelta: 0.25, groupName: 'Adicionales', optionType: 'COMPLEMENT', isRequired: true, maxSelections: null },
        ],
      },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().product).toMatchObject({ name: 'Combo grande', price: 7.5 });
    const stored = await storedOptions(id);
    expect(stored.map(({ name }) => name)).toEqual(['Mayonesa', 'Queso', 'Papas fritas']);
    expect([stored[0].id, stored[2].id]).toEqual([optionIds[2], optionIds[0]]);
    expect(stored.map(({ id: optionId }) => optionId)).not.toContain(optionIds[1]);
  });

  test('an option id of another product is refused and nothing changes', async () => {
    const target = await insertProduct(t.db, storeId, { name: 'Destino', options: [{ name: 'Propia' }] });
    const other = await insertProduct(t.db, storeId, { name: 'Otro', options: [{ name: 'Ajena' }] });
    const response = await t.call('PATCH', `/api/my/products/${target.id}`, {
      token: owner,
      body: { ...wingsInput, options: [{ id: other.optionIds[0], name: 'Ajena', priceDelta: 0, optionType: 'COMPLEMENT' }] },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().details.fieldErrors).toEqual({ 'options.0.id': ['Esta opcion no pertenece al producto.'] });
    expect((await storedOptions(target.id)).map(({ name }) => name)).toEqual(['Propia']);
    expect(await t.db.one(sql`SELECT name FROM menu_items WHERE id = ${target.id}`)).toEqual({ name: 'Destino' });
  });

  test.each([
    { name: 'no name', body: { ...wingsInput, name: undefined }, field: 'Nombre' },
    { name: 'a blank name', body: { ...wingsInput, name: '   ' }, field: 'Nombre' },
    { name: 'a negative price', body: { ...wingsInput, price: -1 }, field: 'Precio' },
    { name: 'a price as text', body: { ...wingsInput, price: 'gratis' }, field: 'Precio' },
    { name: 'a price of 0', body: { ...wingsInput, price: 0 }, field: 'Precio' },
    { name: 'a price that rounds to $0.00', body: { ...wingsInput, price: 0.001 }, field: 'Precio' },
    {
      name: 'a presentation price that rounds to $0.00',
      body: { ...wingsInput, options: [{ name: 'Chica', price: 0.004, optionType: 'PRESENTATION' }] },
      field: 'options.0.price',
    },
    { name: 'an unknown option type', body: { ...wingsInput, options: [{ name: 'X', optionType: 'SIZE' }] }, field: 'options.0.optionType' },
    { name: 'a maximum of 0', body: { ...wingsInput, options: [{ name: 'X', optionType: 'COMPLEMENT', maxSelections: 0 }] }, field: 'options.0.maxSelections' },
    { name: 'an option without name', body: { ...wingsInput, options: [{ name: '', optionType: 'COMPLEMENT' }] }, field: 'options.0.name' },
    { name: 'a script as image', body: { ...wingsInput, imageUrl: 'javascript:alert(1)' }, field: 'Imagen' },
  ])('a product with $name is refused, naming the field', async ({ body, field }) => {
    const before = await t.db.one(sql`SELECT COUNT(*) AS n FROM menu_items`);
    const response = await t.call('POST', '/api/my/products', { token: owner, body });
    expect(response.statusCode).toBe(400);
    expect(Object.keys(response.json().details.fieldErrors)).toEqual([field]);
    expect(await t.db.one(sql`SELECT COUNT(*) AS n FROM menu_items`)).toEqual(before);
  });

  test('a price that rounds to one cent is kept, for the product and for a presentation', async () => {
    const body = { ...wingsInput, price: 0.005, options: [{ name: 'Chica', price: 0.005, optionType: 'PRESENTATION' }] };
    const response = await t.call('POST', '/api/my/products', { token: owner, body });
    expect(response.statusCode).toBe(201);
    expect(response.json().product).toMatchObject({ price: 0.01, options: [{ name: 'Chica', price: 0.01 }] });
  });

  test.each([
    { name: 'another store', path: async () => `/api/my/products/${(await insertProduct(t.db, foreignStoreId)).id}` },
    { name: 'a missing product', path: () => '/api/my/products/999999' },
    { name: 'a malformed id', path: () => '/api/my/products/1.5' },
  ])('a product of $name is not found to edit or delete', async ({ path }) => {
    const url = await path();
    expect((await t.call('PATCH', url, { token: owner, body: wingsInput })).statusCode).toBe(404);
    expect((await t.call('DELETE', url, { token: owner })).statusCode).toBe(404);
  });

  test('deleting removes the product with its options and promotion links', async () => {
    const { id } = await insertProduct(t.db, storeId, { options: [{ name: 'Aji' }] });
    await insertPromotion(t.db, storeId, { type: 'PERCENTAGE', value: 5, productIds: [id] });
    expect((await t.call('DELETE', `/api/my/products/${id}`, { token: owner })).statusCode).toBe(204);
    expect(await t.db.one(sql`SELECT COUNT(*) AS n FROM menu_items WHERE id = ${id}`)).toEqual({ n: 0 });
    expect(await t.db.one(sql`SELECT COUNT(*) AS n FROM product_options WHERE menu_item_id = ${id}`)).toEqual({ n: 0 });
    expect(await t.db.one(sql`SELECT COUNT(*) AS n FROM promotion_items WHERE menu_item_id = ${id}`)).toEqual({ n: 0 });
  });
});

describe('store promotions', () => {
  const promotionInput = (productIds: number[]) => ({
    title: 'Fin de semana',
    type: 'PERCENTAGE',
    value: 20,
    isActive: true,
    productIds,
    startsAt: '2025-03-01T00:00:00-05:00',
    endsAt: null,
  });

  test('creating stores the window in UTC and answers the promotion with its products', async () => {
    const { id } = await insertProduct(t.db, storeId, { name: 'Pizza' });
    const response = await t.call('POST', '/api/my/promotions', { token: owner, body: promotionInput([id, id]) });
    expect(response.statusCode).toBe(201);
    expect(response.json().promotion).toEqual({
      id: expect.any(Number),
      title: 'Fin de semana',
      type: 'PERCENTAGE',
      value: 20,
      isActive: true,
      startsAt: '2025-03-01T05:00:00.000Z',
      endsAt: null,
      menuItems: [{ id, name: 'Pizza' }],
    });
  });

  test('updating rewrites the fields and the product list; the list is newest first', async () => {
    const first = await insertProduct(t.db, storeId, { name: 'Primero' });
    const second = await insertProduct(t.db, storeId, { name: 'Segundo' });
    const older = await insertPromotion(t.db, storeId, { type: 'PERCENTAGE', value: 5, productIds: [first.id] });
    const newer = await insertPromotion(t.db, storeId, { type: 'PERCENTAGE', value: 5, productIds: [] });
    const response = await t.call('PATCH', `/api/my/promotions/${older}`, {
      token: owner,
      body: { ...promotionInput([second.id]), type: 'FIXED_AMOUNT', value: 1.257, isActive: false },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().promotion).toMatchObject({ type: 'FIXED_AMOUNT', value: 1.26, isActive: false, menuItems: [{ id: second.id, name: 'Segundo' }] });
    const ids = (await t.call('GET', '/api/my/promotions', { token: owner })).json().promotions.map((p: { id: number }) => p.id);
    expect(ids.indexOf(newer)).toBeLessThan(ids.indexOf(older));
  });

  test.each([
    { name: 'a percentage above 100', change: { value: 100.5 }, field: 'Descuento' },
    { name: 'a zero discount', change: { value: 0 }, field: 'Descuento' },
    { name: 'an unknown type', change: { type: 'BOGO' }, field: 'Tipo' },
    { name: 'no title', change: { title: ' ' }, field: 'Nombre' },
    { name: 'a date that is not ISO 8601', change: { startsAt: '01/03/2025' }, field: 'Inicio' },
    { name: 'an end before the start', change: { endsAt: '2025-02-28T00:00:00.000Z' }, field: 'Fin' },
    { name: 'an end equal to the start', change: { endsAt: '2025-03-01T05:00:00.000Z' }, field: 'Fin' },
  ])('a promotion with $name is refused, naming the field', async ({ change, field }) => {
    const response = await t.call('POST', '/api/my/promotions', { token: owner, body: { ...promotionInput([]), ...change } });
    expect(response.statusCode).toBe(400);
    expect(Object.keys(response.json().details.fieldErrors)).toEqual([field]);
  });

  test('a percentage of exactly 100 and a dollar discount above 100 are accepted', async () => {
    for (const change of [{ value: 100 }, { type: 'FIXED_AMOUNT', value: 150 }]) {
      expect((await t.call('POST', '/api/my/promotions', { token: owner, body: { ...promotionInput([]), ...change } })).statusCode).toBe(201);
    }
  });

  test('a product of another store cannot be promoted and no promotion is stored', async () => {
    const foreign = await insertProduct(t.db, foreignStoreId);
    const before = await t.db.one(sql`SELECT COUNT(*) AS n FROM promotions`);
    const response = await t.call('POST', '/api/my/promotions', { token: owner, body: promotionInput([foreign.id]) });
    expect(response.statusCode).toBe(400);
    expect(response.json().details.fieldErrors).toEqual({ Productos: ['Elige solo productos de tu tienda.'] });
    expect(await t.db.one(sql`SELECT COUNT(*) AS n FROM promotions`)).toEqual(before);
  });

  test('a promotion of another store is not found to edit or delete; an own one is deleted', async () => {
    const foreign = await insertPromotion(t.db, foreignStoreId, { type: 'PERCENTAGE', value: 5, productIds: [] });
    expect((await t.call('PATCH', `/api/my/promotions/${foreign}`, { token: owner, body: promotionInput([]) })).statusCode).toBe(404);
    expect((await t.call('DELETE', `/api/my/promotions/${foreign}`, { token: owner })).statusCode).toBe(404);
    const own = await insertPromotion(t.db, storeId, { type: 'PERCENTAGE', value: 5, productIds: [] });
    expect((await t.call('DELETE', `/api/my/promotions/${own}`, { token: owner })).statusCode).toBe(204);
    expect(await t.db.one(sql`SELECT COUNT(*) AS n FROM promotions WHERE id IN (${foreign}, ${own})`)).toEqual({ n: 1 });
  });
});

describe('store profile', () => {
  const profile = {
    name: 'Panaderia Ficoa',
    description: 'Pan de casa',
    address: 'Av. Los Guaytambos ',
    phone: ' 099 123 4567 ',
    imageUrl: null as string | null,
    latitude: -1.2402,
    longitude: -78.6321,
  };

  test('the first save creates the store, later saves rewrite it whole', async () => {
    const ownerId = await insertUser(t.db, { role: 'RESTAURANT_OWNER' });
    const token = await tokenFor(t.db, ownerId);
    const created = await t.call('PUT', '/api/my/restaurant', { token, body: { ...profile, imageUrl: keptPicture(t) } });
    expect(created.statusCode).toBe(200);
    expect(created.json().restaurant).toMatchObject({ name: 'Panaderia Ficoa', address: 'Av. Los Guaytambos', phone: '593991234567', menuItems: [] });
    const { imageUrl: _dropped, ...withoutImage } = profile;
    const updated = await t.call('PUT', '/api/my/restaurant', { token, body: { ...withoutImage, phone: '03 282 1234' } });
    expect(updated.json().restaurant).toMatchObject({ id: created.json().restaurant.id, phone: '03 282 1234', imageUrl: null });
    expect(await t.db.one(sql`SELECT COUNT(*) AS n FROM restaurants WHERE owner_id = ${ownerId}`)).toEqual({ n: 1 });
  });

  test.each([
    { name: 'an empty phone', change: { phone: '  ' }, field: 'Celular' },
    { name: 'a phone with letters', change: { phone: 'llamar' }, field: 'Celular' },
    { name: 'no name', change: { name: '' }, field: 'Nombre' },
    { name: 'a latitude out of range', change: { latitude: 91 }, field: 'Latitud' },
    { name: 'a file path as image', change: { imageUrl: 'file:///etc/passwd' }, field: 'Imagen' },
  ])('a profile with $name is refused, naming the field', async ({ change, field }) => {
    const response = await t.call('PUT', '/api/my/restaurant', { token: owner, body: { ...profile, ...change } });
    expect(response.statusCode).toBe(400);
    expect(Object.keys(response.json().details.fieldErrors)).toEqual([field]);
  });
});
