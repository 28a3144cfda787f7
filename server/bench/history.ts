// One store, one client and one rider sharing a history of the given length (every past order is of all three),
// with the store's motorbike requests as long, and a few orders and one request open now: what each poll
// operation's cost is measured on.
import type { Db } from '../src/db/database';
import { hashToken, newToken } from '../src/http/auth';
import { writeOrderHistory, writeRequestHistory } from '../src/testing/longHistory';
import { centre } from './city';

export interface HistoryWorld {
  readonly tokens: { readonly owner: string; readonly client: string; readonly rider: string };
  /** Orders open now, which the change between two measured polls touches. */
  readonly openOrders: readonly number[];
  readonly openRequest: number;
}

export function buildHistory(db: Db, size: number): HistoryWorld {
  const at = new Date().toISOString();
  const user = db.prepare(
    `INSERT INTO users (role, name, login_phone, phone, password_hash, vehicle, created_at) VALUES (?, ?, ?, ?, 'scrypt$1$1$1$x$x', ?, ?)`,
  );
  const session = db.prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)');
  const tokenOf = (userId: number) => {
    const token = newToken();
    session.run(userId, hashToken(token), at);
    return token;
  };
  const addUser = (role: string, n: number, vehicle: string | null) => Number(user.run(role, `${role} ${n}`, `59399000000${n}`, `59399000000${n}`, vehicle, at).lastInsertRowid);
  const ownerId = addUser('RESTAURANT_OWNER', 1, null);
  const clientId = addUser('CUSTOMER', 2, null);
  const riderId = addUser('RIDER', 3, 'Moto');
  const storeId = Number(
    db
      .prepare(`INSERT INTO restaurants (owner_id, name, address, image_url, latitude, longitude, created_at) VALUES (?, 'Tienda', 'Centro', '/uploads/x.png', ?, ?, ?)`)
      .run(ownerId, centre.latitude, centre.longitude, at).lastInsertRowid,
  );
  db.prepare('INSERT INTO rider_locations (rider_id, latitude, longitude, updated_at) VALUES (?, ?, ?, ?)').run(riderId, centre.latitude, centre.longitude, at);
  writeOrderHistory(db, { storeId, customerId: clientId, riderId }, size);
  writeRequestHistory(db, { storeId, riderId }, size);
  const address = db.prepare('SELECT MIN(id) FROM addresses WHERE user_id = ?').pluck().get(clientId) as number;
  const open = db.prepare(
    `INSERT INTO orders (customer_id, restaurant_id, address_id, rider_id, status, subtotal, delivery_fee, platform_fee, total, payment_provider, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 4, 1, 0.2, 5.2, 'CASH', ?, ?)`,
  );
  const openOrders = [
    [null, 'PENDING'],
    [null, 'ACCEPTED'],
    [riderId, 'PICKED_UP'],
  ].map(([rider, status]) => Number(open.run(clientId, storeId, address, rider, status, at, at).lastInsertRowid));
  const openRequest = Number(
    db
      .prepare(`INSERT INTO store_delivery_requests (restaurant_id, status, pickup_address, pickup_latitude, pickup_longitude, created_at, updated_at) VALUES (?, 'PENDING', 'Centro', ?, ?, ?, ?)`)
      .run(storeId, centre.latitude, centre.longitude, at, at).lastInsertRowid,
  );
  return { tokens: { owner: tokenOf(ownerId), client: tokenOf(clientId), rider: tokenOf(riderId) }, openOrders, openRequest };
}

/** A change every measured list shows: the open orders' notes and the open request's. */
export function touchHistory(db: Db, world: HistoryWorld): () => void {
  const order = db.prepare('UPDATE orders SET payment_notes = ?, updated_at = ? WHERE id = ?');
  const requestNotes = db.prepare('UPDATE store_delivery_requests SET notes = ?, updated_at = ? WHERE id = ?');
  let n = 0;
  return () => {
    n += 1;
    const at = new Date().toISOString();
    for (const id of world.openOrders) order.run(`Cambio ${n}`, at, id);
    requestNotes.run(`Cambio ${n}`, at, world.openRequest);
  };
}
