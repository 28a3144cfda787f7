/*
 * Runs a table of order and dispatch operations against seven kinds of caller and checks the
 * status code each pair gets. The table is expanded into single cases while the module loads;
 * before each case beforeEach builds a fresh world with two stores, two clients, two riders, an
 * accepted order and an open motorbike request. The ids made there are kept in module variables,
 * and the test puts them into the path and body just before the call. A case may therefore change
 * the order or the request without affecting the next one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type Account, type World, ambato, createWorld, placeOrder, setStatus } from '../testing/orderWorld';

/**
 * The "other" callers hold the same role as their counterpart but own neither the order nor the
 * request, which separates a check on the role from a check on ownership.
 */
type Caller = 'none' | 'client' | 'otherClient' | 'owner' | 'otherOwner' | 'rider' | 'otherRider';

interface Case {
  readonly operation: string;
  readonly method: 'GET' | 'POST' | 'PATCH';
  /** ":order" and ":request" stand for the client's order at the owner's store and the owner's motorbike request. */
  readonly path: string;
  /**
   * The text 'order' is a marker, not a body: the test swaps it for orderBody, whose store,
   * address and product ids exist only after beforeEach has run.
   */
  readonly body?: unknown;
  /**
   * The expected status code by caller, and not just successes: placing an order lists otherClient
   * with 404, because there the role passes and the address lookup is what fails.
   */
  readonly allowed: Partial<Record<Caller, number>>;
}

// Whoever is not listed answers 403; without a token every operation answers 401.
const operations: Case[] = [
  { operation: 'store an address', method: 'POST', path: '/api/addresses', body: { street: 'Calle 1' }, allowed: { client: 201, otherClient: 201 } },
  // The body names the client's address: to another client it does not exist.
  { operation: 'place an order', method: 'POST', path: '/api/orders', body: 'order', allowed: { client: 201, otherClient: 404 } },
  { operation: 'list own orders', method: 'GET', path: '/api/my/orders', allowed: { client: 200, otherClient: 200, rider: 200, otherRider: 200 } },
  { operation: 'list store orders', method: 'GET', path: '/api/my/store/orders', allowed: { owner: 200, otherOwner: 200 } },
  { operation: 'change an order status', method: 'PATCH', path: '/api/orders/:order/status', body: { status: 'READY_FOR_PICKUP' }, allowed: { owner: 200 } },
  { operation: 'follow the rider', method: 'GET', path: '/api/orders/:order/rider-location', allowed: { client: 200 } },
  { operation: 'read the debt summary', method: 'GET', path: '/api/my/payment-summary', allowed: { client: 200, otherClient: 200 } },
  { operation: 'list motorbike requests', method: 'GET', path: '/api/my/store-delivery/requests', allowed: { owner: 200, otherOwner: 200 } },
  { operation: 'ask for a motorbike', method: 'POST', path: '/api/my/store-delivery/requests', body: {}, allowed: { owner: 201, otherOwner: 201 } },
  { operation: 'cancel a motorbike request', method: 'PATCH', path: '/api/my/store-delivery/requests/:request/status', body: { status: 'CANCELLED' }, allowed: { owner: 200 } },
  { operation: 'list offers', method: 'GET', path: '/api/rider/available-orders', allowed: { rider: 200, otherRider: 200 } },
  { operation: 'accept an order', method: 'PATCH', path: '/api/rider/orders/:order/accept', body: {}, allowed: { rider: 200, otherRider: 200 } },
  { operation: 'list store requests as rider', method: 'GET', path: '/api/rider/store-delivery/requests', allowed: { rider: 200, otherRider: 200 } },
  { operation: 'accept a store request', method: 'PATCH', path: '/api/rider/store-delivery/requests/:request/accept', body: {}, allowed: { rider: 200, otherRider: 200 } },
  { operation: 'report a position', method: 'POST', path: '/api/rider-locations', body: ambato, allowed: { rider: 200, otherRider: 200 } },
];

const callers: Caller[] = ['none', 'client', 'otherClient', 'owner', 'otherOwner', 'rider', 'otherRider'];
/**
 * Crosses 15 operations with 7 callers into 105 cases. For "store an address", client gives the
 * listed 201, owner is not listed and falls back to 403, and none gives 401 before the table is
 * looked at, so an entry for none would have no effect. This must be ready at load time, because
 * test.each reads it before any hook runs.
 */
const cases = operations.flatMap((operation) =>
  callers.map((caller) => ({ ...operation, caller, expected: caller === 'none' ? 401 : (operation.allowed[caller] ?? 403) })),
);

let world: World;
let accounts: Record<Exclude<Caller, 'none'>, Account>;
let orderId: number;
let requestId: number;
let orderBody: unknown;

// Rebuilt for each case because the cases write: once rider has accepted the order, otherRider
// could not get the 200 that its own case expects.
beforeEach(async () => {
  world = await createWorld();
  const store = await world.store();
  const otherStore = await world.store(ambato, 'Otra');
  accounts = {
    client: await world.account('CUSTOMER'),
    otherClient: await world.account('CUSTOMER'),
    owner: store.owner,
    otherOwner: otherStore.owner,
    rider: await world.account('RIDER'),
    otherRider: await world.account('RIDER'),
  };
  orderId = (await placeOrder(world, accounts.client, store)).id;
  // The order has to be ACCEPTED before the cases start: the owner's case moves it on to
  // READY_FOR_PICKUP, and the riders' cases accept it as an offer. No rider holds it yet, so both
  // riders may take it.
  expect((await setStatus(world, store.owner, orderId, { status: 'ACCEPTED' })).statusCode).toBe(200);
  requestId = (await world.t.call('POST', '/api/my/store-delivery/requests', { token: store.owner.token, body: {} })).json().request.id;
  // Saved by the first client, which is what makes the same order body a 201 for client and a 404
  // for otherClient.
  const addressId = (await world.t.call('POST', '/api/addresses', { token: accounts.client.token, body: { street: 'Calle 2', ...ambato } })).json().address.id;
  orderBody = { restaurantId: store.id, addressId, paymentMethod: 'CASH', items: [{ menuItemId: store.productId, quantity: 1, selectedOptions: [] }] };
});
afterEach(() => world.close());

describe('who may call each order and dispatch operation', () => {
  test.each(cases)('$operation by $caller: $expected', async ({ method, path, body, caller, expected }) => {
    // Paths without a placeholder pass through unchanged; replace() changes the first match only,
    // which is enough as no path repeats one.
    const url = path.replace(':order', String(orderId)).replace(':request', String(requestId));
    const response = await world.t.call(method, url, {
      token: caller === 'none' ? undefined : accounts[caller].token,
      body: body === 'order' ? orderBody : body,
    });
    // The response body is passed as the assertion message, so a wrong status shows the server's
    // own answer.
    expect(response.statusCode, response.body).toBe(expected);
    // Refusals must also carry a text in error, whichever operation answers.
    if (expected >= 400) expect(response.json().error).toEqual(expect.any(String));
  });
});
