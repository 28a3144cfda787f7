// Great-circle distance with the shared constants (Earth diameter 12742 km), and the ellipsoid's.
export { haversineKm, vincentyKm } from '@quorvia/rules';
