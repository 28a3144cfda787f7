import { browserAlertSound } from './alertSound';
import { browserAppInfo } from './appInfo';
import { browserBackgroundHttp } from './backgroundHttp';
import type { Platform } from './facilities';
import { browserImagePicker } from './imagePicker';
import { browserLauncher } from './launcher';
import { browserLocation } from './location';
import { browserNotifications } from './notifications';
import { browserPreferences } from './preferences';
import { browserPrinter } from './printer';
import { browserPush } from './push';
import { browserTokenStore } from './tokenStore';

export type * from './facilities';

const facilities: { -readonly [Name in keyof Platform]: Platform[Name] } = {
  launcher: browserLauncher,
  preferences: browserPreferences,
  tokenStore: browserTokenStore,
  push: browserPush,
  notifications: browserNotifications,
  alertSound: browserAlertSound,
  location: browserLocation,
  imagePicker: browserImagePicker,
  printer: browserPrinter,
  backgroundHttp: browserBackgroundHttp,
  appInfo: browserAppInfo,
};

/** The device facilities. Read them at call time (`platform.launcher`) so an installed one takes effect. */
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
