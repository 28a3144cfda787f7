/*
 * Pins down what the two geocoding calls send and how they read the answers, with the global fetch
 * replaced by a mock. The search accepts any status as long as the body is a list of places, while
 * the address look-up insists on 200 and JSON. Both have to end on their own when the service
 * hangs, which is measured with fake timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { reverseAddress, searchPlaces } from './geocoding';
import { jsonAnswer } from './testing/fakeGeocoder';

const fetchMock = vi.fn<typeof fetch>();

/** A request that only ends when its signal aborts it. */
function hangingFetch(): typeof fetch {
  // Nothing but the abort settles this promise, so a call without a time limit would leave its
  // test waiting for good.
  return (_input, init) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
}

/**
 * Reads the address of the latest request. The code asks for a path without a host, which URL
 * refuses without a base; the host given here is not checked.
 */
function requestedUrl(): URL {
  const [input] = fetchMock.mock.calls.at(-1) ?? [];
  return new URL(String(input), 'http://app.test');
}

beforeEach(() => {
  // One mock serves the whole module, so the calls and answers of the test before are dropped
  // first.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  // Restored here and not in the tests, so a timeout test that fails halfway does not leave fake
  // timers to the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('searchPlaces', () => {
  test('asks for five places of the text in Ambato, with address details', async () => {
    fetchMock.mockResolvedValue(jsonAnswer([]));
    await searchPlaces('Parque Cevallos');
    const url = requestedUrl();
    expect(url.pathname).toBe('/api/geo/search');
    // Compared as an ordered list, so an extra, missing or moved parameter fails the test too.
    expect([...url.searchParams]).toEqual([
      ['format', 'json'],
      ['limit', '5'],
      ['addressdetails', '1'],
      ['q', 'Parque Cevallos, Ambato, Tungurahua, Ecuador'],
    ]);
  });

  test('reads the places in the service order, with defaults for what is missing or not numeric', async () => {
    fetchMock.mockResolvedValue(
      jsonAnswer(
        [
          { display_name: 'Parque Cevallos, Ambato', lat: '-1.2412', lon: '-78.6195' },
          { lat: -1.25, lon: 'oeste' },
          { display_name: 'Sin punto', lat: '' },
        ],
        // The status is not examined: a list is read whatever it says.
        500,
      ),
    );
    // Defaults are applied field by field: the second place keeps its numeric latitude -1.25 and
    // only its unreadable longitude becomes -78.6167. An empty latitude counts as missing, not as
    // 0.
    await expect(searchPlaces('parque')).resolves.toEqual([
      { displayName: 'Parque Cevallos, Ambato', point: { latitude: -1.2412, longitude: -78.6195 } },
      { displayName: 'Ubicacion', point: { latitude: -1.25, longitude: -78.6167 } },
      { displayName: 'Sin punto', point: { latitude: -1.2491, longitude: -78.6167 } },
    ]);
  });

  test.each([
    { name: 'an object', body: { error: 'limite' } },
    { name: 'a list with something that is no place', body: ['Ambato'] },
  ])('fails on an answer that is $name', async ({ body }) => {
    fetchMock.mockResolvedValue(jsonAnswer(body));
    await expect(searchPlaces('parque')).rejects.toThrow();
  });

  test('gives up after 10 seconds', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(hangingFetch());
    const search = searchPlaces('parque');
    // The expectation is attached before the clock moves, so the rejection has a handler by the
    // time it happens.
    const outcome = expect(search).rejects.toThrow();
    // Stops one millisecond short of 10,000, where the request must still be alive; the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(fetchMock.mock.calls[0]?.[1]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });
});

describe('reverseAddress', () => {
  test('asks for the address of the point in Spanish', async () => {
    fetchMock.mockResolvedValue(jsonAnswer({ address: { road: 'Bolivar', suburb: 'La Matriz' } }));
    await expect(reverseAddress({ latitude: -1.25, longitude: -78 })).resolves.toBe('Bolivar, La Matriz, Ambato');
    const url = requestedUrl();
    expect(url.pathname).toBe('/api/geo/reverse');
    // The whole number -78 is sent as "-78.0", with a decimal, while -1.25 goes out as it is.
    expect([...url.searchParams]).toEqual([
      ['format', 'json'],
      ['lat', '-1.25'],
      ['lon', '-78.0'],
      ['addressdetails', '1'],
      ['accept-language', 'es'],
    ]);
  });

  test.each([
    { name: 'a status other than 200', response: () => jsonAnswer({ address: { road: 'Bolivar' } }, 201) },
    { name: 'a body that is not JSON', response: () => new Response('<html>', { status: 200 }) },
  ])('fails on $name', async ({ response }) => {
    fetchMock.mockResolvedValue(response());
    await expect(reverseAddress({ latitude: -1.25, longitude: -78.6 })).rejects.toThrow();
  });

  test('gives up after 8 seconds', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(hangingFetch());
    const outcome = expect(reverseAddress({ latitude: -1.25, longitude: -78.6 })).rejects.toThrow();
    // The same boundary as in the search, at 8,000 milliseconds: still running at 7,999 and given
    // up one later.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(fetchMock.mock.calls[0]?.[1]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });
});
