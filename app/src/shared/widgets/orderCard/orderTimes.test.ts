/*
 * Checks the ready and arrival lines against a fixed moment passed in as now, so the expected
 * times do not depend on when the tests run. Instants are written in UTC and the texts read five
 * hours earlier, in Ambato's clock.
 */
import { describe, expect, test } from 'vitest';
import { Order } from '../../../core/network/models';
import { arrivalText, readyText } from './orderTimes';

// 19:30 in Ambato.
const now = Date.parse('2027-01-04T00:30:00Z');
/**
 * 19:35 in Ambato, five minutes after now.
 */
const readyAt = new Date('2027-01-04T00:35:00Z');
/**
 * Changes are spread last, so a row can replace the ACCEPTED status.
 */
const order = (changes: Partial<ConstructorParameters<typeof Order>[0]>) => new Order({ id: 1, status: 'ACCEPTED', ...changes });

describe('the client order times', () => {
  test.each([
    { case: 'accepted with a time', order: order({ readyAt, preparationMinutes: 5 }), text: 'Listo aprox. 19:35' },
    { case: 'not accepted yet', order: order({ status: 'PENDING' }), text: undefined },
    { case: 'on its way', order: order({ status: 'PICKED_UP', readyAt }), text: undefined },
    { case: 'cancelled', order: order({ status: 'CANCELLED', readyAt }), text: undefined },
  ])('ready: $case', ({ order: shown, text }) => {
    expect(readyText(shown)).toBe(text);
  });

  // Both expected windows run from 13 to 18 minutes after their start: now, 19:30, once picked up,
  // and readyAt, 19:50, when the store finishes later.
  test.each([
    { case: 'no rider yet', order: order({ readyAt, storeToCustomerKm: 5 }), text: undefined },
    { case: 'picked up, 5 km left', order: order({ status: 'PICKED_UP', riderName: 'Luis', riderToCustomerKm: 5 }), text: 'Llega aprox. 19:43-19:48' },
    {
      case: 'rider riding to the store, which is ready later',
      order: order({ riderName: 'Luis', riderToStoreKm: 1, storeToCustomerKm: 5, readyAt: new Date('2027-01-04T00:50:00Z') }),
      text: 'Llega aprox. 20:03-20:08',
    },
    { case: 'rider without a known position', order: order({ riderName: 'Luis', storeToCustomerKm: 5, readyAt }), text: undefined },
    { case: 'delivered', order: order({ status: 'DELIVERED', riderName: 'Luis', riderToCustomerKm: 0 }), text: undefined },
  ])('arrival: $case', ({ order: shown, text }) => {
    expect(arrivalText(shown, now)).toBe(text);
  });
});
