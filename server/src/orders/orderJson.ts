// The order record as the app reads it, built from database rows.
import type { CustomerDebt } from './debts';
import { type GeoPoint, distanceWithLabel, wireKm } from '../lib/distances';
import type { WireOrderBase, WireOrderItem, WireOrderView } from '@quorvia/contract';
import { type OrderStatus, isActiveRiderStatus } from '@quorvia/rules';
import type { OrderMoneyRow } from '../lib/orderMoney';
import { riderCardJson } from '../fleet/riderCard';

/** One order with its store, client, rider, address and rating, as the order queries select it. */
export interface OrderRow extends OrderMoneyRow {
  readonly id: number;
  readonly status: OrderStatus;
  readonly cancel_reason: string | null;
  readonly notes: string | null;
  readonly payment_notes: string | null;
  readonly created_at: string;
  readonly updated_at: string;
  readonly restaurant_id: number;
  readonly restaurant_owner_id: number;
  readonly restaurant_name: string;
  readonly restaurant_phone: string | null;
  readonly restaurant_image_url: string | null;
  readonly restaurant_address: string;
  readonly restaurant_latitude: number | null;
  readonly restaurant_longitude: number | null;
  readonly customer_id: number;
  readonly customer_name: string;
  readonly customer_phone: string | null;
  readonly customer_backup_phone: string | null;
  readonly customer_profile_photo: string | null;
  readonly rider_id: number | null;
  readonly rider_name: string | null;
  readonly rider_phone: string | null;
  readonly rider_profile_photo: string | null;
  readonly rider_vehicle: string | null;
  readonly rider_latitude: number | null;
  readonly rider_longitude: number | null;
  readonly address_id: number;
  readonly address_street: string;
  readonly address_city: string;
  readonly address_notes: string | null;
  readonly address_latitude: number | null;
  readonly address_longitude: number | null;
  readonly rating: number | null;
  readonly rating_comment: string | null;
  readonly preparation_minutes: number | null;
  readonly ready_at: string | null;
}

export interface OrderItemRow {
  readonly id: number;
  readonly order_id: number;
  readonly name: string;
  readonly quantity: number;
  readonly unit_price: number;
  readonly total: number;
  readonly notes: string | null;
}

export interface OrderOptionRow {
  readonly order_item_id: number;
  readonly name: string;
  readonly option_type: string;
  readonly price_delta: number;
  readonly price: number | null;
  readonly quantity: number;
  readonly image_url: string | null;
}

/**
 * What depends on who looks: a rider's position (distance to the store) and its deliveries (the nearest one), and for
 * the client how far its rider is.
 */
export interface OrderView {
  /** A rider sees the client's name, phone, photo and delivery place, not its backup number. */
  readonly seenByRider?: boolean;
  readonly position?: GeoPoint | null;
  readonly routeStops?: readonly GeoPoint[];
  readonly riderToCustomer?: boolean;
}

function storePoint(row: OrderRow): GeoPoint {
  return { latitude: row.restaurant_latitude, longitude: row.restaurant_longitude };
}

function destinationPoint(row: OrderRow): GeoPoint {
  return { latitude: row.address_latitude, longitude: row.address_longitude };
}

function nearestKm(from: GeoPoint, stops: readonly GeoPoint[]): number | null {
  let nearest: number | null = null;
  for (const stop of stops) {
    const km = wireKm(from, stop);
    if (km !== null && (nearest === null || km < nearest)) nearest = km;
  }
  return nearest;
}

function itemJson(item: OrderItemRow, options: readonly OrderOptionRow[]) {
  return {
    id: item.id,
    // Only what was sold: the catalogue links of a line are cut when a product or option is deleted later.
    menuItem: { name: item.name },
    quantity: item.quantity,
    unitPrice: item.unit_price,
    total: item.total,
    notes: item.notes,
    selectedOptions: options.map((option) => ({
      name: option.name,
      priceDelta: option.price_delta,
      quantity: option.quantity,
      optionType: option.option_type,
      imageUrl: option.image_url,
      price: option.price,
    })),
  } satisfies WireOrderItem;
}

