/*
 * Drives the rider home through a fake device and a fake API, and checks what position reporting
 * sends, drops and reloads. Each test gets a new fake location and platform; startedOn opens a
 * home on a tab and waits until its first, forced report is over. From there a test emits
 * positions, sets the clock or ticks the poll by hand, calls settle so that pending promises
 * finish, and reads the recorded calls. Opened homes go into one shared list, so that they are
 * disposed after the test, before the platform is restored.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { fakeLocation, installFakePlatform, type FakeLocation, type InstalledFakePlatform } from '../../../platform/testing';
import { riderTabs } from '../riderTabs';
import { deferred, riderHomeFixture, settle, type RiderFixture } from './riderHomeTesting';

const store = { latitude: -1.2412, longitude: -78.6195 };
/**
 * A degree of latitude is about 111 km, so moved(50) lies about 0.00045 degrees north of the
 * store. The longitude never changes, which is why the expected calls below repeat
 * store.longitude.
 */
const moved = (metresNorth: number) => ({ latitude: store.latitude + metresNorth / 111_000, longitude: store.longitude });

let device: InstalledFakePlatform;
let location: FakeLocation;
const fixtures: RiderFixture[] = [];

beforeEach(() => {
  location = fakeLocation({ position: store });
  device = installFakePlatform({ location });
});

afterEach(() => {
  // splice(0) empties the list as it hands the homes over, so no later test disposes them again.
  for (const { state } of fixtures.splice(0)) state.dispose();
  device.restore();
});

/** A home started on the given tab, its first refresh and first report done. */
async function startedOn(tab: number): Promise<RiderFixture> {
  const fixture = riderHomeFixture();
  fixtures.push(fixture);
  // The tab is set before the start because the first report, once sent, asks whether the profile
  // tab is open, and only then reloads the lists.
  fixture.state.selectTab(tab);
  fixture.state.start();
  await settle();
  return fixture;
}

const operations = (fixture: RiderFixture) => fixture.api.calls.map(([operation]) => operation);

describe('starting', () => {
  test('without permission (services off or refused): no position, no stream, and the lists go without a location', async () => {
    location.permissionGranted = false;
    const fixture = await startedOn(riderTabs.available);
    expect(location.positionRequests).toBe(0);
    expect(location.watches).toEqual([]);
    expect(fixture.api.updateRiderLocation).not.toHaveBeenCalled();
    // The poll still runs, and with no position stored it asks for the orders with both
    // coordinates undefined.
    fixture.timers.tick();
    await settle();
    expect(fixture.api.availableOrders).toHaveBeenLastCalledWith(undefined, undefined);
    expect(fixture.showMessage).not.toHaveBeenCalled();
  });

  test('reports the current position first, then follows the stream with its foreground notification', async () => {
    const fixture = await startedOn(riderTabs.available);
    expect(fixture.api.updateRiderLocation.mock.calls).toEqual([[store.latitude, store.longitude]]);
    // The options are written out instead of taken from riderWatchOptions, so a changed text or
    // limit there fails here.
    expect(location.watches).toEqual([
      {
        options: { backgroundTitle: 'Quorvia activo', backgroundMessage: 'Compartiendo ubicacion para tus entregas.', distanceFilterMeters: 10, minIntervalMs: 10_000 },
        active: true,
      },
    ]);
    expect(fixture.state.getSnapshot().lastPosition).toEqual(store);
    // On this tab a report does not reload the lists, so it is the poll that carries the position
    // to both requests.
    fixture.timers.tick();
    await settle();
    expect(fixture.api.availableOrders).toHaveBeenLastCalledWith(store.latitude, store.longitude);
    expect(fixture.api.riderStoreDeliveryRequests).toHaveBeenLastCalledWith(store.latitude, store.longitude);
  });

  // Both failures end in the catch of start. Without a current position there is neither a report
  // nor a watch; when only the watch fails, the first report has already gone out and just the
  // stream is missing.
  test.each([
    { name: 'no current position', fail: 'failPosition' as const, watches: 0 },
    { name: 'a stream that cannot start', fail: 'failWatch' as const, watches: 0 },
  ])('$name ends reporting silently; the home goes on', async ({ fail, watches }) => {
    location[fail] = true;
    const fixture = await startedOn(riderTabs.available);
    expect(location.activeWatches).toBe(watches);
    expect(fixture.state.getSnapshot().loading).toBe(false);
    expect(fixture.showMessage).not.toHaveBeenCalled();
  });

  test('closing the home ends the stream', async () => {
    const fixture = await startedOn(riderTabs.available);
    fixture.state.dispose();
    expect(location.activeWatches).toBe(0);
  });
});

