// The benchmark's cities, written straight into a fresh database with the project's schema in one transaction:
// stores with a small catalogue, clients with a delivery place, riders online, a long order history (mostly
// delivered, some cancelled before a rider took them, some left to pay later and still owed), each store's open
// orders (one waiting, one on offer to riders every fourth store, one on the way) and motorbike requests, one store
// with a long history of them. Every account gets a session; the accounts that poll are returned with their tokens.
import type { SqliteHandle } from '../src/db/database';
import { hashToken, newToken } from '../src/http/auth';
import { initialsPicture } from '../src/demo/demoPictures';
import { writePictureOnce } from '../src/lib/pictureFiles';
import { riderProfileComplete } from '@quorvia/rules';

export interface CityShape {
  readonly name: string;
  readonly stores: number;
  readonly clients: number;
  readonly riders: number;
  readonly orders: number;
  /** Finished motorbike requests of the store with the longest list of them. */
  readonly busyStoreRequests: number;
}

export const mediumCity: CityShape = { name: 'medium', stores: 50, clients: 5_000, riders: 100, orders: 50_000, busyStoreRequests: 2_000 };
export const largeCity: CityShape = { name: 'large', stores: 200, clients: 50_000, riders: 500, orders: 500_000, busyStoreRequests: 10_000 };

export interface Phone {
  readonly role: 'client' | 'store' | 'rider';
  readonly token: string;
  /** What its home polls every 15 s. */
  readonly paths: readonly string[];
}

