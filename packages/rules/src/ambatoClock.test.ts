/*
 * Checks the Ambato day helpers against fixed instants near the UTC-5 midnight, so results never
 * depend on the current time.
 */
import { describe, expect, test } from 'vitest';
import { ambatoDateTime, ambatoDay, ambatoDayStart, lastAmbatoDays } from './ambatoClock';

describe('Ambato days', () => {
  // One second apart, on either side of Ambato's midnight.
  test.each([
    { at: '2027-01-03T04:59:59.000Z', day: '2027-01-02' },
    { at: '2027-01-03T05:00:00.000Z', day: '2027-01-03' },
  ])('$at is $day', ({ at, day }) => {
    expect(ambatoDay(at)).toBe(day);
  });

  test('a moment reads as Ambato clocks show it', () => {
    expect(ambatoDateTime('2027-01-03T02:15:00.000Z')).toBe('2027-01-02 21:15');
  });

  test('a day starts at 05:00 UTC and the week ends today', () => {
    expect(ambatoDayStart('2027-01-03')).toBe('2027-01-03T05:00:00.000Z');
    // 02:00 UTC is still 21:00 on 2 January in Ambato, so the list ends there.
    expect(lastAmbatoDays(Date.parse('2027-01-03T02:00:00.000Z'), 3)).toEqual(['2026-12-31', '2027-01-01', '2027-01-02']);
  });
});
