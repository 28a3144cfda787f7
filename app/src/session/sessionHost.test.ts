/*
 * Runs the real session host against a fake platform, a fake server client and hand-driven timers,
 * and reads the outcome from its snapshot and from what the fakes recorded. Each test gets new
 * fakes but starts its own host, because stored tokens, launch messages and pending updates must
 * often be in place before the start. Most waiting goes through the loading flag, which falls when
 * the restore ends or the update dialog opens. Push registration continues after that point, so
 * tests either await the sign-in or poll for its effects.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../core/network/quorviaApi';
import { DecodingError, Restaurant, Session, User } from '../core/network/models';
import type { PushMessage } from '../platform/facilities';
import { fakeApi, type FakeApi } from '../core/network/testing/fakeApi';
import { installFakePlatform, type InstalledFakePlatform } from '../platform/testing';
import { manualTimers, type ManualTimers } from '../shared/state/testing/manualTimers';
import { homeHintKey } from '../platform/homeHint';
import { SessionHost, versionCheckPeriodMs } from './sessionHost';

const apk = 'https://downloads.example.ec/quorvia.apk';

/**
 * Only an owner gets a restaurant. The token can be chosen, so a test can tell which session
 * reached the store, the client or the server.
 */
function sessionFor(role: string, token = 'token-1'): Session {
  return new Session({
    token,
    user: new User({ id: 1, name: 'Ana', role, deliveryAddress: 'Av. Cevallos' }),
    restaurant: role === 'RESTAURANT_OWNER' ? new Restaurant({ id: 3, imageUrl: 'https://img/s.jpg' }) : undefined,
  });
}

/**
 * Replaced before each test. Table rows must read them inside functions, since the tables are
 * built before the first setup has run.
 */
let device: InstalledFakePlatform;
let api: FakeApi;
let timers: ManualTimers;
let dialogs: string[];
let update: string | undefined;
let host: SessionHost;

/** Started and past its restore, so a sign-in cannot race the stored token's read. */
async function startedHost(): Promise<SessionHost> {
  startHost();
  await settle();
  return host;
}

function startHost(): SessionHost {
  host = new SessionHost({
    api,
    timers,
    // Reads the variable at every check, so a test can announce an update after the host has
    // started.
    checkForUpdate: async () => update,
    showUpdateDialog: (apkUrl) => dialogs.push(apkUrl),
  });
  host.start();
  return host;
}

/**
 * The first argument of each registration call in order, so repeated registrations stay visible.
 */
const pushTokens = () => api.registerPushToken.mock.calls.map(([token]) => token);

/**
 * Polls every millisecond until the assertion stops throwing, for effects that no returned promise
 * covers.
 */
const eventually = (assertion: () => void) => vi.waitFor(assertion, { interval: 1 });

/**
 * Loading turns false together with the restored session, before its push token is registered; a
 * test that needs the registration has to wait for it separately.
 */
const settle = () => eventually(() => expect(host.getSnapshot().loading).toBe(false));

function homeSpy() {
  return { refresh: vi.fn() };
}

beforeEach(() => {
  device = installFakePlatform();
  device.push.token = 'fcm-1';
  // The server answers me with the account of whatever token the client holds.
  api = fakeApi();
  timers = manualTimers();
  dialogs = [];
  update = undefined;
});

afterEach(() => {
  // Ends the host while the fake platform it attached to is still installed. No host is created in
  // the setup, so each test must start one; a test that already disposed its host disposes it a
  // second time here.
  host.dispose();
  device.restore();
});

