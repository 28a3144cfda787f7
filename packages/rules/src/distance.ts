// Great-circle distance (Earth diameter 12742 km); no allocation, the app runs it per card.
const earthDiameterKm = 12742;
const degreesToRadians = Math.PI / 180;

export function haversineKm(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const phi1 = latitude1 * degreesToRadians;
  const phi2 = latitude2 * degreesToRadians;
  const sinHalfLat = Math.sin((phi2 - phi1) / 2);
  const sinHalfLng = Math.sin(((longitude2 - longitude1) * degreesToRadians) / 2);
  const h = sinHalfLat * sinHalfLat + Math.cos(phi1) * Math.cos(phi2) * sinHalfLng * sinHalfLng;
  return earthDiameterKm * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}
