// The benchmark's city, with long histories: 50 stores with 40 products each; one busy store with 2,000 past orders
// and 10 open ones; about 30 orders on offer to riders across the city; one client with 300 past orders; 200 riders
// online and 100 clients. Stores, clients and riders carry pictures as the demo city does. Written straight into a
// fresh database in one transaction.
import type { Db } from '../src/db/database';
import { initialsPicture } from '../src/demo/demoPictures';
import { writePictureOnce } from '../src/lib/pictureFiles';
import { hashToken, newToken } from '../src/http/auth';

export const cityShape = {
  stores: 50,
  productsPerStore: 40,
  busyStorePastOrders: 2000,
  offers: 30,
  clientPastOrders: 300,
  riders: 200,
  clients: 100,
  storeRequests: 20,
};

/** Bearer tokens of the accounts whose polls the benchmark loads, and one open order each of them sees. */
export interface BenchCity {
  readonly busyStoreOwner: string;
  readonly client: string;
  readonly rider: string;
  readonly busyStoreOpenOrder: number;
  readonly clientOpenOrder: number;
  readonly offer: number;
}

const centre = { latitude: -1.2491, longitude: -78.6167 };

/** A repeatable spread of points within about 2 km of the centre. */
function pointNear(index: number): { latitude: number; longitude: number } {
  const angle = index * 2.399963; // golden angle: points spread evenly, never on one line
  const radius = 0.018 * Math.sqrt(((index * 7919) % 1000) / 1000);
  return { latitude: centre.latitude + radius * Math.sin(angle), longitude: centre.longitude + radius * Math.cos(angle) };
}

interface OrderState {
  readonly status: string;
  readonly riderSlot: number | null;
  readonly provider: string;
  readonly paymentStatus: string;
}

/** A past order: mostly delivered (some left to pay later and still owed), some cancelled. */
function pastState(n: number): OrderState {
  if (n % 12 === 11) return { status: 'CANCELLED', riderSlot: null, provider: 'CASH', paymentStatus: 'PENDING' };
  const payLater = n % 15 === 0;
  return { status: 'DELIVERED', riderSlot: n % cityShape.riders, provider: payLater ? 'PAY_LATER' : 'CASH', paymentStatus: payLater ? 'PENDING' : 'PAID' };
}

/** The busy store's open orders: waiting, on offer, taken and on the way. */
const busyStoreOpen: readonly OrderState[] = [
  { status: 'PENDING', riderSlot: null, provider: 'CASH', paymentStatus: 'PENDING' },
  { status: 'PENDING', riderSlot: null, provider: 'TRANSFER', paymentStatus: 'PENDING' },
  { status: 'ACCEPTED', riderSlot: null, provider: 'CASH', paymentStatus: 'PENDING' },
  { status: 'ACCEPTED', riderSlot: null, provider: 'CASH', paymentStatus: 'PENDING' },
  { status: 'PREPARING', riderSlot: null, provider: 'CASH', paymentStatus: 'PENDING' },
  { status: 'PREPARING', riderSlot: null, provider: 'TRANSFER', paymentStatus: 'PENDING' },
  { status: 'READY_FOR_PICKUP', riderSlot: 1, provider: 'CASH', paymentStatus: 'PENDING' },
  { status: 'READY_FOR_PICKUP', riderSlot: 2, provider: 'CASH', paymentStatus: 'PENDING' },
  { status: 'PICKED_UP', riderSlot: 3, provider: 'CASH', paymentStatus: 'PENDING' },
  { status: 'PICKED_UP', riderSlot: 4, provider: 'CASH', paymentStatus: 'PENDING' },
];
export const busyStoreOpenOrders = busyStoreOpen.length;
const busyStoreOffers = busyStoreOpen.filter((state) => state.riderSlot === null && state.status !== 'PENDING').length;
const offerState: OrderState = { status: 'ACCEPTED', riderSlot: null, provider: 'CASH', paymentStatus: 'PENDING' };
const onTheWay: OrderState = { status: 'PICKED_UP', riderSlot: 5, provider: 'CASH', paymentStatus: 'PENDING' };

