import { installPlatform } from './index';

/**
 * Whether the app runs inside its Android package rather than a browser tab. The Android shell puts its bridge on
 * the page before any script runs; reading it here keeps the Capacitor runtime out of the main code, for the
 * browser never runs it and the device loads it with its own facilities.
 */
export function isNativeApp(): boolean {
  return (globalThis as { androidBridge?: unknown }).androidBridge != null;
}

/** Start-up: inside the Android app, replaces the browser facilities with the device's own. */
export async function installDevicePlatform(): Promise<void> {
  if (!isNativeApp()) return;
  const { nativePlatform } = await import('./native');
  installPlatform(nativePlatform());
}
