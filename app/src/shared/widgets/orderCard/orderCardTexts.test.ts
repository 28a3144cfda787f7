/*
 * Checks the card's wording without rendering anything: each case builds a model from a few
 * fields, passes it to a function of orderCardTexts and compares the whole result. The cases sit
 * in test.each tables, where a row's name becomes the test title through $name. Fields that a row
 * leaves out are left to the model constructors, so the tables also lean on those defaults. Money
 * and distances are compared as finished text, so a change in their format shows up here as well.
 */
import { describe, expect, test } from 'vitest';
import { Order, OrderItem, OrderItemOption } from '../../../core/network/models';
import {
  itemHeadline,
  itemNote,
  orderOptionLabel,
  paymentLine,
  phoneOrMissing,
  riderPaymentNotice,
  riderSubtitle,
  routeDetailLines,
} from './orderCardTexts';
import { OrderPriceMode } from './orderPriceMode';

describe('orderOptionLabel', () => {
  // The quantity suffix starts at 2, and the charge is the price delta times the quantity: 3 x 0.5
  // gives "x3 ($1.50)", while a delta of 0 shows no amount. The type must match PRESENTATION
  // exactly, so the lower-case row takes the complement branch, which reads priceDelta and not
  // price; that is why its price of 3 does not appear in the label.
  test.each([
    { name: 'a presentation with its price', option: { optionType: 'PRESENTATION', name: 'Familiar', price: 12 }, label: 'Presentacion: Familiar ($12.00)' },
    { name: 'a presentation without price', option: { optionType: 'PRESENTATION', name: 'Mediana' }, label: 'Presentacion: Mediana' },
    { name: 'a free complement once', option: { optionType: 'COMPLEMENT', name: 'Salsa BBQ', quantity: 1, priceDelta: 0 }, label: '+ Salsa BBQ' },
    { name: 'a paid complement three times', option: { optionType: 'COMPLEMENT', name: 'Queso', quantity: 3, priceDelta: 0.5 }, label: '+ Queso x3 ($1.50)' },
    { name: 'a free complement twice', option: { name: 'Aji', quantity: 2, priceDelta: 0 }, label: '+ Aji x2' },
    { name: 'a paid complement once', option: { name: 'Tocino', quantity: 1, priceDelta: 0.75 }, label: '+ Tocino ($0.75)' },
    { name: 'a lower-case type is no presentation', option: { optionType: 'presentation', name: 'Grande', price: 3 }, label: '+ Grande' },
  ])('$name', ({ option, label }) => {
    // Built through the constructor rather than passed as a plain object, so rows without a
    // quantity or a delta are read as the card would read them.
    expect(orderOptionLabel(new OrderItemOption(option))).toBe(label);
  });
});

describe('paymentLine', () => {
  test.each([
    { name: 'cash by default, the amount falling back to the total', order: { total: 12.5 }, line: 'Pago: Efectivo - Recibido $0.00 - Por pagar $12.50' },
    {
      name: 'a transfer paid, with its trimmed note',
      order: { total: 9, paymentProvider: 'TRANSFER', paymentStatus: 'PAID', paymentAmount: 9, paymentPaidAmount: 9, paymentNotes: '  comprobante 123 ' },
      line: 'Pago: Transferencia - Recibido $9.00 - Por pagar $0.00 - Nota: comprobante 123',
    },
    { name: 'a transfer made before delivery', order: { total: 9, paymentProvider: 'TRANSFER' }, line: 'Pago: Transferencia - Recibido $9.00 - Por pagar $0.00' },
    { name: 'a note of spaces adds nothing', order: { total: 5, paymentNotes: '   ' }, line: 'Pago: Efectivo - Recibido $0.00 - Por pagar $5.00' },
    {
      name: 'a deferred payment partly paid',
      order: { total: 5.78, paymentProvider: 'PAY_LATER', paymentStatus: 'PENDING', paymentPaidAmount: 2.5 },
      line: 'Pago: Pago en siguiente pedido - Recibido $2.50 - Por pagar $3.28',
    },
    { name: 'an unknown status is still pending', order: { total: 3, paymentStatus: 'WAITING' }, line: 'Pago: Efectivo - Recibido $0.00 - Por pagar $3.00' },
  ])('$name', ({ order, line }) => {
    // The id and the order status only complete the model; the rows vary paymentStatus, which is a
    // separate field. The row is spread last, so it could replace either of them.
    expect(paymentLine(new Order({ id: 1, status: 'PENDING', ...order }))).toBe(line);
  });
});

