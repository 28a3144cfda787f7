// Store owners often keep the app open on a counter computer: from 900 px wide the card lists use the
// width with two columns, from 1350 px with three. A phone always gets one.
import { useSyncExternalStore } from 'react';

export type CardColumns = 1 | 2 | 3;

const twoColumns = '(min-width: 900px)';
const threeColumns = '(min-width: 1350px)';

function queries(): readonly MediaQueryList[] {
  // Documents without media queries (tests) lay out as a phone.
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return [];
  return [window.matchMedia(twoColumns), window.matchMedia(threeColumns)];
}

function columnsNow(): CardColumns {
  const [two, three] = queries();
  if (three?.matches) return 3;
  return two?.matches ? 2 : 1;
}

function subscribe(onChange: () => void): () => void {
  const lists = queries();
  for (const list of lists) list.addEventListener('change', onChange);
  return () => {
    for (const list of lists) list.removeEventListener('change', onChange);
  };
}

/** How many cards fit side by side at the window's width now; follows resizes. */
export function useCardColumns(): CardColumns {
  return useSyncExternalStore(subscribe, columnsNow, () => 1);
}

/** The list cut into rows of `columns` cards, in order. */
export function inRowsOf<T>(items: readonly T[], columns: number): readonly (readonly T[])[] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += columns) rows.push(items.slice(start, start + columns));
  return rows;
}
