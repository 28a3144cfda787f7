/*
 * Drives the store home's state object through a fake api, fake timers, fake ports and a fake
 * platform, and checks what it calls, publishes, prints and alerts. Most tests start a home, let
 * its first load settle, clear the call log, queue the next server answers and then run an action
 * or a poll tick by hand. Queued answers are used up in order, so they have to be set before the
 * call that consumes them. Snapshots are compared by identity where nothing may be published, and
 * by value where only the content matters.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { OrderStatus } from '@quorvia/rules';
import { Order, OrderList, Product, ProductOption, ProductsResponse, Restaurant, StoreOpenState } from '../../core/network/models';
import { ApiException, DeviceFailure } from '../../core/network/quorviaApi';
import { installFakePlatform, type InstalledFakePlatform } from '../../platform/testing';
import { storePollMs } from './storeHomeState';
import {
  deliveries,
  fakeStoreApi,
  fakeStorePorts,
  order,
  orders,
  ownStore,
  productInput,
  promotionInput,
  request,
  storeHomeFixture,
  storeSession,
  weekendPromotion,
  wings,
  type StoreFixture,
} from './storeHomeTesting';
import { storeTabs } from './storeTabs';

/**
 * Installed afresh for each test, so sound plays, shown notifications and push listeners start
 * from zero.
 */
let device: InstalledFakePlatform;
/**
 * Homes the running test has created. A test that calls storeHomeFixture itself has to add its
 * fixture here, or its timer and push listener outlive the test.
 */
const fixtures: StoreFixture[] = [];

// Every fake answers on a microtask; one macrotask later all of them have settled.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A started home whose first refresh has finished. */
async function startedHome(options: Parameters<typeof storeHomeFixture>[0] = {}): Promise<StoreFixture> {
  // Registered before it starts, so cleanup reaches it even when the test fails halfway. The log
  // is cleared after the load, so later assertions on calls list only what the test itself caused.
  // Answers meant for the first load must be set on the api before this is called.
  const fixture = storeHomeFixture(options);
  fixtures.push(fixture);
  fixture.state.start();
  await settle();
  fixture.api.clearCalls();
  return fixture;
}

/**
 * Runs one poll and waits for its answers to be applied. Tests that need to look at the poll while
 * it is still in flight call timers.tick() directly.
 */
async function tick(fixture: StoreFixture): Promise<void> {
  fixture.timers.tick();
  await settle();
}

/**
 * Drops the arguments and keeps the order; tests that care about arguments read api.calls itself.
 */
const operations = (fixture: StoreFixture) => fixture.api.calls.map(([operation]) => operation);
/**
 * The calls of one complete reload, in the order the home makes them. Many tests compare against
 * this list exactly, so a step added to the reload or moved within it has to be changed here too.
 */
const fullReload = ['me', 'myProducts', 'myPromotions', 'storeOrders', 'myStoreDeliveryRequests'];

beforeEach(() => {
  device = installFakePlatform();
});

afterEach(() => {
  // splice(0) hands over the homes and empties the list in one go, so no home is disposed again
  // after the next test. Disposal comes before the platform is restored because the homes still
  // hold push listeners on it.
  for (const { state } of fixtures.splice(0)) state.dispose();
  device.restore();
});

describe('the first load', () => {
  // Builds the fixture by hand because startedHome would clear the very calls this test reads, and
  // because the snapshot has to be seen before start().
  test('loads everything one after the other behind the loading card, then polls every 15 s', async () => {
    const fixture = storeHomeFixture({ api: fakeStoreApi() });
    fixtures.push(fixture);
    fixture.api.storeOrders.mockResolvedValue(new OrderList({ orders: orders(2, 1) }));
    expect(fixture.state.getSnapshot()).toMatchObject({ tab: storeTabs.products, loading: true });
    fixture.state.start();
    await settle();
    // The host has just read the session: the first load does not ask for it again.
    expect(operations(fixture)).toEqual(fullReload.filter((operation) => operation !== 'me'));
    expect(fixture.state.getSnapshot()).toMatchObject({ loading: false, restaurant: ownStore, products: [wings], promotions: [weekendPromotion] });
    expect(fixture.state.getSnapshot().orders.map((each) => each.id)).toEqual([2, 1]);
    // One entry per running timer: this checks both the interval and that just one was started.
    expect(fixture.timers.periods()).toEqual([storePollMs]);
  });

  test('takes the store record of the catalogue when the account carries none', async () => {
    const api = fakeStoreApi(storeSession(null));
    const { state } = await startedHome({ api });
    // Identity, not equality: the record shown is the very object the catalogue answer carried.
    expect(state.getSnapshot().restaurant).toBe(ownStore);
  });

  test('a session without its store never polls', async () => {
    // The storeless session goes to the home as well as to the api here; the test before gives it
    // to the api alone.
    const session = storeSession(null);
    const { timers } = await startedHome({ api: fakeStoreApi(session), session });
    expect(timers.periods()).toEqual([]);
  });

  test('a later reload asks for the account again, then the lists', async () => {
    const fixture = await startedHome();
    // Unlike the first load, this one includes "me", since the session may have changed by now.
    await fixture.state.refresh();
    expect(operations(fixture)).toEqual(fullReload);
  });

  test('a later reload keeps the one timer; leaving the home stops it and the push listener', async () => {
    const { state, timers } = await startedHome();
    await state.refresh();
    // A reload that started its own timer would show up as a second entry in this list.
    expect(timers.periods()).toEqual([storePollMs]);
    expect(device.push.listenerCounts().foreground).toBe(1);
    state.dispose();
    expect(timers.periods()).toEqual([]);
    expect(device.push.listenerCounts().foreground).toBe(0);
  });
});

