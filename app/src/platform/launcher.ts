import type { AppLauncherPlugin } from '@capacitor/app-launcher';

/** Hands links to other apps (maps, navigation, chat). Which app opens a link is the system's choice. */
export interface Launcher {
  /** Whether the device has something that opens this link. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the link in its default app; fails when it cannot be opened. */
  openUrl(url: string): Promise<void>;
}

/** In a browser only web links open (in a new tab); geo: and other schemes have no handler to ask. */
export const browserLauncher: Launcher = {
  async canOpenUrl(url) {
    return isWebLink(url);
  },
  async openUrl(url) {
    // Passing 'noopener' would make window.open answer null even on success, hiding a blocked
    // pop-up; so the new tab's link back to this page is cut by hand before it can run anything.
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error('No se pudo abrir el enlace.');
    opened.opener = null;
  },
};

/** On Android the system answers, through the <queries> the manifest declares. */
export function capacitorLauncher(plugin: AppLauncherPlugin): Launcher {
  return {
    async canOpenUrl(url) {
      return (await plugin.canOpenUrl({ url })).value;
    },
    async openUrl(url) {
      const { completed } = await plugin.openUrl({ url });
      if (!completed) throw new Error('No se pudo abrir el enlace.');
    },
  };
}

function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
