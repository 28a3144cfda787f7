import { styled } from '@mui/material/styles';
import { brandRed, inkColor, mutedText, whiteColor } from '../../../shared/brand';
import { formatMoney } from '../../../shared/widgets/money';

export interface ProductPriceRowProps {
  readonly displayPrice: number;
  readonly listPrice: number;
  readonly discounted: boolean;
  /** "Desde " for a product with presentations: the display price is the cheapest one. */
  readonly prefix?: string;
  /** The estimate with delivery, shown after the price when given. */
  readonly priceWithDelivery?: number;
}

const Row = styled('div')({
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  columnGap: 8,
  rowGap: 4,
  '& del': { color: mutedText, fontSize: 13 },
  '& .price': { fontSize: 17, fontWeight: 900, color: inkColor },
  '& .price.discounted': { padding: '2px 10px', borderRadius: 999, backgroundColor: brandRed, color: whiteColor },
  '& .withDelivery': { fontSize: 12.5, fontWeight: 700, color: mutedText },
});

/** The list price struck through when discounted, the price (on a red pill when discounted), then the estimate. */
export function ProductPriceRow({ displayPrice, listPrice, discounted, prefix = '', priceWithDelivery }: ProductPriceRowProps) {
  return (
    <Row>
      {discounted && <del>{formatMoney(listPrice)}</del>}
      <span className={discounted ? 'price discounted' : 'price'}>{`${prefix}${formatMoney(displayPrice)}`}</span>
      {priceWithDelivery !== undefined && <span className="withDelivery">{`Con envio aprox ${formatMoney(priceWithDelivery)}`}</span>}
    </Row>
  );
}
