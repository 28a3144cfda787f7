// The Capacitor plugins, loaded only inside the Android app (device.ts imports this file on demand),
// so the browser's first screen never downloads them.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { CapacitorHttp } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { BackgroundGeolocation } from '@capgo/background-geolocation';
import { Printer } from '@capgo/capacitor-printer';
import { capacitorAppInfo } from './appInfo';
import { capacitorBackgroundHttp } from './backgroundHttp';
import type { Platform } from './facilities';
import { capacitorImagePicker } from './imagePicker';
import { capacitorLauncher } from './launcher';
import { capacitorLocation } from './location';
import { capacitorNotifications } from './notifications';
import { capacitorPreferences } from './preferences';
import { capacitorPrinter } from './printer';
import { capacitorPush } from './push';
import { capacitorTokenStore } from './tokenStore';
import { browserAlertSound } from './alertSound';

/**
 * Builds the whole set of facilities, each a wrapper around the plugin passed to it; the Platform
 * return type makes the compiler reject a missing one. Calling it has effects: capacitorPush adds
 * its plugin listeners at once, so it must run early enough to catch the tap that launched the
 * app, and a second call would add a second set. The current watch number and the known
 * notification channels live inside the wrappers, so two platforms would not share them. When
 * __FCM_CONFIGURED__ is false, getToken throws before it calls register().
 */
export function nativePlatform(): Platform {
  return {
    launcher: capacitorLauncher(AppLauncher),
    preferences: capacitorPreferences(Preferences),
    tokenStore: capacitorTokenStore(SecureStorage),
    push: capacitorPush(PushNotifications, __FCM_CONFIGURED__),
    notifications: capacitorNotifications(LocalNotifications),
    // The WebView plays the bundled sound like any browser.
    alertSound: browserAlertSound,
    location: capacitorLocation(Geolocation, BackgroundGeolocation),
    imagePicker: capacitorImagePicker(Camera),
    printer: capacitorPrinter(Printer),
    backgroundHttp: capacitorBackgroundHttp(CapacitorHttp),
    appInfo: capacitorAppInfo(App),
  };
}
