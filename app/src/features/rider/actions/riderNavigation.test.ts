/*
 * Runs openNavigation and openRoute against a fake launcher and a fake rider home, and checks
 * three records: the links the launcher was asked about, the links it opened or failed to open,
 * and the messages shown. Together they pin the order in which links are tried, and that a rider
 * hears of a problem only when opening itself fails.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { googleMapsHost, wazeHost } from '../../../core/config';
import { NavigationApp } from '../../../core/links';
import { fakeLauncher, installFakePlatform, type FakeLauncherOptions } from '../../../platform/testing';
import { mapsFailedText, openNavigation, openRoute } from './riderNavigation';
import { fakeRiderHome } from './riderActionsTesting';

/**
 * The label holds spaces and an ampersand so that the geo link shows them percent-encoded; the two
 * web links carry no label.
 */
const store = { latitude: -1.2417, longitude: -78.62, label: 'Alitas & Co' } as const;
const googleMaps = `${googleMapsHost}/maps/dir/?api=1&destination=-1.2417,-78.62`;
const waze = `${wazeHost}/ul?ll=-1.2417,-78.62&navigate=yes`;
const geo = 'geo:-1.2417,-78.62?q=-1.2417,-78.62(Alitas%20%26%20Co)';

/**
 * Does nothing until device installs a fake; from then on afterEach puts the previous platform
 * back, so one test's launcher does not reach the next.
 */
let restore = () => {};
afterEach(() => restore());

/**
 * Must run before the function under test, which reads platform.launcher when it is called.
 */
function device(options: FakeLauncherOptions) {
  const launcher = fakeLauncher(options);
  restore = installFakePlatform({ launcher }).restore;
  const home = fakeRiderHome();
  return { launcher, home };
}

const only = (...urls: readonly string[]) => (url: string) => urls.includes(url);
const web = (url: string) => url.startsWith('http');

describe('openNavigation', () => {
  // The last two columns are the links asked about and the links opened. They differ in the last
  // row: the geo link is the fallback, opened without asking, so it never shows among those asked.
  test.each([
    ['Google Maps preferred and installed', NavigationApp.googleMaps, {}, [googleMaps], [googleMaps]],
    ['Waze preferred and installed', NavigationApp.waze, {}, [waze], [waze]],
    ['Google Maps preferred, only Waze installed', NavigationApp.googleMaps, { canOpen: only(waze) }, [googleMaps, waze], [waze]],
    ['Waze preferred, only Google Maps installed', NavigationApp.waze, { canOpen: only(googleMaps) }, [waze, googleMaps], [googleMaps]],
    ['neither web link can be opened: the geo link', NavigationApp.googleMaps, { canOpen: false }, [googleMaps, waze], [geo]],
  ] as const)('%s', async (_case, app, options, asked, opened) => {
    const { launcher, home } = device(options);
    await openNavigation(home.context, store.latitude, store.longitude, store.label, app);
    expect(launcher.asked).toEqual(asked);
    expect(launcher.opened).toEqual(opened);
    expect(home.events).toEqual([]);
  });

  // The error comes from the first question, before anything is opened, so the single open seen
  // here is the one made in the catch block. It succeeds, hence no message.
  test('when asking fails, the preferred link is opened once more', async () => {
    const { launcher, home } = device({
      canOpen: () => {
        throw new Error('no answer');
      },
    });
    await openNavigation(home.context, store.latitude, store.longitude, store.label, NavigationApp.waze);
    expect(launcher.opened).toEqual([waze]);
    expect(home.events).toEqual([]);
  });

  test('when the geo link and the retry both fail, the rider is told', async () => {
    const { launcher, home } = device({ canOpen: false, openFails: true });
    await openNavigation(home.context, store.latitude, store.longitude, store.label, NavigationApp.googleMaps);
    // Both web links are refused, so the geo link is tried first and fails; the catch block then
    // opens the preferred link unasked, and that fails too. Two failures still give one message.
    expect(launcher.failed).toEqual([geo, googleMaps]);
    expect(home.events).toEqual([`message ${mapsFailedText}`]);
  });

  test('a home closed meanwhile shows nothing', async () => {
    const { home } = device({ canOpen: false, openFails: true });
    // stillShown reads this flag when the failure is reported, so the links are tried as before
    // and only the message is held back.
    home.shown = false;
    await openNavigation(home.context, store.latitude, store.longitude, store.label, NavigationApp.googleMaps);
    expect(home.events).toEqual([]);
  });
});

describe('openRoute', () => {
  const origin = { originLatitude: -1.2417, originLongitude: -78.62 };
  const client = { latitude: -1.2491, longitude: -78.6167, label: 'Calle Sucre' } as const;
  const routed = `${googleMapsHost}/maps/dir/?api=1&origin=-1.2417,-78.62&destination=-1.2491,-78.6167`;
  const clientWaze = `${wazeHost}/ul?ll=-1.2491,-78.6167&navigate=yes`;

  // Only the Google Maps link carries the origin; the Waze and geo links expected here name the
  // destination alone.
  test.each([
    ['Google Maps first, from the origin', { origin, options: {} }, [routed], [routed]],
    ['without an origin, to the point only', { origin: undefined, options: {} }, [`${googleMapsHost}/maps/dir/?api=1&destination=-1.2491,-78.6167`], [`${googleMapsHost}/maps/dir/?api=1&destination=-1.2491,-78.6167`]],
    ['then Waze, which ignores the origin', { origin, options: { canOpen: only(clientWaze) } }, [routed, clientWaze], [clientWaze]],
    ['then the geo link', { origin, options: { canOpen: (url: string) => !web(url) } }, [routed, clientWaze], ['geo:-1.2491,-78.6167?q=-1.2491,-78.6167(Calle%20Sucre)']],
  ] as const)('%s', async (_case, { origin: from, options }, asked, opened) => {
    const { launcher, home } = device(options);
    await openRoute(home.context, client.label, client.latitude, client.longitude, from);
    expect(launcher.asked).toEqual(asked);
    expect(launcher.opened).toEqual(opened);
  });

  test('a link that fails to open tells the rider, without a retry', async () => {
    const { launcher, home } = device({ openFails: true });
    await openRoute(home.context, client.label, client.latitude, client.longitude, origin);
    // One entry only: openRoute reports the first failed open at once, where openNavigation would
    // try its preferred link again.
    expect(launcher.failed).toEqual([routed]);
    expect(home.events).toEqual([`message ${mapsFailedText}`]);
  });
});
