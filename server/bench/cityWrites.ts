// What changes in the city while it polls, through the API as the phones send it: new orders, stores accepting and
// cancelling them, riders reporting where they are.
import type { City } from './city';
import type { Bases } from './paced';

export interface WritePace {
  readonly ordersPerSecond: number;
  /** Position reports per rider per minute. */
  readonly positionsPerRiderMinute: number;
}

export interface CityWrites {
  stop(): Promise<{ writes: number; failures: number }>;
}

async function call(base: string, token: string, method: string, path: string, body: unknown): Promise<{ ok: boolean; json: unknown }> {
  try {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(5000),
    });
    return { ok: response.ok, json: response.ok ? await response.json() : await response.text() };
  } catch {
    return { ok: false, json: undefined };
  }
}

/**
 * Starts the writes: each tick a new order, the store accepting the one before and cancelling the one before that.
 * Given several servers, the ticks and position reports go round them.
 */
export function startWrites(bases: Bases, city: City, pace: WritePace): CityWrites {
  const servers = typeof bases === 'string' ? [bases] : bases;
  const baseFor = (n: number) => servers[n % servers.length];
  let writes = 0;
  let failures = 0;
  let tick = 0;
  const placed: { storeToken: string; id: number }[] = [];
  const count = async (done: Promise<{ ok: boolean }>) => {
    writes += 1;
    if (!(await done).ok) failures += 1;
  };

  async function newOrder(n: number): Promise<void> {
    const base = baseFor(n);
    const client = city.clients[(n * 7919) % city.clients.length];
    const store = city.stores[n % city.stores.length];
    const address = await call(base, client.token, 'POST', '/api/addresses', { label: 'Entrega', street: 'Calle de carga', latitude: client.latitude, longitude: client.longitude });
    writes += 1;
    if (!address.ok) return void (failures += 1);
    const addressId = (address.json as { address: { id: number } }).address.id;
    const order = await call(base, client.token, 'POST', '/api/orders', {
      restaurantId: store.id,
      addressId,
      deliveryFee: 0,
      paymentMethod: 'TRANSFER',
      items: [{ menuItemId: store.productId, quantity: 1 + (n % 9), selectedOptions: [] }],
    });
    writes += 1;
    if (!order.ok) return void (failures += 1);
    placed.push({ storeToken: store.token, id: (order.json as { order: { id: number } }).order.id });
  }

  const orderTicks = setInterval(() => {
    tick += 1;
    const base = baseFor(tick + 1);
    const moves: Promise<unknown>[] = [newOrder(tick)];
    const accept = placed[placed.length - 2];
    const cancel = placed[placed.length - 3];
    if (accept) moves.push(count(call(base, accept.storeToken, 'PATCH', `/api/orders/${accept.id}/status`, { status: 'ACCEPTED' })));
    if (cancel) moves.push(count(call(base, cancel.storeToken, 'PATCH', `/api/orders/${cancel.id}/status`, { status: 'CANCELLED' })));
    void Promise.all(moves);
  }, 1000 / pace.ordersPerSecond);

  const positionsPerSecond = (city.riders.length * pace.positionsPerRiderMinute) / 60;
  let report = 0;
  const positionTicks = setInterval(() => {
    const n = report++;
    const rider = city.riders[n % city.riders.length];
    const base = baseFor(n);
    // A few metres either way each time, as a rider waiting near its store moves.
    const jitter = ((n % 7) - 3) * 0.00003;
    void count(call(base, rider.token, 'POST', '/api/rider-locations', { latitude: rider.latitude + jitter, longitude: rider.longitude }));
  }, 1000 / Math.max(positionsPerSecond, 0.1));

  return {
    async stop() {
      clearInterval(orderTicks);
      clearInterval(positionTicks);
      await new Promise((settle) => setTimeout(settle, 200));
      return { writes, failures };
    },
  };
}
