/*
 * Draws a store's request for a rider as a card that holds no state of its own. The route lines
 * and the support chat come from the text helpers, and the buttons at the bottom come from the
 * caller.
 */
import { Fragment, memo, type ReactNode } from 'react';
import type { StoreDeliveryRequest } from '../../../core/network/models';
import { brandRed, hairlineColor, premiumShadow } from '../../brand';
import { AvatarThumb } from '../AvatarThumb';
import { StatusBadge } from '../badges';
import card from '../orderCard/card.module.css';
import text from '../orderCard/cardText.module.css';
import { RouteDetails } from '../orderCard/RouteDetails';
import { PlainIconButton } from '../PlainIconButton';
import { AdminPanelSettingsIcon, PersonIcon, StorefrontIcon, SupportAgentIcon } from '../plainIcons';
import styles from './storeDeliveryCard.module.css';
import { openStoreDeliverySupport, storeDeliveryRouteLines } from './storeDeliveryTexts';

/**
 * The card is memoized and compares these by identity: a new `actions` array on each render makes
 * it draw again, while a request changed in place goes unnoticed.
 */
export interface StoreDeliveryCardProps {
  readonly request: StoreDeliveryRequest;
  /** The caller's buttons (the store's or the rider's), shown last; none when empty. */
  readonly actions?: readonly ReactNode[];
}

const frame = { border: `1px solid ${hairlineColor}`, boxShadow: premiumShadow(0.06) } as const;
const redIcon = { color: brandRed } as const;
/**
 * One shared array, so that a card without buttons gets the same default on each render; its zero
 * length also leaves out the actions row.
 */
const noActions: readonly ReactNode[] = [];

/** One store's request for a rider, as the store and the riders see it. */
export const StoreDeliveryCard = memo(function StoreDeliveryCard({ request, actions = noActions }: StoreDeliveryCardProps) {
  // Trimmed only to decide whether the paragraph appears: notes of spaces alone draw nothing,
  // while others are shown as stored.
  const notes = request.notes.trim();
  // The rider's block depends on `riderName` alone: while it is undefined, a photo or vehicle is
  // not shown either. Actions are keyed by their position, so a caller that drops the first button
  // shifts the others into its place.
  return (
    <article aria-label={`Solicitud de moto #${request.id}`} className={card.card} style={frame}>
      <div className={styles.header}>
        <AvatarThumb image={request.restaurantImageUrl} fallbackIcon={StorefrontIcon} size={52} />
        <div className={styles.words}>
          <p className={text.name}>{request.restaurantName}</p>
          <p className={styles.address}>{request.pickupAddress}</p>
        </div>
        <PlainIconButton label="Soporte administracion" onClick={() => void openStoreDeliverySupport(request)}>
          <SupportAgentIcon aria-hidden />
        </PlainIconButton>
        <StatusBadge status={request.status} />
      </div>
      {notes !== '' && <p className={styles.notes}>{request.notes}</p>}
      <RouteDetails lines={storeDeliveryRouteLines(request)} />
      {request.riderName !== undefined && (
        <div className={styles.rider}>
          <AvatarThumb image={request.riderProfilePhoto} fallbackIcon={PersonIcon} size={44} />
          <div className={styles.words}>
            <p className={text.name}>{request.riderName}</p>
            <p className={text.body2}>{request.riderVehicle ?? 'Motorizado'}</p>
          </div>
          <AdminPanelSettingsIcon aria-hidden style={redIcon} />
        </div>
      )}
      {actions.length > 0 && (
        <div className={styles.actions}>
          {actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </div>
      )}
    </article>
  );
});