describe('riderPaymentNotice', () => {
  test.each([
    { name: 'cash to collect', provider: 'CASH', status: 'PENDING', title: 'COBRAR EN EFECTIVO', line: 'Cobra $15.25 al cliente al entregar', cash: true, tone: 'collect' },
    { name: 'cash already paid', provider: 'CASH', status: 'PAID', title: 'PAGADO EN EFECTIVO', line: 'Cliente pago $15.25 en efectivo', cash: true, tone: 'settled' },
    {
      name: 'a transfer not confirmed',
      provider: 'TRANSFER',
      status: 'PENDING',
      title: 'PAGO POR TRANSFERENCIA',
      line: 'Cliente ya pago $15.25 (verifica si pedido lo requiere)',
      cash: false,
      tone: 'settled',
    },
    {
      name: 'a transfer confirmed',
      provider: 'TRANSFER',
      status: 'PAID',
      title: 'PAGO CONFIRMADO',
      line: 'Cliente ya pago $15.25 (verifica si pedido lo requiere)',
      cash: false,
      tone: 'settled',
    },
    {
      name: 'a deferred payment with nothing received',
      provider: 'PAY_LATER',
      status: 'PENDING',
      title: 'PAGO DIFERIDO',
      line: 'Recibido $0.00 - Por pagar $15.25 en el siguiente pedido',
      cash: false,
      tone: 'owed',
    },
    {
      name: 'a deferred payment partly paid',
      provider: 'PAY_LATER',
      status: 'PENDING',
      paid: 5,
      title: 'PAGO DIFERIDO',
      line: 'Recibido $5.00 - Por pagar $10.25 en el siguiente pedido',
      cash: false,
      tone: 'owed',
    },
    { name: 'a deferred payment settled', provider: 'PAY_LATER', status: 'PAID', title: 'PAGO CONFIRMADO', line: 'Cliente pago $15.25', cash: false, tone: 'settled' },
    { name: 'cash partly paid', provider: 'CASH', status: 'PARTIAL', paid: 5, title: 'COBRAR EN EFECTIVO', line: 'Cobra $10.25 al cliente al entregar', cash: true, tone: 'collect' },
  ])('$name', ({ name: _name, provider, status, paid = 0, ...notice }) => {
    // The name, provider, status and paid amount are taken out of the row, which leaves in notice
    // just the fields to compare. The paid amount is 0 unless a row sets it.
    const order = new Order({ id: 1, status: 'PICKED_UP', total: 15.25, paymentProvider: provider, paymentStatus: status, paymentPaidAmount: paid });
    // Compared by content, because the function builds a new object on each call and toBe would
    // fail on identity.
    expect(riderPaymentNotice(order)).toEqual(notice);
  });
});

describe('order lines', () => {
  // Shared by the three price modes below. The total agrees with 2 x 6.5 = 13, but itemHeadline
  // prints the item's own total and does not multiply, so changing the quantity here would not
  // change the amount after the equals sign.
  const item = new OrderItem({ menuItemName: 'Pizza', quantity: 2, unitPrice: 6.5, total: 13 });

  // One row for each price mode. Only customerTotal returns early without prices, so a mode added
  // later would show them unless itemHeadline gets a case for it.
  test.each([
    { name: 'the client sees no prices', priceMode: OrderPriceMode.customerTotal, line: '2 x Pizza' },
    { name: 'the store sees the unit price and the line total', priceMode: OrderPriceMode.store, line: '2 x Pizza ($6.50 c/u) = $13.00' },
    { name: 'the rider sees the same as the store', priceMode: OrderPriceMode.full, line: '2 x Pizza ($6.50 c/u) = $13.00' },
  ])('$name', ({ priceMode, line }) => {
    expect(itemHeadline(item, priceMode)).toBe(line);
  });

  // A note of spaces must count as no note: undefined lets the caller drop the line, where an
  // empty string would leave a bare "Nota: ".
  test.each([
    { name: 'a trimmed note', notes: '  sin cebolla ', text: 'Nota: sin cebolla' },
    { name: 'a note of spaces', notes: '  ', text: undefined },
    { name: 'no note', notes: undefined, text: undefined },
  ])('$name', ({ notes, text }) => {
    expect(itemNote(new OrderItem({ notes }))).toBe(text);
  });
});

describe('rider and route lines', () => {
  // The separator appears only between two parts, since each part is added only when present and
  // then joined. With neither, the result is an empty string and not undefined, which is what
  // AssignedRiderLine tests for before it draws the subtitle.
  test.each([
    { name: 'vehicle and rating', order: { riderVehicle: 'Moto roja', deliveryRatingRating: 4 }, subtitle: 'Moto roja | Calificacion: 4/5' },
    { name: 'only the rating', order: { deliveryRatingRating: 5 }, subtitle: 'Calificacion: 5/5' },
    { name: 'only the vehicle', order: { riderVehicle: 'Scooter' }, subtitle: 'Scooter' },
    { name: 'neither', order: {}, subtitle: '' },
  ])('the rider subtitle with $name', ({ order, subtitle }) => {
    // The rider's name is fixed because riderSubtitle does not read it.
    expect(riderSubtitle(new Order({ id: 1, status: 'PICKED_UP', riderName: 'Luis', ...order }))).toBe(subtitle);
  });

  // The store and the address come first, then the known distances in a fixed order. One decimal
  // means rounding: 1.25 becomes 1.3, 0.44 becomes 0.4, and 3 is padded to 3.0. An undefined
  // distance drops its line rather than showing a zero.
  test.each([
    {
      name: 'every distance, with one decimal',
      order: { distanceKm: 1.25, storeToCustomerKm: 3, nearbyDestinationKm: 0.44 },
      lines: ['Tienda: Sol', 'Entrega: Av. Cevallos', 'Tu distancia a tienda: 1.3 km', 'Ruta tienda-cliente: 3.0 km', 'Destino cercano: 0.4 km'],
    },
    { name: 'no distance', order: {}, lines: ['Tienda: Sol', 'Entrega: Av. Cevallos'] },
  ])('the route details with $name', ({ order, lines }) => {
    expect(routeDetailLines(new Order({ id: 1, status: 'ACCEPTED', restaurantName: 'Sol', addressStreet: 'Av. Cevallos', ...order }))).toEqual(lines);
  });

  // Blanks are trimmed to nothing and then treated like a missing number, so the store reads "sin
  // dato" instead of an empty space after the label.
  test.each([
    { name: 'a number', phone: '0991234567', text: '0991234567' },
    { name: 'none', phone: undefined, text: 'sin dato' },
    { name: 'blanks', phone: '  ', text: 'sin dato' },
  ])('a client phone for the store: $name', ({ phone, text }) => {
    expect(phoneOrMissing(phone)).toBe(text);
  });
});
