// The counters the polls rely on move alike on both engines: each change is made with the same plain SQL on the same
// small city on SQLite and on PostgreSQL, and must move the same counters by as much on both.
import { describe, expect, test } from 'vitest';
import { openTestDb, type TestDb } from '../../testing/testDatabases';
import { testPostgresUrl } from '../../testing/postgresServer';
import { type Db, type RawBuilder, sql } from '../db';

const now = '2027-01-02T10:00:00.000Z';
const user = (id: number, role: string, name: string) =>
  `INSERT INTO users (id, role, name, login_phone, password_hash, created_at) VALUES (${id}, '${role}', '${name}', '5939900000${id}', 'x', '${now}')`;
const order = (id: number, customer: number, store: number, status: string, rider: number | null, provider = 'CASH') =>
  `INSERT INTO orders (id, customer_id, restaurant_id, address_id, rider_id, status, subtotal, delivery_fee, platform_fee, total, payment_provider, created_at, updated_at)
   VALUES (${id}, ${customer}, ${store}, ${customer}, ${rider ?? 'NULL'}, '${status}', 10, 1.5, 0.25, 11.75, '${provider}', '${now}', '${now}')`;

// Two clients (1, 2), three store owners (3, 4, 7) with their stores (1, 2, 3), two riders (5, 6); store 3 has no
// orders yet.
const city = [
  user(1, 'CUSTOMER', 'Ana'),
  user(2, 'CUSTOMER', 'Luis'),
  user(3, 'RESTAURANT_OWNER', 'Marta'),
  user(4, 'RESTAURANT_OWNER', 'Jorge'),
  user(5, 'RIDER', 'Pedro'),
  user(6, 'RIDER', 'Sofia'),
  user(7, 'RESTAURANT_OWNER', 'Rosa'),
  `INSERT INTO restaurants (id, owner_id, name, created_at) VALUES (1, 3, 'Pollos', '${now}'), (2, 4, 'Tacos', '${now}'), (3, 7, 'Jugos', '${now}')`,
  `INSERT INTO addresses (id, user_id, label, street, city, created_at) VALUES (1, 1, 'Casa', 'Bolivar 1', 'Ambato', '${now}'), (2, 2, 'Casa', 'Sucre 2', 'Ambato', '${now}')`,
  `INSERT INTO menu_items (id, restaurant_id, name, price, created_at) VALUES (1, 1, 'Pollo', 5, '${now}')`,
  `INSERT INTO product_options (id, menu_item_id, position, name) VALUES (1, 1, 0, 'Papas')`,
  `INSERT INTO promotions (id, restaurant_id, title, type, value, created_at) VALUES (1, 1, 'Martes', 'PERCENTAGE', 10, '${now}')`,
  `INSERT INTO promotion_items (promotion_id, menu_item_id) VALUES (1, 1)`,
  order(1, 1, 1, 'PENDING', null),
  order(2, 1, 2, 'DELIVERED', 5, 'PAY_LATER'),
  order(3, 2, 1, 'PICKED_UP', 6),
  order(4, 2, 2, 'ACCEPTED', null),
  `INSERT INTO delivery_ratings (order_id, customer_id, rider_id, rating, created_at) VALUES (2, 1, 5, 5, '${now}')`,
  `INSERT INTO rider_locations (rider_id, latitude, longitude, updated_at) VALUES (6, -1.24, -78.62, '${now}')`,
  `INSERT INTO store_delivery_requests (id, restaurant_id, status, pickup_address, created_at, updated_at) VALUES (1, 1, 'PENDING', 'Bolivar 1', '${now}', '${now}')`,
  `INSERT INTO store_delivery_requests (id, restaurant_id, status, pickup_address, rider_id, created_at, updated_at) VALUES (2, 2, 'ACCEPTED', 'Sucre 2', 6, '${now}', '${now}')`,
];