describe('a failed reload', () => {
  // Fails each step of the reload in turn, so the outcome cannot depend on how many lists had
  // already been answered.
  test.each(['me', 'myProducts', 'myPromotions', 'storeOrders', 'myStoreDeliveryRequests'] as const)(
    'a 401 from %s shows the message, then signs out, and keeps the lists',
    async (operation) => {
      const fixture = await startedHome();
      const before = fixture.state.getSnapshot();
      // Rejects a single call; later calls get the fake's usual answer again.
      fixture.api[operation].mockRejectedValueOnce(new ApiException('Sesion expirada.', 401));
      await fixture.state.refresh();
      expect(fixture.ports.showMessage).toHaveBeenCalledWith('Sesion expirada.');
      expect(fixture.onLogout).toHaveBeenCalledTimes(1);
      // Vitest numbers calls across all mocks with one counter, so the two numbers can be
      // compared. Signing out first could take the home away before the owner reads why.
      expect(fixture.ports.showMessage.mock.invocationCallOrder[0]).toBeLessThan(fixture.onLogout.mock.invocationCallOrder[0]!);
      expect(fixture.state.getSnapshot()).toEqual({ ...before, loading: false });
    },
  );

  // Only the status differs from the 401 cases. The loading flag has to drop on failure as well,
  // or the loading card would stay up.
  test('another failure shows the message and stays signed in', async () => {
    const fixture = await startedHome();
    fixture.api.myPromotions.mockRejectedValueOnce(new ApiException('Servidor no disponible.', 503));
    await fixture.state.refresh();
    expect(fixture.ports.showMessage).toHaveBeenCalledWith('Servidor no disponible.');
    expect(fixture.onLogout).not.toHaveBeenCalled();
    expect(fixture.state.getSnapshot().loading).toBe(false);
  });
});