export interface CityClient {
  readonly token: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface CityStore {
  readonly token: string;
  readonly id: number;
  readonly productId: number;
  readonly latitude: number;
  readonly longitude: number;
}

export interface CityRider {
  readonly token: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** What the load needs: who polls, and who places and moves orders. */
export interface City {
  readonly clients: readonly CityClient[];
  readonly stores: readonly CityStore[];
  readonly riders: readonly CityRider[];
}

export const centre = { latitude: -1.2491, longitude: -78.6167 };

/** A repeatable spread of points within about 2 km of the centre. */
export function pointNear(index: number): { latitude: number; longitude: number } {
  const angle = index * 2.399963; // golden angle: points spread evenly, never on one line
  const radius = 0.018 * Math.sqrt(((index * 7919) % 1000) / 1000);
  return { latitude: centre.latitude + radius * Math.sin(angle), longitude: centre.longitude + radius * Math.cos(angle) };
}

/** The polls of each role's home, as the app sends them. */
export function polls(role: Phone['role'], at?: { latitude: number; longitude: number }): string[] {
  if (role === 'client') return ['/api/my/orders', '/api/my/payment-summary'];
  if (role === 'store') return ['/api/my/store/orders', '/api/my/store-delivery/requests'];
  const query = at ? `?lat=${at.latitude}&lng=${at.longitude}` : '';
  return [`/api/rider/available-orders${query}`, '/api/my/orders', `/api/rider/store-delivery/requests${query}`];
}

function statements(db: SqliteHandle) {
  return {
    user: db.prepare(
      `INSERT INTO users (role, name, login_phone, phone, password_hash, profile_photo, vehicle, delivery_address, delivery_latitude, delivery_longitude, created_at)
       VALUES (?, ?, ?, ?, 'scrypt$1$1$1$x$x', ?, ?, ?, ?, ?, ?)`,
    ),
    session: db.prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)'),
    store: db.prepare(
      `INSERT INTO restaurants (owner_id, name, description, address, phone, image_url, latitude, longitude, created_at)
       VALUES (?, ?, 'Tienda de prueba de carga', ?, '593990000000', ?, ?, ?, ?)`,
    ),
    item: db.prepare(`INSERT INTO menu_items (restaurant_id, name, category, description, price, created_at) VALUES (?, ?, ?, '', ?, ?)`),
    option: db.prepare(
      `INSERT INTO product_options (menu_item_id, position, name, price_delta, group_name, option_type, max_selections) VALUES (?, 0, 'Queso', 0.5, 'Adicionales', 'COMPLEMENT', 3)`,
    ),
    address: db.prepare(`INSERT INTO addresses (user_id, label, street, city, latitude, longitude, created_at) VALUES (?, 'Entrega', ?, 'Ambato', ?, ?, ?)`),
    order: db.prepare(
      `INSERT INTO orders (customer_id, restaurant_id, address_id, rider_id, status, subtotal, delivery_fee, platform_fee, total,
         payment_provider, payment_status, paid_amount, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 9.5, 2, 0.58, 12.08, ?, ?, ?, ?, ?)`,
    ),
    orderItem: db.prepare(`INSERT INTO order_items (order_id, position, menu_item_id, name, quantity, unit_price, total) VALUES (?, 0, ?, ?, 2, 4.75, 9.5)`),
    orderOption: db.prepare(
      `INSERT INTO order_item_options (order_item_id, position, option_id, name, option_type, price_delta, quantity) VALUES (?, 0, ?, 'Queso', 'COMPLEMENT', 0.5, 1)`,
    ),
    position: db.prepare('INSERT INTO rider_locations (rider_id, latitude, longitude, updated_at) VALUES (?, ?, ?, ?)'),
    request: db.prepare(
      `INSERT INTO store_delivery_requests (restaurant_id, status, notes, pickup_address, pickup_latitude, pickup_longitude, rider_id, accepted_at, created_at, updated_at)
       VALUES (?, ?, 'Paquete pequeno', 'Centro', ?, ?, ?, ?, ?, ?)`,
    ),
  };
}

/** A past order: mostly delivered by a rider, one in twelve cancelled before any took it, one in fifteen still owed. */
function pastOrder(n: number): { status: string; rider: boolean; provider: string; paymentStatus: string; paid: number } {
  if (n % 12 === 11) return { status: 'CANCELLED', rider: false, provider: 'CASH', paymentStatus: 'PENDING', paid: 0 };
  if (n % 15 === 0) return { status: 'DELIVERED', rider: true, provider: 'PAY_LATER', paymentStatus: 'PENDING', paid: 0 };
  return { status: 'DELIVERED', rider: true, provider: 'CASH', paymentStatus: 'PAID', paid: 12.08 };
}

export function buildCity(db: SqliteHandle, dataDir: string, shape: CityShape, nowMs: number): City {
  const at = new Date(nowMs).toISOString();
  const past = new Date(nowMs - 30 * 24 * 60 * 60_000).toISOString();
  const s = statements(db);
  let phone = 0;
  const addUser = (role: string, name: string, photo: string | null, vehicle: string | null, place?: { latitude: number; longitude: number }) => {
    phone += 1;
    const login = `5939${String(phone).padStart(8, '0')}`;
    return Number(s.user.run(role, name, login, login, photo, vehicle, place ? `Calle ${phone}` : null, place?.latitude ?? null, place?.longitude ?? null, at).lastInsertRowid);
  };
  const tokenOf = (userId: number) => {
    const token = newToken();
    s.session.run(userId, hashToken(token), at);
    return token;
  };
  // One picture file for the people (their photos are never read here), one per store.
  const personPhoto = writePictureOnce(dataDir, initialsPicture('Bench', 200), 'png');

  return db.transaction((): City => {
    const stores: CityStore[] = [];
    const menus: number[][] = [];
    const optionOf = new Map<number, number>();
    for (let n = 0; n < shape.stores; n += 1) {
      const ownerId = addUser('RESTAURANT_OWNER', `Dueno ${n + 1}`, personPhoto, null);
      const point = pointNear(n + 1000);
      const image = writePictureOnce(dataDir, initialsPicture(`Tienda ${n + 1}`, (n * 7) % 360), 'png');
      const id = Number(s.store.run(ownerId, `Tienda ${n + 1}`, `Calle ${n + 1}`, image, point.latitude, point.longitude, at).lastInsertRowid);
      const menu: number[] = [];
      for (let p = 0; p < 12; p += 1) {
        const itemId = Number(s.item.run(id, `Producto ${p + 1}`, ['Comida', 'Bebidas', 'Postres'][p % 3], 3 + (p % 7), at).lastInsertRowid);
        optionOf.set(itemId, Number(s.option.run(itemId).lastInsertRowid));
        menu.push(itemId);
      }
      menus.push(menu);
      stores.push({ token: tokenOf(ownerId), id, productId: menu[0], ...point });
    }

    const riders: CityRider[] = [];
    const riderIds: number[] = [];
    for (let n = 0; n < shape.riders; n += 1) {
      const id = addUser('RIDER', `Repartidor ${n + 1}`, personPhoto, 'Moto');
      const point = pointNear(n);
      s.position.run(id, point.latitude, point.longitude, at);
      riderIds.push(id);
      riders.push({ token: tokenOf(id), ...point });
    }

    const clients: CityClient[] = [];
    const clientRows: { id: number; addressId: number }[] = [];
    for (let n = 0; n < shape.clients; n += 1) {
      const point = pointNear(n + 5000);
      const id = addUser('CUSTOMER', `Cliente ${n + 1}`, null, null, point);
      clientRows.push({ id, addressId: Number(s.address.run(id, `Calle ${n + 1}`, point.latitude, point.longitude, at).lastInsertRowid) });
      clients.push({ token: tokenOf(id), ...point });
    }

    const addOrder = (storeIndex: number, clientIndex: number, riderId: number | null, status: string, provider: string, paymentStatus: string, paid: number, when: string) => {
      const client = clientRows[clientIndex];
      const menu = menus[storeIndex];
      const itemId = menu[(clientIndex + storeIndex) % menu.length];
      const orderId = s.order.run(client.id, stores[storeIndex].id, client.addressId, riderId, status, provider, paymentStatus, paid, when, when).lastInsertRowid;
      const line = s.orderItem.run(orderId, itemId, `Producto ${(clientIndex + storeIndex) % menu.length + 1}`).lastInsertRowid;
      s.orderOption.run(line, optionOf.get(itemId));
    };

    // The history: client n's orders go round the stores, riders take them in turn.
    for (let n = 0; n < shape.orders; n += 1) {
      const order = pastOrder(n);
      addOrder(n % shape.stores, (n * 7) % shape.clients, order.rider ? riderIds[n % shape.riders] : null, order.status, order.provider, order.paymentStatus, order.paid, past);
    }
    // Open orders now: each store one waiting and one on the way, every fourth one more on offer.
    for (let n = 0; n < shape.stores; n += 1) {
      addOrder(n, (n * 13) % shape.clients, null, 'PENDING', 'CASH', 'PENDING', 0, at);
      addOrder(n, (n * 17 + 1) % shape.clients, riderIds[n % shape.riders], 'PICKED_UP', 'CASH', 'PENDING', 0, at);
      if (n % 4 === 0) addOrder(n, (n * 19 + 2) % shape.clients, null, 'ACCEPTED', 'TRANSFER', 'PENDING', 0, at);
    }

    // Motorbike requests: every store a few finished and some open, the first store a long history of them.
    for (let n = 0; n < shape.stores; n += 1) {
      const store = stores[n];
      const finished = n === 0 ? shape.busyStoreRequests : 10;
      for (let q = 0; q < finished; q += 1) {
        const taken = q % 3 !== 0;
        s.request.run(store.id, taken ? 'COMPLETED' : 'CANCELLED', store.latitude, store.longitude, taken ? riderIds[q % shape.riders] : null, taken ? past : null, past, past);
      }
      if (n % 5 === 0) s.request.run(store.id, 'PENDING', store.latitude, store.longitude, null, null, at, at);
      if (n % 5 === 1) s.request.run(store.id, 'ACCEPTED', store.latitude, store.longitude, riderIds[n % shape.riders], at, at, at);
    }
    return { clients, stores, riders };
  })();
}

/** The demo city's accounts as the benchmark polls them: a session for each, with the places the seed gave. */
export function seededCity(db: SqliteHandle): City {
  const at = new Date().toISOString();
  const session = db.prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)');
  const tokenOf = (userId: number) => {
    const token = newToken();
    session.run(userId, hashToken(token), at);
    return token;
  };
  const position = db.prepare('INSERT INTO rider_locations (rider_id, latitude, longitude, updated_at) VALUES (?, ?, ?, ?)');
  const rows = db.prepare<[], { id: number; role: string; latitude: number | null; longitude: number | null; profilePhoto: string | null; phone: string | null; vehicle: string | null }>(
    `SELECT id, role, delivery_latitude AS latitude, delivery_longitude AS longitude, profile_photo AS profilePhoto, phone, vehicle
     FROM users ORDER BY id`,
  ).all();
  const storeRows = db.prepare<[], { id: number; owner_id: number; latitude: number; longitude: number; product: number }>(
    `SELECT r.id, r.owner_id, r.latitude, r.longitude, (SELECT MIN(m.id) FROM menu_items m WHERE m.restaurant_id = r.id
       AND NOT EXISTS (SELECT 1 FROM product_options o WHERE o.menu_item_id = m.id AND o.is_required = 1)) AS product
     FROM restaurants r WHERE r.latitude IS NOT NULL`,
  ).all();
  return db.transaction((): City => {
    const clients = rows
      .filter((row) => row.role === 'CUSTOMER')
      .map((row, n) => ({ token: tokenOf(row.id), ...(row.latitude === null ? pointNear(n + 5000) : { latitude: row.latitude, longitude: row.longitude ?? 0 }) }));
    const riders = rows
      // A rider whose profile is incomplete is refused the offers: its phone shows "Completa tu perfil" instead.
      .filter((row) => row.role === 'RIDER' && riderProfileComplete(row))
      .map((row, n) => {
        const point = pointNear(n);
        position.run(row.id, point.latitude, point.longitude, at);
        return { token: tokenOf(row.id), ...point };
      });
    const stores = storeRows
      .filter((row) => row.product !== null)
      .map((row) => ({ token: tokenOf(row.owner_id), id: row.id, productId: row.product, latitude: row.latitude, longitude: row.longitude }));
    return { clients, stores, riders };
  })();
}
