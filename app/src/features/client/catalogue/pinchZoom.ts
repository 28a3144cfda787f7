// The image viewer's zoom: pinch with two fingers between the whole image and 4 times, drag with
// one finger while zoomed, no further than the image grew (so it cannot be dragged off the screen).

const maxZoom = 4;

export interface Zoom {
  readonly scale: number;
  /** Offset of the image's centre from the screen's centre, in screen pixels. */
  readonly x: number;
  readonly y: number;
}

export const wholeImage: Zoom = { scale: 1, x: 0, y: 0 };

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

function clampScale(scale: number): number {
  return Math.min(maxZoom, Math.max(1, scale));
}

/** An offset goes at most as far as the zoom made the view grow on each side. */
function clampOffset(offset: number, scale: number, length: number): number {
  const limit = ((scale - 1) * length) / 2;
  return Math.min(limit, Math.max(-limit, offset)) + 0;
}

function clampZoom({ scale, x, y }: Zoom, view: Size): Zoom {
  const clamped = clampScale(scale);
  return { scale: clamped, x: clampOffset(x, clamped, view.width), y: clampOffset(y, clamped, view.height) };
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The zoom while two fingers that started `startSpan` apart are now `span` apart. */
export function pinched(start: Zoom, startSpan: number, span: number, view: Size): Zoom {
  if (startSpan <= 0) return start;
  const scale = clampScale(start.scale * (span / startSpan));
  // The offset grows with the image, so the point between the fingers stays roughly in place.
  const growth = scale / start.scale;
  return clampZoom({ scale, x: start.x * growth, y: start.y * growth }, view);
}

/** The zoom after one finger moved by (dx, dy) from where the drag started. */
export function dragged(start: Zoom, dx: number, dy: number, view: Size): Zoom {
  return clampZoom({ scale: start.scale, x: start.x + dx, y: start.y + dy }, view);
}
