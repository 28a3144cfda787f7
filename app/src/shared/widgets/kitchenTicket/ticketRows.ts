// What the kitchen ticket says, top to bottom, before it is fitted to the paper.
import { adminWhatsAppNumber } from '../../../core/config';
import type { Order, OrderItem, OrderItemOption } from '../../../core/network/models';
import { formatMoney } from '../money';
import { deliveryReferenceLine } from '../orderCard/orderCardTexts';

export type TicketFont = 'regular' | 'bold';

/** Courier 9 points unless a row says otherwise. */
export const defaultFontSize = 9;
const titleFontSize = 12;
/**
 * In points. The layout also takes it off the wrapping width: on the 80 mm roll a 9 point line
 * holds 37 characters, an indented one 36.
 */
const itemDetailIndent = 8;
const productsHeadingGap = 3;

export interface TicketTextRow {
  readonly kind: 'text';
  readonly text: string;
  readonly font: TicketFont;
  readonly size: number;
  readonly centred: boolean;
  readonly indent: number;
}

/** The label at the left edge, the value at the right edge. */
export interface TicketPairRow {
  readonly kind: 'pair';
  readonly label: string;
  readonly value: string;
}

/**
 * Each kind has its own case in `rowLines`, so a new kind needs one there too.
 */
export type TicketRow = TicketTextRow | TicketPairRow | { readonly kind: 'rule' } | { readonly kind: 'gap'; readonly height: number };

/** Where the ticket may be cut short on a page too small for it: the footer always prints. */
export interface TicketSections {
  /**
   * Cut from the end when the page is too short, so the last items go first.
   */
  readonly body: readonly TicketRow[];
  readonly footer: readonly TicketRow[];
}

interface TextStyle {
  readonly font?: TicketFont;
  readonly size?: number;
  readonly centred?: boolean;
  readonly indent?: number;
}

/**
 * The final `= {}` lets a caller leave the style out, as the layout does for its "..." line.
 */
export function textRow(text: string, { font = 'regular', size = defaultFontSize, centred = false, indent = 0 }: TextStyle = {}): TicketTextRow {
  return { kind: 'text', text, font, size, centred, indent };
}

/**
 * One object serves every rule on the ticket, which works because rows are only read.
 */
const rule: TicketRow = { kind: 'rule' };

function pair(label: string, value: string): TicketPairRow {
  return { kind: 'pair', label, value };
}

/**
 * A missing phone and a blank one read the same, so the row keeps its place on the ticket.
 */
function orMissing(phone: string | undefined): string {
  const trimmed = phone?.trim() ?? '';
  return trimmed === '' ? 'sin dato' : trimmed;
}

/**
 * A presentation returns before its quantity is looked at. Other options show the quantity from 2
 * up: 3 gives `+ Queso x3`, 1 gives `+ Queso`.
 */
function optionText(option: OrderItemOption): string {
  if (option.optionType === 'PRESENTATION') return `Presentacion: ${option.name}`;
  return option.quantity >= 2 ? `+ ${option.name} x${option.quantity}` : `+ ${option.name}`;
}

function itemRows(item: OrderItem): TicketRow[] {
  const rows = [
    textRow(`${item.quantity} x ${item.menuItemName}`, { font: 'bold' }),
    ...item.selectedOptions.map((option) => textRow(optionText(option), { indent: itemDetailIndent })),
  ];
  // A note of blanks only counts as none and adds no row.
  const note = item.notes?.trim() ?? '';
  if (note !== '') rows.push(textRow(`Nota: ${note}`, { indent: itemDetailIndent }));
  return rows;
}

export function kitchenTicketRows(order: Order): TicketSections {
  // When undefined, the row is left out altogether, because an empty text row would still take up
  // a line's height.
  const reference = deliveryReferenceLine(order);
  return {
    body: [
      textRow('QUORVIA', { font: 'bold', size: titleFontSize, centred: true }),
      textRow('COMANDA', { centred: true }),
      rule,
      pair('Pedido', `#${order.id}`),
      pair('Estado', order.statusLabel),
      pair('Cliente', order.customerName),
      pair('Celular', orMissing(order.customerPhone)),
      pair('Respaldo', orMissing(order.customerBackupPhone)),
      textRow('Direccion:'),
      textRow(order.addressStreet),
      ...(reference === undefined ? [] : [textRow(reference)]),
      rule,
      textRow('PRODUCTOS', { font: 'bold' }),
      { kind: 'gap', height: productsHeadingGap },
      ...order.items.flatMap(itemRows),
    ],
    footer: [rule, pair('Subtotal', formatMoney(order.subtotal)), textRow(`Soporte: ${adminWhatsAppNumber}`, { centred: true })],
  };
}
