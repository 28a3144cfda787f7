import type { BackgroundGeolocationPlugin } from '@capgo/background-geolocation';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { haversineKm } from '../core/distance';
import type { Location, LocationWatchOptions, Position } from './facilities';

const fixTimeoutMs = 20_000;

/**
 * How long the background stream may stay silent before one position is asked of the fused provider:
 * the stream follows the GPS alone, which gives nothing indoors, and nothing either to a rider standing
 * still (its 10 m filter), while the server counts a rider online only with a recent position.
 */
export const streamSilenceMs = 30_000;

/**
 * Lets a position through when it is the first, or when both the time and the distance since the
 * last one let through reach the watch's settings (the browser's watch has no such filter).
 */
export function positionThrottle({ distanceFilterMeters, minIntervalMs }: LocationWatchOptions) {
  let last: { readonly position: Position; readonly at: number } | undefined;
  return (position: Position, at: number): boolean => {
    if (last) {
      const meters = haversineKm(last.position.latitude, last.position.longitude, position.latitude, position.longitude) * 1000;
      if (at - last.at < minIntervalMs || meters < distanceFilterMeters) return false;
    }
    last = { position, at };
    return true;
  };
}

function positionOf(coords: { readonly latitude: number; readonly longitude: number }): Position {
  return { latitude: coords.latitude, longitude: coords.longitude };
}

function browserFix(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: fixTimeoutMs, maximumAge: 0 });
  });
}

const permissionDeniedCode = 1;

export const browserLocation: Location = {
  async ensurePermission() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      if (state !== 'prompt') return state === 'granted';
    } catch {
      // No Permissions API: asking for a fix is the only way to learn the answer.
    }
    try {
      await browserFix();
      return true;
    } catch (error) {
      // A fix that timed out or was unavailable was still permitted.
      return (error as GeolocationPositionError).code !== permissionDeniedCode;
    }
  },
  async currentPosition() {
    return positionOf((await browserFix()).coords);
  },
  async watch(options, onPosition, onError) {
    const letThrough = positionThrottle(options);
    const id = navigator.geolocation.watchPosition(
      ({ coords }) => {
        const position = positionOf(coords);
        if (letThrough(position, Date.now())) onPosition(position);
      },
      onError,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
};

/**
 * One fix and the permission through @capacitor/geolocation (the fused provider); the watch through the
 * background plugin, which runs a foreground service with its own notification so reports go on in the
 * background, and a fused fix whenever that stream stays silent.
 */
export function capacitorLocation(geolocation: GeolocationPlugin, background: BackgroundGeolocationPlugin): Location {
  // The background plugin runs one watcher at a time: an old watch's unsubscribe must not stop a newer one.
  let currentWatch = 0;
  return {
    async ensurePermission() {
      try {
        const status = await geolocation.checkPermissions();
        const granted = (answer: typeof status) => answer.location === 'granted' || answer.coarseLocation === 'granted';
        if (granted(status)) return true;
        if (status.location === 'denied') return false;
        return granted(await geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
      } catch {
        // checkPermissions fails when the device's location services are off.
        return false;
      }
    },
    async currentPosition() {
      const { coords } = await geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: fixTimeoutMs, maximumAge: 0 });
      return positionOf(coords);
    },
    async watch(options, onPosition, onError) {
      const watch = ++currentWatch;
      const active = () => watch === currentWatch;
      let silence: ReturnType<typeof setTimeout> | undefined;
      const awaitSilence = () => {
        clearTimeout(silence);
        silence = setTimeout(() => void fusedFix(), streamSilenceMs);
      };
      const fusedFix = async () => {
        try {
          // A fix of the last silence is as good as a new one.
          const { coords } = await geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: fixTimeoutMs, maximumAge: streamSilenceMs });
          if (active()) onPosition(positionOf(coords));
        } catch {
          // No fix either: the next silence asks again.
        } finally {
          if (active()) awaitSilence();
        }
      };
      await background.start(
        {
          backgroundTitle: options.backgroundTitle,
          backgroundMessage: options.backgroundMessage,
          distanceFilter: options.distanceFilterMeters,
          minIntervalMs: options.minIntervalMs,
          requestPermissions: false,
          stale: false,
        },
        (location, error) => {
          if (!active()) return;
          if (error) onError(error);
          else if (location) {
            awaitSilence();
            onPosition(positionOf(location));
          }
        },
      );
      if (active()) awaitSilence();
      return () => {
        if (!active()) return;
        clearTimeout(silence);
        currentWatch += 1;
        background.stop().catch(() => {
          // Nothing left to stop: the service already ended.
        });
      };
    },
  };
}
