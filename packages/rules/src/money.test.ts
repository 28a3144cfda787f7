import { describe, expect, test } from 'vitest';
import { deliveryFeeForDistance, isSellingPrice, platformFeeFor, roundMoney } from './money';

describe('roundMoney', () => {
  test.each([
    { name: 'a double just below the half goes down', amount: 1.005, rounded: 1 },
    { name: 'an exact half goes up', amount: 2.675, rounded: 2.68 },
    { name: 'a negative half goes away from zero', amount: -0.125, rounded: -0.13 },
    { name: 'a negative amount below half a cent gives plain zero', amount: -0.001, rounded: 0 },
    { name: 'cents stay as they are', amount: 12.34, rounded: 12.34 },
    { name: 'a sum with binary noise is cleaned', amount: 0.1 + 0.2, rounded: 0.3 },
  ])('$name: $amount -> $rounded', ({ amount, rounded }) => {
    expect(roundMoney(amount)).toBe(rounded);
  });
});

describe('deliveryFeeForDistance', () => {
  test.each([
    { km: 0, fee: 2 },
    { km: -3, fee: 2 },
    { km: 4, fee: 2 },
    { km: 4.0001, fee: 2.5 },
    { km: 5, fee: 2.5 },
    { km: 5.01, fee: 3 },
    { km: 7, fee: 3.5 },
    { km: 10, fee: 5 },
  ])('$km km costs $fee', ({ km, fee }) => {
    expect(deliveryFeeForDistance(km)).toBe(fee);
  });
});

describe('platformFeeFor', () => {
  test.each([
    { subtotal: 10, deliveryFee: 2, fee: 0.6 },
    { subtotal: 0, deliveryFee: 2, fee: 0.1 },
    { subtotal: 8.7, deliveryFee: 2.5, fee: 0.56 },
  ])('5 % of $subtotal + $deliveryFee is $fee', ({ subtotal, deliveryFee, fee }) => {
    expect(platformFeeFor(subtotal, deliveryFee)).toBe(fee);
  });
});

describe('isSellingPrice', () => {
  test.each([
    { amount: 0.01, selling: true },
    { amount: 0.005, selling: true },
    { amount: 2.5, selling: true },
    { amount: 0.004, selling: false },
    { amount: 0.001, selling: false },
    { amount: 0, selling: false },
    { amount: -1, selling: false },
    { amount: Number.NaN, selling: false },
  ])('$amount: $selling', ({ amount, selling }) => {
    expect(isSellingPrice(amount)).toBe(selling);
  });
});
