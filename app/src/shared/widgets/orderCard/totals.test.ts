/*
 * Checks the rows, title, amount and colour of the totals box as the client, the rider and the
 * store see it. The client and rider cases build an Order and pass it through customerTotals or
 * riderTotals, while storeTotals takes a plain subtotal and a status label. A separate group
 * covers a deferred payment of which part has been received, where both roles must show the same
 * remainder under different titles.
 */
import { describe, expect, test } from 'vitest';
import { Order } from '../../../core/network/models';
import { inkColor } from '../../brand';
import { customerTotals, heroGreen, heroRed, riderTotals, storeTotals } from './totals';

/**
 * The given fields are spread last, so a case may also replace the id or the status.
 */
const order = (fields: Partial<ConstructorParameters<typeof Order>[0]>) => new Order({ id: 4, status: 'PICKED_UP', ...fields });

describe('customerTotals', () => {
  // In the first case 2 + 0.6 gives one Envio row of 2.6. The total of 12.99 is deliberately not
  // 10 + 2.6 = 12.6: a card that added up its own rows would fail here. In the second no fee is
  // given, so the Envio row is missing, and PAY_LATER turns the amount red.
  test.each([
    {
      name: 'delivery and platform fee folded into one charge; the total is the server\'s',
      fields: { subtotal: 10, deliveryFee: 2, platformFee: 0.6, total: 12.99 },
      rows: [
        { label: 'Productos', amount: 10 },
        { label: 'Envio', amount: 2.6 },
        { label: 'Total productos + envio', amount: 12.99, emphasised: true },
      ],
      colour: inkColor,
    },
    {
      name: 'no charge for delivery, a deferred payment',
      fields: { subtotal: 8, total: 8, paymentProvider: 'PAY_LATER' },
      rows: [
        { label: 'Productos', amount: 8 },
        { label: 'Total productos + envio', amount: 8, emphasised: true },
      ],
      colour: heroRed,
    },
  ])('$name', ({ fields, rows, colour }) => {
    const totals = customerTotals(order(fields));
    expect(totals.heading).toBe('Detalle del cobro');
    expect(totals.rows).toEqual(rows);
    // The payment line is left out of this match and checked by its opening words below, as its
    // wording depends on the payment method.
    expect(totals.hero).toMatchObject({ title: 'TOTAL A PAGAR', amount: fields.total, colour });
    expect(totals.hero.subLine).toMatch(/^Pago: /);
  });
});

describe('riderTotals', () => {
  // The rider's rows have no total line, and each fee appears only when above zero. Only PAID
  // turns the amount green. PARTIAL without a paid amount still asks for the full 5.25 under the
  // ordinary title.
  test.each([
    {
      name: 'delivery and platform fee apart, paid',
      fields: { subtotal: 10, deliveryFee: 2, platformFee: 0.6, total: 12.6, paymentStatus: 'PAID' },
      rows: [
        { label: 'Productos', amount: 10 },
        { label: 'Envio', amount: 2 },
        { label: 'Uso de plataforma', amount: 0.6 },
      ],
      colour: heroGreen,
    },
    { name: 'no fees, not paid', fields: { subtotal: 5, total: 5 }, rows: [{ label: 'Productos', amount: 5 }], colour: inkColor },
    {
      name: 'only the platform fee, partly paid',
      fields: { subtotal: 5, platformFee: 0.25, total: 5.25, paymentStatus: 'PARTIAL' },
      rows: [
        { label: 'Productos', amount: 5 },
        { label: 'Uso de plataforma', amount: 0.25 },
      ],
      colour: inkColor,
    },
  ])('$name', ({ fields, rows, colour }) => {
    const totals = riderTotals(order(fields));
    expect(totals.heading).toBe('Desglose del cobro');
    expect(totals.rows).toEqual(rows);
    expect(totals.hero).toMatchObject({ title: 'TOTAL A COBRAR AL CLIENTE', amount: fields.total, colour });
  });
});

// Of 5.78, 2.50 was received, so 3.28 is left. The client sees red because the payment is
// PAY_LATER; the rider sees the ink colour because the status is not PAID.
describe('a deferred payment partly received, for the client and the rider alike', () => {
  const partlyPaid = order({ subtotal: 5, deliveryFee: 0.5, platformFee: 0.28, total: 5.78, paymentProvider: 'PAY_LATER', paymentStatus: 'PENDING', paymentPaidAmount: 2.5 });
  const line = 'Pago: Pago en siguiente pedido - Recibido $2.50 - Por pagar $3.28';

  test.each([
    { name: 'the client', totals: customerTotals(partlyPaid), title: 'SALDO POR PAGAR', colour: heroRed },
    { name: 'the rider', totals: riderTotals(partlyPaid), title: 'SALDO POR COBRAR', colour: inkColor },
  ])('$name reads what was received and leads with what is still owed', ({ totals, title, colour }) => {
    // The received amount goes after all other rows, for the client even after the emphasised
    // total.
    expect(totals.rows.at(-1)).toEqual({ label: 'Recibido', amount: 2.5 });
    expect(totals.hero).toEqual({ title, amount: 3.28, subLine: line, colour });
  });
});

describe('storeTotals', () => {
  // The label alone decides between paid and pending: a subtotal of 0 with "Pendiente" still reads
  // as pending, in red.
  test.each([
    { name: 'paid', label: 'Pagado', title: 'PAGO RECIBIDO', colour: heroGreen, subtotal: 18.4, subLine: 'Estado repartidor-tienda: Pagado ($18.40)' },
    { name: 'pending', label: 'Pendiente', title: 'PAGO PENDIENTE', colour: heroRed, subtotal: 18.4, subLine: 'Estado repartidor-tienda: Pendiente ($18.40)' },
    { name: 'nothing to pay', label: 'Pendiente', title: 'PAGO PENDIENTE', colour: heroRed, subtotal: 0, subLine: 'Estado repartidor-tienda: Pendiente ($0.00)' },
  ])('$name', ({ label, title, colour, subtotal, subLine }) => {
    const totals = storeTotals(subtotal, label);
    expect(totals.rows).toEqual([{ label: 'Subtotal productos', amount: subtotal, emphasised: true }]);
    expect(totals.hero).toEqual({ title, amount: subtotal, subLine, colour });
  });
});
