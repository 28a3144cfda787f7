/*
 * Drives a RiderHomeState against a fake server and a fake platform, and checks what reaches the
 * snapshot, the notifications, the sound and the session host. A typical test starts a home, edits
 * the lists in fixture.server, fires the poll by hand and lets the promises settle before it
 * compares. Where a call must fail or stay in flight, the test overrides that answer of the fake
 * api instead. The platform and the list of fixtures are shared by the whole module, so hooks
 * renew the one and empty the other around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ApiException } from '../../../core/network/quorviaApi';
import { fakeLocation, installFakePlatform, type InstalledFakePlatform } from '../../../platform/testing';
import { riderTabs } from '../riderTabs';
import { riderPollMs } from './riderHomeState';
import { RiderDay, type Order } from '../../../core/network/models';
import { deferred, order, request, riderHomeFixture, riderSession, settle, type RiderFixture, type RiderServer } from './riderHomeTesting';

/**
 * The home reaches notifications, sound and push through the installed platform, not through its
 * options, so the tests read them here.
 */
let device: InstalledFakePlatform;
/**
 * Homes to dispose after the test. A test that calls riderHomeFixture() itself has to push the
 * result here, as startedHome() does.
 */
const fixtures: RiderFixture[] = [];

beforeEach(() => {
  // No positions here: the reports have their own tests.
  device = installFakePlatform({ location: fakeLocation({ permissionGranted: false }) });
});

afterEach(() => {
  // splice(0) hands over the fixtures and empties the list in one step, so the next test does not
  // dispose them again. Disposal comes before device.restore() because the homes still have their
  // push listener on the fake platform.
  for (const { state } of fixtures.splice(0)) state.dispose();
  device.restore();
});

/** A started home whose first refresh has finished. */
async function startedHome(initial: Partial<RiderServer> = {}): Promise<RiderFixture> {
  const fixture = riderHomeFixture(initial);
  fixtures.push(fixture);
  fixture.state.start();
  // The first refresh stores the lists that later polls are compared with, and polling starts only
  // after it. Without this wait a tick would find no poll to fire.
  await settle();
  // Forgets the calls of the first refresh, so a test can compare api.calls with just what it
  // caused itself.
  fixture.api.clearCalls();
  return fixture;
}

/**
 * Runs one poll without 15 seconds passing. The tick only starts the refresh; settle() gives its
 * answers and its alerts the time to finish.
 */
async function poll(fixture: RiderFixture): Promise<void> {
  fixture.timers.tick();
  await settle();
}

/**
 * Keeps the fields the tests compare and reduces the channel to its id, so toEqual can work with
 * plain literals.
 */
const shown = () => device.notifications.shown.map(({ id, title, body, channel }) => ({ id, title, body, channel: channel.id }));
const ids = (list: readonly { readonly id: number }[]) => list.map((item) => item.id);

