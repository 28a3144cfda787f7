/*
 * Lists the stores' delivery requests as cards in a grid, or an empty text when there are none.
 * For each request, requestActions builds the controls from the fields that are present and from
 * the status, and the card receives them as ready nodes. The page keeps no request data of its
 * own: presses go to the two callbacks, and a changed request shows once the parent passes a new
 * list.
 */
import type { ReactNode } from 'react';
import { NavigationApp } from '../../../core/links';
import type { StoreDeliveryRequest } from '../../../core/network/models';
import { DistanceBadge } from '../../../shared/widgets/badges';
import { useCardColumns } from '../../../shared/widgets/cardColumns';
import { EmptyText } from '../../../shared/widgets/EmptyText';
import { PlainButton } from '../../../shared/widgets/PlainButtons';
import { MapIcon, NavigationIcon } from '../../../shared/widgets/plainIcons';
import { SectionTitle } from '../../../shared/widgets/SectionTitle';
import { StoreDeliveryCard } from '../../../shared/widgets/storeDelivery';
import styles from './riderActions.module.css';

export interface RiderStoreDeliveryPageProps {
  readonly requests: readonly StoreDeliveryRequest[];
  readonly onAccept: (request: StoreDeliveryRequest) => void;
  readonly onNavigate: (latitude: number, longitude: number, label: string, app: NavigationApp) => void;
}

/**
 * The order of the pushes is the order on the card: distance, navigation, then the accept button
 * or the accepted text. Each node has a fixed key, so a control keeps its identity when the ones
 * before it come or go.
 */
function requestActions(request: StoreDeliveryRequest, { onAccept, onNavigate }: Omit<RiderStoreDeliveryPageProps, 'requests'>): readonly ReactNode[] {
  const { pickupLatitude: latitude, pickupLongitude: longitude } = request;
  const actions: ReactNode[] = [];
  // The label and the kilometres are tested separately, so a request with only one of them shows
  // just that one.
  if (request.distanceLabel !== undefined) actions.push(<DistanceBadge key="badge" text={request.distanceLabel} />);
  // Compared with undefined and not by truthiness, so a distance of 0 still shows, as "A 0.0 km".
  if (request.distanceKm !== undefined)
    actions.push(
      <span key="distance" className={styles.distance}>
        {`A ${request.distanceKm.toFixed(1)} km`}
      </span>,
    );
  // Both coordinates are required, and 0 counts as a valid one. The check does not look at the
  // status, so navigation stays after the request is accepted.
  if (latitude !== undefined && longitude !== undefined)
    actions.push(
      <PlainButton key="maps" variant="contained" startIcon={<MapIcon aria-hidden />} onClick={() => onNavigate(latitude, longitude, request.restaurantName, NavigationApp.googleMaps)}>
        Maps
      </PlainButton>,
      <PlainButton key="waze" variant="outlined" startIcon={<NavigationIcon aria-hidden />} onClick={() => onNavigate(latitude, longitude, request.restaurantName, NavigationApp.waze)}>
        Waze
      </PlainButton>,
    );
  // Only a pending request can be accepted. A status other than this one and the accepted one
  // below gets neither the button nor the text.
  if (request.status === 'PENDING')
    actions.push(
      <PlainButton key="accept" variant="contained" onClick={() => onAccept(request)}>
        Aceptar solicitud
      </PlainButton>,
    );
  if (request.status === 'ACCEPTED')
    actions.push(
      <p key="accepted" className={styles.accepted}>
        Solicitud aceptada
      </p>,
    );
  return actions;
}

/** The "Tiendas" tab: the stores asking for a rider, in the server's order. */
export function RiderStoreDeliveryPage({ requests, ...handlers }: RiderStoreDeliveryPageProps) {
  // The column count comes from the hook and goes into the inline style below; minmax with 0 lets
  // a column shrink below the width of its content.
  const columns = useCardColumns();
  return (
    <div className={styles.page}>
      <SectionTitle text="Solicitudes de tiendas" />
      {requests.length === 0 ? (
        <EmptyText text="No hay tiendas solicitando moto." />
      ) : (
        <div className={styles.cards} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {requests.map((request) => (
            <StoreDeliveryCard key={request.id} request={request} actions={requestActions(request, handlers)} />
          ))}
        </div>
      )}
    </div>
  );
}
