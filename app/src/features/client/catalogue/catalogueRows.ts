// The catalogue page and the store page as lists of rows, top to bottom, so that both draw only the
// rows on screen.
import type { Restaurant } from '../../../core/network/models';
import {
  filteredProducts,
  filteredStores,
  groupByCategory,
  searchQuery,
  type CatalogueCounters,
  type CatalogueFilter,
  type ProductEntry,
  type StoreEntry,
} from './catalogueLists';
import type { SearchView } from '../../../shared/state/debouncedSearch';
import { productCategory } from './productCategory';

// A product row is keyed by the product's id (unique across stores): a number keeps 10,000 rows
// cheap to key and to look up.
type ProductRowKey = number;

export type CatalogueRow =
  | { readonly kind: 'title'; readonly key: string }
  | { readonly kind: 'counters'; readonly key: string; readonly counters: CatalogueCounters; readonly filter: CatalogueFilter }
  | { readonly kind: 'search'; readonly key: string }
  | { readonly kind: 'addressWarning'; readonly key: string }
  | { readonly kind: 'empty'; readonly key: string; readonly text: string }
  | { readonly kind: 'store'; readonly key: string; readonly entry: StoreEntry }
  | { readonly kind: 'categoryHeader'; readonly key: string; readonly category: string; readonly count: number }
  | { readonly kind: 'product'; readonly key: ProductRowKey; readonly entry: ProductEntry };

export type CatalogueRowKind = CatalogueRow['kind'];

const noStoresText = 'Registra una tienda y agrega productos primero.';

const noMatchTexts: Readonly<Record<CatalogueFilter, string>> = {
  stores: 'No hay tiendas con ese texto.',
  products: 'No hay productos con ese texto.',
  promos: 'No hay ofertas con ese filtro.',
  nearby: 'No hay productos cercanos con ese filtro.',
};

export interface CatalogueRowsInput {
  /** Every store, nearest first (`sortedStores`). */
  readonly stores: readonly StoreEntry[];
  /** Counted once per store list: they do not follow the search. */
  readonly counters: CatalogueCounters;
  readonly view: SearchView<CatalogueFilter>;
  readonly hasDeliveryAddress: boolean;
}

// Clearing the search goes back to the whole list of the filter: for one store list (stores are
// immutable records) it is built once, not again on every clear.
interface WholeLists {
  readonly counters: CatalogueCounters;
  /** By filter and whether the address warning shows. */
  readonly rows: Map<string, readonly CatalogueRow[]>;
}

const wholeLists = new WeakMap<readonly StoreEntry[], WholeLists>();

export function catalogueRows(input: CatalogueRowsInput): readonly CatalogueRow[] {
  if (searchQuery(input.view.searchText) !== '') return buildRows(input);
  let lists = wholeLists.get(input.stores);
  if (lists?.counters !== input.counters) {
    lists = { counters: input.counters, rows: new Map() };
    wholeLists.set(input.stores, lists);
  }
  const key = `${input.view.filter} ${input.hasDeliveryAddress}`;
  let rows = lists.rows.get(key);
  if (rows === undefined) {
    rows = buildRows(input);
    lists.rows.set(key, rows);
  }
  return rows;
}

function buildRows({ stores, counters, view, hasDeliveryAddress }: CatalogueRowsInput): readonly CatalogueRow[] {
  const rows: CatalogueRow[] = [
    { kind: 'title', key: 'title' },
    { kind: 'counters', key: 'counters', counters, filter: view.filter },
    { kind: 'search', key: 'search' },
  ];
  if (!hasDeliveryAddress) rows.push({ kind: 'addressWarning', key: 'addressWarning' });
  if (stores.length === 0) {
    rows.push({ kind: 'empty', key: 'empty', text: noStoresText });
    return rows;
  }
  const query = searchQuery(view.searchText);
  if (view.filter === 'stores') {
    const shown = filteredStores(stores, query);
    if (shown.length === 0) rows.push({ kind: 'empty', key: 'empty', text: noMatchTexts.stores });
    for (const entry of shown) rows.push({ kind: 'store', key: `store-${entry.restaurant.id}`, entry });
    return rows;
  }
  const entries = filteredProducts(stores, query, view.filter);
  if (entries.length === 0) rows.push({ kind: 'empty', key: 'empty', text: noMatchTexts[view.filter] });
  for (const [category, group] of groupByCategory(entries)) {
    rows.push({ kind: 'categoryHeader', key: `category-${category}`, category, count: group.length });
    for (const entry of group) rows.push({ kind: 'product', key: entry.product.id, entry });
  }
  return rows;
}

export type StorePageRow =
  | { readonly kind: 'storeHeader'; readonly key: string }
  | { readonly kind: 'productsTitle'; readonly key: string }
  | { readonly kind: 'empty'; readonly key: string; readonly text: string }
  | { readonly kind: 'product'; readonly key: ProductRowKey; readonly entry: ProductEntry };

export type StorePageRowKind = StorePageRow['kind'];

/** The store's header, then all its products in menu order: no categories, no filter. */
export function storePageRows(restaurant: Restaurant, distanceKm: number | undefined): readonly StorePageRow[] {
  const rows: StorePageRow[] = [
    { kind: 'storeHeader', key: 'storeHeader' },
    { kind: 'productsTitle', key: 'productsTitle' },
  ];
  if (restaurant.menuItems.length === 0) rows.push({ kind: 'empty', key: 'empty', text: 'Esta tienda aun no tiene productos.' });
  for (const product of restaurant.menuItems) {
    rows.push({ kind: 'product', key: product.id, entry: { restaurant, product, distanceKm, category: productCategory(product) } });
  }
  return rows;
}