/** The JSON text of each order's lines with their options; rows come ordered by order and position. */
export function itemsJsonByOrder(items: readonly OrderItemRow[], options: readonly OrderOptionRow[]): Map<number, string> {
  const optionsByItem = new Map<number, OrderOptionRow[]>();
  for (const option of options) {
    const list = optionsByItem.get(option.order_item_id);
    if (list) list.push(option);
    else optionsByItem.set(option.order_item_id, [option]);
  }
  const byOrder = new Map<number, ReturnType<typeof itemJson>[]>();
  for (const item of items) {
    const json = itemJson(item, optionsByItem.get(item.id) ?? []);
    const list = byOrder.get(item.order_id);
    if (list) list.push(json);
    else byOrder.set(item.order_id, [json]);
  }
  return new Map([...byOrder].map(([orderId, lines]) => [orderId, JSON.stringify(lines)]));
}

/**
 * The JSON text of everything the row and the lines decide, left open: the viewer's members and the closing brace
 * follow (orderViewJson). A pure function of its inputs, so an unchanged row can reuse it.
 */
export function orderBaseJson(row: OrderRow, itemsJson: string, seenByRider = false): string {
  const base = JSON.stringify({
    id: row.id,
    status: row.status,
    cancelReason: row.cancel_reason,
    notes: row.notes,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    subtotal: row.subtotal,
    deliveryFee: row.delivery_fee,
    platformFee: row.platform_fee,
    total: row.total,
    restaurant: {
      id: row.restaurant_id,
      name: row.restaurant_name,
      phone: row.restaurant_phone,
      imageUrl: row.restaurant_image_url,
      address: row.restaurant_address,
      latitude: row.restaurant_latitude,
      longitude: row.restaurant_longitude,
    },
    customer: {
      id: row.customer_id,
      name: row.customer_name,
      phone: row.customer_phone,
      ...(seenByRider ? {} : { backupPhone: row.customer_backup_phone }),
      profilePhoto: row.customer_profile_photo,
    },
    rider: riderCardJson(row),
    address: {
      id: row.address_id,
      street: row.address_street,
      city: row.address_city,
      notes: row.address_notes,
      latitude: row.address_latitude,
      longitude: row.address_longitude,
    },
    payment: {
      provider: row.payment_provider,
      status: row.payment_status,
      amount: row.total,
      paidAmount: row.paid_amount,
      notes: row.payment_notes,
    },
    storePaymentStatus: row.store_payment_status,
    storeToCustomerKm: wireKm(storePoint(row), destinationPoint(row)),
    deliveryRating: row.rating === null ? null : { rating: row.rating, comment: row.rating_comment },
    preparationMinutes: row.preparation_minutes,
    readyAt: row.ready_at,
  } satisfies WireOrderBase);
  return `${base.slice(0, -1)},"items":${itemsJson}`;
}

/** Distance from the viewing rider to the store, or null. */
export function viewerToStoreKm(row: OrderRow, view: OrderView): number | null {
  return wireKm(view.position, storePoint(row));
}

/** The members that depend on who looks and on the client's other orders, closing the order's JSON text. */
export function orderViewJson(row: OrderRow, debt: CustomerDebt, view: OrderView): string {
  const toStore = distanceWithLabel(view.position, storePoint(row));
  const riderPoint = row.rider_latitude === null ? null : { latitude: row.rider_latitude, longitude: row.rider_longitude };
  const riding = view.riderToCustomer && isActiveRiderStatus(row.status);
  const members = JSON.stringify({
    distanceKm: toStore.distanceKm,
    distanceLabel: toStore.distanceLabel,
    riderToCustomerKm: riding ? wireKm(riderPoint, destinationPoint(row)) : null,
    riderToStoreKm: riding && row.status !== 'PICKED_UP' ? wireKm(riderPoint, storePoint(row)) : null,
    nearbyDestinationKm: view.routeStops ? nearestKm(destinationPoint(row), view.routeStops) : null,
    customerPendingDebtAmount: debt.amount,
    customerPendingDebtCount: debt.count,
  } satisfies WireOrderView);
  return `,${members.slice(1)}`;
}
