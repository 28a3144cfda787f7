// The store's "Moto" tab.
export { StoreDeliveryPage, type StoreDeliveryPageProps } from './StoreDeliveryPage';
