/*
 * Checks that the link-opening functions build the right address, hand it to the launcher and
 * never reject. A recording fake launcher stands in for the device one, and each test compares its
 * lists of asked, opened and failed links with the exact links expected. The fake is installed
 * through the shared platform object, so it has to be in place before the function under test runs
 * and is taken out after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { googleMapsHost, whatsAppHost } from '../core/config';
import { installPlatform } from '../platform';
import { fakeLauncher, type FakeLauncherOptions } from '../platform/testing';
import { openMapLocation, openMapRoute, openWhatsApp } from './openLinks';

describe('open functions', () => {
  // Starts as a no-op so the cleanup also works for a test that never installs a launcher.
  let restorePlatform: () => void = () => {};
  // The arrow reads the variable when the test ends, so it calls the restore function that
  // useLauncher stored. Passing the variable itself would register the initial no-op.
  afterEach(() => restorePlatform());

  // Call this at most once per test: a second call would overwrite the first restore function.
  function useLauncher(options?: FakeLauncherOptions) {
    const launcher = fakeLauncher(options);
    restorePlatform = installPlatform({ launcher });
    return launcher;
  }

  describe('openWhatsApp', () => {
    // The expected links fix the phone rule: a local 0991234567 loses its leading 0 and gains 593,
    // while +593 99 123 4567 only loses its plus sign and spaces. A blank message adds no text
    // parameter, and a number without digits opens nothing.
    test.each([
      { name: 'with a message', phone: '0991234567', message: 'Hola', opened: [`${whatsAppHost}/593991234567?text=Hola`] },
      { name: 'with only spaces as message', phone: '0991234567', message: '   ', opened: [`${whatsAppHost}/593991234567`] },
      { name: 'without a message', phone: '+593 99 123 4567', message: undefined, opened: [`${whatsAppHost}/593991234567`] },
      { name: 'with an empty number', phone: '', message: 'Hola', opened: [] },
      { name: 'with a letters-only number', phone: 'ninguno', message: 'Hola', opened: [] },
    ])('$name', async ({ phone, message, opened }) => {
      const launcher = useLauncher();
      await openWhatsApp(phone, message);
      expect(launcher.opened).toEqual(opened);
    });

    test('a failure to open is swallowed', async () => {
      const launcher = useLauncher({ openFails: true });
      await expect(openWhatsApp('0991234567', 'Hola')).resolves.toBeUndefined();
      // The link lands in failed, which shows that an open was really attempted and its rejection
      // caught.
      expect(launcher.failed).toEqual([`${whatsAppHost}/593991234567?text=Hola`]);
    });
  });

  describe('openMapRoute', () => {
    const route = `${googleMapsHost}/maps/dir/?api=1&origin=-1.24,-78.62&destination=-1.2491,-78.6167`;

    test('opens the route from the origin to the destination', async () => {
      const launcher = useLauncher();
      // The destination pair comes first in the arguments, although the origin comes first in the
      // link. Different coordinates for the two points expose a swap.
      await openMapRoute(-1.2491, -78.6167, -1.24, -78.62);
      expect(launcher.opened).toEqual([route]);
    });

    test('a failure to open is swallowed', async () => {
      const launcher = useLauncher({ openFails: true });
      await expect(openMapRoute(-1.2491, -78.6167, -1.24, -78.62)).resolves.toBeUndefined();
      expect(launcher.failed).toEqual([route]);
    });
  });

  describe('openMapLocation', () => {
    const place = 'geo:-1.2491,-78.6167?q=-1.2491,-78.6167(Pollo%20%26%20Papas)';
    const search = `${googleMapsHost}/maps/search/?api=1&query=-1.2491,-78.6167`;
    // Throws inside the fake's async canOpenUrl, so the caller sees a rejected promise, after the
    // link was already recorded as asked.
    const askFails = () => {
      throw new Error('no answer');
    };

    test.each([
      { name: 'the device map opens the place', canOpen: true, openFails: false, opened: [place], failed: [] },
      { name: 'no device map: the web search', canOpen: false, openFails: false, opened: [search], failed: [] },
      { name: 'asking fails: the web search', canOpen: askFails, openFails: false, opened: [search], failed: [] },
      {
        name: 'the device map fails to open: the web search',
        canOpen: true,
        // Refuses the geo link alone, so the fallback to the web search can succeed.
        openFails: (url: string) => url === place,
        opened: [search],
        failed: [place],
      },
      { name: 'nothing opens', canOpen: true, openFails: true, opened: [], failed: [place, search] },
      {
        name: 'no device map and the search fails: tried once more',
        canOpen: false,
        openFails: true,
        opened: [],
        failed: [search, search],
      },
    ])('$name', async ({ canOpen, openFails, opened, failed }) => {
      const launcher = useLauncher({ canOpen, openFails });
      await expect(openMapLocation('Pollo & Papas', -1.2491, -78.6167)).resolves.toBeUndefined();
      // One question in every case: the fallback opens the web search without asking about it.
      // With canOpen false and openFails true, the search fails, the catch tries it again, and
      // failed holds it twice.
      expect(launcher.asked).toEqual([place]);
      expect(launcher.opened).toEqual(opened);
      expect(launcher.failed).toEqual(failed);
    });
  });
});
