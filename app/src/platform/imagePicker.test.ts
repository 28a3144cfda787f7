/*
 * Checks the sizes fitWithin gives under its default bounds of 700.
 */
import { expect, test } from 'vitest';
import { fitWithin } from './imagePicker';

// The tall photo scales by 700 / 1920, so 1080 becomes 393.75 and rounds to 394; the strip's
// height becomes 0.3, rounds to 0 and is raised to 1.
test.each([
  { name: 'a wide photo', width: 4000, height: 3000, fitted: { width: 700, height: 525 } },
  { name: 'a tall photo', width: 1080, height: 1920, fitted: { width: 394, height: 700 } },
  { name: 'a square photo', width: 2000, height: 2000, fitted: { width: 700, height: 700 } },
  { name: 'a small image keeps its size', width: 320, height: 240, fitted: { width: 320, height: 240 } },
  { name: 'a thin strip keeps one pixel', width: 7000, height: 3, fitted: { width: 700, height: 1 } },
])('$name fits within 700 x 700', ({ width, height, fitted }) => {
  expect(fitWithin(width, height)).toEqual(fitted);
});
