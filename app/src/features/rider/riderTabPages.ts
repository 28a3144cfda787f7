// The rider's pages other than the order lists: their code loads with the tab, or once the offers are up.
import { splitCode } from '../../shared/loadedCode';

export const riderStoreDeliveryPageCode = splitCode(() => import('./actions/RiderStoreDeliveryPage').then((module) => module.RiderStoreDeliveryPage));
export const riderProfileCode = splitCode(() => import('./RiderProfile').then((module) => module.RiderProfile));

export function preloadRiderPages(): void {
  for (const code of [riderStoreDeliveryPageCode, riderProfileCode]) code.load().catch(() => undefined);
}
