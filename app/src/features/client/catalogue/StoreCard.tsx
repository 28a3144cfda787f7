/*
 * Draws one store as a card that is a single large button, handing the store to onOpen when
 * tapped. The text, badges and closed note are derived from the store while rendering, and the
 * card keeps no state. It is memoized, so it redraws only when the store, the distance or the
 * callback changes.
 */
import { memo } from 'react';
import type { Restaurant } from '../../../core/network/models';
import { mutedGrey } from '../../../shared/brand';
import { AvatarThumb } from '../../../shared/widgets/AvatarThumb';
import { ChevronRightIcon, LocalOfferIcon, StoreIcon } from '../../../shared/widgets/plainIcons';
import { InfoBadge } from './CatalogueBadges';
import cards from './catalogueCards.module.css';
import { distanceText, promotedCount } from './catalogueLists';

export interface StoreCardProps {
  readonly restaurant: Restaurant;
  /**
   * Undefined when the distance is not known; the card then has no distance badge.
   */
  readonly distanceKm?: number;
  /**
   * Needs a stable identity, as the catalogue tab gives it with useCallback; an inline function
   * would redraw every card.
   */
  readonly onOpen: (restaurant: Restaurant) => void;
}

/** The description, or the address when the store wrote none. */
function storeSubtitle(restaurant: Restaurant): string {
  // A description of only spaces counts as none, but one that is shown keeps its own spacing.
  return restaurant.description.trim() === '' ? restaurant.address : restaurant.description;
}

/**
 * Both style objects live outside the component, so each render passes the same ones to the icons.
 */
const inheritedSize = { fontSize: 'inherit' } as const;
const chevronLook = { color: mutedGrey } as const;

/** One store: image, name, what it sells, and when it is closed or paused, until when; tapping it opens the store page. */
export const StoreCard = memo(function StoreCard({ restaurant, distanceKm, onOpen }: StoreCardProps) {
  // Counted once for two places: the mark on the image is hidden from screen readers because the
  // badge already says the number.
  const offers = promotedCount(restaurant);
  return (
    <article aria-label={restaurant.name} className={cards.storeCard}>
      <button type="button" className={cards.storeButton} onClick={() => onOpen(restaurant)}>
        <span className={cards.storeImage}>
          <AvatarThumb image={restaurant.imageUrl} fallbackIcon={StoreIcon} size={58} />
          {offers > 0 && (
            <span className={cards.offerMark} aria-hidden>
              <LocalOfferIcon aria-hidden style={inheritedSize} />
            </span>
          )}
        </span>
        <span className={cards.storeMain}>
          <span className={cards.storeName}>{restaurant.name}</span>
          <span className={cards.storeSubtitle}>{storeSubtitle(restaurant)}</span>
          <span className={cards.badges}>
            <InfoBadge>{`${restaurant.menuItems.length} productos`}</InfoBadge>
            {offers > 0 && <InfoBadge icon={LocalOfferIcon}>{`${offers} ofertas`}</InfoBadge>}
            {distanceKm !== undefined && <InfoBadge>{distanceText(distanceKm)}</InfoBadge>}
          </span>
          {!restaurant.openState.takesOrders && <span className={cards.closedNote}>{restaurant.openState.text}</span>}
        </span>
        <ChevronRightIcon aria-hidden style={chevronLook} />
      </button>
    </article>
  );
});
