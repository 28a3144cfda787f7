// What the catalogue lists for the stores, the client's delivery point, the search text and the
// filter: pure functions, so the page only draws their answer.
import { haversineKm } from '../../../core/distance';
import type { Product, Restaurant, User } from '../../../core/network/models';
import { compareCategories, compareCodeUnits, productCategory } from './productCategory';

/** The four counters, each also a way of listing, in counter order. */
export const catalogueFilters = ['stores', 'products', 'promos', 'nearby'] as const;
export type CatalogueFilter = (typeof catalogueFilters)[number];

/** A store with its distance from the client, when both points are known. */
export interface StoreEntry {
  readonly restaurant: Restaurant;
  readonly distanceKm?: number;
}

/** One product as the product lists show it: with its store, that store's distance and its category. */
export interface ProductEntry extends StoreEntry {
  readonly product: Product;
  /** `productCategory(product)`, worked out once. */
  readonly category: string;
}

/** What a product of a closed or paused store offers instead of "Agregar". */
export const storeClosedText = 'La tienda esta cerrada';

const nearbyKm = 3;
/** How far a store without a known distance counts for the nearby filter. */
const unknownNearbyKm = 999;

export function storeDistance(user: User, restaurant: Restaurant): number | undefined {
  const { deliveryLatitude, deliveryLongitude } = user;
  const { latitude, longitude } = restaurant;
  if (deliveryLatitude === undefined || deliveryLongitude === undefined || latitude === undefined || longitude === undefined) {
    return undefined;
  }
  return haversineKm(deliveryLatitude, deliveryLongitude, latitude, longitude);
}

/**
 * Stores taking orders before closed or paused ones; then nearest first, stores without a distance last; equal
 * distances by name in character-code order.
 */
export function sortedStores(restaurants: readonly Restaurant[], user: User): readonly StoreEntry[] {
  return restaurants
    .map((restaurant) => ({ restaurant, distanceKm: storeDistance(user, restaurant) }))
    .sort(
      (a, b) =>
        Number(b.restaurant.openState.takesOrders) - Number(a.restaurant.openState.takesOrders) ||
        compareDistances(a.distanceKm ?? Infinity, b.distanceKm ?? Infinity) ||
        compareCodeUnits(a.restaurant.name, b.restaurant.name),
    );
}

function compareDistances(a: number, b: number): number {
  // Infinity minus Infinity is NaN: two stores without a distance are equally far.
  return a === b ? 0 : a - b;
}

export function searchQuery(searchText: string): string {
  return searchText.trim().toLowerCase();
}

// Stores and products are immutable records: the lower-cased texts they are searched by are joined
// once, and a sorted store list is turned into its product entries once, not on every rebuild.
const storeSearchTexts = new WeakMap<Restaurant, string>();

function productFields(product: Product): string {
  return [product.name, product.description, productCategory(product)].join(' ');
}

function storeFields(restaurant: Restaurant): string {
  return [restaurant.name, restaurant.description, restaurant.address].join(' ');
}

function storeSearchText(restaurant: Restaurant): string {
  let text = storeSearchTexts.get(restaurant);
  if (text === undefined) {
    text = [storeFields(restaurant), ...restaurant.menuItems.map(productFields)].join(' ').toLowerCase();
    storeSearchTexts.set(restaurant, text);
  }
  return text;
}

/** The sorted stores whose own texts or products' texts contain the query (all of them for an empty query). */
export function filteredStores(stores: readonly StoreEntry[], query: string): readonly StoreEntry[] {
  if (query === '') return stores;
  return stores.filter((entry) => storeSearchText(entry.restaurant).includes(query));
}

interface IndexedProduct {
  readonly entry: ProductEntry;
  /** The store's fields followed by the product's, lower-cased. */
  readonly searchText: string;
}

const productIndexes = new WeakMap<readonly StoreEntry[], readonly IndexedProduct[]>();

/** An entry per product, store by store in menu order, each with the text it is searched by. */
function indexedProducts(stores: readonly StoreEntry[]): readonly IndexedProduct[] {
  let index = productIndexes.get(stores);
  if (index === undefined) {
    index = stores.flatMap(({ restaurant, distanceKm }) => {
      const store = storeFields(restaurant);
      return restaurant.menuItems.map((product) => ({
        entry: { restaurant, product, distanceKm, category: productCategory(product) },
        searchText: `${store} ${productFields(product)}`.toLowerCase(),
      }));
    });
    productIndexes.set(stores, index);
  }
  return index;
}

function passesFilter(entry: ProductEntry, filter: CatalogueFilter): boolean {
  switch (filter) {
    case 'stores':
    case 'products':
      return true;
    case 'promos':
      return entry.product.activePromotion !== undefined;
    case 'nearby':
      return (entry.distanceKm ?? unknownNearbyKm) <= nearbyKm;
  }
}

/**
 * Every product of the sorted stores, store by store in menu order, that matches the query and the
 * filter. The same store list gives the same entry objects every time.
 */
export function filteredProducts(stores: readonly StoreEntry[], query: string, filter: CatalogueFilter): readonly ProductEntry[] {
  const entries: ProductEntry[] = [];
  for (const { entry, searchText } of indexedProducts(stores)) {
    if ((query === '' || searchText.includes(query)) && passesFilter(entry, filter)) entries.push(entry);
  }
  return entries;
}

/** The entries under their categories, in list order within each; fixed categories first, then by text. */
export function groupByCategory(entries: readonly ProductEntry[]): ReadonlyMap<string, readonly ProductEntry[]> {
  const groups = new Map<string, ProductEntry[]>();
  for (const entry of entries) {
    const group = groups.get(entry.category);
    if (group === undefined) groups.set(entry.category, [entry]);
    else group.push(entry);
  }
  return new Map([...groups].sort(([a], [b]) => compareCategories(a, b)));
}

export type CatalogueCounters = Readonly<Record<CatalogueFilter, number>>;

/** The counters over every store and product, whatever the search. */
export function catalogueCounters(stores: readonly StoreEntry[]): CatalogueCounters {
  let products = 0;
  let promos = 0;
  let nearby = 0;
  for (const { restaurant, distanceKm } of stores) {
    products += restaurant.menuItems.length;
    promos += promotedCount(restaurant);
    if (distanceKm !== undefined && distanceKm <= nearbyKm) nearby += restaurant.menuItems.length;
  }
  return { stores: stores.length, products, promos, nearby };
}

/** The store's products with an active promotion. */
export function promotedCount(restaurant: Restaurant): number {
  return restaurant.menuItems.filter((product) => product.activePromotion !== undefined).length;
}

/** "A 2.4 km". */
export function distanceText(km: number): string {
  return `A ${km.toFixed(1)} km`;
}
