import Database from 'better-sqlite3';
import { expect, test } from 'vitest';
import { migrate } from '../database';
import { migrations } from '.';

test('riders delivered for before the cash ledger start with nothing in hand, their stores still owed', () => {
  const db = new Database(':memory:');
  migrate(
    db,
    migrations.filter((migration) => migration.version < 13),
  );
  const at = '2026-12-01T12:00:00.000Z';
  const user = db.prepare(`INSERT INTO users (role, name, login_phone, password_hash, created_at) VALUES (?, ?, ?, 'x', ?)`);
  const clientId = Number(user.run('CUSTOMER', 'Ana', '593991000001', at).lastInsertRowid);
  const riderId = Number(user.run('RIDER', 'Luis', '593991000002', at).lastInsertRowid);
  const ownerId = Number(user.run('RESTAURANT_OWNER', 'Lucia', '593991000003', at).lastInsertRowid);
  const storeId = Number(
    db.prepare(`INSERT INTO restaurants (owner_id, name, address, created_at) VALUES (?, 'Alitas', 'Centro', ?)`).run(ownerId, at).lastInsertRowid,
  );
  const addressId = Number(
    db.prepare(`INSERT INTO addresses (user_id, label, street, city, created_at) VALUES (?, 'Entrega', 'Calle', 'Ambato', ?)`).run(clientId, at).lastInsertRowid,
  );
  const order = db.prepare(
    `INSERT INTO orders (customer_id, restaurant_id, address_id, rider_id, status, subtotal, delivery_fee, platform_fee, total,
       payment_provider, payment_status, paid_amount, store_payment_status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 10, 2, 0.6, 12.6, ?, ?, ?, ?, ?, ?)`,
  );
  order.run(clientId, storeId, addressId, riderId, 'DELIVERED', 'CASH', 'PAID', 12.6, 'PAID', at, at);
  order.run(clientId, storeId, addressId, riderId, 'DELIVERED', 'TRANSFER', 'PAID', 12.6, 'PENDING', at, at);
  order.run(clientId, storeId, addressId, riderId, 'PICKED_UP', 'CASH', 'PENDING', 0, 'PENDING', at, at);

  migrate(db, migrations);
  expect(db.prepare('SELECT rider_id, collected, store_parts, paid_to_stores, settled, cash_limit FROM rider_cash').all()).toEqual([
    { rider_id: riderId, collected: 12.6, store_parts: 20, paid_to_stores: 10, settled: 2.6, cash_limit: null },
  ]);
  expect(db.prepare('SELECT status, delivered_at FROM orders ORDER BY id').all()).toEqual([
    { status: 'DELIVERED', delivered_at: at },
    { status: 'DELIVERED', delivered_at: at },
    { status: 'PICKED_UP', delivered_at: null },
  ]);
});
