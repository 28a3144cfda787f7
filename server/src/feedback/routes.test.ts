/*
 * Sends ratings and complaints through the app's HTTP interface and then reads the tables with
 * SQL, so both the answer and the stored row are checked. One app, client, rider and store serve
 * the whole file and rows pile up from test to test. Each test therefore makes the orders or
 * products it needs and looks only at those, or compares counts before and after. Refused requests
 * are checked twice: for their status code and for having stored nothing.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { sql } from '../db/db';
import { createTestApp, insertProduct, insertRestaurant, insertUser, type TestApp, tokenFor } from '../testing/fixtures';

let t: TestApp;
let clientId: number;
let client: string;
let riderId: number;
let storeId: number;

/** An order of the client, stored straight in the database in the given state. */
async function insertOrder(customerId: number, status: string, rider: number | null): Promise<number> {
  const at = new Date().toISOString();
  // The address goes in first because the order row needs its id.
  const addressId = await t.db.value<number>(
    sql`INSERT INTO addresses (user_id, label, street, city, created_at) VALUES (${customerId}, 'Entrega', 'Calle 1', 'Ambato', ${at}) RETURNING id`,
  );
  // The amounts add up as in a real order: 5 + 2 + 0.35 = 7.35. Only the status, the customer and
  // the rider vary between calls; the store is the shared one, which the complaint test relies on
  // when it expects storeId.
  return Number(
    await t.db.value<number>(sql`
      INSERT INTO orders (customer_id, restaurant_id, address_id, rider_id, status, subtotal, delivery_fee, platform_fee, total,
        payment_provider, created_at, updated_at)
      VALUES (${customerId}, ${storeId}, ${addressId}, ${rider}, ${status}, 5, 2, 0.35, 7.35, 'CASH', ${at}, ${at})
      RETURNING id`),
  );
}

// Runs once for the file, not before each test, so the order matters: the token needs the client's
// id, and the store needs an owner inserted just before it.
beforeAll(async () => {
  t = await createTestApp();
  clientId = await insertUser(t.db, { role: 'CUSTOMER' });
  client = await tokenFor(t.db, clientId);
  riderId = await insertUser(t.db, { role: 'RIDER' });
  storeId = await insertRestaurant(t.db, await insertUser(t.db, { role: 'RESTAURANT_OWNER' }));
});
afterAll(() => t.close());

describe('delivery rating', () => {
  test('a delivered order is rated once, with the rider and the trimmed comment', async () => {
    const orderId = await insertOrder(clientId, 'DELIVERED', riderId);
    // The comment is sent with spaces on both sides, so the stored 'Muy amable' shows that it was
    // trimmed on the way in.
    const first = await t.call('POST', `/api/orders/${orderId}/delivery-rating`, { token: client, body: { rating: 4, comment: '  Muy amable ' } });
    expect(first.statusCode).toBe(201);
    expect(await t.db.one(sql`SELECT customer_id AS c, rider_id AS r, rating, comment FROM delivery_ratings WHERE order_id = ${orderId}`)).toEqual({
      c: clientId,
      r: riderId,
      rating: 4,
      comment: 'Muy amable',
    });
    // The second try carries a different rating, 1 against 4. Reading 4 back afterwards proves
    // that the refusal also left the first rating untouched.
    const second = await t.call('POST', `/api/orders/${orderId}/delivery-rating`, { token: client, body: { rating: 1 } });
    expect(second.statusCode).toBe(409);
    expect(await t.db.one(sql`SELECT rating FROM delivery_ratings WHERE order_id = ${orderId}`)).toEqual({ rating: 4 });
  });

  // Each order is a function because the table is built while the tests are being collected,
  // before beforeAll has set t and the ids. Calling insertOrder directly here would find them
  // undefined.
  test.each([
    { name: 'not delivered yet', order: () => insertOrder(clientId, 'PICKED_UP', riderId), status: 409 },
    { name: 'delivered without a rider', order: () => insertOrder(clientId, 'DELIVERED', null), status: 409 },
    { name: 'of another client', order: async () => insertOrder(await insertUser(t.db, { role: 'CUSTOMER' }), 'DELIVERED', riderId), status: 404 },
    { name: 'missing', order: () => 999999, status: 404 },
  ])('an order $name cannot be rated', async ({ order, status }) => {
    // One row returns a plain number and the others a promise; await takes both.
    const orderId = await order();
    const response = await t.call('POST', `/api/orders/${orderId}/delivery-rating`, { token: client, body: { rating: 5 } });
    expect(response.statusCode).toBe(status);
    expect(await t.db.value(sql`SELECT COUNT(*) AS n FROM delivery_ratings WHERE order_id = ${orderId}`)).toBe(0);
  });

  test.each([
    { name: '0', rating: 0 },
    { name: '6', rating: 6 },
    { name: 'a fraction', rating: 4.5 },
    { name: 'text', rating: '5' },
  ])('a rating of $name is refused', async ({ rating }) => {
    // The order could be rated, so the rating is the one thing left to refuse.
    const orderId = await insertOrder(clientId, 'DELIVERED', riderId);
    const response = await t.call('POST', `/api/orders/${orderId}/delivery-rating`, { token: client, body: { rating } });
    expect(response.statusCode).toBe(400);
    // The error is keyed by the label 'Calificacion', not by the body's field name rating, and no
    // other field may be reported with it.
    expect(Object.keys(response.json().details.fieldErrors)).toEqual(['Calificacion']);
  });
});

