// The prices a product card shows: the offer, and an estimate of the total with delivery. The
// server computes the binding amounts; promotions reach the app already applied in finalPrice.
import type { Product } from '../../../core/network/models';
import { deliveryFeeForDistance, platformFeeFor } from '../../../core/pricing';
import { productDisplayPrice, productOriginalPrice } from '../product/productPrices';

/** The delivery fee assumed when the distance to the store is unknown. */
const baseDeliveryEstimate = 2;

export interface ProductCardPrices {
  readonly displayPrice: number;
  readonly listPrice: number;
  /** Cheaper than its list price by at least half a cent. */
  readonly discounted: boolean;
  /** Whole percent off; absent without a discount or without a list price. */
  readonly discountPercent?: number;
  /** What the discount saves; 0 without one. */
  readonly saving: number;
  /** The product is shown as an offer: it has an active promotion or is discounted. */
  readonly offerLook: boolean;
  /** The estimated delivery and platform fees together. */
  readonly shipping: number;
  readonly priceWithDelivery: number;
}

export function productCardPrices(product: Product, distanceKm: number | undefined): ProductCardPrices {
  const displayPrice = productDisplayPrice(product);
  const listPrice = productOriginalPrice(product);
  const discounted = displayPrice < listPrice - 0.005;
  const discountPercent = discounted && listPrice > 0 ? Math.round((1 - displayPrice / listPrice) * 100) : undefined;
  const deliveryEstimate = distanceKm === undefined ? baseDeliveryEstimate : deliveryFeeForDistance(distanceKm);
  const shipping = deliveryEstimate + platformFeeFor(displayPrice, deliveryEstimate);
  return {
    displayPrice,
    listPrice,
    discounted,
    discountPercent,
    saving: discounted ? listPrice - displayPrice : 0,
    offerLook: product.activePromotion !== undefined || discounted,
    shipping,
    priceWithDelivery: displayPrice + shipping,
  };
}

/** The red offer pill: the percent off when it is at least 1, else just today's offer. */
export function offerText(discountPercent: number | undefined): string {
  return discountPercent === undefined || discountPercent < 1 ? 'OFERTA HOY' : `OFERTA -${discountPercent}%`;
}
