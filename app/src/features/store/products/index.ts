// The store's catalogue tab and the editors it opens; the store home performs the server calls.
export { StoreProductsPage, type StoreProductsPageProps } from './StoreProductsPage';
export { openProductDialog } from './ProductDialog';
export { openPromotionDialog } from './PromotionDialog';
