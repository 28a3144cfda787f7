// Which controls go under a rider's order: the offer's, and those of an own order by its status.
// Plain descriptions, drawn by RiderOrderActions.
import type { RouteOrigin } from '../../../core/links';
import type { Order } from '../../../core/network/models';

/** The three calls an order's filled button can make. */
export type RiderOrderWork = 'accept' | 'update' | 'deliver';

export type RouteIconName = 'store' | 'customer' | 'route';

export type RiderControl =
  | { readonly kind: 'distanceBadge'; readonly text: string }
  /** A distance, in teal. */
  | { readonly kind: 'distance'; readonly text: string }
  /** Where the order stands, in words. */
  | { readonly kind: 'note'; readonly text: string }
  | {
      readonly kind: 'route';
      readonly text: string;
      readonly icon: RouteIconName;
      readonly filled: boolean;
      /** The destination's name, for the device's map. */
      readonly label: string;
      readonly latitude: number;
      readonly longitude: number;
      readonly origin?: RouteOrigin;
    }
  | { readonly kind: 'work'; readonly text: string; readonly work: RiderOrderWork };

export const waitingForStoreText = 'Esperando que tienda marque listo';

function km(value: number): string {
  return `${value.toFixed(1)} km`;
}

function distance(prefix: string, value: number | undefined): RiderControl[] {
  return value === undefined ? [] : [{ kind: 'distance', text: `${prefix}${km(value)}` }];
}

function storeRoute(order: Order): RiderControl[] {
  const { restaurantLatitude: latitude, restaurantLongitude: longitude } = order;
  if (latitude === undefined || longitude === undefined) return [];
  return [{ kind: 'route', text: 'Ruta a la tienda', icon: 'store', filled: true, label: order.restaurantName, latitude, longitude }];
}

function customerRoute(order: Order): RiderControl[] {
  const { addressLatitude: latitude, addressLongitude: longitude } = order;
  if (latitude === undefined || longitude === undefined) return [];
  return [{ kind: 'route', text: 'Ruta al cliente', icon: 'customer', filled: true, label: order.addressStreet, latitude, longitude }];
}

/** From the store to the delivery point, when both are on the map. */
function storeToCustomerRoute(order: Order): RiderControl[] {
  const { restaurantLatitude, restaurantLongitude, addressLatitude, addressLongitude } = order;
  if (restaurantLatitude === undefined || restaurantLongitude === undefined || addressLatitude === undefined || addressLongitude === undefined) return [];
  return [
    {
      kind: 'route',
      text: 'Ruta tienda-cliente',
      icon: 'route',
      filled: false,
      label: order.addressStreet,
      latitude: addressLatitude,
      longitude: addressLongitude,
      origin: { originLatitude: restaurantLatitude, originLongitude: restaurantLongitude },
    },
  ];
}

const note = (text: string): RiderControl => ({ kind: 'note', text });
const work = (text: string, kind: RiderOrderWork): RiderControl => ({ kind: 'work', text, work: kind });

/** Under an order on offer ("Disponibles"). */
export function offerControls(order: Order): readonly RiderControl[] {
  return [
    ...(order.distanceLabel === undefined ? [] : [{ kind: 'distanceBadge', text: order.distanceLabel } as const]),
    ...distance('A ', order.distanceKm),
    ...distance('Destino cercano: ', order.nearbyDestinationKm),
    ...storeRoute(order),
    ...storeToCustomerRoute(order),
    work('Aceptar', 'accept'),
  ];
}

/** Under an own order ("Mis entregas"), by its status; none once it is closed. */
export function riderActions(order: Order): readonly RiderControl[] {
  const assigned = order.riderName !== undefined;
  const toStore = [...distance('Tienda a ', order.distanceKm), ...storeRoute(order)];
  switch (order.status) {
    case 'ACCEPTED':
      return assigned ? [note(waitingForStoreText)] : [...toStore, work('Aceptar entrega', 'accept')];
    case 'PREPARING':
      return [...toStore, note(waitingForStoreText)];
    case 'READY_FOR_PICKUP':
      return assigned ? [note('Ir a recoger pedido'), ...storeRoute(order), work('Pedido recogido', 'update')] : [...toStore, work('Aceptar entrega', 'accept')];
    case 'PICKED_UP':
      return [...distance('Entrega a ', order.storeToCustomerKm), ...customerRoute(order), work('Entregado al cliente', 'deliver')];
    default:
      return [];
  }
}
