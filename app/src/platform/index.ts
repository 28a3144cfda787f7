import { browserLauncher, type Launcher } from './launcher';

export type { Launcher } from './launcher';

/** The device facilities. Read them at call time (`platform.launcher`) so an installed one takes effect. */
export interface Platform {
  readonly launcher: Launcher;
}

const facilities: { -readonly [Name in keyof Platform]: Platform[Name] } = { launcher: browserLauncher };

export const platform: Platform = facilities;

/**
 * Replaces some facilities (the device's own at start-up, fakes in tests) and answers a function
 * that puts the previous ones back.
 */
export function installPlatform(partial: Partial<Platform>): () => void {
  const previous = { ...facilities };
  Object.assign(facilities, partial);
  return () => {
    Object.assign(facilities, previous);
  };
}
