import { expect, test } from 'vitest';
import { vincentyKm } from './vincenty';

const dms = (degrees: number, minutes: number, seconds: number) => Math.sign(degrees) * (Math.abs(degrees) + minutes / 60 + seconds / 3600);

// References: Karney's geodesic algorithm (GeographicLib, the geographiclib-geodesic 2.2.0 package,
// Geodesic.WGS84.Inverse), computed apart from this code, to 0.1 mm; and the Flinders Peak to
// Buninyong pair that Geoscience Australia publishes for the WGS-84/GDA ellipsoid (54 972.271 m).
test.each([
  { name: 'across Ambato, 1.2 km', from: [-1.2491, -78.6167], to: [-1.258, -78.623], metres: 1208.3417 },
  { name: 'in Ambato, 2.1 km', from: [-1.2491, -78.6167], to: [-1.235, -78.63], metres: 2149.8396 },
  { name: 'in Ambato, 4.3 km', from: [-1.241, -78.628], to: [-1.272, -78.605], metres: 4278.1066 },
  { name: 'Ambato to its outskirts', from: [-1.2491, -78.6167], to: [-1.33, -78.55], metres: 11624.3313 },
  { name: 'across the equator', from: [0.5, -78.5], to: [-0.5, -78.4], metres: 111133.2258 },
  { name: 'along the equator', from: [0, -78.6], to: [0, -78.5], metres: 11131.9491 },
  { name: 'Flinders Peak to Buninyong', from: [dms(-37, 57, 3.7203), dms(144, 25, 29.5244)], to: [dms(-37, 39, 10.1561), dms(143, 55, 35.3839)], metres: 54972.271 },
  { name: 'the same point', from: [-1.2491, -78.6167], to: [-1.2491, -78.6167], metres: 0 },
])('$name: the reference rounded to whole metres', ({ from, to, metres }) => {
  const [lat1, lng1] = from as [number, number];
  const [lat2, lng2] = to as [number, number];
  const expected = Math.round(metres) / 1000;
  expect(vincentyKm(lat1, lng1, lat2, lng2)).toBe(expected);
  expect(vincentyKm(lat2, lng2, lat1, lng1)).toBe(expected);
});

test('near-antipodal points, where the iteration does not settle, still give a finite distance', () => {
  const km = vincentyKm(0, 0, 0.5, 179.7);
  expect(Number.isFinite(km)).toBe(true);
  expect(km).toBeGreaterThan(19_900);
});
