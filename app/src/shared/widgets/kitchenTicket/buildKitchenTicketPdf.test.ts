/*
 * Checks the kitchen ticket by building the real PDF and reading its page back, so the assertions
 * see fonts, sizes and positions as written to the file. The small builders supply an order with
 * fixed defaults, `ticketOf` turns it into page facts, and `lines` and `outsideMargins` reduce
 * those facts to readable rows and to strings that overstep the margins. The cases cover page
 * height, line order, alignment, wrapping, characters the fonts lack and an order too long for the
 * page.
 */
import { describe, expect, test } from 'vitest';
import { adminWhatsAppNumber } from '../../../core/config';
import { Order, OrderItem, OrderItemOption } from '../../../core/network/models';
import { buildKitchenTicketPdf } from './buildKitchenTicketPdf';
import { readPdfPage, type PdfPageFacts, type ShownText } from './testing/readPdfPage';

/**
 * 72 points per inch over 25.4 mm; the margin below is 4 mm and the page width 80 mm in this unit.
 */
const pointsPerMm = 2.834645669291339;
const margin = 11.338582677165356;
const pageWidth = 226.7716535433071;

/**
 * `init` is spread last, so a test can replace the quantity or even the name.
 */
function item(name: string, init: Partial<ConstructorParameters<typeof OrderItem>[0]> = {}): OrderItem {
  return new OrderItem({ menuItemName: name, quantity: 1, ...init });
}

/**
 * The subtotal is fixed and not summed from the items, which is why "$12.50" can serve as a
 * landmark whatever the order holds.
 */
function orderWith(items: readonly OrderItem[], init: Partial<ConstructorParameters<typeof Order>[0]> = {}): Order {
  return new Order({ id: 42, status: 'ACCEPTED', customerName: 'Ana Perez', addressStreet: 'Av. Cevallos 12', subtotal: 12.5, items, ...init });
}

async function ticketOf(order: Order): Promise<PdfPageFacts> {
  return readPdfPage(await buildKitchenTicketPdf(order));
}

/** The page's lines top to bottom; the strings of one line (a label and its value) joined by " | ". */
function lines(texts: readonly ShownText[]): string[] {
  // Nothing is sorted: the texts are taken in the order given, and only neighbours at the same
  // height are joined.
  const rows: { y: number; parts: string[] }[] = [];
  for (const { y, text } of texts) {
    const last = rows.at(-1);
    if (last && Math.abs(last.y - y) < 1e-6) last.parts.push(text);
    else rows.push({ y, parts: [text] });
  }
  return rows.map((row) => row.parts.join(' | '));
}

/** Courier draws every glyph 0.6 em wide, 0.629 em above the baseline and 0.157 below. */
function outsideMargins(facts: PdfPageFacts): ShownText[] {
  // Values set flush right end exactly on the margin, so without this slack a rounding error would
  // count as overstepping. PDF heights grow upwards, hence the descent is checked against the
  // bottom margin and the ascent against the top.
  const slack = 1e-6;
  return facts.texts.filter(
    ({ x, y, size, text }) =>
      x < margin - slack ||
      x + text.length * 0.6 * size > facts.width - margin + slack ||
      y - 0.157 * size < margin - slack ||
      y + 0.629 * size > facts.height - margin + slack,
  );
}

/**
 * Covers the detail lines of an item: a presentation, a complement of one (no count printed), a
 * complement of three ("x3") and a note whose outer spaces must go.
 */
const pizza = item('Pizza familiar', {
  quantity: 2,
  notes: '  sin cebolla ',
  selectedOptions: [
    new OrderItemOption({ name: 'Grande', optionType: 'PRESENTATION' }),
    new OrderItemOption({ name: 'Queso extra', optionType: 'COMPLEMENT', quantity: 1 }),
    new OrderItemOption({ name: 'Tocino', optionType: 'COMPLEMENT', quantity: 3 }),
  ],
});
/**
 * A note of spaces only must print no "Nota:" line.
 */
const cola = item('Cola', { notes: '   ' });

