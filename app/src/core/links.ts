// Links to the map, navigation and chat apps, built as text; services/openLinks.ts opens them.
import { googleMapsHost, wazeHost, whatsAppHost } from './config';
import { decimalText } from './decimalText';

/** The rider's preferred navigation app. */
export const NavigationApp = { googleMaps: 'googleMaps', waze: 'waze' } as const;
export type NavigationApp = (typeof NavigationApp)[keyof typeof NavigationApp];

// encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are, but throws on a
// lone surrogate (which has no UTF-8 form); such a half character becomes U+FFFD instead.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

function point(latitude: number, longitude: number): string {
  return `${decimalText(latitude)},${decimalText(longitude)}`;
}

export interface RouteOrigin {
  readonly originLatitude?: number | null;
  readonly originLongitude?: number | null;
}

/** Google Maps directions to a point; from the origin only when both its coordinates are given. */
export function googleMapsRouteUrl(
  latitude: number,
  longitude: number,
  { originLatitude, originLongitude }: RouteOrigin = {},
): string {
  const hasOrigin = originLatitude != null && originLongitude != null;
  const origin = hasOrigin ? `&origin=${point(originLatitude, originLongitude)}` : '';
  return `${googleMapsHost}/maps/dir/?api=1${origin}&destination=${point(latitude, longitude)}`;
}

/** Google Maps showing one place: the web fallback of the device map link. */
export function googleMapsSearchUrl(latitude: number, longitude: number): string {
  return `${googleMapsHost}/maps/search/?api=1&query=${point(latitude, longitude)}`;
}

/** A place on the device's own map app, named by the label. */
export function geoPlaceUrl(label: string, latitude: number, longitude: number): string {
  const at = point(latitude, longitude);
  return `geo:${at}?q=${at}(${encodeComponent(label)})`;
}

export function wazeNavigationUrl(latitude: number, longitude: number): string {
  return `${wazeHost}/ul?ll=${point(latitude, longitude)}&navigate=yes`;
}

/** The digits to put in a WhatsApp link: local Ecuadorian mobile numbers get the country code 593. */
export function whatsAppPhone(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.length === 10 && digits.startsWith('0')) return `593${digits.slice(1)}`;
  if (digits.length === 9 && digits.startsWith('9')) return `593${digits}`;
  return digits;
}

/** A WhatsApp chat with the number, with the message prepared when it has more than blanks. */
export function whatsAppChatUrl(phone: string, message?: string | null): string {
  const text = message?.trim() ?? '';
  const query = text === '' ? '' : `?text=${encodeComponent(text)}`;
  return `${whatsAppHost}/${whatsAppPhone(phone)}${query}`;
}
