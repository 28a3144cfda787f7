export { openRiderTracking } from './openRiderTracking';