describe('the poll', () => {
  test('fetches orders and requests at once, without the loading card', async () => {
    const fixture = await startedHome();
    fixture.api.storeOrders.mockResolvedValue(new OrderList({ orders: orders(1) }));
    const loading: boolean[] = [];
    fixture.state.subscribe(() => loading.push(fixture.state.getSnapshot().loading));
    fixture.timers.tick();
    // Checked before anything is awaited: both requests leave in the same turn, so the second does
    // not wait for the first, unlike in a full reload.
    expect(operations(fixture)).toEqual(['storeOrders', 'myStoreDeliveryRequests']);
    await settle();
    // One entry means the whole tick was published once, with orders and requests together, and
    // never with the loading flag on.
    expect(loading).toEqual([false]);
    expect(fixture.state.getSnapshot().orders.map((each) => each.id)).toEqual([1]);
  });

  // Each entry of ticks is the list one poll gets, and alerts holds the order ids expected to be
  // announced. The rule is that the previous count is above 0 and the new one is higher. Counts 0,
  // 1, 2 alert only at the last step, because 0 to 1 fails the first half; 2 to 2 fails the second
  // half; 1 to 4 alerts once, with id 4 from the head of the list.
  test.each([
    { name: 'the first tick only records the count', ticks: [orders(3, 2, 1)], alerts: [] },
    { name: 'the order that makes a store\'s count 1 does not alert, the next one does', ticks: [[], orders(1), orders(2, 1)], alerts: [2] },
    { name: 'one more order alerts for the first of the list', ticks: [orders(1), orders(2, 1)], alerts: [2] },
    { name: 'one leaving as another arrives keeps the count: no alert', ticks: [orders(2, 1), orders(3, 2)], alerts: [] },
    { name: 'three new at once alert once, for the first of the list', ticks: [orders(1), orders(4, 3, 2, 1)], alerts: [4] },
    { name: 'a full reload between ticks does not reset the count', ticks: [orders(1), 'refresh', orders(1)], alerts: [] },
  ] as const)('$name', async ({ ticks, alerts }) => {
    const fixture = await startedHome();
    for (const answer of ticks) {
      if (answer === 'refresh') {
        fixture.api.storeOrders.mockResolvedValueOnce(new OrderList({ orders: [] }));
        await fixture.state.refresh();
        continue;
      }
      // The const assertion makes the table's empty list a readonly tuple; the spread gives
      // OrderList an ordinary array.
      fixture.api.storeOrders.mockResolvedValueOnce(new OrderList({ orders: [...answer] }));
      await tick(fixture);
    }
    expect(device.alertSound.plays).toBe(alerts.length);
    // Compares the complete list, so a surplus notification or one in the wrong order fails too.
    // The channel only has to be present here.
    expect(device.notifications.shown).toEqual(
      alerts.map((id) => ({ id, title: 'Nuevo pedido recibido', body: `Pedido #${id} para tu negocio`, channel: expect.anything() })),
    );
  });

  // A server that leaves out older closed orders can send lists of equal length although an order
  // has arrived, so the length of the list cannot drive the alert in these cases.
  describe('with the server listing one closed order only', () => {
    interface Moves {
      readonly close?: readonly number[];
      readonly place?: readonly number[];
    }
    /** The store's orders on a server that lists every open one and the latest closed one, newest first. */
    function boundedServer(openIds: readonly number[], closedIds: readonly number[]) {
      // Status by order id for everything the store ever had. Orders are never removed, only set
      // to another status, so the size of the map is the true total.
      const statuses = new Map<number, OrderStatus>([...openIds.map((id) => [id, 'PENDING'] as const), ...closedIds.map((id) => [id, 'DELIVERED'] as const)]);
      return {
        apply({ close = [], place = [] }: Moves) {
          for (const id of close) statuses.set(id, 'CANCELLED');
          for (const id of place) statuses.set(id, 'PENDING');
        },
        answer(): OrderList {
          // A higher id counts as newer, and the head of this list is the order an alert is
          // expected to name.
          const newestFirst = [...statuses].sort(([a], [b]) => b - a);
          const closed = newestFirst.filter(([, status]) => status !== 'PENDING');
          // Keeps all pending orders plus the closed one with the highest id. When nothing is
          // closed, the optional chaining gives undefined, which no id equals.
          const listed = newestFirst.filter(([id, status]) => status === 'PENDING' || id === closed[0]?.[0]);
          // The total covers orders that are not listed, so it grows only on arrivals. With 2 open
          // and 1 closed the answer lists 2 and 1 with a total of 2; after 2 closes and 3 arrives
          // it lists 3 and 2 with a total of 3. The list is still two long, yet the total shows
          // the new order. The count of closed orders shown is set only when some were left out.
          return new OrderList({
            orders: listed.map(([id, status]) => order(id, { status })),
            closedOrdersShown: closed.length > 1 ? 1 : undefined,
            orderCount: statuses.size,
          });
        },
      };
    }

    // Open and closed describe the server before the first tick, which always runs and only
    // records. With 3 and 2 open and 1 closed, closing both and placing 4 and 5 takes the total
    // from 3 to 5: one alert, for 5. Closing both without an arrival leaves the total at 3 while
    // the list shrinks to one order, so nothing is announced.
    test.each([
      { name: 'one closing and one arriving in the same tick alerts for the new one', open: [2], closed: [1], ticks: [{ close: [2], place: [3] }], alerts: [3] },
      { name: 'two closing and two arriving alert once, for the first of the list', open: [3, 2], closed: [1], ticks: [{ close: [2, 3], place: [4, 5] }], alerts: [5] },
      { name: 'closing only: no alert, though the list is shorter', open: [3, 2], closed: [1], ticks: [{ close: [2, 3] }], alerts: [] },
      { name: 'the first tick only records, whatever was left out', open: [], closed: [2, 1], ticks: [], alerts: [] },
      { name: "a store's first order does not alert, the next one does", open: [], closed: [], ticks: [{ place: [1] }, { close: [1], place: [2] }], alerts: [2] },
      { name: 'an arrival in each of two ticks alerts twice', open: [2], closed: [1], ticks: [{ close: [2], place: [3] }, { close: [3], place: [4] }], alerts: [3, 4] },
    ])('$name', async ({ open, closed, ticks, alerts }) => {
      const server = boundedServer(open, closed);
      const fixture = await startedHome();
      // An implementation rather than a fixed value: the answer has to be built at each call from
      // the statuses as they are by then.
      fixture.api.storeOrders.mockImplementation(async () => server.answer());
      // The baseline tick. Without it the first entry of ticks would be the one that only records.
      await tick(fixture);
      for (const moves of ticks) {
        server.apply(moves);
        await tick(fixture);
      }
      expect(device.notifications.shown.map((shown) => shown.id)).toEqual(alerts);
      expect(device.alertSound.plays).toBe(alerts.length);
      // The owner sees the list just as the server sent it; the total serves the alert and does
      // not alter the list.
      expect(fixture.state.getSnapshot().orders).toEqual(server.answer().orders);
    });
  });

  test('the alerted order stays in the banner until the owner taps it (the pending orders) or closes it', async () => {
    const fixture = await startedHome();
    // Reads a new snapshot at each use, since a snapshot kept from earlier would not show later
    // changes.
    const banner = () => fixture.state.getSnapshot().newOrderBanner;
    for (const answer of [orders(1), orders(2, 1)]) {
      fixture.api.storeOrders.mockResolvedValueOnce(new OrderList({ orders: answer }));
      await tick(fixture);
    }
    expect(banner()).toBe(2);
    fixture.api.storeOrders.mockResolvedValueOnce(new OrderList({ orders: orders(2, 1) }));
    await tick(fixture);
    // A tick without a new order leaves the banner alone; only a newer alert replaces it, as the
    // next tick does with 3.
    expect(banner()).toBe(2);
    fixture.api.storeOrders.mockResolvedValueOnce(new OrderList({ orders: orders(3, 2, 1) }));
    await tick(fixture);
    expect(banner()).toBe(3);

    fixture.state.openNewOrders();
    // Tapping the banner does three things: it moves to the orders tab, clears the banner and asks
    // the list for the pending filter.
    expect(fixture.state.getSnapshot()).toMatchObject({ tab: storeTabs.orders, newOrderBanner: undefined, ordersFilterRequest: 'PENDING' });
    // The filter request is meant to be used once: the orders view takes it, and it must be gone
    // afterwards or it would be applied again over the owner's own choice.
    fixture.state.takeOrdersFilterRequest();
    expect(fixture.state.getSnapshot().ordersFilterRequest).toBeUndefined();

    fixture.api.storeOrders.mockResolvedValueOnce(new OrderList({ orders: orders(4, 3, 2, 1) }));
    await tick(fixture);
    fixture.state.closeNewOrderBanner();
    // The tab is still orders from the tap above. What differs from tapping is that closing asks
    // for no filter.
    expect(fixture.state.getSnapshot()).toMatchObject({ tab: storeTabs.orders, newOrderBanner: undefined, ordersFilterRequest: undefined });
  });

  test('a refused sound still leaves the notification', async () => {
    const fixture = await startedHome();
    // Playing the sound now fails, as when a browser refuses audio without a user gesture; the
    // notification must not depend on it.
    device.alertSound.failPlay = true;
    for (const answer of [orders(1), orders(2, 1)]) {
      fixture.api.storeOrders.mockResolvedValueOnce(new OrderList({ orders: answer }));
      await tick(fixture);
    }
    expect(device.notifications.shown.map((shown) => shown.id)).toEqual([2]);
  });

  // The 401 is deliberate: in a full reload it would sign the owner out, while a background poll
  // may neither do that nor show a message.
  test.each([
    { name: 'storeOrders', fail: (fixture: StoreFixture) => fixture.api.storeOrders.mockRejectedValueOnce(new ApiException('No autorizado.', 401)) },
    { name: 'myStoreDeliveryRequests', fail: (fixture: StoreFixture) => fixture.api.myStoreDeliveryRequests.mockRejectedValueOnce(new Error('red caida')) },
  ])('a failed $name ends the tick quietly; the next tick runs as usual', async ({ fail }) => {
    const fixture = await startedHome();
    fixture.api.storeOrders.mockResolvedValue(new OrderList({ orders: orders(1) }));
    await tick(fixture);
    const before = fixture.state.getSnapshot();
    // The failure is queued before the new list. When storeOrders fails, the list of two stays
    // queued for the following tick; when the requests fail, the orders do arrive in this tick but
    // have to be discarded with it.
    fail(fixture);
    fixture.api.storeOrders.mockResolvedValueOnce(new OrderList({ orders: orders(2, 1) }));
    await tick(fixture);
    // The same object, so nothing was published, not even the half that succeeded.
    expect(fixture.state.getSnapshot()).toBe(before);
    expect(fixture.ports.showMessage).not.toHaveBeenCalled();
    expect(fixture.onLogout).not.toHaveBeenCalled();
    fixture.api.storeOrders.mockResolvedValueOnce(new OrderList({ orders: orders(2, 1) }));
    await tick(fixture);
    expect(fixture.state.getSnapshot().orders).toHaveLength(2);
    // Order 2 is still announced one tick later, which shows that the failed tick did not record
    // its count: the home goes from 1 to 2 here, not from 2 to 2.
    expect(device.notifications.shown.map((shown) => shown.id)).toEqual([2]);
  });

  test('a tick that ends after the home left changes nothing', async () => {
    const fixture = await startedHome();
    fixture.api.storeOrders.mockResolvedValue(new OrderList({ orders: orders(1) }));
    await tick(fixture);
    const before = fixture.state.getSnapshot();
    fixture.api.storeOrders.mockResolvedValueOnce(new OrderList({ orders: orders(2, 1) }));
    // The poll is left in flight on purpose, so that its answers arrive after disposal. The
    // earlier tick recorded a count of 1, so this list of two would alert if the home were still
    // listening.
    fixture.timers.tick();
    fixture.state.dispose();
    await settle();
    expect(fixture.state.getSnapshot()).toBe(before);
    expect(device.alertSound.plays).toBe(0);
  });
});