const changes: { change: string; statements: string[] }[] = [
  { change: 'a new order', statements: [order(10, 2, 1, 'PENDING', null)] },
  { change: 'a new order already offered to riders', statements: [order(10, 1, 2, 'ACCEPTED', null)] },
  { change: 'a store accepts an order (an offer appears)', statements: [`UPDATE orders SET status = 'ACCEPTED' WHERE id = 1`] },
  { change: 'a rider takes an offer', statements: [`UPDATE orders SET rider_id = 5, status = 'PICKED_UP' WHERE id = 4`] },
  { change: 'an order is delivered as a debt', statements: [`UPDATE orders SET status = 'DELIVERED', payment_provider = 'PAY_LATER' WHERE id = 3`] },
  { change: 'part of a debt is paid', statements: [`UPDATE orders SET paid_amount = 5, payment_status = 'PARTIAL' WHERE id = 2`] },
  { change: 'a debt is paid in full', statements: [`UPDATE orders SET paid_amount = total, payment_status = 'PAID' WHERE id = 2`] },
  { change: 'a note changes on an order', statements: [`UPDATE orders SET notes = 'sin cebolla' WHERE id = 1`] },
  { change: 'a debt order is deleted (its rating with it)', statements: [`DELETE FROM orders WHERE id = 2`] },
  { change: 'a rider changes its name', statements: [`UPDATE users SET name = 'Pedro P.' WHERE id = 5`] },
  { change: 'a client changes its phone', statements: [`UPDATE users SET phone = '593991111111' WHERE id = 1`] },
  { change: 'a store changes its name', statements: [`UPDATE restaurants SET name = 'Pollos Don Jose' WHERE id = 1`] },
  { change: 'a store changes only its description', statements: [`UPDATE restaurants SET description = 'Asados' WHERE id = 2`] },
  { change: 'a rating is given', statements: [`INSERT INTO delivery_ratings (order_id, customer_id, rider_id, rating, created_at) VALUES (3, 2, 6, 4, '${now}')`] },
  { change: 'a rating is changed', statements: [`UPDATE delivery_ratings SET rating = 3 WHERE order_id = 2`] },
  { change: 'a rating is removed', statements: [`DELETE FROM delivery_ratings WHERE order_id = 2`] },
  {
    change: 'a rider reports its first position',
    statements: [`DELETE FROM rider_locations WHERE rider_id = 6`, `INSERT INTO rider_locations (rider_id, latitude, longitude, updated_at) VALUES (6, -1.25, -78.6, '${now}')`],
  },
  { change: 'a rider moves', statements: [`UPDATE rider_locations SET latitude = -1.23 WHERE rider_id = 6`] },
  {
    change: 'a store asks for a rider',
    statements: [`INSERT INTO store_delivery_requests (id, restaurant_id, status, pickup_address, created_at, updated_at) VALUES (3, 2, 'PENDING', 'Sucre 2', '${now}', '${now}')`],
  },
  { change: 'a rider accepts a request', statements: [`UPDATE store_delivery_requests SET status = 'ACCEPTED', rider_id = 5 WHERE id = 1`] },
  { change: 'a request is deleted', statements: [`DELETE FROM store_delivery_requests WHERE id = 2`] },
  {
    change: "an order's whole day, from placed to paid",
    statements: [
      order(10, 2, 3, 'PENDING', null, 'PAY_LATER'),
      `UPDATE orders SET status = 'ACCEPTED' WHERE id = 10`,
      `UPDATE orders SET rider_id = 5 WHERE id = 10`,
      `UPDATE orders SET status = 'PICKED_UP' WHERE id = 10`,
      `UPDATE orders SET status = 'DELIVERED', delivered_at = '${now}' WHERE id = 10`,
      `INSERT INTO delivery_ratings (order_id, customer_id, rider_id, rating, created_at) VALUES (10, 2, 5, 5, '${now}')`,
      `UPDATE orders SET paid_amount = total, payment_status = 'PAID' WHERE id = 10`,
    ],
  },
  { change: 'a product is added', statements: [`INSERT INTO menu_items (id, restaurant_id, name, price, created_at) VALUES (2, 2, 'Taco', 3, '${now}')`] },
  { change: 'an option is sold out', statements: [`UPDATE product_options SET sold_out_until = '${now}' WHERE id = 1`] },
  { change: 'a promotion loses its product', statements: [`DELETE FROM promotion_items WHERE promotion_id = 1`] },
  { change: 'a store is paused', statements: [`UPDATE restaurants SET paused_until = '${now}' WHERE id = 1`] },
];

