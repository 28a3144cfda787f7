/*
 * Draws one product of one store as a card: picture, badges, prices and the complaint and add
 * buttons. The card keeps no state of its own. The prices are worked out while rendering from the
 * product and the distance, and one result feeds both the badges and the price row. Taps go to the
 * actions object passed in, which the catalogue tab and the store page each make for their own
 * screen. The memo wrapper skips a redraw while the props keep their identity, so callers have to
 * pass stable objects.
 */
import { memo } from 'react';
import type { Product, Restaurant } from '../../../core/network/models';
import { formatMoney } from '../../../shared/widgets/money';
import { AddIcon, AddShoppingCartIcon, ReportProblemOutlinedIcon, StorefrontIcon } from '../../../shared/widgets/plainIcons';
import { productPresentations } from '../product/productPrices';
import { InfoBadge, Pill } from './CatalogueBadges';
import cards from './catalogueCards.module.css';
import type { CatalogueActions } from './catalogueActions';
import { distanceText } from './catalogueLists';
import { offerText, productCardPrices } from './productCardPrices';
import { productOptionsSummary } from './productOptionsSummary';
import { ProductPriceRow } from './ProductPriceRow';
import { ProductThumb } from './ProductThumb';
import { storeClosedText } from './catalogueLists';

export interface ProductCardProps {
  readonly restaurant: Restaurant;
  readonly product: Product;
  /**
   * Undefined when the distance is not known, which leaves out the distance badge; a distance of 0
   * still shows one.
   */
  readonly distanceKm?: number;
  /** Some cart line already has this product. */
  readonly inCart: boolean;
  /**
   * Has to stay the same object between renders; a fresh one each time would redraw every card
   * despite the memo.
   */
  readonly actions: CatalogueActions;
}

/** One product with its offer, its estimate with delivery and the "Queja" and "Agregar" buttons. */
export const ProductCard = memo(function ProductCard({ restaurant, product, distanceKm, inCart, actions }: ProductCardProps) {
  // offerLook gates both offer pills, so a saving above zero is not shown without it.
  const prices = productCardPrices(product, distanceKm);
  const hasPresentations = productPresentations(product).length > 0;
  // The order of the button checks matters: a store that takes no orders wins over a sold-out
  // product, so a sold-out product in a closed store shows the closed text and not "Agotado".
  // Being in the cart blocks nothing; it only changes the icon and the wording. The complaint
  // button stays usable in all these cases.
  return (
    <article aria-label={product.name} className={cards.productCard}>
      <div className={cards.productTop}>
        <ProductThumb image={product.imageUrl} productName={product.name} />
        <div className={cards.productMain}>
          <h3 className={cards.productName}>{product.name}</h3>
          {prices.offerLook && (
            <div className={cards.badges}>
              <Pill kind="offer">{offerText(prices.discountPercent)}</Pill>
              {prices.saving > 0 && <Pill kind="saving">{`AHORRA ${formatMoney(prices.saving)}`}</Pill>}
            </div>
          )}
          <div className={cards.badges}>
            <InfoBadge>{product.category}</InfoBadge>
            <InfoBadge icon={StorefrontIcon}>{restaurant.name}</InfoBadge>
            {distanceKm !== undefined && <InfoBadge>{distanceText(distanceKm)}</InfoBadge>}
            <InfoBadge>{`Envio ${formatMoney(prices.shipping)}`}</InfoBadge>
          </div>
        </div>
      </div>
      {product.description !== '' && <p className={cards.description}>{product.description}</p>}
      {product.options.length > 0 && <p className={cards.options}>{productOptionsSummary(product)}</p>}
      <div className={cards.prices}>
        <ProductPriceRow
          displayPrice={prices.displayPrice}
          listPrice={prices.listPrice}
          discounted={prices.discounted}
          prefix={hasPresentations ? 'Desde ' : ''}
          priceWithDelivery={prices.priceWithDelivery}
        />
      </div>
      <div className={cards.actions}>
        <button type="button" className={cards.complaint} onClick={() => actions.complain(restaurant, product)}>
          <ReportProblemOutlinedIcon aria-hidden />
          Queja
        </button>
        {!restaurant.openState.takesOrders ? (
          <button type="button" className={cards.add} disabled title={restaurant.openState.text}>
            {storeClosedText}
          </button>
        ) : product.soldOut ? (
          <button type="button" className={cards.add} disabled>
            Agotado
          </button>
        ) : (
          <button type="button" className={cards.add} onClick={() => actions.add(restaurant, product)}>
            {inCart ? <AddIcon aria-hidden /> : <AddShoppingCartIcon aria-hidden />}
            {inCart ? 'Agregar otro' : 'Agregar'}
          </button>
        )}
      </div>
    </article>
  );
});