describe('the accepted-request alert', () => {
  const pending = request(7);
  // Status, rider name and acceptance time are the three parts of the signature the alert
  // compares, so changing any of them makes request 7 count as changed.
  const accepted = request(7, { status: 'ACCEPTED', riderName: 'Luis Toapanta', acceptedAt: '2026-07-11T18:30:00Z' });

  // Loaded is what the first load gets and so the first snapshot; each tick is compared with the
  // snapshot before it and then replaces it. That is why the same accepted request alerts on the
  // first tick and not on the second. A request missing from the snapshot has nothing to be
  // compared with, an empty snapshot ends the comparison at once, and a cancelled request fails
  // the check on the status.
  test.each([
    { name: 'pending at the last load and accepted now alerts once', loaded: [pending], ticks: [[accepted], [accepted]], alerts: 1 },
    { name: 'a request never seen that comes accepted does not alert', loaded: [request(1)], ticks: [[accepted, request(1)]], alerts: 0 },
    { name: 'nothing loaded means no alert at all', loaded: [], ticks: [[accepted]], alerts: 0 },
    { name: 'another rider takes it over: alerts again', loaded: [pending], ticks: [[accepted], [request(7, { ...accepted, riderName: 'Maria Chicaiza' })]], alerts: 2 },
    { name: 'a new acceptance time alerts again', loaded: [pending], ticks: [[accepted], [request(7, { ...accepted, acceptedAt: '2026-07-11T19:00:00Z' })]], alerts: 2 },
    { name: 'a request cancelled since does not alert', loaded: [pending], ticks: [[request(7, { status: 'CANCELLED' })]], alerts: 0 },
  ])('$name', async ({ loaded, ticks, alerts }) => {
    const api = fakeStoreApi();
    // Queued before the home starts, so that the first load is what consumes it.
    api.myStoreDeliveryRequests.mockResolvedValueOnce(deliveries(...loaded));
    const fixture = await startedHome({ api });
    for (const answer of ticks) {
      api.myStoreDeliveryRequests.mockResolvedValueOnce(deliveries(...answer));
      await tick(fixture);
    }
    expect(device.notifications.shown).toHaveLength(alerts);
    expect(device.alertSound.plays).toBe(alerts);
  });

  test('names the rider, or "Un motorizado", under the request id plus 100000; one alert per tick', async () => {
    const api = fakeStoreApi();
    api.myStoreDeliveryRequests.mockResolvedValueOnce(deliveries(request(8), request(7)));
    const fixture = await startedHome({ api });
    // Both requests change in the same tick and request 8 is listed first, so it is the one
    // announced. It carries no rider name, which brings out the fallback text.
    api.myStoreDeliveryRequests.mockResolvedValueOnce(deliveries(request(8, { status: 'ACCEPTED' }), accepted));
    await tick(fixture);
    api.myStoreDeliveryRequests.mockResolvedValueOnce(deliveries(request(8, { status: 'ACCEPTED' }), accepted));
    // By now the snapshot holds both accepted requests, so request 7 is not announced late.
    await tick(fixture);
    // The offset gives 8 + 100000 = 100008, which keeps the notification from replacing one for
    // order 8.
    expect(device.notifications.shown.map(({ id, title, body, channel }) => ({ id, title, body, channel: channel.id }))).toEqual([
      { id: 100008, title: 'Motorizado asignado', body: 'Un motorizado acepto tu solicitud', channel: 'store_orders' },
    ]);
    expect(fixture.state.getSnapshot().deliveryRequests).toHaveLength(2);
  });

  test('a "store_delivery" push reloads the requests without alerting, and the next tick does not alert for them', async () => {
    const api = fakeStoreApi();
    api.myStoreDeliveryRequests.mockResolvedValueOnce(deliveries(pending));
    const fixture = await startedHome({ api });
    const loading: boolean[] = [];
    fixture.state.subscribe(() => loading.push(fixture.state.getSnapshot().loading));
    // A lasting answer, because both the push reload and the later tick have to see the accepted
    // request.
    api.myStoreDeliveryRequests.mockResolvedValue(deliveries(accepted));

    device.push.emitForegroundMessage({ data: { type: 'order_status', orderId: '3' } });
    device.push.emitForegroundMessage({ data: {} });
    await settle();
    // Neither a push of another type nor one without a type may cause a request.
    expect(operations(fixture)).toEqual([]);

    device.push.emitForegroundMessage({ data: { type: 'store_delivery_accepted', requestId: '7' } });
    await settle();
    expect(operations(fixture)).toEqual(['myStoreDeliveryRequests']);
    expect(fixture.state.getSnapshot().deliveryRequests).toEqual([accepted]);
    // Published once and without the loading flag, like a poll.
    expect(loading).toEqual([false]);
    await tick(fixture);
    // The push reload also replaced the snapshot, so the tick compares the accepted request with
    // itself and finds no change.
    expect(device.notifications.shown).toEqual([]);
  });

  test('a failed push-triggered reload stays quiet', async () => {
    const fixture = await startedHome();
    fixture.api.myStoreDeliveryRequests.mockRejectedValueOnce(new ApiException('No autorizado.', 401));
    // Runs in the background like the poll, so even a 401 neither signs out nor shows anything;
    // refresh() does both.
    await fixture.state.refreshStoreDelivery();
    expect(fixture.ports.showMessage).not.toHaveBeenCalled();
    expect(fixture.onLogout).not.toHaveBeenCalled();
  });
});

