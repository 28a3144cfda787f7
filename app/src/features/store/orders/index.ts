// The store's "Pedidos" tab.
export { StoreOrdersPage, type StoreOrdersPageProps } from './StoreOrdersPage';
