// What each role's totals box holds. The amounts are the server's: the card never adds up a total.
import type { Order } from '../../../core/network/models';
import { formatMoney } from '../money';
import { inkColor, palette } from '../../brand';
import { isPartlyPaid, paymentLine } from './orderCardTexts';

export const heroRed = palette.errorRed;
export const heroGreen = palette.paidGreen;

export interface TotalsRowData {
  readonly label: string;
  readonly amount: number;
  readonly emphasised?: boolean;
}

export interface TotalsHeroData {
  readonly title: string;
  readonly amount: number;
  /** Left out when empty. */
  readonly subLine: string;
  readonly colour: string;
}

export interface TotalsData {
  readonly heading: string;
  readonly note?: string;
  readonly rows: readonly TotalsRowData[];
  readonly hero: TotalsHeroData;
}

type Charge = Pick<TotalsData, 'rows'> & { readonly hero: Pick<TotalsHeroData, 'title' | 'amount' | 'subLine'> };

/** The strip shows the total under `title`; once part was paid, what is left under `restTitle`, after a row of what was received. */
function charge(order: Order, rows: readonly TotalsRowData[], title: string, restTitle: string): Charge {
  const subLine = paymentLine(order);
  if (!isPartlyPaid(order)) return { rows, hero: { title, amount: order.total, subLine } };
  const { received, owed } = order.paymentStanding;
  return { rows: [...rows, { label: 'Recibido', amount: received }], hero: { title: restTitle, amount: owed, subLine } };
}

/** The client's charge; the platform fee is folded into the delivery. */
export function customerTotals(order: Order): TotalsData {
  const delivery = order.deliveryFee + order.platformFee;
  const rows: TotalsRowData[] = [{ label: 'Productos', amount: order.subtotal }];
  if (delivery > 0) rows.push({ label: 'Envio', amount: delivery });
  rows.push({ label: 'Total productos + envio', amount: order.total, emphasised: true });
  const charged = charge(order, rows, 'TOTAL A PAGAR', 'SALDO POR PAGAR');
  return { heading: 'Detalle del cobro', rows: charged.rows, hero: { ...charged.hero, colour: order.payLater ? heroRed : inkColor } };
}

/** What the rider collects, with delivery and platform fee apart. */
export function riderTotals(order: Order): TotalsData {
  const rows: TotalsRowData[] = [{ label: 'Productos', amount: order.subtotal }];
  if (order.deliveryFee > 0) rows.push({ label: 'Envio', amount: order.deliveryFee });
  if (order.platformFee > 0) rows.push({ label: 'Uso de plataforma', amount: order.platformFee });
  const paid = order.paymentStatus === 'PAID';
  const charged = charge(order, rows, 'TOTAL A COBRAR AL CLIENTE', 'SALDO POR COBRAR');
  return { heading: 'Desglose del cobro', rows: charged.rows, hero: { ...charged.hero, colour: paid ? heroGreen : inkColor } };
}

/** What the rider owes the store: the products only. Paid is decided by the record's label. */
export function storeTotals(subtotal: number, storePaymentStatusLabel: string): TotalsData {
  const paid = storePaymentStatusLabel === 'Pagado';
  return {
    heading: 'Pago del repartidor a tu tienda',
    note: 'El repartidor te debe pagar el subtotal de los productos (el envio lo cobra la app).',
    rows: [{ label: 'Subtotal productos', amount: subtotal, emphasised: true }],
    hero: {
      title: paid ? 'PAGO RECIBIDO' : 'PAGO PENDIENTE',
      amount: subtotal,
      subLine: `Estado repartidor-tienda: ${storePaymentStatusLabel} (${formatMoney(subtotal)})`,
      colour: paid ? heroGreen : heroRed,
    },
  };
}
