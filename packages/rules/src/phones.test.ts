/*
 * Runs numbers as people type them through the normaliser and expects either the single 593 form
 * or undefined.
 */
import { describe, expect, test } from 'vitest';
import { isEcuadorMobile, normalizeEcuadorMobile } from './phones';

describe('normalizeEcuadorMobile', () => {
  // Length and prefix are judged together after non-digits are dropped: 0812345678 has ten digits
  // but starts with 08, 5930991234567 has thirteen, and 09xx-abc shrinks to 09.
  test.each([
    { name: 'national with leading 0', text: '0991234567', expected: '593991234567' },
    { name: 'national without 0', text: '991234567', expected: '593991234567' },
    { name: 'international with plus and spaces', text: '+593 99 123 4567', expected: '593991234567' },
    { name: 'international digits', text: '593991234567', expected: '593991234567' },
    { name: 'dashes and brackets', text: '(099) 123-4567', expected: '593991234567' },
    { name: 'landline after the 0', text: '0812345678', expected: undefined },
    { name: 'ten digits after 593', text: '5930991234567', expected: undefined },
    { name: 'two leading zeros', text: '00991234567', expected: undefined },
    { name: 'too short', text: '09912345', expected: undefined },
    { name: 'letters in place of digits', text: '09xx-abc', expected: undefined },
    { name: 'no digits', text: 'abc', expected: undefined },
    { name: 'empty', text: '', expected: undefined },
  ])('$name', ({ text, expected }) => {
    expect(normalizeEcuadorMobile(text)).toBe(expected);
    // The same rows check the yes/no form, so the two functions cannot drift apart on these
    // inputs.
    expect(isEcuadorMobile(text)).toBe(expected !== undefined);
  });
});
