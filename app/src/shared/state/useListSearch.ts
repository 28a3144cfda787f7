import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { DebouncedSearch, type SearchView } from './debouncedSearch';
import type { Timers } from './timers';

/**
 * The search of a list that polls hand anew: the page's own DebouncedSearch and the view it builds the
 * list from. A list that arrives while typing has not paused yet is built with the text in the field
 * now, before it is drawn.
 */
export function useListSearch<Filter>(initialFilter: Filter, list: unknown, timers?: Timers): readonly [DebouncedSearch<Filter>, SearchView<Filter>] {
  const [search] = useState(() => new DebouncedSearch(initialFilter, timers));
  const view = useSyncExternalStore(search.subscribe, search.getSnapshot);
  useEffect(() => {
    search.start();
    return () => search.dispose();
  }, [search]);
  useLayoutEffect(() => search.catchUp(), [search, list]);
  return [search, view];
}