// Every counter by name, and who has served whom.
async function stateOf(db: Db) {
  const rows = (query: RawBuilder<{ key: string; value: number }>) => db.all(query);
  const entries = [
    ...(await rows(sql`SELECT list || ':' || owner_id AS key, version AS value FROM list_versions`)),
    ...(await rows(sql`SELECT 'store_orders:' || restaurant_id AS key, version AS value FROM store_order_versions`)),
    ...(await rows(sql`SELECT 'store_count:' || restaurant_id AS key, orders AS value FROM store_order_counts`)),
    ...(await rows(sql`SELECT 'catalog' AS key, version AS value FROM catalog_version`)),
  ];
  return {
    counters: new Map(entries.map(({ key, value }) => [key, value])),
    pairs: [
      ...(await db.all(sql`SELECT 'store' AS kind, customer_id, restaurant_id AS other FROM client_stores`)),
      ...(await db.all(sql`SELECT 'rider' AS kind, customer_id, rider_id AS other FROM client_riders`)),
    ].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b))),
  };
}

/** How far a change moved each counter, and the pairs after it. */
async function effectOf(db: Db, statements: string[]) {
  const before = await stateOf(db);
  for (const statement of statements) await db.run(sql.raw(statement));
  const after = await stateOf(db);
  const moved = [...after.counters]
    .map(([key, value]) => [key, value - (before.counters.get(key) ?? 0)] as const)
    .filter(([, by]) => by !== 0)
    .sort(([a], [b]) => a.localeCompare(b));
  return { moved: Object.fromEntries(moved), pairs: after.pairs };
}

async function cityOn(engine: 'sqlite' | 'postgres'): Promise<TestDb> {
  const opened = await openTestDb(engine);
  for (const statement of city) await opened.db.run(sql.raw(statement));
  return opened;
}

async function onBoth(statements: string[]) {
  const [sqlite, postgres] = await Promise.all([cityOn('sqlite'), cityOn('postgres')]);
  try {
    return { sqlite: await effectOf(sqlite.db, statements), postgres: await effectOf(postgres.db, statements) };
  } finally {
    await Promise.all([sqlite.close(), postgres.close()]);
  }
}

describe.skipIf(!testPostgresUrl())('the triggers on SQLite and PostgreSQL', () => {
  test.each(changes)('$change moves the same counters by as much', async ({ statements }) => {
    const { sqlite, postgres } = await onBoth(statements);
    expect(postgres).toEqual(sqlite);
    expect(sqlite.moved).not.toEqual({});
  });

  test('a profile saved unchanged moves nothing on either', async () => {
    const { sqlite, postgres } = await onBoth([`UPDATE users SET name = name, vehicle = vehicle WHERE id = 6`]);
    expect(postgres).toEqual(sqlite);
    expect(sqlite.moved).toEqual({});
  });

  // Triggers of one event fire newest first on SQLite and by name on PostgreSQL, so there the new client-store and
  // client-rider pairs are already known when the debt is shown: the new store and rider move once more.
  test('a debt order inserted with a new store and rider moves them once more on PostgreSQL', async () => {
    const { sqlite, postgres } = await onBoth([order(10, 2, 3, 'DELIVERED', 5, 'PAY_LATER')]);
    expect(postgres.pairs).toEqual(sqlite.pairs);
    expect(postgres.moved).toEqual({ ...sqlite.moved, 'store_orders:3': sqlite.moved['store_orders:3']! + 1, 'rider:5': sqlite.moved['rider:5']! + 1 });
  });
});
