// Where the rows of a long list sit, from the heights measured so far and a guess for the rest, and
// which of them a scroll position shows.

export interface RowPlacement {
  /** starts[i] is the top of row i; starts[count] is the height of all the rows. */
  readonly starts: Float64Array;
}

export interface RowRange {
  readonly first: number;
  /** Inclusive; below `first` when there is no row. */
  readonly last: number;
}

export function placeRows(count: number, heightOf: (index: number) => number): RowPlacement {
  const starts = new Float64Array(count + 1);
  for (let index = 0; index < count; index++) starts[index + 1] = starts[index]! + heightOf(index);
  return { starts };
}

export function totalHeight({ starts }: RowPlacement): number {
  return starts[starts.length - 1]!;
}

/** The last row starting at or above the offset (0 above the first row). */
function rowAt(starts: Float64Array, offset: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The rows a view of `height` pixels from `top` shows, and `ahead` more beyond each edge. */
export function visibleRows({ starts }: RowPlacement, top: number, height: number, ahead: number): RowRange {
  const count = starts.length - 1;
  if (count === 0) return { first: 0, last: -1 };
  const bottom = top + height;
  let last = rowAt(starts, bottom);
  // A row that starts exactly at the bottom edge is not shown.
  if (last > 0 && starts[last]! >= bottom) last -= 1;
  return { first: Math.max(0, rowAt(starts, top) - ahead), last: Math.min(count - 1, last + ahead) };
}

export const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.last === b.last;
