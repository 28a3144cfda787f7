/*
 * Draws one product as a card with its picture, badges, price and two buttons. It keeps no state:
 * productCardPrices works out all the figures from the product and the distance, the parts below
 * only format them, and a tap hands the store and the product to the shared actions. As it is
 * wrapped in memo, a card redraws when one of its props changes by reference, which keeps a cart
 * change to the cards whose inCart flips.
 */
import { alpha, styled } from '@mui/material/styles';
import { memo } from 'react';
import { premiumShadow } from '../../../core/constants';
import type { Product, Restaurant } from '../../../core/network/models';
import { inkColor, inkHover, mutedText, whiteColor } from '../../../shared/brand';
import { formatMoney } from '../../../shared/widgets/money';
import { AddIcon, AddShoppingCartIcon, ReportProblemOutlinedIcon, StorefrontIcon } from '../../../shared/widgets/plainIcons';
import { productPresentations } from '../product/productPrices';
import { badgeStyles, InfoBadge, Pill } from './CatalogueBadges';
import type { CatalogueActions } from './catalogueActions';
import { distanceText } from './catalogueLists';
import { offerText, productCardPrices } from './productCardPrices';
import { productOptionsSummary } from './productOptionsSummary';
import { ProductPriceRow } from './ProductPriceRow';
import { ProductThumb, thumbStyles } from './ProductThumb';

export interface ProductCardProps {
  readonly restaurant: Restaurant;
  readonly product: Product;
  /**
   * In kilometres; absent when no distance is known. The distance badge is then left out, but a
   * shipping estimate is still shown.
   */
  readonly distanceKm?: number;
  /** Some cart line already has this product. */
  readonly inCart: boolean;
  /**
   * One object for all cards. A new one on each render of the list would make every card redraw.
   */
  readonly actions: CatalogueActions;
}

/**
 * The three box properties work only together: without the vertical -webkit-box the line limit has
 * no effect, and without the hidden overflow the extra lines would still show. The const assertion
 * keeps "vertical" a literal, as the style types require. With lines(2) a long name is cut after
 * its second line.
 */
const lines = (count: number) => ({ display: '-webkit-box', WebkitLineClamp: count, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

// One style root with plain elements inside, and static styles (serialized once, not per card): a
// search can bring several new cards at once, and this keeps each one cheap to draw.
const Card = styled('article')({
  padding: 14,
  borderRadius: 16,
  backgroundColor: whiteColor,
  boxShadow: premiumShadow(0.06),
  '& .top': { display: 'flex', gap: 12 },
  '& .main': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 },
  '& h3': { ...lines(2), margin: 0, fontSize: 16, fontWeight: 800, color: inkColor, lineHeight: 1.25 },
  '& .description': { ...lines(3), margin: '8px 0 0', fontSize: 14, lineHeight: 1.43, color: mutedText },
  '& .options': { margin: '6px 0 0', fontSize: 12.5, fontWeight: 700, color: inkColor },
  '& .prices': { marginTop: 8 },
  '& .actions': { marginTop: 10, display: 'flex', gap: 8 },
  // Plain buttons in the theme's look (outlined, and filled in ink): MUI's would cost more than the rest of the card.
  '& .actions button': {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    padding: '0 16px',
    borderRadius: 12,
    font: 'inherit',
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
    transition: 'background-color 150ms',
    '& svg': { fontSize: 20 },
    '&:focus-visible': { outline: `3px solid ${alpha(inkColor, 0.35)}`, outlineOffset: 2 },
  },
  '& .actions .complaint': { border: `1px solid ${alpha(inkColor, 0.5)}`, backgroundColor: 'transparent', color: inkColor },
  '& .actions .complaint:hover': { backgroundColor: alpha(inkColor, 0.05) },
  '& .actions .add': { flex: 1, border: 0, backgroundColor: inkColor, color: whiteColor },
  '& .actions .add:hover': { backgroundColor: inkHover },
  ...badgeStyles,
  ...thumbStyles,
});

/** One product with its offer, its estimate with delivery and the "Queja" and "Agregar" buttons. */
export const ProductCard = memo(function ProductCard({ restaurant, product, distanceKm, inCart, actions }: ProductCardProps) {
  // A product at 4.50 and 2 km away gets 2.33 shipping and 6.83 with delivery. One listed at 10
  // and sold at 8 gets a saving of 2 and a discount of 20 percent.
  const prices = productCardPrices(product, distanceKm);
  // With presentations the price shown is that of the cheapest one, so it needs "Desde" before it:
  // 6 and 11 read "Desde $6.00".
  const hasPresentations = productPresentations(product).length > 0;
  // The saving sits inside the offer block because a promotion at the list price has an offer but
  // nothing saved. The distance is compared with undefined, not tested for truth, so a store at 0
  // km keeps its badge. The buttons are never disabled: each tap reaches the actions, and it is
  // there that a second tap on "Agregar" during a pending add gets ignored. The article's label is
  // the product's name, which is also how the tests find a card.
  return (
    <Card aria-label={product.name}>
      <div className="top">
        <ProductThumb image={product.imageUrl} productName={product.name} />
        <div className="main">
          <h3>{product.name}</h3>
          {prices.offerLook && (
            <div className="badges">
              <Pill kind="offer">{offerText(prices.discountPercent)}</Pill>
              {prices.saving > 0 && <Pill kind="saving">{`AHORRA ${formatMoney(prices.saving)}`}</Pill>}
            </div>
          )}
          <div className="badges">
            <InfoBadge>{product.category}</InfoBadge>
            <InfoBadge icon={StorefrontIcon}>{restaurant.name}</InfoBadge>
            {distanceKm !== undefined && <InfoBadge>{distanceText(distanceKm)}</InfoBadge>}
            <InfoBadge>{`Envio ${formatMoney(prices.shipping)}`}</InfoBadge>
          </div>
        </div>
      </div>
      {product.description !== '' && <p className="description">{product.description}</p>}
      {product.options.length > 0 && <p className="options">{productOptionsSummary(product)}</p>}
      <div className="prices">
        <ProductPriceRow
          displayPrice={prices.displayPrice}
          listPrice={prices.listPrice}
          discounted={prices.discounted}
          prefix={hasPresentations ? 'Desde ' : ''}
          priceWithDelivery={prices.priceWithDelivery}
        />
      </div>
      <div className="actions">
        <button type="button" className="complaint" onClick={() => actions.complain(restaurant, product)}>
          <ReportProblemOutlinedIcon aria-hidden />
          Queja
        </button>
        <button type="button" className="add" onClick={() => actions.add(restaurant, product)}>
          {inCart ? <AddIcon aria-hidden /> : <AddShoppingCartIcon aria-hidden />}
          {inCart ? 'Agregar otro' : 'Agregar'}
        </button>
      </div>
    </Card>
  );
});
