// One store, one client and one rider sharing a history of the given length (every past order is of all three),
// with the store's motorbike requests as long, and a few orders open now: what each poll
// operation's cost is measured on.
import type { SqliteHandle } from '../src/db/database';
import { sqliteDb } from '../src/db/db';
import { hashToken, newToken } from '../src/http/auth';
import { writeOrderHistory, writeRequestHistory } from '../src/testing/longHistory';
import { centre } from './city';

export interface HistoryWorld {
  readonly tokens: { readonly owner: string; readonly client: string; readonly rider: string };
  /** The orders open now: one waiting, one on offer, one on the way. */
  readonly openOrders: readonly number[];
}

export async function buildHistory(db: SqliteHandle, size: number): Promise<HistoryWorld> {
  const at = new Date().toISOString();
  const user = db.prepare(
    `INSERT INTO users (role, name, login_phone, phone, password_hash, vehicle, profile_photo, created_at)
     VALUES (?, ?, ?, ?, 'scrypt$1$1$1$x$x', ?, ?, ?)`,
  );
  const session = db.prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)');
  const tokenOf = (userId: number) => {
    const token = newToken();
    session.run(userId, hashToken(token), at);
    return token;
  };
  // The rider's photo and vehicle make a profile that may take work (the offers answer only such riders).
  const addUser = (role: string, n: number, vehicle: string | null) =>
    Number(user.run(role, `${role} ${n}`, `59399000000${n}`, `59399000000${n}`, vehicle, vehicle ? `/uploads/rider-${n}.png` : null, at).lastInsertRowid);
  const ownerId = addUser('RESTAURANT_OWNER', 1, null);
  const clientId = addUser('CUSTOMER', 2, null);
  const riderId = addUser('RIDER', 3, 'Moto');
  const storeId = Number(
    db
      .prepare(`INSERT INTO restaurants (owner_id, name, address, image_url, latitude, longitude, created_at) VALUES (?, 'Tienda', 'Centro', '/uploads/x.png', ?, ?, ?)`)
      .run(ownerId, centre.latitude, centre.longitude, at).lastInsertRowid,
  );
  db.prepare('INSERT INTO rider_locations (rider_id, latitude, longitude, updated_at) VALUES (?, ?, ?, ?)').run(riderId, centre.latitude, centre.longitude, at);
  const data = sqliteDb(db);
  await writeOrderHistory(data, { storeId, customerId: clientId, riderId }, size);
  await writeRequestHistory(data, { storeId, riderId }, size);
  await data.close();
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
  return { tokens: { owner: tokenOf(ownerId), client: tokenOf(clientId), rider: tokenOf(riderId) }, openOrders };
}

/**
 * A change every measured list shows, through the server as the phones make it (so its own connection keeps its
 * cache): the client's phone, which its orders show everywhere, and a new motorbike request of the store.
 */
export function touchHistory(base: string, world: HistoryWorld): () => Promise<void> {
  let n = 0;
  const send = async (token: string, method: string, path: string, body: unknown) => {
    const response = await fetch(`${base}${path}`, { method, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  };
  return async () => {
    n += 1;
    await send(world.tokens.client, 'PUT', '/api/my/profile', { phone: n % 2 === 0 ? '0991112233' : '0991112244' });
    await send(world.tokens.owner, 'POST', '/api/my/store-delivery/requests', {});
  };
}
