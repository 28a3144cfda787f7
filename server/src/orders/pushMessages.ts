// The push messages of orders: data "type" plus "orderId", Spanish texts.
import type { PushMessage } from '../context';
import { type OrderStatus, orderRecordStatusLabel, orderStatusDescription, unattendedOrderReason } from '@quorvia/rules';

/**
 * The id is sent as text, so the data holds nothing but strings: order 42 gives orderId '42'. A
 * receiver has to turn it back into a number.
 */
const orderData = (type: string, orderId: number) => ({ type, orderId: String(orderId) });

export function newStoreOrderPush(orderId: number, customerName: string): PushMessage {
  return { title: 'Nuevo pedido recibido', body: `Pedido #${orderId} de ${customerName} para tu negocio`, data: orderData('store_order', orderId) };
}

/**
 * Record over OrderStatus makes the compiler demand a title for each status, so a status added to
 * the rules does not compile here until it has one. The CANCELLED title is also used by
 * unattendedOrderPush.
 */
const clientTitles: Record<OrderStatus, string> = {
  PENDING: 'Pedido enviado',
  ACCEPTED: 'Pedido aceptado',
  PREPARING: 'Pedido en preparacion',
  READY_FOR_PICKUP: 'Pedido listo',
  PICKED_UP: 'Pedido en camino',
  DELIVERED: 'Pedido entregado',
  CANCELLED: 'Pedido cancelado',
};

export function orderStatusPush(orderId: number, status: OrderStatus): PushMessage {
  return { title: clientTitles[status], body: `Pedido #${orderId}: ${orderStatusDescription(status)}`, data: orderData('order_status', orderId) };
}

/**
 * Carries the same 'order_status' type as orderStatusPush, so a receiver that goes by the data
 * handles both alike; just the text tells them apart.
 */
export function riderAssignedPush(orderId: number, riderName: string): PushMessage {
  return { title: 'Repartidor asignado', body: `${riderName} llevara tu pedido #${orderId}.`, data: orderData('order_status', orderId) };
}

export function storePickedUpPush(orderId: number, riderName: string): PushMessage {
  return { title: 'Pedido recogido', body: `${riderName} recogio el pedido #${orderId}.`, data: orderData('store_order_picked_up', orderId) };
}

export function riderNewOfferPush(orderId: number, storeName: string): PushMessage {
  return { title: 'Nuevo pedido disponible', body: `Pedido #${orderId} de ${storeName}`, data: orderData('rider_new_order', orderId) };
}

/**
 * Partial, unlike clientTitles: a status missing here still compiles and gets the general title in
 * riderOrderChangePush.
 */
const riderTitles: Partial<Record<OrderStatus, string>> = {
  READY_FOR_PICKUP: 'Pedido listo para recoger',
  CANCELLED: 'Pedido cancelado',
  DELIVERED: 'Pedido entregado',
};

/** A change of an order the rider carries, made by someone else. */
export function riderOrderChangePush(orderId: number, status: OrderStatus): PushMessage {
  // PREPARING, for example, has no rider title and becomes 'Pedido actualizado'; the body still
  // names the status.
  return {
    title: riderTitles[status] ?? 'Pedido actualizado',
    body: `Pedido #${orderId}: ${orderRecordStatusLabel(status)}`,
    data: orderData('rider_order_update', orderId),
  };
}

/**
 * Shares 'rider_order_update' with riderOrderChangePush, so both lead a receiver to the same order
 * by the same type.
 */
export function riderStorePaymentPush(orderId: number, storePaymentStatus: 'PAID' | 'PENDING'): PushMessage {
  return {
    title: 'Pago a la tienda actualizado',
    body: `Pedido #${orderId}: pago a la tienda ${storePaymentStatus === 'PAID' ? 'registrado' : 'pendiente'}`,
    data: orderData('rider_order_update', orderId),
  };
}

/** The client's order that its store left unanswered, cancelled by the server. */
export function unattendedOrderPush(orderId: number): PushMessage {
  // The title matches an ordinary cancellation, while the body gives the reason in place of the
  // status description. The full stop is added here.
  return { title: clientTitles.CANCELLED, body: `Pedido #${orderId}: ${unattendedOrderReason}.`, data: orderData('order_status', orderId) };
}