describe('the first refresh', () => {
  test('loads the three lists one after the other, without a position, then the day, then polls every 15 s', async () => {
    const fixture = riderHomeFixture({ available: [order(7)], mine: [order(5, { status: 'ACCEPTED', riderName: 'Luis' })], requests: [request(9)] });
    fixtures.push(fixture);
    // The loading flag is already true before start(): it comes from the constructor's initial
    // snapshot, not from a refresh.
    expect(fixture.state.getSnapshot()).toMatchObject({ tab: riderTabs.available, loading: true });
    fixture.state.start();
    // start() returns while the first refresh still waits for its answers, and the timer is set
    // only once that refresh is over.
    expect(fixture.timers.periods()).toEqual([]);
    await settle();
    // The two undefined arguments are latitude and longitude: with location permission refused
    // there is no last position to ask near. The order is fixed because refresh() awaits each call
    // before making the next.
    expect(fixture.api.calls).toEqual([
      ['availableOrders', undefined, undefined],
      ['myOrders'],
      ['riderStoreDeliveryRequests', undefined, undefined],
      ['riderDay'],
    ]);
    const snapshot = fixture.state.getSnapshot();
    expect(snapshot.loading).toBe(false);
    expect([ids(snapshot.available), ids(snapshot.mine), ids(snapshot.storeRequests)]).toEqual([[7], [5], [9]]);
    expect(fixture.timers.periods()).toEqual([riderPollMs]);
  });

  // The first refresh runs without notifyChanges, so what it finds becomes the base for later
  // comparisons and not news.
  test('never alerts, even with offers and requests waiting', async () => {
    await startedHome({ available: [order(7), order(8)], requests: [request(9)] });
    expect(device.alertSound.plays).toBe(0);
    expect(shown()).toEqual([]);
  });

  test('with the server unreachable the loading view gives way to empty lists, and nothing is said', async () => {
    const fixture = riderHomeFixture();
    fixtures.push(fixture);
    // The offers are the first call of a refresh, so its failure skips the other lists too. The
    // catch only ends the loading state, which leaves the empty lists of the initial snapshot.
    fixture.api.availableOrders.mockRejectedValue(new ApiException('No se pudo conectar con el servidor.'));
    fixture.state.start();
    await settle();
    expect(fixture.state.getSnapshot()).toMatchObject({ loading: false, available: [], mine: [], storeRequests: [] });
    expect(fixture.showMessage).not.toHaveBeenCalled();
    // Polling starts even so, because refresh() swallows the failure and its promise resolves.
    expect(fixture.timers.periods()).toEqual([riderPollMs]);
  });
});

