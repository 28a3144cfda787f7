// The store's pages other than the catalogue, and the catalogue's editors: their code loads with the tab or the
// editor, or once the catalogue is up.
import { splitCode } from '../../shared/loadedCode';

export const storeOrdersPageCode = splitCode(() => import('./orders').then((module) => module.StoreOrdersPage));
export const storeDeliveryPageCode = splitCode(() => import('./motorbike').then((module) => module.StoreDeliveryPage));
export const storeProfileCode = splitCode(() => import('./StoreProfile').then((module) => module.StoreProfile));
export const catalogueEditorsCode = splitCode(() => import('./products/editors'));

export function preloadStorePages(): void {
  for (const code of [storeOrdersPageCode, storeDeliveryPageCode, storeProfileCode, catalogueEditorsCode]) code.load().catch(() => undefined);
}
