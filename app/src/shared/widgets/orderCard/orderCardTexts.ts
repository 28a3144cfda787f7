// The card's words, as pure functions of the order so that they can be checked without rendering.
import type { Order, OrderItem, OrderItemOption } from '../../../core/network/models';
import { formatMoney } from '../money';
import { paymentStatusLabel } from '@quorvia/rules';
import { OrderPriceMode } from './orderPriceMode';

/** A distance with exactly one decimal, in kilometres. */
export function kmText(km: number): string {
  return `${km.toFixed(1)} km`;
}

/** Text that is more than blanks, trimmed; undefined otherwise. */
function filledText(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

export function orderOptionLabel(option: OrderItemOption): string {
  if (option.optionType === 'PRESENTATION') {
    const price = option.price === undefined ? '' : ` (${formatMoney(option.price)})`;
    return `Presentacion: ${option.name}${price}`;
  }
  const times = option.quantity >= 2 ? ` x${option.quantity}` : '';
  const charge = option.priceDelta > 0 ? ` (${formatMoney(option.priceDelta * option.quantity)})` : '';
  return `+ ${option.name}${times}${charge}`;
}

export function paymentLine(order: Order): string {
  const status = paymentStatusLabel(order.paymentStatus);
  const amounts = `${formatMoney(order.paymentPaidAmount)}/${formatMoney(order.paymentAmount)}`;
  const notes = filledText(order.paymentNotes);
  return `Pago: ${order.paymentMethodLabel} - ${status} (${amounts})${notes === undefined ? '' : ` - Nota: ${notes}`}`;
}

/** The client sees what it ordered; the store and the rider also see what each line costs. */
export function itemHeadline(item: OrderItem, priceMode: OrderPriceMode): string {
  const what = `${item.quantity} x ${item.menuItemName}`;
  if (priceMode === OrderPriceMode.customerTotal) return what;
  return `${what} (${formatMoney(item.unitPrice)} c/u) = ${formatMoney(item.total)}`;
}

export function itemNote(item: OrderItem): string | undefined {
  const notes = filledText(item.notes);
  return notes === undefined ? undefined : `Nota: ${notes}`;
}

export function deferredPaymentText(order: Order): string {
  return `DEUDA PENDIENTE ${formatMoney(order.total)} - Pago diferido`;
}

export interface RiderPaymentNotice {
  readonly title: string;
  readonly line: string;
  /** Cash: banknotes; anything else: the bank. */
  readonly cash: boolean;
  /** The rider must take money from the client. */
  readonly collect: boolean;
}

export function riderPaymentNotice(order: Order): RiderPaymentNotice {
  const cash = order.paymentProvider === 'CASH';
  const paid = order.paymentStatus === 'PAID';
  const amount = formatMoney(order.total);
  if (cash) {
    return paid
      ? { title: 'PAGADO EN EFECTIVO', line: `Cliente pago ${amount} en efectivo`, cash, collect: false }
      : { title: 'COBRAR EN EFECTIVO', line: `Cobra ${amount} al cliente al entregar`, cash, collect: true };
  }
  return {
    title: paid ? 'PAGO CONFIRMADO' : 'PAGO POR TRANSFERENCIA',
    line: `Cliente ya pago ${amount} (verifica si pedido lo requiere)`,
    cash,
    collect: false,
  };
}

export function customerDebtWarningText(order: Order): string {
  return (
    `Cliente con valores pendientes: ${formatMoney(order.customerPendingDebtAmount)} ` +
    `(${order.customerPendingDebtCount} pedido(s)). Comunicarse solo con administracion.`
  );
}

/** What each support button writes to the administration. */
export const supportMessage = {
  order: (order: Order) => `Hola Quorvia, necesito soporte con el pedido #${order.id}.`,
  rider: (order: Order) => `Hola Quorvia, necesito soporte con el motorizado del pedido #${order.id}.`,
  store: (order: Order) => `Hola Quorvia, necesito soporte con la tienda del pedido #${order.id}.`,
} as const;

/** What the store and the rider write to the client. */
export const customerMessage = {
  fromStore: (order: Order) =>
    `Hola ${order.customerName}, le escribimos de ${order.restaurantName} por su pedido #${order.id}.`,
  fromStoreToBackup: (order: Order) =>
    `Hola, le escribimos de ${order.restaurantName} por el pedido #${order.id} de ${order.customerName}.`,
  fromRider: (order: Order) => `Hola ${order.customerName}, soy el motorizado de Quorvia de tu pedido #${order.id}.`,
} as const;

/** A client's phone for the store, which says so when the client left none. */
export function phoneOrMissing(phone: string | undefined): string {
  return filledText(phone) ?? 'sin dato';
}

export function riderSubtitle(order: Order): string {
  const parts: string[] = [];
  const vehicle = filledText(order.riderVehicle);
  if (vehicle !== undefined) parts.push(vehicle);
  if (order.deliveryRatingRating !== undefined) parts.push(`Calificacion: ${order.deliveryRatingRating}/5`);
  return parts.join(' | ');
}

export function routeDetailLines(order: Order): readonly string[] {
  const lines = [`Tienda: ${order.restaurantName}`, `Entrega: ${order.addressStreet}`];
  if (order.distanceKm !== undefined) lines.push(`Tu distancia a tienda: ${kmText(order.distanceKm)}`);
  if (order.storeToCustomerKm !== undefined) lines.push(`Ruta tienda-cliente: ${kmText(order.storeToCustomerKm)}`);
  if (order.nearbyDestinationKm !== undefined) lines.push(`Destino cercano: ${kmText(order.nearbyDestinationKm)}`);
  return lines;
}