describe('what a poll alerts on', () => {
  // The payment fields are given explicitly so that the two payment cases below can each change
  // exactly one: the amount from 0 to 1.5, or the status from PENDING to PAID.
  const mineAccepted = order(5, { status: 'ACCEPTED', riderName: 'Luis', paymentStatus: 'PENDING', paymentPaidAmount: 0 });
  const accepted = request(9, { status: 'ACCEPTED', riderName: 'Luis', acceptedAt: '2026-12-20T10:00:00' });
  // Each kind of alert has its own base for the id, to which the order's or request's id is added:
  // 200,000 for a new offer, 300,000 for an own order, 400,000 for a new request and 500,000 for a
  // changed one. Own order 5 thus gives 300,005.
  const readyAlert = { id: 300_005, title: 'Pedido listo para recoger', body: 'Pedido #5: Listo para recoger', channel: 'rider_updates' };

  // In each row, "before" is what the first refresh sees and "after" what the poll sees. A list
  // missing from "after" stays as it was, and one missing from "before" starts empty.
  test.each<{ name: string; before: Partial<RiderServer>; after: Partial<RiderServer>; alerts: readonly { id: number; title: string; body: string }[] }>([
    {
      name: 'two new offers: one alert, for the first in server order',
      before: { available: [order(3)] },
      after: { available: [order(8), order(7), order(3)] },
      alerts: [{ id: 200_008, title: 'Nuevo pedido disponible', body: 'Pedido #8 de Alitas La Matriz' }],
    },
    { name: 'an offer taken by another rider', before: { available: [order(3)] }, after: { available: [] }, alerts: [] },
    { name: 'an own order made ready', before: { mine: [mineAccepted] }, after: { mine: [order(5, { status: 'READY_FOR_PICKUP', riderName: 'Luis' })] }, alerts: [readyAlert] },
    { name: 'an own order cancelled', before: { mine: [mineAccepted] }, after: { mine: [order(5, { status: 'CANCELLED' })] }, alerts: [{ id: 300_005, title: 'Pedido cancelado', body: 'Pedido #5: Cancelado' }] },
    { name: 'an own order delivered', before: { mine: [mineAccepted] }, after: { mine: [order(5, { status: 'DELIVERED' })] }, alerts: [{ id: 300_005, title: 'Pedido entregado', body: 'Pedido #5: Entregado' }] },
    { name: 'an own order on its way', before: { mine: [mineAccepted] }, after: { mine: [order(5, { status: 'PICKED_UP' })] }, alerts: [{ id: 300_005, title: 'Pedido actualizado', body: 'Pedido #5: En camino' }] },
    {
      name: 'only the paid amount of an own order',
      before: { mine: [mineAccepted] },
      after: { mine: [order(5, { status: 'ACCEPTED', riderName: 'Luis', paymentStatus: 'PENDING', paymentPaidAmount: 1.5 })] },
      alerts: [{ id: 300_005, title: 'Pedido actualizado', body: 'Pedido #5: Aceptado' }],
    },
    {
      name: 'only the payment status of an own order',
      before: { mine: [mineAccepted] },
      after: { mine: [order(5, { status: 'ACCEPTED', riderName: 'Luis', paymentStatus: 'PAID', paymentPaidAmount: 0 })] },
      alerts: [{ id: 300_005, title: 'Pedido actualizado', body: 'Pedido #5: Aceptado' }],
    },
    { name: 'a newly accepted own order', before: { mine: [] }, after: { mine: [mineAccepted] }, alerts: [] },
    { name: 'an own order gone from the list', before: { mine: [mineAccepted] }, after: { mine: [] }, alerts: [] },
    {
      name: 'a new pending store request',
      before: { requests: [] },
      after: { requests: [request(9)] },
      alerts: [{ id: 400_009, title: 'Solicitud de tienda disponible', body: 'Farmacia Cruz necesita motorizado' }],
    },
    { name: 'a new request already accepted', before: { requests: [] }, after: { requests: [accepted] }, alerts: [] },
    {
      name: 'a request taken by a rider',
      before: { requests: [request(9)] },
      after: { requests: [accepted] },
      alerts: [{ id: 500_009, title: 'Solicitud de tienda actualizada', body: 'Farmacia Cruz: ACCEPTED' }],
    },
    {
      name: 'a request taken over by another rider',
      before: { requests: [accepted] },
      after: { requests: [request(9, { status: 'ACCEPTED', riderName: 'Pedro', acceptedAt: '2026-12-20T10:00:00' })] },
      alerts: [{ id: 500_009, title: 'Solicitud de tienda actualizada', body: 'Farmacia Cruz: ACCEPTED' }],
    },
    {
      name: 'all four at once, in this order',
      before: { mine: [mineAccepted], requests: [request(9)] },
      after: { available: [order(8)], mine: [order(5, { status: 'READY_FOR_PICKUP', riderName: 'Luis' })], requests: [request(4), accepted] },
      alerts: [
        { id: 200_008, title: 'Nuevo pedido disponible', body: 'Pedido #8 de Alitas La Matriz' },
        readyAlert,
        { id: 400_004, title: 'Solicitud de tienda disponible', body: 'Farmacia Cruz necesita motorizado' },
        { id: 500_009, title: 'Solicitud de tienda actualizada', body: 'Farmacia Cruz: ACCEPTED' },
      ],
    },
  ])('$name', async ({ before, after, alerts }) => {
    const fixture = await startedHome(before);
    // Replaces only the lists named in "after". The fake api reads server at each call, so the
    // next poll picks them up.
    Object.assign(fixture.server, after);
    await poll(fixture);
    // The comparison covers the order of the alerts as well. The channel is filled in here for the
    // rows that leave it out.
    expect(shown()).toEqual(alerts.map((alert) => ({ channel: 'rider_updates', ...alert })));
    expect(device.alertSound.plays).toBe(alerts.length);
  });

  test('a new offer stays in the banner until the rider taps it (the offers) or closes it', async () => {
    const fixture = await startedHome({ available: [order(3)] });
    // Leaves the offers tab, so that the switch made by openNewOrders() below can be seen.
    fixture.state.selectTab(riderTabs.mine);
    fixture.server.available = [order(8), order(3)];
    await poll(fixture);
    fixture.server.mine = [order(5, { status: 'READY_FOR_PICKUP' })];
    // This poll brings no new offer, so its update leaves newOrderBanner out altogether and the 8
    // of the previous poll survives.
    await poll(fixture);
    expect(fixture.state.getSnapshot().newOrderBanner).toBe(8);
    fixture.state.openNewOrders();
    expect(fixture.state.getSnapshot()).toMatchObject({ tab: riderTabs.available, newOrderBanner: undefined });
    // Offer 9 is new compared with 8 and 3, so the poll sets the banner again and there is
    // something to close.
    fixture.server.available = [order(9), order(8), order(3)];
    await poll(fixture);
    fixture.state.closeNewOrderBanner();
    expect(fixture.state.getSnapshot()).toMatchObject({ tab: riderTabs.available, newOrderBanner: undefined });
  });

  // Offer 7 is covered too: the first poll alerted only for 8 but remembered the whole list, so 7
  // does not count as new in the second poll.
  test('a second poll does not alert again for what the first one saw', async () => {
    const fixture = await startedHome({ available: [order(3)] });
    fixture.server.available = [order(8), order(7), order(3)];
    await poll(fixture);
    await poll(fixture);
    expect(ids(device.notifications.shown)).toEqual([200_008]);
  });

  test('a new request already accepted is silent, a later change of it alerts', async () => {
    const fixture = await startedHome();
    fixture.server.requests = [accepted];
    await poll(fixture);
    expect(shown()).toEqual([]);
    // The silent poll still stored the request as ACCEPTED, which is what COMPLETED is now
    // compared with.
    fixture.server.requests = [request(9, { status: 'COMPLETED', riderName: 'Luis', acceptedAt: '2026-12-20T10:00:00' })];
    await poll(fixture);
    expect(shown()).toEqual([{ id: 500_009, title: 'Solicitud de tienda actualizada', body: 'Farmacia Cruz: COMPLETED', channel: 'rider_updates' }]);
  });

  test('a refused sound still leaves the notification, and a failed notification the next ones', async () => {
    const fixture = await startedHome({ mine: [mineAccepted], requests: [] });
    // Stays set to the end of the test, so the later notifications also have to appear without
    // their sound.
    device.alertSound.failPlay = true;
    fixture.server.available = [order(8)];
    fixture.server.mine = [order(5, { status: 'READY_FOR_PICKUP', riderName: 'Luis' })];
    await poll(fixture);
    expect(ids(device.notifications.shown)).toEqual([200_008, 300_005]);

    device.notifications.failing.add('show');
    // Request 4 would be announced as 400,004, but showing it fails.
    fixture.server.requests = [request(4)];
    await poll(fixture);
    device.notifications.failing.clear();
    fixture.server.requests = [request(4, { status: 'CANCELLED' })];
    await poll(fixture);
    // 400,004 is absent for good: the lists are remembered before the alerts go out, so a lost
    // alert is not repeated. The next poll knows request 4 as PENDING and reports its change to
    // CANCELLED as 500,004.
    expect(ids(device.notifications.shown)).toEqual([200_008, 300_005, 500_004]);
  });
});

