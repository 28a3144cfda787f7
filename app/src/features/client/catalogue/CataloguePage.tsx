import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../frame/frameHooks';
import type { Product, Restaurant, User } from '../../../core/network/models';
import { EmptyText } from '../../../shared/widgets/EmptyText';
import { VirtualRows } from '../../../shared/widgets/VirtualRows';
import { DebouncedSearch } from '../../../shared/state/debouncedSearch';
import type { Timers } from '../../../shared/state/timers';
import { useStillShown } from '../../../shared/state/useStillShown';
import type { CartItem } from '../cart/cartItem';
import type { CallingScreen } from '../clientPages';
import { useCatalogueActions } from './catalogueActions';
import { AddressWarning, CatalogueCounterRow, CatalogueSearchField, CatalogueTitle, CategoryHeader } from './CatalogueHeaderRows';
import { catalogueCounters, sortedStores, type CatalogueFilter } from './catalogueLists';
import { catalogueRows, type CatalogueRow, type CatalogueRowKind } from './catalogueRows';
import { cartProductIds, CatalogueSource } from './catalogueSource';
import { ProductCard } from './ProductCard';
import { StoreCard } from './StoreCard';

export interface CataloguePageProps {
  readonly restaurants: readonly Restaurant[];
  readonly user: User;
  /** Read only: marks the products some line already has. */
  readonly cart: readonly CartItem[];
  readonly onAddToCart: (restaurant: Restaurant, product: Product, from: CallingScreen) => Promise<void>;
  readonly onMenuComplaint: (restaurant: Restaurant, product: Product) => Promise<void>;
  /** The search debounce's timers; the browser's when not given. */
  readonly timers?: Timers;
}

// First guesses of the row heights at a phone's width; every row is measured once drawn.
const estimatedHeights: Readonly<Record<CatalogueRowKind, number>> = {
  title: 65,
  counters: 92,
  search: 68,
  addressWarning: 90,
  empty: 150,
  store: 104,
  categoryHeader: 50,
  product: 250,
};

const QuietEmptyText = memo(EmptyText);

/** The "Tiendas" tab: counters, search, and the stores or their products by category. */
export function CataloguePage({ restaurants, user, cart, onAddToCart, onMenuComplaint, timers }: CataloguePageProps) {
  const navigator = useNavigator();
  const [state] = useState(() => new DebouncedSearch<CatalogueFilter>('stores', timers));
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [source] = useState(() => new CatalogueSource({ restaurants, user, cart, onAddToCart, onMenuComplaint }));
  const stillShown = useStillShown();
  const from = useMemo<CallingScreen>(() => ({ stillShown }), [stillShown]);
  const actions = useCatalogueActions({ onAddToCart, onMenuComplaint }, from);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Before paint, so an open store page never shows an older cart than the tab.
  useLayoutEffect(() => source.setInputs({ restaurants, user, cart, onAddToCart, onMenuComplaint }));

  // The counters and the store order follow the stores and the delivery point, not the search.
  const stores = useMemo(() => sortedStores(restaurants, user), [restaurants, user]);
  const counters = useMemo(() => catalogueCounters(stores), [stores]);
  const hasDeliveryAddress = (user.deliveryAddress ?? '').trim() !== '';
  const rows = useMemo(() => catalogueRows({ stores, counters, view, hasDeliveryAddress }), [stores, counters, view, hasDeliveryAddress]);
  const inCart = useMemo(() => cartProductIds(cart), [cart]);
  const selectFilter = useCallback((filter: CatalogueFilter) => state.selectFilter(filter), [state]);
  // A store's page loads with the first tap on a store, not with the list.
  const openStore = useCallback(
    (restaurant: Restaurant) => void import('./StorePage').then(({ openStorePage }) => openStorePage(navigator, source, restaurant)),
    [navigator, source],
  );

  const renderRow = (row: CatalogueRow) => {
    switch (row.kind) {
      case 'title':
        return <CatalogueTitle />;
      case 'counters':
        return <CatalogueCounterRow counters={row.counters} filter={row.filter} onSelect={selectFilter} />;
      case 'search':
        return <CatalogueSearchField state={state} />;
      case 'addressWarning':
        return <AddressWarning />;
      case 'empty':
        return <QuietEmptyText text={row.text} />;
      case 'store':
        return <StoreCard {...row.entry} onOpen={openStore} />;
      case 'categoryHeader':
        return <CategoryHeader category={row.category} count={row.count} />;
      case 'product': {
        const { restaurant, product, distanceKm } = row.entry;
        return <ProductCard restaurant={restaurant} product={product} distanceKm={distanceKm} inCart={inCart.has(product.id)} actions={actions} />;
      }
    }
  };

  return <VirtualRows rows={rows} estimatedHeights={estimatedHeights} renderRow={renderRow} rowsAhead={2} />;
}
