/*
 * Checks the rider's side of the money: how a delivered order splits between store, rider and
 * platform, which offers bring cash, and how the cash held is totalled and compared with a
 * ceiling. The expected figures are exact cents, so they also pin the rounding and the clamping at
 * 0.
 */
import { describe, expect, test } from 'vitest';
import { cashInHand, cashLimitNotice, deliveredOrderSplit, offerNeedsCash, overCashLimit } from './riderCash';

// Goods 10.10, delivery 2.50 and a 5 % platform fee of 0.63: a total of 13.23; without the fee 12.60.
const withFee = { subtotal: 10.1, deliveryFee: 2.5, platformFee: 0.63, total: 13.23 };
const withoutFee = { subtotal: 10.1, deliveryFee: 2.5, platformFee: 0, total: 12.6 };

describe('deliveredOrderSplit', () => {
  // The cash column follows the payment, while the store's columns follow only the store's own
  // mark. For 5.555 received of 13.23, the amount rounds to 5.56, 7.67 stays owed, and received is
  // 13.23 - 7.67 = 5.56. A transfer counts as fully received but still gives cash 0, because the
  // split tests the method first. A recorded 20 is capped at the total of 12.6.
  test.each([
    { name: 'cash in full', amounts: withFee, provider: 'CASH', status: 'PAID', paidAmount: 13.23, store: 'PENDING', cash: 13.23, owed: 10.1, paid: 0 },
    { name: 'cash in full, store paid', amounts: withFee, provider: 'CASH', status: 'PAID', paidAmount: 13.23, store: 'PAID', cash: 13.23, owed: 0, paid: 10.1 },
    { name: 'cash in full, no platform fee', amounts: withoutFee, provider: 'CASH', status: 'PAID', paidAmount: 12.6, store: 'PENDING', cash: 12.6, owed: 10.1, paid: 0 },
    { name: 'cash in part (the rest left to pay later)', amounts: withFee, provider: 'PAY_LATER', status: 'PENDING', paidAmount: 5.555, store: 'PENDING', cash: 5.56, owed: 10.1, paid: 0 },
    { name: 'no payment', amounts: withFee, provider: 'PAY_LATER', status: 'PENDING', paidAmount: 0, store: 'PENDING', cash: 0, owed: 10.1, paid: 0 },
    { name: 'a transfer', amounts: withFee, provider: 'TRANSFER', status: 'PAID', paidAmount: 13.23, store: 'PENDING', cash: 0, owed: 10.1, paid: 0 },
    { name: 'a transfer, no platform fee, store paid', amounts: withoutFee, provider: 'TRANSFER', status: 'PENDING', paidAmount: 0, store: 'PAID', cash: 0, owed: 0, paid: 10.1 },
    { name: 'pay later, paid at the door after all', amounts: withFee, provider: 'PAY_LATER', status: 'PAID', paidAmount: 13.23, store: 'PENDING', cash: 13.23, owed: 10.1, paid: 0 },
    { name: 'more recorded than the total counts the total', amounts: withoutFee, provider: 'CASH', status: 'PARTIAL', paidAmount: 20, store: 'PENDING', cash: 12.6, owed: 10.1, paid: 0 },
  ])('$name', ({ amounts, provider, status, paidAmount, store, cash, owed, paid }) => {
    const split = deliveredOrderSplit({ ...amounts, provider, status, paidAmount, storePaymentStatus: store });
    // The store part and the rider's pay are constants here: neither may change with how, or
    // whether, the client paid.
    expect(split).toEqual({
      cashCollected: cash,
      storePart: 10.1,
      owedToStore: owed,
      paidToStore: paid,
      riderEarned: 2.5,
      platformPart: amounts.platformFee,
    });
  });

  test('awkward amounts come out in cents', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, and the nearest double to 1.005 lies
    // just under it, which is why the expected pay is 1 and not 1.01.
    const split = deliveredOrderSplit({
      subtotal: 0.1 + 0.2,
      deliveryFee: 1.005,
      platformFee: 0.015,
      total: 1.32,
      provider: 'CASH',
      status: 'PAID',
      paidAmount: 1.32,
      storePaymentStatus: 'PENDING',
    });
    // Matches only the listed fields; the owed and paid store amounts are left to the table above.
    expect(split).toMatchObject({ storePart: 0.3, riderEarned: 1, platformPart: 0.02, cashCollected: 1.32 });
  });
});

describe('offerNeedsCash', () => {
  // The PAY_LATER row still owes 8, so it is the method check that turns it down; the paid cash
  // row passes that check and fails on owed being 0.
  test.each([
    { provider: 'CASH', status: 'PENDING', needs: true },
    { provider: 'CASH', status: 'PAID', needs: false },
    { provider: 'TRANSFER', status: 'PENDING', needs: false },
    { provider: 'PAY_LATER', status: 'PENDING', needs: false },
  ])('$provider $status: $needs', ({ provider, status, needs }) => {
    expect(offerNeedsCash({ provider, status, total: 8, paidAmount: 0 })).toBe(needs);
  });
});

describe('cashInHand', () => {
  // Unrounded, 0.3 - 0.1 - 0.1 falls just short of 0.1. In the last row 5 - 10.1 is -5.1, which is
  // raised to 0.
  test.each([
    { name: 'nothing handed over', collected: 72.5, paidToStores: 0, settled: 0, inHand: 72.5 },
    { name: 'after a store and the operator', collected: 72.5, paidToStores: 30.1, settled: 20.2, inHand: 22.2 },
    { name: 'binary noise is cleaned', collected: 0.3, paidToStores: 0.1, settled: 0.1, inHand: 0.1 },
    { name: 'stores paid from the rider’s own pocket never go below 0', collected: 5, paidToStores: 10.1, settled: 0, inHand: 0 },
  ])('$name', ({ collected, paidToStores, settled, inHand }) => {
    expect(cashInHand({ collected, paidToStores, settled })).toBe(inHand);
  });
});

describe('overCashLimit', () => {
  // Both sides are rounded to cents before a strict comparison: 60.004 becomes 60 and is still at
  // the limit, while 60.01 is the first cent over it.
  test.each([
    { inHand: 59.99, over: false },
    { inHand: 60, over: false },
    { inHand: 60.004, over: false },
    { inHand: 60.01, over: true },
  ])('$inHand against 60: $over', ({ inHand, over }) => {
    expect(overCashLimit(inHand, 60)).toBe(over);
  });
});

test('the notice names the cash with cents', () => {
  // 72.5 must print as 72.50, so the text needs two fixed decimals and not the plain number.
  expect(cashLimitNotice(72.5)).toBe('Tienes $72.50 en efectivo. Entrega el efectivo para volver a recibir pedidos en efectivo.');
});
