/*
 * Checks address search, reverse lookup and map tiles over HTTP, with one app shared by all cases
 * since none of them changes data. Searches go through a helper that adds the same city, province
 * and country suffix as the picker, so each one also exercises the dropping of those words. The
 * expected names, suburbs and coordinates come from the built-in list of places, so editing that
 * list can break these cases.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '../testing/fixtures';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

// What the location picker sends: the typed text with the city, province and country appended.
const search = (typed: string) =>
  t.call('GET', `/api/geo/search?format=json&limit=5&addressdetails=1&q=${encodeURIComponent(`${typed}, Ambato, Tungurahua, Ecuador`)}`);
const reverse = (lat: string, lon: string) => t.call('GET', `/api/geo/reverse?format=json&lat=${lat}&lon=${lon}&addressdetails=1&accept-language=es`);

describe('geocoding stand-in', () => {
  // The expected names are spelled as in the list, without accents. "Av. Cevallos" folds to "av
  // cevallos", and both words occur inside "avenida cevallos", while Parque Cevallos lacks "av".
  test.each([
    { name: 'without accents and in lower case', typed: 'parque juan montalvo', first: 'Parque Juan Montalvo' },
    { name: 'with accents the gazetteer does not have', typed: 'Calle Bolívar', first: 'Calle Bolivar' },
    { name: 'with an abbreviation', typed: 'Av. Cevallos', first: 'Avenida Cevallos' },
    { name: 'a neighbourhood', typed: 'FICOA', first: 'Ficoa' },
  ])('finds a place typed $name', async ({ typed, first }) => {
    const answer = await search(typed);
    expect(answer.statusCode).toBe(200);
    // Only the first result is checked, so ranking is tested along with matching.
    const [best] = answer.json();
    expect(best.display_name.split(', ')[0]).toBe(first);
    expect(typeof best.lat).toBe('string');
    // One digit of precision accepts a difference below 0.05 degrees, enough to catch swapped or
    // missing coordinates without fixing the exact point.
    expect(Number(best.lat)).toBeCloseTo(-1.24, 1);
    expect(Number(best.lon)).toBeCloseTo(-78.62, 1);
  });

  test('answers at most the asked number of places, and an empty list when nothing matches', async () => {
    // Twelve entries contain "avenida", so five shows that the limit from the helper's address is
    // applied.
    expect((await search('Avenida')).json()).toHaveLength(5);
    expect((await search('Guayaquil')).json()).toEqual([]);
  });

  test('a search without text is refused', async () => {
    // %20 arrives as a single blank and is empty after trimming, so it is refused as if nothing
    // had been typed.
    const answer = await t.call('GET', '/api/geo/search?format=json&q=%20');
    expect(answer.statusCode).toBe(400);
    expect(answer.json().details.fieldErrors.q).toEqual(['Escribe una direccion para buscar.']);
  });

  // The first point is the street's own position. The second is about a metre from the park, with
  // the cathedral some thirty metres away, so it also shows that the closer of two neighbours
  // wins.
  test.each([
    { name: 'a street', lat: '-1.24290', lon: '-78.62100', address: { road: 'Avenida Cevallos', suburb: 'La Matriz', city: 'Ambato' } },
    { name: 'a park', lat: '-1.24156', lon: '-78.61926', address: { leisure: 'Parque Juan Montalvo', suburb: 'La Matriz', city: 'Ambato' } },
  ])('reverse answers the nearest place: $name', async ({ lat, lon, address }) => {
    const answer = await reverse(lat, lon);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().address).toMatchObject(address);
    expect(answer.json().display_name).toMatch(/, Ambato, Tungurahua, Ecuador$/);
  });

  test('reverse far from Ambato answers that it cannot tell, as the public service does', async () => {
    // More than one degree of latitude to the north, so over 100 km away and well past the 25 km
    // reach.
    expect((await reverse('-0.1807', '-78.4678')).json()).toEqual({ error: 'Unable to geocode' });
  });

  // The empty latitude matters because Number('') is 0, a valid latitude; it has to be refused
  // before conversion. Each case spoils one field, so exactly that key is expected.
  test.each([
    { name: 'a latitude out of range', lat: '91', lon: '-78.6', field: 'lat' },
    { name: 'a longitude that is no number', lat: '-1.2', lon: 'abc', field: 'lon' },
    { name: 'a missing latitude', lat: '', lon: '-78.6', field: 'lat' },
  ])('reverse refuses $name', async ({ lat, lon, field }) => {
    const answer = await reverse(lat, lon);
    expect(answer.statusCode).toBe(400);
    expect(Object.keys(answer.json().details.fieldErrors)).toEqual([field]);
  });
});

describe('map tile stand-in', () => {
  test('answers the same 256 x 256 PNG for every tile, cacheable', async () => {
    // Zoom 15 has 32768 columns and rows, so both indexes are in range.
    const answer = await t.call('GET', '/api/tiles/15/9300/16440.png');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);
    const png = answer.rawPayload;
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    // In a PNG, the width and height are big-endian 32-bit numbers at bytes 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    expect((await t.call('GET', '/api/tiles/0/0/0.png')).rawPayload.equals(png)).toBe(true);
  });

  // Zoom 2 has columns 0 to 3, so 4 is the first one outside. -1 and 1.5 are not plain whole
  // numbers, and 23 is one past the deepest zoom.
  test.each([
    { name: 'a column outside the zoom level', path: '/api/tiles/2/4/0.png' },
    { name: 'a zoom beyond 22', path: '/api/tiles/23/0/0.png' },
    { name: 'a negative row', path: '/api/tiles/3/1/-1.png' },
    { name: 'a row that is no integer', path: '/api/tiles/3/1/1.5.png' },
  ])('answers 404 for $name', async ({ path }) => {
    expect((await t.call('GET', path)).statusCode).toBe(404);
  });
});