describe('order status changes', () => {
  test('accepting prints the ticket of the order the server returned, once, before the reload', async () => {
    const fixture = await startedHome();
    // The customer name differs from that of the order passed in, so the assertion on the ticket
    // can tell the server's answer from the listed order.
    const returned = order(12, { status: 'ACCEPTED', customerName: 'Ana Lopez (servidor)' });
    fixture.api.updateOrderStatus.mockResolvedValueOnce(returned);
    fixture.ports.printKitchenTicket.mockImplementationOnce(async () => {
      expect(operations(fixture)).toEqual(['updateOrderStatus']);
    });
    await fixture.state.updateStatus(order(12), 'ACCEPTED');
    expect(fixture.api.updateOrderStatus).toHaveBeenCalledWith(12, 'ACCEPTED', { preparationMinutes: 10 });
    expect(fixture.ports.printKitchenTicket.mock.calls).toEqual([[returned]]);
    // The status change comes first and the complete reload follows it, "me" included.
    expect(operations(fixture)).toEqual(['updateOrderStatus', ...fullReload]);
  });

  test('a failed print never blocks the reload and says nothing', async () => {
    const fixture = await startedHome();
    // Printing on accept is a side effect of a change already saved on the server, so its failure
    // must not keep the list out of date.
    fixture.ports.printKitchenTicket.mockRejectedValueOnce(new Error('Sin impresora'));
    await fixture.state.updateStatus(order(12), 'ACCEPTED');
    expect(operations(fixture)).toEqual(['updateOrderStatus', ...fullReload]);
    expect(fixture.ports.showMessage).not.toHaveBeenCalled();
  });

  // Only accepting produces a ticket; these changes still need the reload to show the new status.
  test.each(['READY_FOR_PICKUP', 'CANCELLED'] as const)('%s prints nothing and reloads', async (status) => {
    const fixture = await startedHome();
    await fixture.state.updateStatus(order(12, { status: 'ACCEPTED' }), status);
    expect(fixture.ports.printKitchenTicket).not.toHaveBeenCalled();
    expect(operations(fixture)).toEqual(['updateOrderStatus', ...fullReload]);
  });

  test('a refused change shows why and reloads nothing', async () => {
    const fixture = await startedHome();
    fixture.api.updateOrderStatus.mockRejectedValueOnce(new ApiException('El pedido ya fue cancelado.', 409));
    await fixture.state.updateStatus(order(12), 'ACCEPTED');
    expect(fixture.ports.showMessage).toHaveBeenCalledWith('El pedido ya fue cancelado.');
    expect(fixture.ports.printKitchenTicket).not.toHaveBeenCalled();
    // The change was refused, so the lists are still right and only the attempted call is logged.
    expect(operations(fixture)).toEqual(['updateOrderStatus']);
  });

  test('a second press while the first change runs is ignored; a later one goes through', async () => {
    const fixture = await startedHome();
    // Assigned inside the promise below, which is created only when the first change reaches the
    // api. It must not be called before that.
    let answer!: (value: Order) => void;
    fixture.api.updateOrderStatus.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited, so the change is still running while the next two presses come in. The second
    // of those asks for a different status and is ignored as well: the guard does not look at
    // which status is wanted.
    const first = fixture.state.updateStatus(order(12), 'ACCEPTED');
    await fixture.state.updateStatus(order(12), 'ACCEPTED');
    await fixture.state.updateStatus(order(12), 'CANCELLED');
    answer(order(12, { status: 'ACCEPTED' }));
    await first;
    expect(fixture.api.updateOrderStatus).toHaveBeenCalledTimes(1);
    expect(fixture.ports.printKitchenTicket).toHaveBeenCalledTimes(1);
    // Shows that the guard is released when the first change ends; otherwise the order could not
    // be changed again.
    await fixture.state.updateStatus(order(12, { status: 'ACCEPTED' }), 'READY_FOR_PICKUP');
    expect(fixture.api.updateOrderStatus).toHaveBeenCalledTimes(2);
  });

  // Ready time minus preparation time gives the moment of acceptance: 00:40 less 30 minutes is
  // 00:10 for order 2, and 00:20 less 15 is 00:05 for order 1. Order 2 was accepted last, so its
  // 30 moves to the front and the other times keep their order.
  test.each([
    { name: 'no order accepted yet: the times in their order', listed: [order(1)], choices: [10, 15, 20, 30, 45] },
    {
      name: 'the time of the order accepted last comes first',
      listed: [
        order(2, { status: 'ACCEPTED', preparationMinutes: 30, readyAt: new Date('2027-01-04T00:40:00Z') }),
        order(1, { status: 'ACCEPTED', preparationMinutes: 15, readyAt: new Date('2027-01-04T00:20:00Z') }),
      ],
      choices: [30, 10, 15, 20, 45],
    },
  ])('accepting offers the preparation times: $name', async ({ listed, choices }) => {
    const api = fakeStoreApi();
    api.storeOrders.mockResolvedValue(new OrderList({ orders: listed }));
    const fixture = await startedHome({ api });
    // Picks the second entry, not the suggested first one, so the call below proves that the
    // owner's choice is sent: 15 in the first case, 10 in the second.
    fixture.ports.choosePreparationMinutes.mockResolvedValueOnce(choices[1]);
    await fixture.state.updateStatus(order(9), 'ACCEPTED');
    expect(fixture.ports.choosePreparationMinutes).toHaveBeenCalledWith(choices);
    expect(fixture.api.updateOrderStatus).toHaveBeenCalledWith(9, 'ACCEPTED', { preparationMinutes: choices[1] });
  });

  test('leaving the accept dialog changes nothing and prints nothing', async () => {
    const fixture = await startedHome();
    // Undefined stands for a dialog left without a choice, and it has to stop the change before
    // any request is made.
    fixture.ports.choosePreparationMinutes.mockResolvedValueOnce(undefined);
    await fixture.state.updateStatus(order(12), 'ACCEPTED');
    expect(operations(fixture)).toEqual([]);
    expect(fixture.ports.printKitchenTicket).not.toHaveBeenCalled();
  });

  test('"Imprimir Comanda" prints the order as listed', async () => {
    const fixture = await startedHome();
    await fixture.state.printTicket(order(12));
    expect(fixture.ports.printKitchenTicket.mock.calls).toEqual([[order(12)]]);
    expect(fixture.ports.showMessage).not.toHaveBeenCalled();
  });

  // Here the owner asked for the print, so a failure is reported, unlike the silent one after
  // accepting. A DeviceFailure carries text fit for the owner; other errors are technical and are
  // replaced by a general sentence.
  test.each([
    { name: "the print dialog's own reason", failure: new DeviceFailure('Impresora sin papel'), message: 'Impresora sin papel' },
    { name: 'any other failure, the generic message', failure: new TypeError('pdf is undefined'), message: 'No se pudo completar la accion.' },
  ])('a failed "Imprimir Comanda" shows $name', async ({ failure, message }) => {
    const fixture = await startedHome();
    fixture.ports.printKitchenTicket.mockRejectedValueOnce(failure);
    await fixture.state.printTicket(order(12));
    expect(fixture.ports.showMessage.mock.calls).toEqual([[message]]);
  });
});