export function buildBenchCity(db: Db, dataDir: string, nowMs: number): BenchCity {
  // The pictures as the demo city keeps them: one file each, answered by address (drawn here, so written as they are).
  const picture = (name: string, hue: number) => writePictureOnce(dataDir, initialsPicture(name, hue % 360), 'png');
  const at = new Date(nowMs).toISOString();
  const statements = {
    user: db.prepare(
      `INSERT INTO users (role, name, login_phone, phone, password_hash, profile_photo, vehicle, delivery_address, delivery_latitude, delivery_longitude, created_at)
       VALUES (@role, @name, @phone, @phone, 'scrypt$1$1$1$x$x', @photo, @vehicle, @address, @latitude, @longitude, @at)`,
    ),
    session: db.prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)'),
    store: db.prepare(
      `INSERT INTO restaurants (owner_id, name, description, address, phone, image_url, latitude, longitude, created_at)
       VALUES (@ownerId, @name, 'Tienda de prueba de carga', @address, @phone, @image, @latitude, @longitude, @at)`,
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
      const image = picture(`Tienda ${s + 1}`, s * 7);
      const store = { ownerId, name: `Tienda ${s + 1}`, address: `Calle ${s + 1}`, phone: '593990000000', image, ...point, at };
      const storeId = Number(statements.store.run(store).lastInsertRowid);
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
      const riderId = addUser('RIDER', `Repartidor ${r + 1}`, { photo: picture(`Repartidor ${r + 1}`, r), vehicle: 'Moto' });
      const point = pointNear(r);
      statements.riderLocation.run(riderId, point.latitude, point.longitude, at);
      riderIds.push(riderId);
    }

    const clients: { id: number; addressId: number }[] = [];
    for (let c = 0; c < cityShape.clients; c += 1) {
      const point = pointNear(c + 500);
      const id = addUser('CUSTOMER', `Cliente ${c + 1}`, { photo: picture(`Cliente ${c + 1}`, c * 3), address: `Calle ${c + 1}`, ...point });
      clients.push({ id, addressId: Number(statements.address.run(id, `Calle ${c + 1}`, point.latitude, point.longitude, at).lastInsertRowid) });
    }

    let line = 0;
    const addOrder = (storeId: number, client: { id: number; addressId: number }, state: OrderState) => {
      const orderId = Number(
        statements.order.run({
          customerId: client.id,
          restaurantId: storeId,
          addressId: client.addressId,
          riderId: state.riderSlot === null ? null : riderIds[state.riderSlot],
          status: state.status,
          provider: state.provider,
          paymentStatus: state.paymentStatus,
          paid: state.paymentStatus === 'PAID' ? 12.08 : 0,
          at,
        }).lastInsertRowid,
      );
      const menu = productsOfStore.get(storeId) ?? [];
      for (let position = 0; position < 2; position += 1) {
        line += 1;
        const product = menu[(line * 7) % menu.length];
        const itemId = Number(statements.orderItem.run(orderId, position, product.id, product.name, 1 + position, 4.75, 4.75 * (1 + position)).lastInsertRowid);
        statements.orderOption.run(itemId, product.optionId, 'Queso');
      }
      return orderId;
    };

    // The busy store's history and the client's are spread over the other clients and stores.
    const busyStore = storeIds[0];
    const [client, ...others] = clients;
    for (let n = 0; n < cityShape.busyStorePastOrders; n += 1) addOrder(busyStore, others[n % others.length], pastState(n));
    const busyOpenIds = busyStoreOpen.map((state, n) => addOrder(busyStore, others[n], state));
    for (let n = 0; n < cityShape.clientPastOrders; n += 1) addOrder(storeIds[1 + (n % (storeIds.length - 1))], client, pastState(n));
    const clientOpenOrder = addOrder(storeIds[1], client, onTheWay);
    const offerIds = [busyOpenIds[2]];
    for (let n = 0; n < cityShape.offers - busyStoreOffers; n += 1) offerIds.push(addOrder(storeIds[1 + n], others[(n * 13) % others.length], offerState));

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

    return {
      busyStoreOwner: tokenOf(busyStoreOwner),
      client: tokenOf(client.id),
      rider: tokenOf(riderIds[0]),
      busyStoreOpenOrder: busyOpenIds[0],
      clientOpenOrder,
      offer: offerIds[offerIds.length - 1],
    };
  })();
}
