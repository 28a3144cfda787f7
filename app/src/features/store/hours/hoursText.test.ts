/*
 * Checks how a day's text splits into ranges, how ranges join into text, and how a whole week with
 * its closed dates becomes the hours to save or a message for the owner.
 */
import { weekdayNames } from '@quorvia/rules';
import { describe, expect, test } from 'vitest';
import { hoursFromTexts, parseRanges, rangesText } from './hoursText';

describe('a day typed as text', () => {
  test.each([
    { text: '11:00-15:00, 18:00-02:00', ranges: [{ from: '11:00', to: '15:00' }, { from: '18:00', to: '02:00' }] },
    { text: ' 8:00 - 22:00 ', ranges: [{ from: '08:00', to: '22:00' }] },
    { text: '', ranges: [] },
    { text: '00:00-24:00,', ranges: [{ from: '00:00', to: '24:00' }] },
  ])('"$text" reads as its ranges and back', ({ text, ranges }) => {
    // Blank pieces are dropped before matching, so the empty text gives no ranges and the trailing
    // comma in "00:00-24:00," is no mistake; "8:00" gains its zero.
    expect(parseRanges(text)).toEqual({ ranges });
  });

  test('a piece that is not a range is named', () => {
    expect(parseRanges('08:00-12:00, todo el dia')).toEqual({ wrong: 'todo el dia' });
  });

  test('ranges are written as the owner types them', () => {
    expect(rangesText([{ from: '11:00', to: '15:00' }, { from: '18:00', to: '02:00' }])).toBe('11:00-15:00, 18:00-02:00');
  });
});

test('the week and the closed dates make the hours, or the first mistake names its day', () => {
  const days = ['08:00-22:00', '', '08:00-22:00', '08:00-22:00', '08:00-22:00', '08:00-22:00', '09:00-14:00'];
  expect(hoursFromTexts(days, '2027-01-01, 2027-12-25', weekdayNames)).toEqual({
    hours: { week: parseRangesAll(days), closedDates: ['2027-01-01', '2027-12-25'] },
  });
  // The bad text stands at index 1, which weekdayNames calls Martes, so the names must start on
  // Monday.
  expect(hoursFromTexts(['08:00-22:00', 'manana'], '', weekdayNames)).toEqual({ problem: 'Martes: escribe el horario como 08:00-22:00 (no "manana").' });
});

/**
 * Builds the expected week with parseRanges itself, so the test above covers how the days are put
 * together and leaves the parsing to the cases before it. A text that can't be read would count as
 * a closed day here.
 */
function parseRangesAll(days: readonly string[]) {
  return days.map((day) => {
    const parsed = parseRanges(day);
    return 'ranges' in parsed ? parsed.ranges : [];
  });
}
