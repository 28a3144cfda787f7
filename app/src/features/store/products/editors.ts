// The catalogue's editors, loaded when the owner first opens one (or once the catalogue is up).
export { openProductDialog } from './ProductDialog';
export { openPromotionDialog } from './PromotionDialog';
