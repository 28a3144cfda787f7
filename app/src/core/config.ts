// Build-time settings (Vite env, prefix QUORVIA_APP_), read once and defensively so the core
// also loads under plain Node, where import.meta.env does not exist.

type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function wholeNumber(name: string, fallback: number): number {
  const value = Number(text(name, String(fallback)));
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

/** The server's interface: an origin followed by /api, no trailing slash. Same origin by default. */
export const apiBaseUrl = text('QUORVIA_APP_API_BASE_URL', '/api').replace(/\/+$/, '');

/** The administration WhatsApp number, digits only with the country code 593. */
export const adminWhatsAppNumber = text('QUORVIA_APP_ADMIN_WHATSAPP', '593990000000');

/** Public hosts of the link targets (scheme and host, no trailing slash). */
export const googleMapsHost = text('QUORVIA_APP_GOOGLE_MAPS_HOST', 'https://www.google.com').replace(/\/+$/, '');
export const wazeHost = text('QUORVIA_APP_WAZE_HOST', 'https://waze.com').replace(/\/+$/, '');
export const whatsAppHost = text('QUORVIA_APP_WHATSAPP_HOST', 'https://wa.me').replace(/\/+$/, '');

/** Map tiles; the local server serves a plain placeholder tile so nothing reaches the internet. */
export const mapTileTemplate = text('QUORVIA_APP_TILE_TEMPLATE', '/api/tiles/{z}/{x}/{y}.png');

/** Geocoding base (the /search and /reverse requests); the local server has a stand-in. */
export const geocodingBaseUrl = text('QUORVIA_APP_GEOCODING_BASE', '/api/geo').replace(/\/+$/, '');

/** The app's package identifier, as the tile requests name it. */
export const appPackageId = text('QUORVIA_APP_PACKAGE_ID', 'ec.quorvia.app');

/** The delivery server's host name: that of an absolute apiBaseUrl, else this machine's. */
export function serverHostOf(baseUrl: string): string {
  try {
    return new URL(baseUrl).hostname;
  } catch {
    return 'localhost';
  }
}

// User-Agent texts of the tile and geocoding requests (applied to the Android WebView; app/capacitor.config.ts
// builds the same defaults). The tiles name the map component and the package, the geocoding a contact.
export const tileUserAgent = text('QUORVIA_APP_TILE_USER_AGENT', `Quorvia/1.0 (Leaflet; ${appPackageId})`);
export const geocodingUserAgent = text('QUORVIA_APP_GEOCODING_USER_AGENT', `Quorvia/1.0 contact: ${serverHostOf(apiBaseUrl)}`);

/** Build number reported on the web, where there is no installed package to ask. */
export const webBuildNumber = wholeNumber('QUORVIA_APP_BUILD_NUMBER', 1);
