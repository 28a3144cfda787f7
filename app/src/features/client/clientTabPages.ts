// The client's tab pages other than the store list: their code loads once the store list is up, or with the tab.
import { splitCode } from '../../shared/loadedCode';

export const cartPageCode = splitCode(() => import('./cart').then((module) => module.CartPage));
export const ordersListCode = splitCode(() => import('../../shared/widgets/ordersList').then((module) => module.OrdersList));
export const parcelPageCode = splitCode(() => import('./parcels').then((module) => module.ParcelPage));
export const clientProfileCode = splitCode(() => import('./ClientProfile').then((module) => module.ClientProfile));

export function preloadTabPages(): void {
  for (const code of [cartPageCode, ordersListCode, parcelPageCode, clientProfileCode]) code.load().catch(() => undefined);
}
