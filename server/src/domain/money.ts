// Fees and distances as the app estimates them; the server's figures are the binding ones.
const earthDiameterKm = 12742;

/** Cents, halves away from zero (in double precision, as the app rounds). */
export function roundMoney(amount: number): number {
  return (Math.sign(amount) * Math.round(Math.abs(amount) * 100)) / 100;
}

/** 2.00 for the first 4 km, then 0.50 for each started kilometre. */
export function deliveryFeeForDistance(km: number): number {
  const extra = Math.max(0, Math.ceil(km - 4));
  return roundMoney(extra * 0.5 + 2);
}

export const baseDeliveryFee = 2;

export function platformFeeFor(subtotal: number, deliveryFee: number): number {
  return roundMoney((subtotal + deliveryFee) * 0.05);
}

export function haversineKm(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const rad = Math.PI / 180;
  const sinHalfLat = Math.sin(((latitude2 - latitude1) * rad) / 2);
  const sinHalfLng = Math.sin(((longitude2 - longitude1) * rad) / 2);
  const h = sinHalfLat * sinHalfLat + Math.cos(latitude1 * rad) * Math.cos(latitude2 * rad) * sinHalfLng * sinHalfLng;
  return earthDiameterKm * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Distance between two optional points; undefined when a coordinate is missing. */
export function distanceKm(
  a: { latitude: number | null; longitude: number | null },
  b: { latitude: number | null; longitude: number | null },
): number | undefined {
  if (a.latitude == null || a.longitude == null || b.latitude == null || b.longitude == null) return undefined;
  return haversineKm(a.latitude, a.longitude, b.latitude, b.longitude);
}
