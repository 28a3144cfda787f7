// The benchmark's city: 50 stores with 40 products each, one busy store with 500 orders, 200 riders online and 100
// clients, written straight into a fresh database in one transaction.
import type { Db } from '../src/db/database';
import { hashToken, newToken } from '../src/http/auth';

export const cityShape = { stores: 50, productsPerStore: 40, busyStoreOrders: 500, riders: 200, clients: 100, storeRequests: 20 };

/** Bearer tokens of the accounts whose polls the benchmark loads. */
export interface BenchTokens {
  readonly busyStoreOwner: string;
  readonly client: string;
  readonly rider: string;
}

const centre = { latitude: -1.2491, longitude: -78.6167 };

/** A repeatable spread of points within about 2 km of the centre. */
function pointNear(index: number): { latitude: number; longitude: number } {
  const angle = index * 2.399963; // golden angle: points spread evenly, never on one line
  const radius = 0.018 * Math.sqrt(((index * 7919) % 1000) / 1000);
  return { latitude: centre.latitude + radius * Math.sin(angle), longitude: centre.longitude + radius * Math.cos(angle) };
}

/** Status, rider slot and payment of the busy store's order number n: mostly history, the rest spread over the day's states. */
function orderState(n: number): { status: string; riderSlot: number | null; provider: string; paymentStatus: string } {
  if (n < 300) return { status: 'DELIVERED', riderSlot: n % cityShape.riders, provider: n % 15 === 0 ? 'PAY_LATER' : 'CASH', paymentStatus: n % 15 === 0 ? 'PENDING' : 'PAID' };
  if (n < 340) return { status: 'CANCELLED', riderSlot: null, provider: 'CASH', paymentStatus: 'PENDING' };
  if (n < 380) return { status: 'PENDING', riderSlot: null, provider: 'CASH', paymentStatus: 'PENDING' };
  if (n < 420) return { status: 'ACCEPTED', riderSlot: null, provider: 'TRANSFER', paymentStatus: 'PENDING' };
  if (n < 440) return { status: 'PREPARING', riderSlot: null, provider: 'CASH', paymentStatus: 'PENDING' };
  if (n < 460) return { status: 'READY_FOR_PICKUP', riderSlot: null, provider: 'CASH', paymentStatus: 'PENDING' };
  return { status: 'PICKED_UP', riderSlot: n - 460, provider: 'CASH', paymentStatus: 'PENDING' };
}

