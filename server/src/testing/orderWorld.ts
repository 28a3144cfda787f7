// Test support for orders and dispatch: a store with a small menu, clients and riders, and helpers that drive an
// order through the API as the app does.
import { afterEach, beforeEach, expect } from 'vitest';
import type { ServerConfig } from '../config';
import type { Role } from '../context';
import type { OutboxEntry } from '../senders/outbox';
import { sql } from '../db/db';
import { type TestApp, type TestUserInput, createTestApp, insertProduct, insertRestaurant, insertUser, testPicture, tokenFor } from './fixtures';

export const ambato = { latitude: -1.2491, longitude: -78.6167 } as const;

/** A point due north of another: along a meridian the great-circle distance is exactly 6371 km per radian. */
export function northOf(point: { latitude: number; longitude: number }, km: number) {
  return { latitude: point.latitude + ((km / 6371) * 180) / Math.PI, longitude: point.longitude };
}

export interface Account {
  readonly id: number;
  readonly token: string;
  readonly phone: string;
}

export interface Store {
  readonly id: number;
  readonly owner: Account;
  /** A product without options, price 4.00. */
  readonly productId: number;
}

export interface World {
  readonly t: TestApp;
  /** Milliseconds since the epoch as the app sees them; tests may move it. */
  clock: number;
  account(role: Role, extra?: Omit<TestUserInput, 'role'>): Promise<Account>;
  store(location?: { latitude: number | null; longitude: number | null }, name?: string): Promise<Store>;
  close(): Promise<void>;
}

export async function createWorld(config: Partial<ServerConfig> = {}): Promise<World> {
  let clock = Date.parse('2025-03-01T15:00:00.000Z');
  const t = await createTestApp({ clock: () => clock, ...config });
  const world: World = {
    t,
    get clock() {
      return clock;
    },
    set clock(value) {
      clock = value;
    },
    async account(role, extra = {}) {
      // Riders come with a complete profile, as the app holds them until they have one.
      const rider = role === 'RIDER' ? { vehicle: 'Moto roja', profilePhoto: testPicture } : {};
      const id = await insertUser(t.db, { role, ...rider, ...extra });
      const phone = await t.db.value<string>(sql`SELECT login_phone FROM users WHERE id = ${id}`);
      return { id, token: await tokenFor(t.db, id), phone: phone ?? '' };
    },
    async store(location = ambato, name = 'Alitas del Centro') {
      const owner = await world.account('RESTAURANT_OWNER');
      const id = await insertRestaurant(t.db, owner.id, { name, latitude: location.latitude, longitude: location.longitude });
      const { id: productId } = await insertProduct(t.db, id, { name: 'Empanada', price: 4 });
      return { id, owner, productId };
    },
    close: () => t.close(),
  };
  return world;
}

type Extra = Omit<TestUserInput, 'role'>;

export interface Cast {
  readonly world: World;
  readonly store: Store;
  readonly client: Account;
  readonly rider: Account;
}

/**
 * The world every test of a file starts from: before each test the app on a fresh database, a store (with its owner),
 * then the client and the rider asked for, each signed in; closed after the test. The members stand for the current
 * test's, so a file takes them once at its top; a file's own beforeEach runs after this one.
 */
export function worldForEachTest(accounts: { client?: Extra; rider?: Extra }): Cast {
  let cast: Partial<Cast> = {};
  beforeEach(async () => {
    const world = await createWorld();
    const store = await world.store();
    const client = accounts.client && (await world.account('CUSTOMER', accounts.client));
    const rider = accounts.rider && (await world.account('RIDER', accounts.rider));
    cast = { world, store, client, rider };
  });
  afterEach(() => cast.world?.close());
  const current = <K extends keyof Cast>(member: K): Cast[K] => {
    const value = cast[member];
    if (value === undefined) throw new Error(`This file's world has no ${member}: name it in worldForEachTest, or use it inside a test.`);
    return value as Cast[K];
  };
  const standIn = <K extends keyof Cast>(member: K) =>
    new Proxy({} as Cast[K], {
      get: (_, key) => Reflect.get(current(member), key),
      set: (_, key, value) => Reflect.set(current(member), key, value),
      has: (_, key) => Reflect.has(current(member), key),
      ownKeys: () => Reflect.ownKeys(current(member)),
      getOwnPropertyDescriptor: (_, key) => {
        const descriptor = Reflect.getOwnPropertyDescriptor(current(member), key);
        return descriptor && { ...descriptor, configurable: true };
      },
    });
  return { world: standIn('world'), store: standIn('store'), client: standIn('client'), rider: standIn('rider') };
}

export interface PlaceOrderOptions {
  items?: unknown[];
  paymentMethod?: string;
  latitude?: number | null;
  longitude?: number | null;
}

/** Stores the delivery address, then posts the order, as the app's createOrder does; answers the order JSON. */
export async function placeOrder(world: World, client: Account, store: Store, options: PlaceOrderOptions = {}) {
  const destination = northOf(ambato, 2);
  const address = await world.t.call('POST', '/api/addresses', {
    token: client.token,
    body: {
      label: 'Entrega',
      street: 'Av. Cevallos 123',
      city: 'Ambato',
      latitude: options.latitude === undefined ? destination.latitude : options.latitude,
      longitude: options.longitude === undefined ? destination.longitude : options.longitude,
    },
  });
  expect(address.statusCode).toBe(201);
  const response = await world.t.call('POST', '/api/orders', {
    token: client.token,
    body: {
      restaurantId: store.id,
      addressId: address.json().address.id,
      deliveryFee: 0,
      paymentMethod: options.paymentMethod ?? 'CASH',
      items: options.items ?? [{ menuItemId: store.productId, quantity: 1, selectedOptions: [] }],
    },
  });
  expect(response.statusCode, response.body).toBe(201);
  return response.json().order;
}

export async function setStatus(world: World, account: Account, orderId: number, body: Record<string, unknown>) {
  return world.t.call('PATCH', `/api/orders/${orderId}/status`, { token: account.token, body });
}

export async function reportPosition(world: World, rider: Account, point: { latitude: number; longitude: number }) {
  const response = await world.t.call('POST', '/api/rider-locations', { token: rider.token, body: point });
  expect(response.statusCode).toBe(200);
}

export async function acceptOffer(world: World, rider: Account, orderId: number) {
  return world.t.call('PATCH', `/api/rider/orders/${orderId}/accept`, { token: rider.token, body: {} });
}

/** Places an order and moves it with the API to READY_FOR_PICKUP with the rider assigned. */
export async function readyOrder(world: World, client: Account, store: Store, rider: Account, options: PlaceOrderOptions = {}) {
  const order = await placeOrder(world, client, store, options);
  for (const status of ['ACCEPTED', 'READY_FOR_PICKUP']) expect((await setStatus(world, store.owner, order.id, { status })).statusCode).toBe(200);
  expect((await acceptOffer(world, rider, order.id)).statusCode).toBe(200);
  return order.id as number;
}

export async function pushesTo(world: World, account: Account): Promise<readonly OutboxEntry[]> {
  return (await world.t.app.ctx.outbox.entries()).filter((entry) => entry.channel === 'push' && entry.recipient === account.phone);
}

export function storedOrder(world: World, orderId: number) {
  return world.t.db.one<{ status: string; rider_id: number | null; payment_status: string; payment_provider: string; paid_amount: number; payment_notes: string | null; store_payment_status: string }>(
    sql`SELECT status, rider_id, payment_status, payment_provider, paid_amount, payment_notes, store_payment_status FROM orders WHERE id = ${orderId}`,
  );
}
