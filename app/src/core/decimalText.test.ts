/*
 * Checks that a double is written without an exponent and that the text reads back as the same
 * double, with rows for zero, negatives, rounding noise and magnitudes where String() would use an
 * exponent.
 */
import { describe, expect, test } from 'vitest';
import { decimalText } from './decimalText';

describe('decimalText', () => {
  test.each([
    { value: 0, text: '0.0' },
    { value: -78, text: '-78.0' },
    { value: -1.2491, text: '-1.2491' },
    { value: -78.6167, text: '-78.6167' },
    { value: 0.1 + 0.2, text: '0.30000000000000004' },
    { value: 1e-7, text: '0.0000001' },
    { value: -2.5e-8, text: '-0.000000025' },
    { value: 1.5e21, text: '1500000000000000000000.0' },
  ])('$value is written $text', ({ value, text }) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(decimalText(value))).toBe(value);
  });
});
