import type { AppPlugin } from '@capacitor/app';
import { webBuildNumber } from '../core/config';
import type { AppInfo, Unsubscribe } from './facilities';

/** Plugin listeners attach asynchronously; an unsubscribe before that still detaches once attached. */
function detachLater(handle: Promise<{ remove(): Promise<void> }>): Unsubscribe {
  return () => {
    void handle.then((attached) => attached.remove()).catch(() => {});
  };
}

export function capacitorAppInfo(plugin: AppPlugin): AppInfo {
  return {
    async buildNumber() {
      return (await plugin.getInfo()).build;
    },
    onBackButton: (listener) => detachLater(plugin.addListener('backButton', () => listener())),
    onResume: (listener) => detachLater(plugin.addListener('resume', () => listener())),
    async minimize() {
      await plugin.minimizeApp();
    },
  };
}

/**
 * A browser has no installed build (a setting stands in) and no back gesture of its own (the app
 * frame maps the history's back button); returning to the tab counts as returning to the app.
 */
export const browserAppInfo: AppInfo = {
  async buildNumber() {
    return String(webBuildNumber);
  },
  onBackButton: () => () => {},
  onResume(listener) {
    const handleVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handleVisibility);
    return () => document.removeEventListener('visibilitychange', handleVisibility);
  },
  async minimize() {
    // A page cannot send the browser to the background.
  },
};
