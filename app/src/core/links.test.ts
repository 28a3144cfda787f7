import { afterEach, describe, expect, test } from 'vitest';
import { installPlatform } from '../platform';
import { fakeLauncher, type FakeLauncherOptions } from '../platform/testing';
import {
  geoPlaceUrl,
  googleMapsHost,
  googleMapsRouteUrl,
  googleMapsSearchUrl,
  haversineKm,
  openMapLocation,
  openMapRoute,
  openWhatsApp,
  premiumShadow,
  wazeHost,
  wazeNavigationUrl,
  whatsAppChatUrl,
  whatsAppHost,
  whatsAppPhone,
} from './constants';

describe('haversineKm', () => {
  test.each([
    { name: 'one degree of longitude on the equator', from: [0, 0], to: [0, 1], km: 111.195 },
    { name: 'identical points', from: [-1.2491, -78.6167], to: [-1.2491, -78.6167], km: 0 },
    { name: 'across Ambato, unrounded', from: [-1.2491, -78.6167], to: [-1.2591, -78.6267], km: 1.5723 },
  ])('$name: $km km', ({ from, to, km }) => {
    expect(haversineKm(from[0], from[1], to[0], to[1])).toBeCloseTo(km, 3);
  });
});

test.each([
  { name: 'default opacity', shadow: premiumShadow(), css: '0 12px 24px rgba(0, 0, 0, 0.1)' },
  { name: 'given opacity', shadow: premiumShadow(0.25), css: '0 12px 24px rgba(0, 0, 0, 0.25)' },
])('premiumShadow with $name', ({ shadow, css }) => {
  expect(shadow).toBe(css);
});

describe('whatsAppPhone', () => {
  test.each([
    { name: 'local mobile with leading 0', phone: '0991234567', digits: '593991234567' },
    { name: 'local mobile without the 0', phone: '991234567', digits: '593991234567' },
    { name: 'international form with blanks', phone: '+593 99 123 4567', digits: '593991234567' },
    { name: 'local mobile written with separators', phone: '099-123-4567', digits: '593991234567' },
    { name: 'eight digits', phone: '2 823 456', digits: '2823456' },
    { name: 'ten digits not starting with 0', phone: '1991234567', digits: '1991234567' },
    { name: 'non-ASCII digits are dropped', phone: '٠٩٩١٢٣٤٥٦٧', digits: '' },
    { name: 'letters only', phone: 'sin numero', digits: '' },
    { name: 'empty', phone: '', digits: '' },
  ])('$name: "$phone" -> "$digits"', ({ phone, digits }) => {
    expect(whatsAppPhone(phone)).toBe(digits);
  });
});

describe('link shapes', () => {
  test.each([
    {
      name: 'route with origin',
      url: googleMapsRouteUrl(-1.2491, -78.6167, { originLatitude: -1.24, originLongitude: -78.62 }),
      expected: `${googleMapsHost}/maps/dir/?api=1&origin=-1.24,-78.62&destination=-1.2491,-78.6167`,
    },
    {
      name: 'route without origin',
      url: googleMapsRouteUrl(-1.2491, -78.6167),
      expected: `${googleMapsHost}/maps/dir/?api=1&destination=-1.2491,-78.6167`,
    },
    {
      name: 'route with half an origin',
      url: googleMapsRouteUrl(-1.2491, -78.6167, { originLatitude: -1.24, originLongitude: null }),
      expected: `${googleMapsHost}/maps/dir/?api=1&destination=-1.2491,-78.6167`,
    },
    {
      name: 'place search with whole-number coordinates',
      url: googleMapsSearchUrl(0, -78),
      expected: `${googleMapsHost}/maps/search/?api=1&query=0.0,-78.0`,
    },
    {
      name: 'device map place with spaces and an ampersand in the label',
      url: geoPlaceUrl('Pollo & Papas', -1.2491, -78.6167),
      expected: 'geo:-1.2491,-78.6167?q=-1.2491,-78.6167(Pollo%20%26%20Papas)',
    },
    {
      name: 'device map place with accents, emoji and the unreserved marks',
      url: geoPlaceUrl("Ñaño's (Café) 🍔 -_.!~*", -1.2491, -78.6167),
      expected: "geo:-1.2491,-78.6167?q=-1.2491,-78.6167(%C3%91a%C3%B1o's%20(Caf%C3%A9)%20%F0%9F%8D%94%20-_.!~*)",
    },
    {
      name: 'device map place with a broken half character',
      url: geoPlaceUrl('Bar \uD83C', 0, 0),
      expected: 'geo:0.0,0.0?q=0.0,0.0(Bar%20%EF%BF%BD)',
    },
    {
      name: 'Waze navigation',
      url: wazeNavigationUrl(-1.2491, -78.6167),
      expected: `${wazeHost}/ul?ll=-1.2491,-78.6167&navigate=yes`,
    },
    {
      name: 'chat with a trimmed, encoded message',
      url: whatsAppChatUrl('0991234567', '  Hola, pedido #12 & más?  '),
      expected: `${whatsAppHost}/593991234567?text=Hola%2C%20pedido%20%2312%20%26%20m%C3%A1s%3F`,
    },
    { name: 'chat with a blank message', url: whatsAppChatUrl('0991234567', '   '), expected: `${whatsAppHost}/593991234567` },
    { name: 'chat without a message', url: whatsAppChatUrl('0991234567', null), expected: `${whatsAppHost}/593991234567` },
  ])('$name', ({ url, expected }) => {
    expect(url).toBe(expected);
  });
});

describe('open functions', () => {
  let restorePlatform: () => void = () => {};
  afterEach(() => restorePlatform());

  function useLauncher(options?: FakeLauncherOptions) {
    const launcher = fakeLauncher(options);
    restorePlatform = installPlatform({ launcher });
    return launcher;
  }

  describe('openWhatsApp', () => {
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
      expect(launcher.failed).toEqual([`${whatsAppHost}/593991234567?text=Hola`]);
    });
  });

  describe('openMapRoute', () => {
    const route = `${googleMapsHost}/maps/dir/?api=1&origin=-1.24,-78.62&destination=-1.2491,-78.6167`;

    test('opens the route from the origin to the destination', async () => {
      const launcher = useLauncher();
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
      expect(launcher.asked).toEqual([place]);
      expect(launcher.opened).toEqual(opened);
      expect(launcher.failed).toEqual(failed);
    });
  });
});
