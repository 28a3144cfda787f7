// Great-circle distance with the shared constants (Earth diameter 12742 km).
export { haversineKm } from '@quorvia/rules';
