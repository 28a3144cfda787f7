export { CartPage, type CartPageProps } from './CartPage';
export type { PaymentMethod } from './cartTotals';
