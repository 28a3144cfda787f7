// The store's catalogue tab; its editors are in ./editors, loaded apart; the store home performs the server calls.
export { StoreProductsPage, type StoreProductsPageProps } from './StoreProductsPage';
