import type { CartCustomization } from '../cart/cartItem';
import type { OpenProductCustomization } from '../clientPages';
import { ProductDetailPage } from './ProductDetailPage';

/** The detail screen, and from it the complements screen; going back from either answers nothing. */
export const openProductCustomization: OpenProductCustomization = (navigator, restaurant, product) =>
  navigator.push<CartCustomization>((pop) => <ProductDetailPage restaurant={restaurant} product={product} onDone={pop} />);
