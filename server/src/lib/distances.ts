import { haversineKm } from '@quorvia/rules';

export interface GeoPoint {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** Distance between two optional points; undefined when a coordinate is missing. */
export function distanceKm(a: GeoPoint, b: GeoPoint): number | undefined {
  if (a.latitude == null || a.longitude == null || b.latitude == null || b.longitude == null) return undefined;
  return haversineKm(a.latitude, a.longitude, b.latitude, b.longitude);
}

/** Within this distance a rider counts as near a store, and an offer is "Cerca". */
export const nearbyRadiusKm = 1;

/** Kilometres with one decimal, halves away from zero, as the app shows them. */
export function roundKm(km: number): number {
  return Math.round(km * 10) / 10;
}

/** The app's distance pill: "Cerca" within 1 km, else "A 2.3 km". */
export function distanceLabel(km: number): string {
  return km <= nearbyRadiusKm ? 'Cerca' : `A ${roundKm(km).toFixed(1)} km`;
}

/** Distance rounded for the wire, or null when a coordinate is missing. */
export function wireKm(a: GeoPoint | null | undefined, b: GeoPoint | null | undefined): number | null {
  if (!a || !b) return null;
  const km = distanceKm(a, b);
  return km === undefined ? null : roundKm(km);
}

/** Distance and its label, both null when a coordinate is missing. */
export function distanceWithLabel(a: GeoPoint | null | undefined, b: GeoPoint | null | undefined): { distanceKm: number | null; distanceLabel: string | null } {
  const km = a && b ? distanceKm(a, b) : undefined;
  return km === undefined ? { distanceKm: null, distanceLabel: null } : { distanceKm: roundKm(km), distanceLabel: distanceLabel(km) };
}
