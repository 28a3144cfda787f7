// The fields of the Capacitor CLI's config that the app sets. The CLI's own type is not imported: the
// CLI needs Node 22 and is installed only for the Android sync (scripts/capacitor-cli).
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android: { appendUserAgent: string; useLegacyBridge: boolean };
  plugins: Record<string, Record<string, unknown>>;
}

// The tile and geocoding User-Agent settings (the same QUORVIA_APP_* variables and defaults as
// src/core/config.ts). A page cannot set a request's User-Agent, so the WebView carries them for
// every request it makes, tiles and geocoding included.
const setting = (name: string) => process.env[name]?.trim() || undefined;

function serverHost(): string {
  try {
    return new URL(setting('QUORVIA_APP_API_BASE_URL') ?? '').hostname;
  } catch {
    return 'localhost';
  }
}

const userAgents = [
  setting('QUORVIA_APP_TILE_USER_AGENT') ?? `Quorvia/1.0 (Leaflet; ${setting('QUORVIA_APP_PACKAGE_ID') ?? 'ec.quorvia.app'})`,
  setting('QUORVIA_APP_GEOCODING_USER_AGENT') ?? `Quorvia/1.0 contact: ${serverHost()}`,
];

const config: CapacitorConfig = {
  appId: 'ec.quorvia.app',
  appName: 'Quorvia',
  webDir: 'dist',
  android: {
    appendUserAgent: [...new Set(userAgents)].join(' '),
    // The background location plugin's updates stop reaching the page after about 5 minutes in the
    // background unless the bridge is the legacy one (the plugin's README, "Android").
    useLegacyBridge: true,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_notification',
      iconColor: '#C91F28',
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