describe('reports', () => {
  // Forcing the first report makes the lists due but does not skip the tab check, so both homes
  // send one report and only one of them reloads again.
  test('the first position refreshes the lists on the profile tab only', async () => {
    const reloads = (fixture: RiderFixture) => operations(fixture).filter((operation) => operation === 'availableOrders').length;
    // The start's own refresh, and on the profile tab the one the forced report asks for.
    const onProfile = await startedOn(riderTabs.profile);
    expect([onProfile.api.updateRiderLocation.mock.calls.length, reloads(onProfile)]).toEqual([1, 2]);
    const onOffers = await startedOn(riderTabs.available);
    expect([onOffers.api.updateRiderLocation.mock.calls.length, reloads(onOffers)]).toEqual([1, 1]);
  });

  test('a position arriving while one report is in flight is dropped, and the next one goes out', async () => {
    const fixture = await startedOn(riderTabs.available);
    const inFlight = deferred();
    // Set after the start, whose own report would otherwise use up this one-time answer.
    fixture.api.updateRiderLocation.mockReturnValueOnce(inFlight.promise);
    location.emitPosition(moved(50));
    // Dropped: handle raised its sending flag before calling the server, and the 50 m report is
    // still waiting.
    location.emitPosition(moved(100));
    inFlight.resolve();
    // The flag is cleared in a finally block that runs after the promise resolves; without this
    // wait the 150 m position would be dropped too.
    await settle();
    location.emitPosition(moved(150));
    await settle();
    expect(fixture.api.updateRiderLocation.mock.calls.slice(1)).toEqual([
      [moved(50).latitude, store.longitude],
      [moved(150).latitude, store.longitude],
    ]);
  });

  test('a failed report is lost and the next position is sent normally', async () => {
    const fixture = await startedOn(riderTabs.available);
    fixture.api.updateRiderLocation.mockRejectedValueOnce(new Error('network down'));
    location.emitPosition(moved(50));
    await settle();
    location.emitPosition(moved(100));
    await settle();
    // The start's report, the rejected one and the next. The 50 m position is not sent again, but
    // the flag is cleared after a rejection as well.
    expect(fixture.api.updateRiderLocation).toHaveBeenCalledTimes(3);
    expect(fixture.showMessage).not.toHaveBeenCalled();
  });

  // Counted from the start at 0 s, 29.9 s floors to 29 and is too early; 40 s reloads and becomes
  // the new base; 60 s and 69.9 s give 20 and 29; 70 s gives 30 and reloads. On the other tabs no
  // reload time is ever stored, so the lists stay due and the tab check alone holds the reload
  // back.
  test.each([
    { name: 'on the profile tab, reports 20 s apart refresh at most every 30 whole seconds', tab: riderTabs.profile, refreshedAt: [40, 70] },
    { name: 'on "Disponibles" reports never refresh', tab: riderTabs.available, refreshedAt: [] },
    { name: 'on "Mis entregas" reports never refresh', tab: riderTabs.mine, refreshedAt: [] },
  ])('$name', async ({ tab, refreshedAt }) => {
    const fixture = await startedOn(tab);
    const refreshed: number[] = [];
    for (const seconds of [20, 29.9, 40, 60, 69.9, 70]) {
      // Cleared in each round, so a reload seen below belongs to this position.
      fixture.api.clearCalls();
      fixture.clock.now = seconds * 1000;
      location.emitPosition(moved(seconds));
      await settle();
      if (operations(fixture).includes('availableOrders')) refreshed.push(seconds);
    }
    expect(refreshed).toEqual(refreshedAt);
  });

  test("a report's refresh on the profile tab keeps the page: no loading view, so the form keeps what is typed", async () => {
    const fixture = await startedOn(riderTabs.profile);
    const loadingSeen: boolean[] = [];
    // Subscribed after the start, so the loading state of the first load is not recorded.
    fixture.state.subscribe(() => loadingSeen.push(fixture.state.getSnapshot().loading));
    // Both rounds are due: 31 s after the start, then exactly 30 s after that reload.
    for (const seconds of [31, 61]) {
      fixture.api.clearCalls();
      fixture.clock.now = seconds * 1000;
      location.emitPosition(moved(seconds));
      await settle();
      // Without a reload in each round, the loading check at the end would prove nothing.
      expect(operations(fixture)).toContain('availableOrders');
    }
    expect(loadingSeen).not.toContain(true);
  });

  test('no report goes out while the refresh that a report started is still loading', async () => {
    const fixture = await startedOn(riderTabs.profile);
    const lists = deferred<never[]>();
    fixture.api.availableOrders.mockReturnValueOnce(lists.promise);
    // Exactly 30 whole seconds, so the 50 m report starts a reload, which then hangs on the
    // deferred list.
    fixture.clock.now = 30_000;
    location.emitPosition(moved(50));
    await settle();
    location.emitPosition(moved(100));
    lists.resolve([]);
    await settle();
    // The start's report and the 50 m one. The 100 m position came while the reload was awaited
    // with the flag still up, and it is not sent later when the lists arrive.
    expect(fixture.api.updateRiderLocation).toHaveBeenCalledTimes(2);
  });
});
