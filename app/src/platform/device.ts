import { Capacitor } from '@capacitor/core';
import { installPlatform } from './index';

/** Whether the app runs inside its Android package rather than a browser tab. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/** Start-up: inside the Android app, replaces the browser facilities with the device's own. */
export async function installDevicePlatform(): Promise<void> {
  if (!isNativeApp()) return;
  const { nativePlatform } = await import('./native');
  installPlatform(nativePlatform());
}
