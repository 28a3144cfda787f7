// Address search and reverse look-up against the geocoding service (Nominatim's /search and
// /reverse). A browser cannot set User-Agent: on Android the WebView's own one identifies the app.
import { geocodingBaseUrl } from '../../core/config';
import { decimalText } from '../../core/decimalText';
import { asObject, member, parseDecimal } from '../../core/network/json';
import { defaultMapPoint, type MapPoint } from './mapTypes';
import { composeAddress } from './reverseAddress';

export interface PlaceResult {
  readonly displayName: string;
  readonly point: MapPoint;
}

const searchLimitMs = 10_000;
const reverseLimitMs = 8_000;
const searchArea = ', Ambato, Tungurahua, Ecuador';

/** The member taken as text and read as a number; undefined when absent or not numeric. */
function coordinate(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : parseDecimal(String(value));
}

export function placeResultFromJson(entry: unknown): PlaceResult {
  const place = asObject(entry, 'Place');
  const name = member(place, 'display_name');
  return {
    displayName: typeof name === 'string' ? name : 'Ubicacion',
    point: {
      latitude: coordinate(member(place, 'lat')) ?? defaultMapPoint.latitude,
      longitude: coordinate(member(place, 'lon')) ?? defaultMapPoint.longitude,
    },
  };
}

function serviceUrl(path: string, query: Readonly<Record<string, string>>): string {
  return `${geocodingBaseUrl}${path}?${new URLSearchParams(query).toString()}`;
}

/** Runs the request and reads its answer within the limit; a late one fails. */
async function fetchWithin<T>(url: string, limitMs: number, read: (response: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    return await read(await fetch(url, { signal: controller.signal }));
  } finally {
    clearTimeout(timer);
  }
}

/** Up to five places matching the text in Ambato, in the service's order. */
export async function searchPlaces(query: string): Promise<PlaceResult[]> {
  const url = serviceUrl('/search', { format: 'json', limit: '5', addressdetails: '1', q: `${query}${searchArea}` });
  // The answer's status is not examined: whatever body is not a list of places fails.
  const body = await fetchWithin(url, searchLimitMs, (response) => response.json() as Promise<unknown>);
  if (!Array.isArray(body)) throw new TypeError('The search answer is not a list.');
  return body.map(placeResultFromJson);
}

/** The readable address of a point; fails on any answer but a 200 with an object. */
export async function reverseAddress(point: MapPoint): Promise<string> {
  const url = serviceUrl('/reverse', {
    format: 'json',
    lat: decimalText(point.latitude),
    lon: decimalText(point.longitude),
    addressdetails: '1',
    'accept-language': 'es',
  });
  const body = await fetchWithin(url, reverseLimitMs, async (response) => {
    if (response.status !== 200) throw new Error(`The reverse look-up answered ${response.status}.`);
    return (await response.json()) as unknown;
  });
  return composeAddress(body);
}
