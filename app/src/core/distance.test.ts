/*
 * Checks haversineKm, which takes latitude before longitude in each pair.
 */
import { describe, expect, test } from 'vitest';
import { haversineKm } from './distance';

describe('haversineKm', () => {
  test.each([
    { name: 'one degree of longitude on the equator', from: [0, 0], to: [0, 1], km: 111.195 },
    { name: 'identical points', from: [-1.2491, -78.6167], to: [-1.2491, -78.6167], km: 0 },
    { name: 'across Ambato, unrounded', from: [-1.2491, -78.6167], to: [-1.2591, -78.6267], km: 1.5723 },
  ])('$name: $km km', ({ from, to, km }) => {
    // Three decimals allow a difference under 0.0005 km, so 1.57 for Ambato would fail.
    expect(haversineKm(from[0], from[1], to[0], to[1])).toBeCloseTo(km, 3);
  });
});