describe('complaints', () => {
  // The quoted aliases keep their capitals in the result, which lets the tests compare the row
  // with camelCase keys.
  function storedComplaint(id: number) {
    return t.db.one(sql`
      SELECT user_id AS "userId", source, message, order_id AS "orderId", restaurant_id AS "restaurantId", menu_item_id AS "menuItemId"
      FROM complaints WHERE id = ${id}`);
  }

  test('a complaint about an own order is stored with the order and its store', async () => {
    const orderId = await insertOrder(clientId, 'DELIVERED', riderId);
    const response = await t.call('POST', '/api/complaints', { token: client, body: { source: 'ORDER', message: ' Llego frio ', orderId } });
    expect(response.statusCode).toBe(201);
    // The request names no store: restaurantId must come from the order, whose store is storeId.
    expect(await storedComplaint(response.json().complaint.id)).toEqual({ userId: clientId, source: 'ORDER', message: 'Llego frio', orderId, restaurantId: storeId, menuItemId: null });
  });

  test('a complaint about a product of a listed store is stored with both', async () => {
    const { id: menuItemId } = await insertProduct(t.db, storeId);
    const response = await t.call('POST', '/api/complaints', { token: client, body: { source: 'MENU', message: 'Precio distinto', restaurantId: storeId, menuItemId } });
    expect(response.statusCode).toBe(201);
    // Only the columns that set a menu complaint apart are compared here; orderId must be null,
    // since no order is involved.
    expect(await storedComplaint(response.json().complaint.id)).toMatchObject({ source: 'MENU', orderId: null, restaurantId: storeId, menuItemId });
  });

  // The bodies are functions for the same reason as the orders above: their ids exist only once
  // beforeAll has run. The last row's ' no ' is four characters as sent but two once trimmed.
  test.each([
    { name: 'an order of another client', body: async () => ({ source: 'ORDER', orderId: await insertOrder(await insertUser(t.db, { role: 'CUSTOMER' }), 'PENDING', null) }), status: 404 },
    { name: 'a product of another store', body: async () => ({ source: 'MENU', restaurantId: storeId, menuItemId: (await insertProduct(t.db, await insertRestaurant(t.db, await insertUser(t.db, { role: 'RESTAURANT_OWNER' })))).id }), status: 404 },
    { name: 'an order complaint without order', body: () => ({ source: 'ORDER' }), status: 400 },
    { name: 'a menu complaint without product', body: () => ({ source: 'MENU', restaurantId: storeId }), status: 400 },
    { name: 'an unknown source', body: () => ({ source: 'RIDER', orderId: 1 }), status: 400 },
    { name: 'a two-letter message', body: async () => ({ source: 'ORDER', orderId: await insertOrder(clientId, 'PENDING', null), message: ' no ' }), status: 400 },
  ])('$name is refused', async ({ body, status }) => {
    // Earlier tests have already stored complaints, so the count is compared with itself rather
    // than with zero.
    const complaintCount = () => t.db.value(sql`SELECT COUNT(*) AS n FROM complaints`);
    const before = await complaintCount();
    // The default message comes before the spread, so a row with its own message replaces it. The
    // other rows get a valid text and are refused for the reason in their name.
    const response = await t.call('POST', '/api/complaints', { token: client, body: { message: 'Algo paso', ...(await body()) } });
    expect(response.statusCode).toBe(status);
    expect(await complaintCount()).toEqual(before);
  });
});
