/*
 * Checks the pinch and drag arithmetic as two tables over one 400 x 800 view, each row giving a
 * starting zoom, a gesture and the exact zoom it must end in.
 */
import { expect, test } from 'vitest';
import { dragged, pinched, wholeImage, type Zoom } from './pinchZoom';

const view = { width: 400, height: 800 };

// The scale is the start scale times span / startSpan, then clamped: 3 x 300 / 100 = 9 becomes 4.
// In the offset row 2 x 150 / 100 = 3 is a growth of 1.5, so 50 becomes 75 and -20 becomes -30.
test.each<{ name: string; start: Zoom; startSpan: number; span: number; zoom: Zoom }>([
  { name: 'spreading the fingers twice as far doubles the size', start: wholeImage, startSpan: 100, span: 200, zoom: { scale: 2, x: 0, y: 0 } },
  { name: 'at most 4 times', start: { scale: 3, x: 0, y: 0 }, startSpan: 100, span: 300, zoom: { scale: 4, x: 0, y: 0 } },
  { name: 'never smaller than the whole image', start: { scale: 2, x: 0, y: 0 }, startSpan: 200, span: 50, zoom: wholeImage },
  { name: 'the offset grows with the image', start: { scale: 2, x: 50, y: -20 }, startSpan: 100, span: 150, zoom: { scale: 3, x: 75, y: -30 } },
  { name: 'zooming out brings the image back to the centre', start: { scale: 4, x: 600, y: 0 }, startSpan: 100, span: 25, zoom: wholeImage },
  { name: 'fingers that started together change nothing', start: { scale: 2, x: 10, y: 0 }, startSpan: 0, span: 80, zoom: { scale: 2, x: 10, y: 0 } },
])('pinch: $name', ({ start, startSpan, span, zoom }) => {
  expect(pinched(start, startSpan, span, view)).toEqual(zoom);
});

// At scale 2 the limits are (2 - 1) x 400 / 2 = 200 across and 400 down, which cut the 900 pixel
// drag. At scale 1 both limits are 0, so the image stays put.
test.each<{ name: string; start: Zoom; dx: number; dy: number; zoom: Zoom }>([
  { name: 'a zoomed image follows the finger', start: { scale: 2, x: 0, y: 0 }, dx: 30, dy: -40, zoom: { scale: 2, x: 30, y: -40 } },
  { name: 'no further than the image grew', start: { scale: 2, x: 0, y: 0 }, dx: 900, dy: -900, zoom: { scale: 2, x: 200, y: -400 } },
  { name: 'the whole image does not move', start: wholeImage, dx: 30, dy: 30, zoom: wholeImage },
])('drag: $name', ({ start, dx, dy, zoom }) => {
  expect(dragged(start, dx, dy, view)).toEqual(zoom);
});