export function buildBenchCity(db: Db, nowMs: number): BenchTokens {
  const at = new Date(nowMs).toISOString();
  const statements = {
    user: db.prepare(
      `INSERT INTO users (role, name, login_phone, phone, password_hash, profile_photo, vehicle, delivery_address, delivery_latitude, delivery_longitude, created_at)
       VALUES (@role, @name, @phone, @phone, 'scrypt$1$1$1$x$x', @photo, @vehicle, @address, @latitude, @longitude, @at)`,
    ),
    session: db.prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)'),
    store: db.prepare(
      `INSERT INTO restaurants (owner_id, name, description, address, phone, image_url, latitude, longitude, created_at)
       VALUES (@ownerId, @name, 'Tienda de prueba de carga', @address, @phone, 'https://example.test/logo.png', @latitude, @longitude, @at)`,
    ),
    item: db.prepare(
      `INSERT INTO menu_items (restaurant_id, name, category, description, price, image_url, created_at)
       VALUES (?, ?, ?, 'Producto de prueba de carga', ?, 'https://example.test/item.png', ?)`,
    ),
    option: db.prepare(
      `INSERT INTO product_options (menu_item_id, position, name, price, price_delta, group_name, option_type, is_required, max_selections)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    promotion: db.prepare(
      `INSERT INTO promotions (restaurant_id, title, type, value, is_active, created_at) VALUES (?, 'Promo de carga', 'PERCENTAGE', 10, 1, ?)`,
    ),
    promotionItem: db.prepare('INSERT INTO promotion_items (promotion_id, menu_item_id) VALUES (?, ?)'),
    address: db.prepare(`INSERT INTO addresses (user_id, label, street, city, latitude, longitude, created_at) VALUES (?, 'Entrega', ?, 'Ambato', ?, ?, ?)`),
    order: db.prepare(
      `INSERT INTO orders (customer_id, restaurant_id, address_id, rider_id, status, subtotal, delivery_fee, platform_fee, total,
         payment_provider, payment_status, paid_amount, created_at, updated_at)
       VALUES (@customerId, @restaurantId, @addressId, @riderId, @status, 9.5, 2, 0.58, 12.08, @provider, @paymentStatus, @paid, @at, @at)`,
    ),
    orderItem: db.prepare(
      `INSERT INTO order_items (order_id, position, menu_item_id, name, quantity, unit_price, total) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    orderOption: db.prepare(
      `INSERT INTO order_item_options (order_item_id, position, option_id, name, option_type, price_delta, price, quantity)
       VALUES (?, 0, ?, ?, 'COMPLEMENT', 0.5, NULL, 1)`,
    ),
    riderLocation: db.prepare('INSERT INTO rider_locations (rider_id, latitude, longitude, updated_at) VALUES (?, ?, ?, ?)'),
    storeRequest: db.prepare(
      `INSERT INTO store_delivery_requests (restaurant_id, status, notes, pickup_address, pickup_latitude, pickup_longitude, rider_id, accepted_at, created_at, updated_at)
       VALUES (?, ?, 'Paquete pequeno', 'Centro', ?, ?, ?, ?, ?, ?)`,
    ),
  };

  let phone = 0;
  const addUser = (role: string, name: string, extra: Partial<Record<'photo' | 'vehicle' | 'address', string>> & { latitude?: number; longitude?: number } = {}) => {
    phone += 1;
    return Number(
      statements.user.run({
        role,
        name,
        phone: `5939${String(phone).padStart(8, '0')}`,
        photo: extra.photo ?? null,
        vehicle: extra.vehicle ?? null,
        address: extra.address ?? null,
        latitude: extra.latitude ?? null,
        longitude: extra.longitude ?? null,
        at,
      }).lastInsertRowid,
    );
  };
  const tokenOf = (userId: number) => {
    const token = newToken();
    statements.session.run(userId, hashToken(token), at);
    return token;
  };

  return db.transaction(() => {
    const storeIds: number[] = [];
    const productsOfStore = new Map<number, { id: number; name: string; optionId: number }[]>();
    let busyStoreOwner = 0;
    for (let s = 0; s < cityShape.stores; s += 1) {
      const ownerId = addUser('RESTAURANT_OWNER', `Dueno ${s + 1}`);
      if (s === 0) busyStoreOwner = ownerId;
      const point = s === 0 ? centre : pointNear(s + 1000);
      const storeId = Number(statements.store.run({ ownerId, name: `Tienda ${s + 1}`, address: `Calle ${s + 1}`, phone: '593990000000', ...point, at }).lastInsertRowid);
      storeIds.push(storeId);
      const promotionId = Number(statements.promotion.run(storeId, at).lastInsertRowid);
      const products: { id: number; name: string; optionId: number }[] = [];
      for (let p = 0; p < cityShape.productsPerStore; p += 1) {
        const name = `Producto ${p + 1}`;
        const itemId = Number(statements.item.run(storeId, name, ['Comida', 'Bebidas', 'Postres'][p % 3], 3 + (p % 7), at).lastInsertRowid);
        let position = 0;
        if (p % 4 === 0) {
          statements.option.run(itemId, position++, 'Pequeno', 3, 0, 'Presentacion', 'PRESENTATION', 1, 1);
          statements.option.run(itemId, position++, 'Grande', 5, 0, 'Presentacion', 'PRESENTATION', 1, 1);
        }
        const optionId = Number(statements.option.run(itemId, position++, 'Queso', null, 0.5, 'Adicionales', 'COMPLEMENT', 0, 3).lastInsertRowid);
        statements.option.run(itemId, position, 'BBQ', null, 0, 'Sabores', 'COMPLEMENT', 0, 2);
        if (p % 8 === 0) statements.promotionItem.run(promotionId, itemId);
        products.push({ id: itemId, name, optionId });
      }
      productsOfStore.set(storeId, products);
    }

    const riderIds: number[] = [];
    for (let r = 0; r < cityShape.riders; r += 1) {
      const riderId = addUser('RIDER', `Repartidor ${r + 1}`, { photo: 'https://example.test/rider.png', vehicle: 'Moto' });
      const point = pointNear(r);
      statements.riderLocation.run(riderId, point.latitude, point.longitude, at);
      riderIds.push(riderId);
    }

    const clients: { id: number; addressId: number }[] = [];
    for (let c = 0; c < cityShape.clients; c += 1) {
      const point = pointNear(c + 500);
      const id = addUser('CUSTOMER', `Cliente ${c + 1}`, { address: `Calle ${c + 1}`, ...point });
      clients.push({ id, addressId: Number(statements.address.run(id, `Calle ${c + 1}`, point.latitude, point.longitude, at).lastInsertRowid) });
    }

    const busyStore = storeIds[0];
    const menu = productsOfStore.get(busyStore) ?? [];
    for (let n = 0; n < cityShape.busyStoreOrders; n += 1) {
      const client = clients[n % clients.length];
      const state = orderState(n);
      const orderId = Number(
        statements.order.run({
          customerId: client.id,
          restaurantId: busyStore,
          addressId: client.addressId,
          riderId: state.riderSlot === null ? null : riderIds[state.riderSlot],
          status: state.status,
          provider: state.provider,
          paymentStatus: state.paymentStatus,
          paid: state.paymentStatus === 'PAID' ? 12.08 : 0,
          at,
        }).lastInsertRowid,
      );
      for (let line = 0; line < 2; line += 1) {
        const product = menu[(n + line * 7) % menu.length];
        const itemId = Number(statements.orderItem.run(orderId, line, product.id, product.name, 1 + line, 4.75, 4.75 * (1 + line)).lastInsertRowid);
        statements.orderOption.run(itemId, product.optionId, 'Queso');
      }
    }

    for (let q = 0; q < cityShape.storeRequests; q += 1) {
      const taken = q % 4 <= 1;
      statements.storeRequest.run(
        busyStore,
        ['ACCEPTED', 'COMPLETED', 'PENDING', 'PENDING'][q % 4],
        centre.latitude,
        centre.longitude,
        taken ? riderIds[100 + q] : null,
        taken ? at : null,
        at,
        at,
      );
    }

    return { busyStoreOwner: tokenOf(busyStoreOwner), client: tokenOf(clients[0].id), rider: tokenOf(riderIds[0]) };
  })();
}
