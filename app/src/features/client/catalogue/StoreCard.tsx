import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { premiumShadow } from '../../../core/constants';
import type { Restaurant } from '../../../core/network/models';
import { AvatarThumb } from '../../../shared/widgets/AvatarThumb';
import { ChevronRightIcon, LocalOfferIcon, StoreIcon } from '../../../shared/widgets/plainIcons';
import { brandRed, inkColor, mutedGrey, mutedText, whiteColor } from '../../../shared/brand';
import { badgeStyles, InfoBadge } from './CatalogueBadges';
import { distanceText, promotedCount } from './catalogueLists';

export interface StoreCardProps {
  readonly restaurant: Restaurant;
  readonly distanceKm?: number;
  readonly onOpen: (restaurant: Restaurant) => void;
}

/** The description, or the address when the store wrote none. */
function storeSubtitle(restaurant: Restaurant): string {
  return restaurant.description.trim() === '' ? restaurant.address : restaurant.description;
}

// Static styles with plain elements inside, as the product card: the list draws many at once.
const Card = styled('article')({
  borderRadius: 16,
  backgroundColor: whiteColor,
  boxShadow: premiumShadow(0.06),
  overflow: 'hidden',
  '& > button': {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    border: 0,
    background: 'none',
    font: 'inherit',
    textAlign: 'left',
    color: 'inherit',
    cursor: 'pointer',
  },
  '& > button:hover': { backgroundColor: 'rgba(0, 0, 0, 0.03)' },
  '& > button:focus-visible': { outline: `3px solid rgba(16, 18, 23, 0.35)`, outlineOffset: -3 },
  '& .image': { position: 'relative', flexShrink: 0 },
  '& .offerMark': {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 20,
    height: 20,
    borderRadius: '50%',
    backgroundColor: brandRed,
    border: `2px solid ${whiteColor}`,
    display: 'grid',
    placeItems: 'center',
    color: whiteColor,
    fontSize: 11,
  },
  '& .main': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  '& .name': { fontSize: 16, fontWeight: 800, color: inkColor, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& .subtitle': {
    margin: 0,
    fontSize: 14,
    lineHeight: 1.43,
    color: mutedText,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  ...badgeStyles,
});

const inheritedSize = { fontSize: 'inherit' } as const;
const chevronLook = { color: mutedGrey } as const;

/** One store: image, name, what it sells; tapping it opens the store page. */
export const StoreCard = memo(function StoreCard({ restaurant, distanceKm, onOpen }: StoreCardProps) {
  const offers = promotedCount(restaurant);
  return (
    <Card aria-label={restaurant.name}>
      <button type="button" onClick={() => onOpen(restaurant)}>
        <span className="image">
          <AvatarThumb image={restaurant.imageUrl} fallbackIcon={StoreIcon} size={58} />
          {offers > 0 && (
            <span className="offerMark" aria-hidden>
              <LocalOfferIcon aria-hidden style={inheritedSize} />
            </span>
          )}
        </span>
        <span className="main">
          <span className="name">{restaurant.name}</span>
          <span className="subtitle">{storeSubtitle(restaurant)}</span>
          <span className="badges">
            <InfoBadge>{`${restaurant.menuItems.length} productos`}</InfoBadge>
            {offers > 0 && <InfoBadge icon={LocalOfferIcon}>{`${offers} ofertas`}</InfoBadge>}
            {distanceKm !== undefined && <InfoBadge>{distanceText(distanceKm)}</InfoBadge>}
          </span>
        </span>
        <ChevronRightIcon aria-hidden style={chevronLook} />
      </button>
    </Card>
  );
});
