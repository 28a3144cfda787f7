/*
 * Pins the default User-Agent texts, which hold only while no build setting overrides them, and
 * the host name taken from a server address.
 */
import { describe, expect, test } from 'vitest';
import { geocodingUserAgent, serverHostOf, tileUserAgent } from './config';

describe('identifying settings', () => {
  test('by default the tiles name the map component and the package, the geocoding the server to contact', () => {
    expect(tileUserAgent).toBe('Quorvia/1.0 (Leaflet; ec.quorvia.app)');
    expect(geocodingUserAgent).toBe('Quorvia/1.0 contact: localhost');
  });

  // The port is dropped from the host, and "/api" is no absolute URL, so parsing throws and
  // localhost is answered.
  test.each([
    { baseUrl: 'https://api.quorvia.ec/api', host: 'api.quorvia.ec' },
    { baseUrl: 'http://192.168.1.20:8080/api', host: '192.168.1.20' },
    { baseUrl: '/api', host: 'localhost' },
  ])('the server host of $baseUrl is $host', ({ baseUrl, host }) => {
    expect(serverHostOf(baseUrl)).toBe(host);
  });
});