describe('auto-accept', () => {
  const autoStore = new Restaurant({ ...ownStore, autoAccept: true });
  const accepted = (id: number) => order(id, { status: 'ACCEPTED', preparationMinutes: 20 });

  // The session and the catalogue answer both carry the store with auto-accept on, so the setting
  // holds whichever of them the home reads. The orders passed in are what the first load lists,
  // and later polls keep getting them until a test sets another answer.
  async function autoAcceptHome(first: readonly Order[]) {
    const session = storeSession(autoStore);
    const api = fakeStoreApi(session);
    api.myProducts.mockResolvedValue(new ProductsResponse({ products: [wings], restaurant: autoStore }));
    api.storeOrders.mockResolvedValue(new OrderList({ orders: [...first] }));
    return startedHome({ api, session });
  }

  test('prints each order it sees arrive accepted, once, across polls and reloads', async () => {
    const fixture = await autoAcceptHome([accepted(1)]);
    // Order 1 was already accepted when the home opened, so its ticket counts as handled.
    expect(fixture.ports.printKitchenTicket).not.toHaveBeenCalled();
    fixture.api.storeOrders.mockResolvedValue(new OrderList({ orders: [accepted(3), order(2), accepted(1)] }));
    await tick(fixture);
    await tick(fixture);
    await fixture.state.refresh();
    // Of the three listed orders, 1 was known from the load and 2 is not accepted, which leaves 3.
    // Two ticks and a reload all list it, yet it prints once, so the home has to remember what it
    // has seen across both paths.
    expect(fixture.ports.printKitchenTicket.mock.calls).toEqual([[accepted(3)]]);
  });

  // Without this rule, reopening the page would print every accepted order again.
  test('a restarted home prints nothing it already listed at its first load', async () => {
    const fixture = await autoAcceptHome([accepted(3), accepted(1)]);
    await tick(fixture);
    expect(fixture.ports.printKitchenTicket).not.toHaveBeenCalled();
  });

  test('a store that accepts by hand prints only on its own accept', async () => {
    const fixture = await startedHome();
    // The same kind of arrival that prints in an auto-accept store; here another device may have
    // accepted it.
    fixture.api.storeOrders.mockResolvedValue(new OrderList({ orders: [accepted(3)] }));
    await tick(fixture);
    expect(fixture.ports.printKitchenTicket).not.toHaveBeenCalled();
  });
});

describe('sold out', () => {
  test('one tap marks the product and puts the answer in the list, without the loading card', async () => {
    const fixture = await startedHome();
    const marked = new Product({ ...wings, soldOutUntil: new Date('2027-01-04T13:00:00Z') });
    fixture.api.markProductSoldOut.mockResolvedValueOnce(marked);
    await fixture.state.markSoldOut(wings, true);
    // A single call: the product in the answer replaces the listed one, so no reload is needed.
    expect(operations(fixture)).toEqual(['markProductSoldOut']);
    expect(fixture.state.getSnapshot().products).toEqual([marked]);
  });

  test('an option goes by its own id; a refusal says why', async () => {
    const fixture = await startedHome();
    fixture.api.markOptionSoldOut.mockRejectedValueOnce(new ApiException('Opcion no encontrada.', 404));
    await fixture.state.markSoldOut(wings, true, new ProductOption({ id: 31, name: 'BBQ' }));
    // The product id comes first and the option id second; the option alone is marked, not the
    // whole product.
    expect(fixture.api.markOptionSoldOut).toHaveBeenCalledWith(10, 31, true);
    expect(fixture.ports.showMessage).toHaveBeenCalledWith('Opcion no encontrada.');
  });
});

