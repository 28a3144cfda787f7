// Two server instances, each its own process, on one PostgreSQL database behind HAProxy: what one instance writes the
// other serves with the same tags, races and sign-in limits are settled in the database for both, and a push written
// by an instance that dies before sending it is sent by the other, once.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type Db, postgresDb, sql } from './db/db';
import { insertAccount } from './testing/accounts';
import { haproxyAvailable } from './testing/haproxy';
import { type PushRecorder, type TestInstance, type TestInstances, startInstances, startPushRecorder } from './testing/instances';
import { insertProduct, insertRestaurant, insertUser, testPicture, tokenFor } from './testing/fixtures';
import { type FreshDatabase, freshPostgresDatabase, testPostgresUrl } from './testing/postgresServer';
import { ambato, northOf } from './testing/orderWorld';

/** The parts of the answers these tests read. */
interface Body {
  address?: { id: number };
  order?: { id: number };
  orders?: { id: number; status: string }[];
  error?: string;
}

interface Answer {
  status: number;
  tag: string | null;
  retryAfter: string | null;
  json: Body;
}

interface CallOptions {
  token?: string;
  body?: unknown;
  tag?: string;
  /** The phone's address, as a proxy in front would forward it. */
  forwardedFor?: string;
}

async function call(base: string, method: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.tag) headers['if-none-match'] = options.tag;
  if (options.forwardedFor) headers['x-forwarded-for'] = options.forwardedFor;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${base}${path}`, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) });
  const text = await response.text();
  return { status: response.status, tag: response.headers.get('etag'), retryAfter: response.headers.get('retry-after'), json: (text ? JSON.parse(text) : {}) as Body };
}

async function eventually<T>(what: string, check: () => Promise<T | undefined> | T | undefined, withinMs = 20_000): Promise<T> {
  const deadline = Date.now() + withinMs;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`${what}: not within ${withinMs / 1000} s`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

const missing = !testPostgresUrl() || !haproxyAvailable();

describe.skipIf(missing)('two instances behind HAProxy on one PostgreSQL', { timeout: 30_000 }, () => {
  let database: FreshDatabase;
  let db: Db;
  let recorder: PushRecorder;
  let cluster: TestInstances;
  /** Writes but never sends: its outbox worker is off, so the pushes it writes are the other's to send. */
  let writer: TestInstance;
  let survivor: TestInstance;

  beforeAll(async () => {
    database = await freshPostgresDatabase();
    db = postgresDb(database.url);
    recorder = await startPushRecorder();
    cluster = await startInstances({
      databaseUrl: database.url,
      env: { QUORVIA_TEST_PUSH_RECORDER: recorder.url },
      each: [{ QUORVIA_OUTBOX_SECONDS: '0' }, {}],
    });
    [writer, survivor] = cluster.instances;
  }, 60_000);

  afterAll(async () => {
    await cluster?.close();
    await recorder?.close();
    await db?.close();
    await database?.close();
  });

  const account = async (role: 'CUSTOMER' | 'RESTAURANT_OWNER' | 'RIDER') => {
    // Riders come with the complete profile they need to take work.
    const id = await insertUser(db, role === 'RIDER' ? { role, vehicle: 'Moto roja', profilePhoto: testPicture } : { role });
    return { id, token: await tokenFor(db, id) };
  };

  const store = async () => {
    const owner = await account('RESTAURANT_OWNER');
    const id = await insertRestaurant(db, owner.id, { name: 'Alitas del Centro', latitude: ambato.latitude, longitude: ambato.longitude });
    const { id: productId } = await insertProduct(db, id, { name: 'Empanada', price: 4 });
    return { id, owner, productId };
  };

  type Store = Awaited<ReturnType<typeof store>>;

  /** The address and the order, posted as the app does; answers the order's id. */
  async function placeOrder(base: string, client: { token: string }, shop: Store): Promise<number> {
    const address = await call(base, 'POST', '/api/addresses', {
      token: client.token,
      body: { label: 'Entrega', street: 'Av. Cevallos 123', city: 'Ambato', ...northOf(ambato, 2) },
    });
    expect(address.status).toBe(201);
    const order = await call(base, 'POST', '/api/orders', {
      token: client.token,
      body: {
        restaurantId: shop.id,
        addressId: address.json.address?.id,
        deliveryFee: 0,
        paymentMethod: 'CASH',
        items: [{ menuItemId: shop.productId, quantity: 1, selectedOptions: [] }],
      },
    });
    expect(order.status, JSON.stringify(order.json)).toBe(201);
    const id = order.json.order?.id;
    if (id === undefined) throw new Error('the order was not in the answer');
    return id;
  }

  const setStatus = (base: string, owner: { token: string }, orderId: number, status: string) =>
    call(base, 'PATCH', `/api/orders/${orderId}/status`, { token: owner.token, body: { status } });

  test('an order placed through one instance is polled with 304s and accepted through the other', async () => {
    const shop = await store();
    const client = await account('CUSTOMER');
    const orderId = await placeOrder(writer.url, client, shop);

    const storeList = await call(writer.url, 'GET', '/api/my/store/orders', { token: shop.owner.token });
    expect(storeList.status).toBe(200);
    expect(storeList.json.orders?.map((order) => order.id)).toEqual([orderId]);
    // The other instance never answered this list: the same versions in the database give it the same tag.
    expect(await call(survivor.url, 'GET', '/api/my/store/orders', { token: shop.owner.token, tag: storeList.tag! })).toMatchObject({ status: 304, tag: storeList.tag });

    const placed = await call(survivor.url, 'GET', '/api/my/orders', { token: client.token });
    expect(placed.status).toBe(200);
    expect(placed.json.orders?.[0]).toMatchObject({ id: orderId, status: 'PENDING' });
    expect((await call(writer.url, 'GET', '/api/my/orders', { token: client.token, tag: placed.tag! })).status).toBe(304);

    expect((await setStatus(survivor.url, shop.owner, orderId, 'ACCEPTED')).status).toBe(200);

    // The instance that placed it learns of the change from the database, not from a cache of its own.
    const accepted = await call(writer.url, 'GET', '/api/my/orders', { token: client.token, tag: placed.tag! });
    expect(accepted.status).toBe(200);
    expect(accepted.json.orders?.[0]).toMatchObject({ id: orderId, status: 'ACCEPTED' });
    expect(accepted.tag).not.toBe(placed.tag);
    expect((await call(survivor.url, 'GET', '/api/my/orders', { token: client.token, tag: accepted.tag! })).status).toBe(304);
    expect((await call(writer.url, 'GET', '/api/my/store/orders', { token: shop.owner.token, tag: storeList.tag! })).status).toBe(200);
  });

  test('50 riders racing for one order across both instances: one gets it', async () => {
    const shop = await store();
    const client = await account('CUSTOMER');
    const orderId = await placeOrder(cluster.proxyUrl, client, shop);
    expect((await setStatus(cluster.proxyUrl, shop.owner, orderId, 'ACCEPTED')).status).toBe(200);
    const riders = await Promise.all(Array.from({ length: 50 }, () => account('RIDER')));

    // Half of them on each instance, all sent at once.
    const answers = await Promise.all(
      riders.map((rider, k) => call(cluster.instances[k % 2].url, 'PATCH', `/api/rider/orders/${orderId}/accept`, { token: rider.token, body: {} })),
    );
    const won = riders.filter((_, k) => answers[k].status === 200);
    expect(won).toHaveLength(1);
    expect(answers.filter((answer) => answer.status !== 200).map((answer) => [answer.status, answer.json.error])).toEqual(
      Array.from({ length: 49 }, () => [409, 'Otro repartidor ya tomo este pedido.']),
    );
    expect(await db.value(sql`SELECT rider_id FROM orders WHERE id = ${orderId}`)).toBe(won[0].id);
    expect(
      await db.value(sql`SELECT COUNT(*) FROM outbox_messages WHERE user_id = ${client.id} AND title = 'Repartidor asignado'`),
    ).toBe(1);
  });

  test('a sign-in lock counts the failures on both instances, for the address the proxy forwards', async () => {
    const phone = '593987650001';
    await insertAccount(db, 'CUSTOMER', phone, 'secreto1');
    const carrier = '181.39.10.20';
    const signIn = (base: string, password: string, forwardedFor = carrier) =>
      call(base, 'POST', '/api/auth/login-phone', { body: { phone, password }, forwardedFor });
    const [one, two] = cluster.instances;

    // Four free failures and the fifth that locks, alternating: neither instance saw more than three.
    const failures: number[] = [];
    for (let k = 0; k < 5; k += 1) failures.push((await signIn(cluster.instances[k % 2].url, `adivina${k}`)).status);
    expect(failures).toEqual([401, 401, 401, 401, 401]);

    const lock = 'Demasiados intentos fallidos. Intenta de nuevo en 1 minuto.';
    for (const base of [one.url, two.url, cluster.proxyUrl]) {
      const refused = await signIn(base, 'secreto1');
      expect(refused).toMatchObject({ status: 429, json: { error: lock } });
      expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    }
    // Only that address is locked out: the proxy itself is not what the limits count.
    expect((await signIn(cluster.proxyUrl, 'secreto1', '190.152.7.7')).status).toBe(200);
  });

  // Last: it kills the writer.
  test('a push written by an instance killed before it sent is sent once, by the other', async () => {
    const shop = await store();
    const device = `dispositivo-${shop.owner.id}`;
    expect((await call(writer.url, 'POST', '/api/push-tokens', { token: shop.owner.token, body: { token: device } })).status).toBe(200);
    const client = await account('CUSTOMER');
    const orderId = await placeOrder(writer.url, client, shop);
    await cluster.kill(writer, 'SIGKILL');

    const row = await eventually('the push is marked sent', () =>
      db.one<{ state: string; attempts: number }>(
        sql`SELECT state, attempts FROM outbox_messages WHERE user_id = ${shop.owner.id} AND state = 'sent'`,
      ),
    );
    expect(row.attempts).toBe(1);
    expect(await db.value(sql`SELECT COUNT(*) FROM outbox_messages WHERE user_id = ${shop.owner.id}`)).toBe(1);
    // Marked sent after the recorder took it: whatever reached the recorder is in by now.
    expect(recorder.pushes.filter((push) => push.tokens.includes(device))).toEqual([
      {
        instance: survivor.name,
        tokens: [device],
        title: 'Nuevo pedido recibido',
        body: expect.stringContaining(`Pedido #${orderId}`),
        data: { type: 'store_order', orderId: String(orderId) },
      },
    ]);
  });
});
