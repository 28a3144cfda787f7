/*
 * Fixes how a payment record becomes a method, an amount received and an amount owed. The standing
 * cases share one total of 5.78, so received and owed add up to it in every row, while the second
 * table drives the subtraction underneath with its own totals.
 */
import { describe, expect, test } from 'vitest';
import { amountOwed, paymentStanding } from './payments';

describe('paymentStanding', () => {
  // Status and method outrank the recorded amount. The settled debt records only 2.5, yet PAID
  // makes owed 0 and received 5.78 - 0 = 5.78; a PENDING transfer gets the same result with 0
  // recorded.
  test.each([
    { name: 'cash before delivery', provider: 'CASH', status: 'PENDING', paidAmount: 0, expected: { method: 'CASH', received: 0, owed: 5.78 } },
    { name: 'cash paid in full', provider: 'CASH', status: 'PAID', paidAmount: 5.78, expected: { method: 'CASH', received: 5.78, owed: 0 } },
    { name: 'cash partly paid', provider: 'CASH', status: 'PARTIAL', paidAmount: 2.5, expected: { method: 'CASH', received: 2.5, owed: 3.28 } },
    { name: 'a transfer before delivery', provider: 'TRANSFER', status: 'PENDING', paidAmount: 0, expected: { method: 'TRANSFER', received: 5.78, owed: 0 } },
    { name: 'left to pay later, part received', provider: 'PAY_LATER', status: 'PENDING', paidAmount: 2.5, expected: { method: 'PAY_LATER', received: 2.5, owed: 3.28 } },
    { name: 'left to pay later, nothing received', provider: 'PAY_LATER', status: 'PENDING', paidAmount: 0, expected: { method: 'PAY_LATER', received: 0, owed: 5.78 } },
    { name: 'a debt settled', provider: 'PAY_LATER', status: 'PAID', paidAmount: 2.5, expected: { method: 'PAY_LATER', received: 5.78, owed: 0 } },
    { name: 'an unknown provider counts as cash', provider: 'CARD', status: 'PENDING', paidAmount: 0, expected: { method: 'CASH', received: 0, owed: 5.78 } },
  ])('$name', ({ provider, status, paidAmount, expected }) => {
    expect(paymentStanding({ provider, status, total: 5.78, paidAmount })).toEqual(expected);
  });
});

describe('amountOwed', () => {
  // In floating point 0.3 - 0.1 gives 0.19999999999999998, so 0.2 needs the final rounding. A
  // payment of 7 is capped at the total of 5, and -1 is raised to 0 before subtracting.
  test.each([
    { name: 'the rest of the total', total: 5.78, paid: 2.5, owed: 3.28 },
    { name: 'binary noise is cleaned', total: 0.3, paid: 0.1, owed: 0.2 },
    { name: 'more than the total received owes nothing', total: 5, paid: 7, owed: 0 },
    { name: 'a negative amount received counts as none', total: 5, paid: -1, owed: 5 },
  ])('$name', ({ total, paid, owed }) => {
    expect(amountOwed(total, paid)).toBe(owed);
  });
});