describe('polls and push messages', () => {
  test('a poll reloads without the loading view', async () => {
    const fixture = await startedHome();
    const loadingSeen: boolean[] = [];
    // Notes the flag at every change, since a loading view that came and went would leave no trace
    // in the final snapshot.
    fixture.state.subscribe(() => loadingSeen.push(fixture.state.getSnapshot().loading));
    fixture.server.available = [order(8)];
    await poll(fixture);
    expect(loadingSeen).not.toContain(true);
    expect(ids(fixture.state.getSnapshot().available)).toEqual([8]);
  });

  test('a "rider_" push reloads at once without loading view and without alert, and the next poll stays silent', async () => {
    const fixture = await startedHome({ available: [order(3)] });
    const loadingSeen: boolean[] = [];
    fixture.state.subscribe(() => loadingSeen.push(fixture.state.getSnapshot().loading));
    fixture.server.available = [order(8), order(3)];
    device.push.emitForegroundMessage({ data: { type: 'rider_new_order', orderId: '8' } });
    await settle();
    expect(ids(fixture.state.getSnapshot().available)).toEqual([8, 3]);
    expect(loadingSeen).not.toContain(true);
    // The refresh after the push raised no alert but did store offers 8 and 3, so this poll finds
    // no difference.
    await poll(fixture);
    expect(shown()).toEqual([]);
  });

  test.each([
    { name: 'another role', data: { type: 'store_order', orderId: 8 } },
    { name: 'no type', data: { orderId: 8 } },
  ])('a push for $name does not reload the rider lists', async ({ data }) => {
    const fixture = await startedHome();
    device.push.emitForegroundMessage({ data });
    await settle();
    // startedHome() cleared the calls, so an empty list means that the push caused no request at
    // all.
    expect(fixture.api.calls).toEqual([]);
  });

  test('a failed poll keeps the lists and says nothing; the next one tries again', async () => {
    const fixture = await startedHome({ available: [order(3)] });
    // Fails the last of the three lists, when the new offers have already been answered. A refresh
    // applies its lists together or not at all, so offer 8 must not show yet.
    fixture.api.riderStoreDeliveryRequests.mockRejectedValueOnce(new Error('network down'));
    fixture.server.available = [order(8), order(3)];
    await poll(fixture);
    expect(ids(fixture.state.getSnapshot().available)).toEqual([3]);
    expect(fixture.showMessage).not.toHaveBeenCalled();
    await poll(fixture);
    expect(ids(fixture.state.getSnapshot().available)).toEqual([8, 3]);
    // The failed poll left the remembered lists alone too, so offer 8 is still new to the next one
    // and its alert is only delayed.
    expect(ids(device.notifications.shown)).toEqual([200_008]);
  });

  test("the rider's day comes with the lists; a failed reload of it keeps the last one and the new lists", async () => {
    const fixture = await startedHome();
    const day = new RiderDay({ owedToStores: 8 });
    fixture.api.riderDay.mockResolvedValueOnce(day);
    await poll(fixture);
    expect(fixture.state.getSnapshot().day).toBe(day);
    // The day has its own catch, which falls back to the one in the snapshot. Unlike a failed
    // list, it does not discard the rest of the refresh.
    fixture.api.riderDay.mockRejectedValueOnce(new Error('network down'));
    fixture.server.available = [order(8)];
    await poll(fixture);
    expect(fixture.state.getSnapshot().day).toBe(day);
    expect(ids(fixture.state.getSnapshot().available)).toEqual([8]);
  });

  test('the session host\'s refresh shows the loading view and never alerts', async () => {
    const fixture = await startedHome();
    fixture.server.available = [order(8)];
    const refreshed = fixture.state.refresh();
    // Checked before awaiting: refresh() sets the flag synchronously, ahead of its first call to
    // the api.
    expect(fixture.state.getSnapshot().loading).toBe(true);
    await refreshed;
    expect(fixture.state.getSnapshot().loading).toBe(false);
    expect(shown()).toEqual([]);
  });

  test('after dispose: no poll, no push listener, and a refresh still in flight changes nothing', async () => {
    const fixture = await startedHome();
    fixture.server.available = [order(8)];
    // Asks for alerts, so that the silence checked below comes from the disposal and not from the
    // options.
    const inFlight = fixture.state.refresh({ showLoading: false, notifyChanges: true });
    fixture.state.dispose();
    await inFlight;
    expect(fixture.state.getSnapshot().available).toEqual([]);
    expect(fixture.timers.periods()).toEqual([]);
    expect(device.push.listenerCounts().foreground).toBe(0);
    expect(shown()).toEqual([]);
  });
});