describe('the other actions', () => {
  const rejection = new ApiException('No se pudo guardar.', 400);
  // Ports whose editors save the given inputs. The fixture's default ports close them without
  // saving, which a later test relies on.
  const withDialogs = () => fakeStorePorts({ product: productInput, promotion: promotionInput });

  // Each call is written as the log should hold it, operation first and then its arguments. The
  // const assertion keeps the operation a literal, so call[0] can also pick the fake to reject. A
  // store payment resends the order's present status, PICKED_UP, along with the payment, because
  // both travel in the status update.
  test.each([
    { name: 'store payment', run: (f: StoreFixture) => f.state.updateStorePayment(order(12, { status: 'PICKED_UP' }), 'PAID'), call: ['updateOrderStatus', 12, 'PICKED_UP', { storePaymentStatus: 'PAID' }] },
    { name: 'request status', run: (f: StoreFixture) => f.state.updateStoreDeliveryStatus(request(7), 'CANCELLED'), call: ['updateStoreDeliveryRequestStatus', 7, 'CANCELLED'] },
    { name: 'motorbike request', run: (f: StoreFixture) => f.state.requestStoreDelivery('Caja grande'), call: ['createStoreDeliveryRequest', 'Caja grande'] },
    { name: 'deleted product', run: (f: StoreFixture) => f.state.deleteProduct(wings), call: ['deleteProduct', 10] },
    { name: 'deleted promotion', run: (f: StoreFixture) => f.state.deletePromotion(weekendPromotion), call: ['deletePromotion', 5] },
  ] as const)('$name: saved, then everything reloads; refused, the owner reads why and nothing reloads', async ({ run, call }) => {
    const saved = await startedHome({ ports: withDialogs() });
    await run(saved);
    // The complete log with arguments: the action itself, then the reload, whose calls take none.
    expect(saved.api.calls).toEqual([call, ...fullReload.map((operation) => [operation])]);
    expect(saved.ports.showMessage).not.toHaveBeenCalled();

    const refused = await startedHome({ ports: withDialogs() });
    refused.api[call[0]].mockRejectedValueOnce(rejection);
    const before = refused.state.getSnapshot();
    await run(refused);
    expect(refused.api.calls).toEqual([call]);
    expect(refused.ports.showMessage).toHaveBeenCalledWith('No se pudo guardar.');
    // The same object, so a refused action publishes nothing, not even a passing loading state.
    expect(refused.state.getSnapshot()).toBe(before);
  });

  // The editor column names the port whose result is examined. Unlike the actions above, a refusal
  // here goes back to the open editor, so the owner can correct the fields without typing
  // everything again.
  test.each([
    { name: 'new product', run: (f: StoreFixture) => f.state.editProduct(), call: ['createProduct', productInput], editor: 'openProductDialog', saved: 'Producto guardado' },
    {
      name: 'edited product',
      // Passing a product turns the save into an update under its id, 10; without one it creates.
      run: (f: StoreFixture) => f.state.editProduct(wings),
      call: ['updateProduct', 10, productInput],
      editor: 'openProductDialog',
      saved: 'Producto guardado',
    },
    { name: 'new promotion', run: (f: StoreFixture) => f.state.editPromotion(), call: ['createPromotion', promotionInput], editor: 'openPromotionDialog', saved: 'Promocion guardada' },
    {
      name: 'edited promotion',
      // The same choice for promotions, with id 5.
      run: (f: StoreFixture) => f.state.editPromotion(weekendPromotion),
      call: ['updatePromotion', 5, promotionInput],
      editor: 'openPromotionDialog',
      saved: 'Promocion guardada',
    },
  ] as const)('$name: saved from the editor, it says so and reloads; refused, the editor gets why and nothing reloads', async ({ run, call, editor, saved }) => {
    const accepted = await startedHome({ ports: withDialogs() });
    await run(accepted);
    expect(accepted.api.calls).toEqual([call, ...fullReload.map((operation) => [operation])]);
    expect(accepted.ports.showMessage.mock.calls).toEqual([[saved]]);
    // The fake editor's result is what the save callback answered: undefined means saved.
    await expect(accepted.ports[editor].mock.results[0]?.value).resolves.toBeUndefined();

    const refused = await startedHome({ ports: withDialogs() });
    refused.api[call[0]].mockRejectedValueOnce(new ApiException('Nombre: Maximo 120 caracteres.', 400, { Nombre: 'Maximo 120 caracteres.' }));
    const before = refused.state.getSnapshot();
    await run(refused);
    expect(refused.api.calls).toEqual([call]);
    expect(refused.ports.showMessage).not.toHaveBeenCalled();
    // A refusal resolves with the message and the errors by field instead of rejecting, so the
    // editor can place each text under its field.
    await expect(refused.ports[editor].mock.results[0]?.value).resolves.toEqual({ message: 'Nombre: Maximo 120 caracteres.', fieldErrors: { Nombre: 'Maximo 120 caracteres.' } });
    expect(refused.state.getSnapshot()).toBe(before);
  });

  test("the editors get the product, or the store's products and the promotion", async () => {
    const fixture = await startedHome();
    await fixture.state.editProduct(wings);
    await fixture.state.editPromotion(weekendPromotion);
    expect(fixture.ports.openProductDialog).toHaveBeenCalledWith(wings, expect.any(Function));
    // The promotion editor also needs the store's products, to offer them for the promotion.
    expect(fixture.ports.openPromotionDialog).toHaveBeenCalledWith([wings], weekendPromotion, expect.any(Function));
  });

  test.each([
    { name: 'product', run: (f: StoreFixture) => f.state.editProduct(wings) },
    { name: 'promotion', run: (f: StoreFixture) => f.state.editPromotion() },
  ])('a $name editor closed without saving calls nothing and reloads nothing', async ({ run }) => {
    const fixture = await startedHome();
    const before = fixture.state.getSnapshot();
    await run(fixture);
    expect(fixture.api.calls).toEqual([]);
    // The same snapshot object: opening and closing an editor leaves no trace in the state.
    expect(fixture.state.getSnapshot()).toBe(before);
  });

  test('a motorbike request moves to the "Moto" tab before the reload; a refused one stays', async () => {
    const fixture = await startedHome();
    fixture.api.createStoreDeliveryRequest.mockRejectedValueOnce(rejection);
    await fixture.state.requestStoreDelivery('');
    // Still on the starting tab: the move belongs to success only.
    expect(fixture.state.getSnapshot().tab).toBe(storeTabs.products);
    const tabs: number[] = [];
    fixture.state.subscribe(() => tabs.push(fixture.state.getSnapshot().tab));
    await fixture.state.requestStoreDelivery('');
    // The first change published after the request already has the new tab, so the owner does not
    // wait for the reload to see it.
    expect(tabs[0]).toBe(storeTabs.motorbike);
    expect(fixture.state.getSnapshot()).toMatchObject({ tab: storeTabs.motorbike, loading: false });
  });

  test('a second "Solicitar motorizado" while the first runs is ignored', async () => {
    const fixture = await startedHome();
    // Holds the first request open, as in the order status test; without a guard the second press
    // would ask for a second rider.
    let answer!: () => void;
    fixture.api.createStoreDeliveryRequest.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const first = fixture.state.requestStoreDelivery('');
    await fixture.state.requestStoreDelivery('');
    answer();
    await first;
    expect(fixture.api.createStoreDeliveryRequest).toHaveBeenCalledTimes(1);
  });

  test('a saved profile reloads, then shows the products', async () => {
    const fixture = await startedHome();
    // Leaves the products tab first, so that the return to it can be seen.
    fixture.state.selectTab(storeTabs.profile);
    const renamed = storeSession();
    fixture.api.me.mockResolvedValueOnce(renamed);
    // An empty catalogue differs from the one loaded at the start, so the final snapshot proves
    // that the new answer was applied.
    fixture.api.myProducts.mockResolvedValueOnce(new ProductsResponse({ products: [] }));
    await fixture.state._onProfileSaved();
    expect(operations(fixture)).toEqual(fullReload);
    expect(fixture.state.getSnapshot()).toMatchObject({ tab: storeTabs.products, products: [] });
  });
});

