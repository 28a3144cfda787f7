/*
 * Checks the row arithmetic on one list of four uneven rows, with no rendering: first the stacked
 * tops, then the range that a scroll position shows, mostly at its edges.
 */
import { describe, expect, test } from 'vitest';
import { placeRows, totalHeight, visibleRows } from './rowPlacement';

// Rows of 100, 50, 200 and 100 pixels: tops at 0, 100, 150, 350; 450 in all.
const placement = placeRows(4, (index) => [100, 50, 200, 100][index]!);

describe('placeRows', () => {
  test('stacks the rows one after the other', () => {
    // Four rows give five entries, the last being the total height. The typed array is copied into
    // a plain one because toEqual tells the two apart.
    expect(Array.from(placement.starts)).toEqual([0, 100, 150, 350, 450]);
    expect(totalHeight(placement)).toBe(450);
  });
});

describe('visibleRows', () => {
  // For the view inside one row, top 160 and bottom 260 both fall in row 2, which covers 150 to
  // 350.
  test.each([
    { case: 'the top of the list', top: 0, height: 120, ahead: 0, first: 0, last: 1 },
    { case: 'a view inside one row', top: 160, height: 100, ahead: 0, first: 2, last: 2 },
    { case: 'a row starting at the bottom edge is left out', top: 0, height: 150, ahead: 0, first: 0, last: 1 },
    { case: 'rows ahead on both sides, within the list', top: 160, height: 100, ahead: 1, first: 1, last: 3 },
    { case: 'a view taller than the list', top: 0, height: 1000, ahead: 2, first: 0, last: 3 },
    { case: 'a scroll position past the end shows the last row', top: 900, height: 100, ahead: 0, first: 3, last: 3 },
  ])('$case', ({ top, height, ahead, first, last }) => {
    expect(visibleRows(placement, top, height, ahead)).toEqual({ first, last });
  });

  test('an empty list shows no row', () => {
    // The range is 0 to -1, so a loop from first to last runs zero times.
    const range = visibleRows(placeRows(0, () => 0), 0, 860, 1);
    expect(range.last).toBeLessThan(range.first);
  });
});