describe('refreshes that overlap', () => {
  test('a slow poll answering after the accept was reloaded neither brings the order back to the offers nor alerts for it', async () => {
    const fixture = await startedHome({ available: [order(8)] });
    const held = deferred<Order[]>();
    // Holds back only the poll's offers. The reload after the accept gets the server's normal
    // answer.
    fixture.api.availableOrders.mockReturnValueOnce(held.promise);
    fixture.timers.tick();
    // Edits the lists by hand to what the server holds once the order is accepted.
    fixture.server.available = [];
    fixture.server.mine = [order(8, { status: 'ACCEPTED', riderName: 'Luis' })];
    await fixture.state.accept(order(8));
    // The poll is refresh 2 and the reload after the accept is refresh 3. With 3 already applied,
    // 2 is below it and is dropped, although its answer still lists order 8 on offer.
    held.resolve([order(8)]);
    await settle();
    const { available, mine } = fixture.state.getSnapshot();
    expect([ids(available), ids(mine)]).toEqual([[], [8]]);
    expect(shown()).toEqual([]);
    // The dropped refresh must not have touched the remembered lists either, or this poll would
    // compare with outdated ones.
    await poll(fixture);
    expect(shown()).toEqual([]);
  });

  test.each([
    { name: 'the earlier ends last: its older lists are dropped, without alert', earlierEndsFirst: false, listed: [9], alerts: [200_009] },
    { name: 'the earlier ends first: each applies in turn', earlierEndsFirst: true, listed: [9], alerts: [200_008, 200_009] },
  ])('two polls in flight, $name', async ({ earlierEndsFirst, listed, alerts }) => {
    const fixture = await startedHome();
    const earlier = deferred<Order[]>();
    const later = deferred<Order[]>();
    fixture.api.availableOrders.mockReturnValueOnce(earlier.promise).mockReturnValueOnce(later.promise);
    // The second tick does not wait for the first refresh, so two are in flight: the first holds
    // "earlier", the second "later".
    fixture.timers.tick();
    fixture.timers.tick();
    const answers = [() => earlier.resolve([order(8)]), () => later.resolve([order(9)])];
    // Starting from no offers, the earlier answer applied first alerts for 8, and then 9 is new
    // compared with 8: two alerts. In reverse, 9 is applied first and the older refresh is
    // dropped: one alert.
    for (const answer of earlierEndsFirst ? answers : answers.reverse()) {
      answer();
      // Lets one refresh run to its end before the other is answered, so that the order in which
      // they end is certain.
      await settle();
    }
    expect(ids(fixture.state.getSnapshot().available)).toEqual(listed);
    expect(ids(device.notifications.shown)).toEqual(alerts);
  });
});

