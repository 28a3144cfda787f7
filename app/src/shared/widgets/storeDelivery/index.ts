// A store's request for a motorbike: its card and its support chat, for the store and the riders.
export { StoreDeliveryCard, type StoreDeliveryCardProps } from './StoreDeliveryCard';
export { openStoreDeliverySupport, storeDeliveryRouteLines, storeDeliverySupportMessage } from './storeDeliveryTexts';