describe('buildKitchenTicketPdf', () => {
  // The expected heights fit 150 mm plus 22 per item, held between 180 and 420: 2 items give 194,
  // 12 give 414, and 13 would give 436 but stop at 420.
  test.each([
    { name: 'no items', items: 0, heightMm: 180 },
    { name: '2 items', items: 2, heightMm: 194 },
    { name: '12 items', items: 12, heightMm: 414 },
    { name: '13 items', items: 13, heightMm: 420 },
    { name: '20 items', items: 20, heightMm: 420 },
  ])('$name: one 80 mm page, $heightMm mm tall, in Courier and Courier-Bold only', async ({ items, heightMm }) => {
    const facts = await ticketOf(orderWith(Array.from({ length: items }, (_, index) => item(`Producto ${index + 1}`))));
    expect(facts.pageCount).toBe(1);
    expect(facts.width).toBeCloseTo(pageWidth, 9);
    expect(facts.height).toBeCloseTo(heightMm * pointsPerMm, 9);
    expect(facts.fonts).toEqual(['Courier', 'Courier-Bold']);
    // At the capped height every item must still be printed, so 20 items have to fit on 420 mm.
    expect(facts.texts.filter(({ text }) => /^1 x Producto/.test(text))).toHaveLength(items);
    expect(outsideMargins(facts)).toEqual([]);
  });

  test('prints the lines of the ticket in order, with their fonts', async () => {
    const facts = await ticketOf(orderWith([pizza, cola], { customerBackupPhone: '0991234567', notes: ' Porton negro ' }));
    // The whole list is compared, so an extra, missing or moved line fails. The order has no main
    // phone, hence "sin dato".
    expect(lines(facts.texts)).toEqual([
      'QUORVIA',
      'COMANDA',
      'Pedido | #42',
      'Estado | Aceptado',
      'Cliente | Ana Perez',
      'Celular | sin dato',
      'Respaldo | 0991234567',
      'Direccion:',
      'Av. Cevallos 12',
      'Referencia: Porton negro',
      'PRODUCTOS',
      '2 x Pizza familiar',
      'Presentacion: Grande',
      '+ Queso extra',
      '+ Tocino x3',
      'Nota: sin cebolla',
      '1 x Cola',
      'Subtotal | $12.50',
      `Soporte: ${adminWhatsAppNumber}`,
    ]);
    const bold = facts.texts.filter(({ font }) => font === 'Courier-Bold').map(({ text, size }) => `${text} ${size}`);
    expect(bold).toEqual(['QUORVIA 12', 'PRODUCTOS 9', '2 x Pizza familiar 9', '1 x Cola 9']);
    expect(facts.texts.filter(({ font }) => font === 'Courier').every(({ size }) => size === 9)).toBe(true);
  });

  test('places values flush right, item details 8 points in, and the titles centred', async () => {
    const facts = await ticketOf(orderWith([pizza]));
    const at = (text: string) => facts.texts.find((shown) => shown.text === text);
    // NaN for a text that was not found makes the comparison fail instead of passing by accident.
    const right = (shown: ShownText | undefined) => (shown ? shown.x + shown.text.length * 0.6 * shown.size : NaN);
    expect(at('Pedido')?.x).toBeCloseTo(margin, 6);
    expect(right(at('#42'))).toBeCloseTo(pageWidth - margin, 6);
    expect(right(at('$12.50'))).toBeCloseTo(pageWidth - margin, 6);
    expect(at('+ Tocino x3')?.x).toBeCloseTo(margin + 8, 6);
    expect(at('Nota: sin cebolla')?.x).toBeCloseTo(margin + 8, 6);
    const title = at('QUORVIA');
    // Centred means equal gaps on both sides: 7 letters at size 12 take 50.4 points of the 204.1
    // between the margins, leaving about 76.8 each.
    expect((title?.x ?? 0) - margin).toBeCloseTo(pageWidth - margin - right(title), 6);
  });

  test('wraps texts longer than the paper is wide, keeping every word', async () => {
    // At size 9 a glyph is 5.4 points wide, so 37 fit on a full line; this name has 47 characters.
    const longName = 'Maria Fernanda de los Angeles Villacres Naranjo';
    const longProduct = 'Hamburguesa doble con queso cheddar, tocino y huevo frito';
    const facts = await ticketOf(orderWith([item(longProduct)], { customerName: longName, addressStreet: 'x'.repeat(90) }));
    expect(outsideMargins(facts)).toEqual([]);
    const all = lines(facts.texts);
    const nameAt = all.findIndex((line) => line.startsWith('Cliente | '));
    // Wrapped lines carry no label, so the name's lines are those from "Cliente" up to the next
    // label.
    const nameLines = all.slice(nameAt, all.indexOf('Celular | sin dato'));
    expect(nameLines.length).toBeGreaterThan(1);
    expect(nameLines.join(' ').replace('Cliente | ', '')).toBe(longName);
    const productAt = all.findIndex((line) => line.startsWith('1 x Hamburguesa'));
    expect(all.slice(productAt, all.indexOf('Subtotal | $12.50')).join(' ')).toBe(`1 x ${longProduct}`);
    // Joined without spaces, unlike the name and product, because a single 90-letter word has to
    // be broken inside and no letter may be lost or added.
    expect(all.slice(all.indexOf('Direccion:') + 1, all.indexOf('PRODUCTOS')).join('')).toBe('x'.repeat(90));
  });

  test('writes what the fonts cannot draw as "?" and keeps accents and the n-tilde', async () => {
    // The accent typed as a separate combining mark must come out as one "é". A family emoji built
    // from three joined figures counts as one "?", while three ideographs give three, and the line
    // break in the note becomes a space.
    const facts = await ticketOf(
      orderWith([item('Cafe\u0301 con leche 😀', { notes: 'sin ají 🌶️\nbien caliente' })], { customerName: 'José Ñandú 👨‍👩‍👧', addressStreet: '北京路 5' }),
    );
    expect(lines(facts.texts)).toEqual(
      expect.arrayContaining(['Cliente | José Ñandú ?', '??? 5', '1 x Café con leche ?', 'Nota: sin ají ? bien caliente']),
    );
  });

  test('cuts an order taller than the page at the bottom margin, with "..." and the footer', async () => {
    // Each item takes 10 lines (name, 8 extras, note), 130 in all; even at 9 points a line that is
    // 1170, over the 1168 or so between the margins of the tallest page, before any header or
    // footer.
    const options = Array.from({ length: 8 }, (_, index) => new OrderItemOption({ name: `Extra ${index + 1}`, quantity: 1 }));
    const items = Array.from({ length: 13 }, (_, index) => item(`Combo ${index + 1}`, { selectedOptions: options, notes: 'Bien cocido' }));
    const facts = await ticketOf(orderWith(items));
    expect(facts.pageCount).toBe(1);
    expect(outsideMargins(facts)).toEqual([]);
    const all = lines(facts.texts);
    expect(all.slice(-3)).toEqual(['...', 'Subtotal | $12.50', `Soporte: ${adminWhatsAppNumber}`]);
    // `toContain` on an array compares whole lines, so "1 x Combo 10" cannot stand in for the
    // first item. Together with the next check it shows that the cut drops items from the end.
    expect(all).toContain('1 x Combo 1');
    expect(all).not.toContain('1 x Combo 13');
  });
});
