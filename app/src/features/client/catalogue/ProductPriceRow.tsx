import { formatMoney } from '../../../shared/widgets/money';
import cards from './catalogueCards.module.css';

export interface ProductPriceRowProps {
  readonly displayPrice: number;
  readonly listPrice: number;
  readonly discounted: boolean;
  /** "Desde " for a product with presentations: the display price is the cheapest one. */
  readonly prefix?: string;
  /** The estimate with delivery, shown after the price when given. */
  readonly priceWithDelivery?: number;
}

/** The list price struck through when discounted, the price (on a red pill when discounted), then the estimate. */
export function ProductPriceRow({ displayPrice, listPrice, discounted, prefix = '', priceWithDelivery }: ProductPriceRowProps) {
  return (
    <div className={cards.priceRow}>
      {discounted && <del>{formatMoney(listPrice)}</del>}
      <span className={discounted ? `${cards.price} ${cards.discounted}` : cards.price}>{`${prefix}${formatMoney(displayPrice)}`}</span>
      {priceWithDelivery !== undefined && <span className={cards.withDelivery}>{`Con envio aprox ${formatMoney(priceWithDelivery)}`}</span>}
    </div>
  );
}