describe('the home hint kept beside the session', () => {
  let stored: Map<string, string>;
  beforeEach(() => {
    stored = new Map();
    // A map behind the three calls the hint may need; a missing key reads as null, as in a
    // browser.
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
      removeItem: (key: string) => stored.delete(key),
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // ADMIN has no home of its own, but the hint follows what is shown, and an unknown role is shown
  // the client home.
  test.each([
    { role: 'CUSTOMER', home: 'client' },
    { role: 'RESTAURANT_OWNER', home: 'store' },
    { role: 'RIDER', home: 'rider' },
    { role: 'ADMIN', home: 'client' },
  ])('a restored $role session keeps "$home"', async ({ role, home }) => {
    device.tokenStore.token = 'stored-7';
    api.me.mockResolvedValue(sessionFor(role, 'stored-7'));
    startHost();
    await settle();
    expect(stored.get(homeHintKey)).toBe(home);
  });

  test('a sign-in keeps it, a sign-out removes it', async () => {
    await startedHost();
    await host.saveSession(sessionFor('RIDER'));
    expect(stored.get(homeHintKey)).toBe('rider');
    await host.logout();
    expect(stored.has(homeHintKey)).toBe(false);
  });

  test('a stored token the server refuses removes it', async () => {
    // Put there first, so that its absence afterwards proves a removal and not just that nothing
    // was written.
    stored.set(homeHintKey, 'store');
    device.tokenStore.token = 'stored-7';
    api.me.mockRejectedValue(new ApiException('Token invalido', 401));
    startHost();
    await settle();
    expect(stored.has(homeHintKey)).toBe(false);
  });
});

describe('restoreSession', () => {
  test('without a stored token shows sign-in and asks nothing', async () => {
    startHost();
    await settle();
    expect(host.getSnapshot().session).toBeUndefined();
    expect(api.me).not.toHaveBeenCalled();
  });

  test('a stored token that the server accepts signs in and registers the push token', async () => {
    device.tokenStore.token = 'stored-7';
    startHost();
    await settle();
    // The fake server answers with the account of the token the client holds, so 'stored-7' here
    // also proves that the token was handed to the client before the account was requested.
    expect(host.getSnapshot().session?.token).toBe('stored-7');
    expect(api.me).toHaveBeenCalledOnce();
    // Polled because the restore publishes the session first and registers the push token
    // afterwards.
    await eventually(() => expect(pushTokens()).toEqual(['fcm-1']));
    expect(device.tokenStore.token).toBe('stored-7');
  });

  // Whatever the reason, a failed account request takes the same path: the token is dropped and
  // the host never sets a session, so no push registration follows. Being offline at the start
  // therefore also costs the stored login.
  test.each([
    { name: 'rejected token', failure: new ApiException('Token invalido', 401) },
    { name: 'server unreachable', failure: ApiException.noConnection },
    { name: 'server error', failure: new ApiException('Error interno', 500) },
    { name: 'unreadable answer', failure: new DecodingError('user must be a JSON object') },
  ])('$name removes the stored token and shows sign-in', async ({ failure }) => {
    device.tokenStore.token = 'stored-7';
    api.me.mockRejectedValue(failure);
    startHost();
    await settle();
    expect(host.getSnapshot().session).toBeUndefined();
    expect(device.tokenStore.token).toBeUndefined();
    expect(pushTokens()).toEqual([]);
  });

  test('a mandatory update blocks before the token is read', async () => {
    device.tokenStore.token = 'stored-7';
    update = apk;
    startHost();
    // Settles although the restore stopped early, because the version check itself ends the
    // loading state before it opens the dialog.
    await settle();
    expect(dialogs).toEqual([apk]);
    expect(host.getSnapshot().session).toBeUndefined();
    expect(api.me).not.toHaveBeenCalled();
  });

  test('a host disposed during the restore changes nothing', async () => {
    device.tokenStore.token = 'stored-7';
    let answer: (session: Session) => void = () => undefined;
    api.me.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    startHost();
    await eventually(() => expect(api.me).toHaveBeenCalledOnce());
    // The account request is already out, so this hits the gap between request and answer. The
    // restore has to check again after the answer; without that check it would publish the session
    // and register the push token.
    host.dispose();
    answer(sessionFor('CUSTOMER', 'stored-7'));
    // Gives the restore a turn to resume, so a wrong update would show in the assertions below.
    await Promise.resolve();
    expect(host.getSnapshot().loading).toBe(true);
    expect(host.getSnapshot().session).toBeUndefined();
    expect(pushTokens()).toEqual([]);
  });
});

describe('version timer', () => {
  test('checks every 120 s and opens the dialog again on every announcement', async () => {
    startHost();
    await settle();
    expect(timers.periods()).toEqual([versionCheckPeriodMs]);
    // Set after the restore, whose own check found nothing, so both dialogs come from the two
    // ticks. The host keeps no memory of an address it has already announced.
    update = apk;
    timers.tick();
    timers.tick();
    await eventually(() => expect(dialogs).toEqual([apk, apk]));
  });

  test("a screen's own check opens the dialog only while that screen is still shown", async () => {
    await startedHost();
    update = apk;
    let signInShown = true;
    // Left pending on purpose: the screen's own check is asked only once the answer is in, so the
    // flag can still change in between.
    const check = host.checkVersion(() => signInShown);
    // Signed in before the answer came: the sign-in screen is gone.
    signInShown = false;
    expect(await check).toBe(false);
    expect(await host.checkVersion(() => true)).toBe(true);
    // One entry from two checks: the first answered false and opened nothing.
    expect(dialogs).toEqual([apk]);
  });

  test('keeps running after logout and stops when the host ends', async () => {
    await startedHost();
    await host.saveSession(sessionFor('CUSTOMER'));
    await host.logout();
    // The timer belongs to the span from start to dispose, not to the session, so signing out
    // leaves it alone.
    expect(timers.periods()).toHaveLength(1);
    host.dispose();
    expect(timers.periods()).toHaveLength(0);
  });
});

describe('sign-in and sign-out', () => {
  test('saveSession stores the token and hands it to the client', async () => {
    await startedHost();
    await host.saveSession(sessionFor('RIDER', 'new-token'));
    expect(device.tokenStore.token).toBe('new-token');
    expect(api.token).toBe('new-token');
    expect(host.getSnapshot().session?.user.role).toBe('RIDER');
  });

  test.each([
    { name: 'the server answers', answer: () => Promise.resolve() },
    { name: 'the server fails', answer: () => Promise.reject(new ApiException('Error interno del servidor.', 500)) },
    { name: 'there is no network', answer: () => Promise.reject(ApiException.noConnection) },
    { name: 'the server has not answered yet', answer: () => new Promise<void>(() => undefined) },
  ])('logout ends the session on the server first, and on the phone when $name', async ({ answer }) => {
    await startedHost();
    await host.saveSession(sessionFor('CUSTOMER', 'token-9'));
    // Records the client's token at the moment of the call. Reading it after the logout would show
    // undefined even if the server had been asked with the right token.
    const heldAtCall: (string | undefined)[] = [];
    api.logout.mockImplementation(() => {
      heldAtCall.push(api.token);
      return answer();
    });
    // Not awaited, because logout waits for the server at its very end and would never finish in
    // the row without an answer. The phone must be signed out all the same.
    void host.logout();
    await eventually(() => expect(host.getSnapshot().session).toBeUndefined());
    expect(heldAtCall).toEqual(['token-9']);
    expect(device.tokenStore.token).toBeUndefined();
    expect(api.token).toBeUndefined();
  });

  test('every new session changes the revision', async () => {
    startHost();
    await settle();
    const before = host.getSnapshot().revision;
    host.replaceSession(sessionFor('CUSTOMER'));
    host.replaceSession(sessionFor('CUSTOMER'));
    // Two equal sessions still count as two: the revision goes up by one per call without
    // comparing contents, which is what makes a screen keyed on it build afresh.
    expect(host.getSnapshot().revision).toBe(before + 2);
  });
});

describe('push registration', () => {
  test('signing out and in again registers again but attaches the listeners once', async () => {
    await startedHost();
    await host.saveSession(sessionFor('CUSTOMER'));
    await host.logout();
    await host.saveSession(sessionFor('CUSTOMER', 'token-2'));
    // The same device token is sent twice because each sign-in may belong to another account. The
    // listeners and the launch message request stay at one, guarded by a flag that a logout does
    // not reset.
    expect(pushTokens()).toEqual(['fcm-1', 'fcm-1']);
    expect(device.push.listenerCounts()).toEqual({ tokenRefresh: 1, foreground: 1, opened: 1 });
    expect(device.push.launchMessageRequests).toBe(1);
  });

  // Each failure comes before the step that attaches the listeners, so the attached flag stays
  // false and a later sign-in can complete the job.
  test.each([
    { name: 'permission request', fail: (fake: InstalledFakePlatform) => (fake.push.failPermission = true) },
    { name: 'token request', fail: (fake: InstalledFakePlatform) => (fake.push.failToken = true) },
    { name: 'server call', fail: () => (api.registerPushToken.mockRejectedValue(new ApiException('Servidor no disponible', 503))) },
  ])('a failed $name attaches nothing; the next sign-in does', async ({ fail }) => {
    startHost();
    await settle();
    fail(device);
    await host.saveSession(sessionFor('RIDER'));
    expect(device.push.listenerCounts()).toEqual({ tokenRefresh: 0, foreground: 0, opened: 0 });
    // All three are reset because the test does not know which one its row broke.
    device.push.failPermission = false;
    device.push.failToken = false;
    api.registerPushToken.mockResolvedValue(undefined);
    await host.saveSession(sessionFor('RIDER'));
    expect(device.push.listenerCounts()).toEqual({ tokenRefresh: 1, foreground: 1, opened: 1 });
  });

  test('a device without push token still attaches the listeners', async () => {
    // Only the server call depends on having a token; foreground and opened messages are still
    // listened for.
    device.push.token = undefined;
    await startedHost();
    await host.saveSession(sessionFor('CUSTOMER'));
    expect(pushTokens()).toEqual([]);
    expect(device.push.listenerCounts().foreground).toBe(1);
  });

  test('an account of another role registers nothing', async () => {
    await startedHost();
    await host.saveSession(sessionFor('ADMIN'));
    // The role is checked before anything else, so such an account is not even asked for the
    // notification permission.
    expect(device.push.permissionRequests).toBe(0);
    expect(pushTokens()).toEqual([]);
  });

  test('a refreshed token is registered and its failure ignored', async () => {
    await startedHost();
    await host.saveSession(sessionFor('CUSTOMER'));
    // Fails only from here on, so the sign-in above registered normally and attached the refresh
    // listener under test.
    api.registerPushToken.mockRejectedValue(new ApiException('Servidor no disponible', 503));
    device.push.emitTokenRefresh('fcm-2');
    await Promise.resolve();
    expect(pushTokens()).toEqual(['fcm-1', 'fcm-2']);
  });
});

describe('refreshing the role home', () => {
  // The order id '5' is expected back as the notification id 5 further down.
  const orderStatus: PushMessage = { title: 'Pedido', body: 'En camino', data: { type: 'order_status', orderId: '5' } };

  test.each([
    { name: 'app resumed', act: () => device.appInfo.resume() },
    { name: 'push notification opened', act: () => device.push.emitMessageOpened({ data: {} }) },
    { name: 'order message in the foreground', act: () => device.push.emitForegroundMessage(orderStatus) },
  ])('$name refreshes the mounted home of the role', async ({ act }) => {
    await startedHost();
    await host.saveSession(sessionFor('RESTAURANT_OWNER'));
    const store = homeSpy();
    const client = homeSpy();
    // Calls the ref as React does when a home mounts. It happens after the sign-in, so the single
    // refresh counted below can only come from the event.
    host.homeRefs.store(store);
    host.homeRefs.client(client);
    act();
    expect(store.refresh).toHaveBeenCalledOnce();
    expect(client.refresh).not.toHaveBeenCalled();
  });

  test('the message that launched the app refreshes the home', async () => {
    device.push.launchMessage = { data: { type: 'order_status' } };
    await startedHost();
    const rider = homeSpy();
    // Must be mounted before the sign-in: the launch message is taken once, during the push
    // registration that the sign-in awaits, and a refresh without a mounted home is lost.
    host.homeRefs.rider(rider);
    await host.saveSession(sessionFor('RIDER'));
    expect(rider.refresh).toHaveBeenCalledOnce();
  });

  test('a foreground message is shown as a notification', async () => {
    await startedHost();
    await host.saveSession(sessionFor('CUSTOMER'));
    device.push.emitForegroundMessage(orderStatus);
    await eventually(() => expect(device.notifications.shown.map(({ id, title }) => ({ id, title }))).toEqual([{ id: 5, title: 'Pedido' }]));
  });

  // Each row breaks a different link: no role to look up, a role without a home of its own, or a
  // home whose ref was cleared. The ADMIN account sees the client home, yet refreshes go by role
  // and skip it.
  test.each([
    { name: 'signed out', signIn: async () => undefined },
    { name: 'another role, although it shows the client home', signIn: () => host.saveSession(sessionFor('ADMIN')) },
    { name: 'home unmounted', signIn: () => host.saveSession(sessionFor('CUSTOMER')), unmount: true },
  ])('nothing is refreshed when $name', async ({ signIn, unmount }) => {
    startHost();
    await settle();
    await signIn();
    const client = homeSpy();
    host.homeRefs.client(client);
    // React passes null to a ref callback on unmount.
    if (unmount) host.homeRefs.client(null);
    device.appInfo.resume();
    expect(client.refresh).not.toHaveBeenCalled();
  });

  test('an ended host stops listening', async () => {
    await startedHost();
    await host.saveSession(sessionFor('CUSTOMER'));
    host.dispose();
    // Every listener was handed to the host for release on dispose, so all three counts return to
    // zero.
    expect(device.push.listenerCounts()).toEqual({ tokenRefresh: 0, foreground: 0, opened: 0 });
    const client = homeSpy();
    host.homeRefs.client(client);
    device.appInfo.resume();
    expect(client.refresh).not.toHaveBeenCalled();
  });
});

describe('confirmMinimizeApp', () => {
  test.each([
    { name: 'yes minimises', answer: true, minimized: 1 },
    { name: 'no keeps the app open', answer: false, minimized: 0 },
  ])('$name', async ({ answer, minimized }) => {
    // No need to wait for the restore: minimising asks only that the host is on screen.
    startHost();
    await host.confirmMinimizeApp(async () => answer);
    expect(device.appInfo.minimizeCalls).toBe(minimized);
  });

  test('a host gone before the answer does nothing', async () => {
    startHost();
    await host.confirmMinimizeApp(async () => {
      // Ends the host while the question is open. The answer is yes, so only the second check,
      // made after it, can hold back the minimise call.
      host.dispose();
      return true;
    });
    expect(device.appInfo.minimizeCalls).toBe(0);
  });
});
