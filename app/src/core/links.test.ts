/*
 * Pins the exact text of the map, navigation and chat links, and of the phone digits that go into
 * the chat ones. Expected hosts come from the same config values the builders read, so the cases
 * hold whatever host is configured. Nothing is opened: each case only compares texts.
 */
import { describe, expect, test } from 'vitest';
import { googleMapsHost, wazeHost, whatsAppHost } from './config';
import { geoPlaceUrl, googleMapsRouteUrl, googleMapsSearchUrl, wazeNavigationUrl, whatsAppChatUrl, whatsAppPhone } from './links';

describe('whatsAppPhone', () => {
  // After everything but ASCII digits is dropped, length and first digit decide. 0991234567 has
  // ten digits and a leading 0, which gives way to 593; 991234567 has nine and starts with 9, so
  // 593 goes in front. Other results pass unchanged, which keeps the twelve-digit international
  // form from getting a second prefix.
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
    // The whole text is compared, so parameter order and the bare comma between coordinates count
    // too.
    expect(url).toBe(expected);
  });
});