describe('around the lists', () => {
  test('after a profile save the session host gets the account as me() answers it', async () => {
    const fixture = await startedHome();
    await fixture.state._onProfileUpdated();
    expect(fixture.onSessionChanged).toHaveBeenCalledWith(riderSession);
  });

  test('a failed me() reaches the profile page that saved', async () => {
    const fixture = await startedHome();
    fixture.api.me.mockRejectedValueOnce(new ApiException('Sesion expirada', 401));
    // Unlike refresh(), this call passes the failure on to its caller, and the host keeps the
    // session it had.
    await expect(fixture.state._onProfileUpdated()).rejects.toThrow('Sesion expirada');
    expect(fixture.onSessionChanged).not.toHaveBeenCalled();
  });

  test('an accepted offer moves to "Mis entregas" and reloads with the loading view', async () => {
    const fixture = await startedHome({ available: [order(8)] });
    await fixture.state.accept(order(8));
    // Compares only the operation names, not their arguments: the accept goes out first, then one
    // full reload.
    expect(fixture.api.calls.map(([operation]) => operation)).toEqual(['acceptOrder', 'availableOrders', 'myOrders', 'riderStoreDeliveryRequests', 'riderDay']);
    expect(fixture.state.getSnapshot().tab).toBe(riderTabs.mine);
  });
});
