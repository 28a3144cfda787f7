/*
 * Exercises the position throttle and the Capacitor-backed location facility against plugin stubs,
 * so no device or GPS takes part. The background stub's start keeps the callback the watch hands
 * it, and a test plays the stream by calling that callback; whatever reaches onPosition is
 * collected for comparison. Permission cases run through a table of plugin answers. The last group
 * uses fake timers, because the fused fix depends only on how long the stream has been silent.
 */
import type { BackgroundGeolocationPlugin, CallbackError, Location as PluginLocation } from '@capgo/background-geolocation';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { LocationWatchOptions } from './facilities';
import { capacitorLocation, positionThrottle, streamSilenceMs } from './location';

const options: LocationWatchOptions = {
  backgroundTitle: 'Quorvia activo',
  backgroundMessage: 'Compartiendo ubicacion para tus entregas.',
  distanceFilterMeters: 10,
  minIntervalMs: 10_000,
};

// About 11 metres per 0.0001 degree of latitude.
const start = { latitude: -1.2491, longitude: -78.6167 };
const moved = (degrees: number) => ({ latitude: start.latitude + degrees, longitude: start.longitude });

// Rows are measured from a first position at time 0. 0.0001 degree is about 11 m, and 10,000 ms is
// not below the minimum, so a position exactly on the time limit passes. 0.001 degree is about 111
// m but comes 1 ms early; 0.00005 degree is about 5.6 m, under the 10 m filter however late it is.
test.each([
  { name: 'far and late enough', position: moved(0.0001), afterMs: 10_000, passes: true },
  { name: 'far but too soon', position: moved(0.001), afterMs: 9_999, passes: false },
  { name: 'late but too close', position: moved(0.00005), afterMs: 60_000, passes: false },
])('after the first position, one $name passes: $passes', ({ position, afterMs, passes }) => {
  const letThrough = positionThrottle(options);
  expect(letThrough(start, 0)).toBe(true);
  expect(letThrough(position, afterMs)).toBe(passes);
});

test('the background watch passes its settings, and an older watch cannot stop a newer one', async () => {
  let deliver: (position?: PluginLocation, error?: CallbackError) => void = () => {};
  const background = {
    start: vi.fn(async (_settings: unknown, callback: typeof deliver) => {
      // A later start overwrites the earlier callback, so deliver speaks for the newest watch.
      deliver = callback;
    }),
    stop: vi.fn(async () => {}),
  };
  const location = capacitorLocation({} as GeolocationPlugin, background as unknown as BackgroundGeolocationPlugin);
  const seen: unknown[] = [];

  const stopFirst = await location.watch(options, (position) => seen.push(position), () => {});
  await location.watch(options, (position) => seen.push({ second: position }), () => {});
  // The second watch has already become the current one, so this unsubscribe returns before it
  // reaches the plugin; a stop here would end the stream the second watch relies on.
  stopFirst();
  deliver({ latitude: 1, longitude: 2 } as PluginLocation);

  expect(background.start).toHaveBeenCalledWith(
    expect.objectContaining({ backgroundTitle: 'Quorvia activo', distanceFilter: 10, minIntervalMs: 10_000 }),
    expect.any(Function),
  );
  expect(background.stop).not.toHaveBeenCalled();
  expect(seen).toEqual([{ second: { latitude: 1, longitude: 2 } }]);
});

type PermissionAnswer = Awaited<ReturnType<GeolocationPlugin['checkPermissions']>>;
const answer = (location: PermissionAnswer['location'], coarseLocation: PermissionAnswer['coarseLocation'] = location): PermissionAnswer => ({ location, coarseLocation });

// The text 'fails' makes checkPermissions throw, and request stays undefined where no request is
// expected. The approximate-only row has location 'denied' yet is allowed, because a grant of
// either kind is looked for before the refusal.
test.each([
  { name: 'location services off', check: 'fails' as const, request: undefined, allowed: false, asked: false },
  { name: 'already granted', check: answer('granted'), request: undefined, allowed: true, asked: false },
  { name: 'only the approximate position granted', check: answer('denied', 'granted'), request: undefined, allowed: true, asked: false },
  { name: 'not asked yet, then granted', check: answer('prompt'), request: answer('granted'), allowed: true, asked: true },
  { name: 'asked with a reason, then refused', check: answer('prompt-with-rationale'), request: answer('denied'), allowed: false, asked: true },
  { name: 'refused for good', check: answer('denied'), request: undefined, allowed: false, asked: false },
])('permission: $name', async ({ check, request, allowed, asked }) => {
  const geolocation = {
    checkPermissions: vi.fn(async () => {
      if (check === 'fails') throw new Error('Location services are not enabled');
      return check;
    }),
    requestPermissions: vi.fn(async () => request!),
  };
  const location = capacitorLocation(geolocation as unknown as GeolocationPlugin, {} as BackgroundGeolocationPlugin);
  expect(await location.ensurePermission()).toBe(allowed);
  expect(geolocation.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
});

describe('the fused fix when the stream stays silent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function watching(fused: () => Promise<{ coords: { latitude: number; longitude: number } }>) {
    let deliver: (position?: PluginLocation, error?: CallbackError) => void = () => {};
    const background = {
      start: vi.fn(async (_settings: unknown, callback: typeof deliver) => {
        deliver = callback;
      }),
      stop: vi.fn(async () => {}),
    };
    const geolocation = { getCurrentPosition: vi.fn(fused) };
    const location = capacitorLocation(geolocation as unknown as GeolocationPlugin, background as unknown as BackgroundGeolocationPlugin);
    const seen: unknown[] = [];
    const stop = await location.watch(options, (position) => seen.push(position), () => {});
    return { seen, stop, geolocation, deliver: (position: { latitude: number; longitude: number }) => deliver(position as PluginLocation) };
  }

  test('after 30 s without a stream position one fused fix is reported, and again after each silence', async () => {
    const { seen, geolocation } = await watching(async () => ({ coords: start }));
    await vi.advanceTimersByTimeAsync(streamSilenceMs - 1);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 20_000, maximumAge: streamSilenceMs });
    // The first fix set a new timer once it settled, so the second falls due at 60,000 ms. The
    // async advance lets that promise settle between timers.
    await vi.advanceTimersByTimeAsync(streamSilenceMs);
    expect(seen).toEqual([start, start]);
  });

  test('each stream position starts the silence again', async () => {
    const { seen, geolocation, deliver } = await watching(async () => ({ coords: start }));
    await vi.advanceTimersByTimeAsync(20_000);
    deliver(moved(0.001));
    // This reaches 40 s in total. The first timer was due at 30 s, but the delivery at 20 s moved
    // it to 50 s.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(seen).toEqual([moved(0.001)]);
  });

  test('a fused fix that fails reports nothing and the next silence asks again', async () => {
    const { seen, geolocation } = await watching(async () => {
      throw new Error('Location unavailable');
    });
    // The failure is swallowed and the timer set again, so fixes are asked at 30 s and 60 s.
    await vi.advanceTimersByTimeAsync(2 * streamSilenceMs);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([]);
  });

  test('a stopped watch asks for no more fixes', async () => {
    const { stop, geolocation } = await watching(async () => ({ coords: start }));
    stop();
    // Stopping cleared the pending timer, so even three silences (90 s) pass without a request.
    await vi.advanceTimersByTimeAsync(3 * streamSilenceMs);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });
});