describe('the pause', () => {
  // Differs from ownStore in its open state, so the tests can tell by identity which record is
  // shown.
  const paused = new Restaurant({ id: 3, openState: new StoreOpenState({ state: 'PAUSED', text: 'En pausa - vuelve 19:40' }) });

  // The server answers with the changed store, which goes straight into the snapshot; the log must
  // therefore hold this one call and no reload.
  test.each([
    { name: 'a pause', run: (f: StoreFixture) => f.state.pauseStore(30), call: ['pauseStore', 30] },
    { name: 'a resume', run: (f: StoreFixture) => f.state.resumeStore(), call: ['resumeStore'] },
  ] as const)('$name shows the store the server answered, without a full reload; refused, the owner reads why', async ({ run, call }) => {
    const done = await startedHome();
    done.api[call[0]].mockResolvedValueOnce(paused);
    await run(done);
    expect(done.api.calls).toEqual([call]);
    expect(done.state.getSnapshot().restaurant).toBe(paused);

    const refused = await startedHome();
    refused.api[call[0]].mockRejectedValueOnce(new ApiException('La tienda esta cerrada: no hay pedidos que pausar.', 409));
    const before = refused.state.getSnapshot();
    await run(refused);
    expect(refused.ports.showMessage).toHaveBeenCalledWith('La tienda esta cerrada: no hay pedidos que pausar.');
    expect(refused.state.getSnapshot()).toBe(before);
  });

  // Guards against a race: the catalogue answer carries a store record as well, and one requested
  // before the pause may arrive after it.
  test("the session's store shows from the start; a pause answered while the lists load is what stays", async () => {
    const fixture = storeHomeFixture();
    fixtures.push(fixture);
    expect(fixture.state.getSnapshot()).toMatchObject({ loading: true, restaurant: ownStore });
    let answerProducts: (answer: ProductsResponse) => void = () => undefined;
    // Keeps the first load waiting at the catalogue until the test releases it.
    fixture.api.myProducts.mockReturnValueOnce(new Promise((resolve) => (answerProducts = resolve)));
    fixture.api.pauseStore.mockResolvedValueOnce(paused);
    fixture.state.start();
    // Completes while the load is still held, so the paused record is in place before the older
    // one arrives.
    await fixture.state.pauseStore(30);
    answerProducts(new ProductsResponse({ products: [wings], restaurant: ownStore }));
    await settle();
    // The late answer is only partly used: its products are shown, but its store record must not
    // undo the pause.
    expect(fixture.state.getSnapshot()).toMatchObject({ loading: false, restaurant: paused, products: [wings] });
  });

  test('when the shown state comes due, the store is read again', async () => {
    const fixture = await startedHome();
    fixture.api.myProducts.mockResolvedValueOnce(new ProductsResponse({ products: [], restaurant: paused }));
    await fixture.state.refreshOpenState();
    // The open state is read through the catalogue call alone, without reloading the account,
    // promotions, orders or requests.
    expect(fixture.api.calls).toEqual([['myProducts']]);
    expect(fixture.state.getSnapshot().restaurant).toBe(paused);
  });
});
