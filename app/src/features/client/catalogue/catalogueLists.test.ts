/*
 * Checks how the catalogue orders, searches, filters, groups and counts stores and products. All
 * groups share one small set of stores whose distances, categories and promotions are chosen so
 * that each rule has something to keep and something to leave out. Most cases first run
 * sortedStores and feed its entries to the function under test, so their expected lists also
 * depend on the store order. Changing a shared store or product therefore affects several groups
 * at once.
 */
import { describe, expect, test } from 'vitest';
import {
  catalogueCounters,
  filteredProducts,
  filteredStores,
  groupByCategory,
  searchQuery,
  sortedStores,
  storeDistance,
  type CatalogueFilter,
} from './catalogueLists';
import { StoreOpenState } from '../../../core/network/models';
import { clientWithoutPoint, clientWithPoint, product, promotion, store } from './testing/catalogueFixtures';

/**
 * Created without a category, yet the grouping test expects it under "Comida"; the juice likewise
 * lands in "Bebidas".
 */
const burger = product('Hamburguesa doble');
const juice = product('Jugo natural', { activePromotion: promotion });
const syrup = product('Jarabe', { category: 'Farmacia' });
/**
 * The second argument is the distance in km from the client's point, so this store is 1 km away.
 */
const near = store('Sabor Ambateno', 1, [burger, juice], { address: 'Av. Cevallos' });
/**
 * At 2.5 km it is still inside the 3 km limit for nearby, while the next store at 6 km is outside.
 */
const middle = store('Farmacia Cruz', 2.5, [syrup]);
const licor = product('Ron', { category: 'Licores' });
const far = store('Licoreria', 6, [licor, product('Agua', { activePromotion: promotion })]);
/**
 * Without a distance this store can never be nearby, and it sorts last when the client's point is
 * known.
 */
const nowhere = store('Zeta', undefined, [product('Pan de yuca')]);
/**
 * Listed in neither of the expected orders, so a sort that left the input alone would fail both
 * cases.
 */
const restaurants = [nowhere, far, middle, near];

/**
 * Reduces entries to names, so a failing test prints a short readable list.
 */
const names = (entries: readonly { restaurant: { name: string } }[]) => entries.map((entry) => entry.restaurant.name);
const productNames = (entries: readonly { product: { name: string } }[]) => entries.map((entry) => entry.product.name);

describe('store order', () => {
  test.each([
    { name: 'nearest first, stores without a distance last', user: clientWithPoint, order: ['Sabor Ambateno', 'Farmacia Cruz', 'Licoreria', 'Zeta'] },
    { name: 'without the client point, by name in character-code order', user: clientWithoutPoint, order: ['Farmacia Cruz', 'Licoreria', 'Sabor Ambateno', 'Zeta'] },
  ])('$name', ({ user, order }) => {
    expect(names(sortedStores(restaurants, user))).toEqual(order);
  });

  test('stores taking orders come first, closed and paused ones after, each part nearest first', () => {
    const closed = (name: string, km: number, state: string) => store(name, km, [], { openState: new StoreOpenState({ state, text: '' }) });
    const stores = [closed('Cerrada cerca', 0.5, 'CLOSED'), near, closed('Pausada', 0.2, 'PAUSED'), far];
    // "Pausada" is nearest of all at 0.2 km but still follows "Licoreria" at 6 km, because taking
    // orders counts before distance. Closed and paused form one part: 0.2 comes before 0.5
    // whatever the state.
    expect(names(sortedStores(stores, clientWithPoint))).toEqual(['Sabor Ambateno', 'Licoreria', 'Pausada', 'Cerrada cerca']);
  });

  test('equal distances go by name, capitals before small letters', () => {
    // All three are 1 km away, so only the name decides. The codes are B 66, a 97 and b 98; an
    // order that ignored case would put "alfa" first.
    const stores = ['beta', 'Beta', 'alfa'].map((name) => store(name, 1, []));
    expect(names(sortedStores(stores, clientWithPoint))).toEqual(['Beta', 'alfa', 'beta']);
  });

  test.each([
    { name: 'both points known', user: clientWithPoint, restaurant: middle, km: 2.5 },
    { name: 'no client point', user: clientWithoutPoint, restaurant: middle, km: undefined },
    { name: 'no store point', user: clientWithPoint, restaurant: nowhere, km: undefined },
  ])('distance: $name', ({ user, restaurant, km }) => {
    const distance = storeDistance(user, restaurant);
    // The distance is computed in floating point, so it is compared to six decimals and not
    // exactly.
    if (km === undefined) expect(distance).toBeUndefined();
    else expect(distance).toBeCloseTo(km, 6);
  });
});

describe('filteredStores', () => {
  // Sorted once for all cases; the expected names follow this order because filtering keeps it.
  const sorted = sortedStores(restaurants, clientWithPoint);
  // "bebida" finds "Licoreria" through its "Agua", although no fixture here names that category,
  // and part of the word is enough.
  test.each([
    { name: 'an empty query keeps all', query: '', found: ['Sabor Ambateno', 'Farmacia Cruz', 'Licoreria', 'Zeta'] },
    { name: 'a product name finds the store that sells it', query: 'hamburguesa', found: ['Sabor Ambateno'] },
    { name: 'the derived category is searched', query: 'bebida', found: ['Sabor Ambateno', 'Licoreria'] },
    { name: 'the stored category is searched', query: 'licores', found: ['Licoreria'] },
    { name: 'the address is searched', query: 'av. cevallos', found: ['Sabor Ambateno'] },
    { name: 'the description is searched', query: 'tienda zeta', found: ['Zeta'] },
    { name: 'the joined text matches across fields', query: 'natural jugo', found: [] },
    { name: 'no store matches', query: 'sushi', found: [] },
  ])('$name', ({ query, found }) => {
    expect(names(filteredStores(sorted, query))).toEqual(found);
  });

  test.each([
    { text: '  PIZZA ', query: 'pizza' },
    { text: 'Café', query: 'café' },
  ])('the query of "$text" is "$query"', ({ text, query }) => {
    // Spaces at the ends go and letters become small, but accents stay, so "café" and "cafe" are
    // different queries.
    expect(searchQuery(text)).toBe(query);
  });
});

describe('filteredProducts', () => {
  // A case without its own user runs with the client's point known; only the last one needs the
  // other client.
  test.each<{ name: string; filter: CatalogueFilter; query: string; user?: typeof clientWithPoint; found: string[] }>([
    { name: 'every product, store by store in menu order', filter: 'products', query: '', found: ['Hamburguesa doble', 'Jugo natural', 'Jarabe', 'Ron', 'Agua', 'Pan de yuca'] },
    { name: 'the stores filter keeps all too', filter: 'stores', query: 'jarabe', found: ['Jarabe'] },
    { name: 'the store name finds all its products', filter: 'products', query: 'sabor ambateno', found: ['Hamburguesa doble', 'Jugo natural'] },
    { name: 'the derived category finds products', filter: 'products', query: 'bebidas', found: ['Jugo natural', 'Agua'] },
    { name: 'promos: an active promotion', filter: 'promos', query: '', found: ['Jugo natural', 'Agua'] },
    { name: 'promos with a search', filter: 'promos', query: 'agua', found: ['Agua'] },
    { name: 'nearby: stores within 3 km', filter: 'nearby', query: '', found: ['Hamburguesa doble', 'Jugo natural', 'Jarabe'] },
    { name: 'nearby without the client point: none', filter: 'nearby', query: '', user: clientWithoutPoint, found: [] },
  ])('$name', ({ filter, query, user = clientWithPoint, found }) => {
    // Nearby keeps the products of the stores at 1 and 2.5 km and drops those at 6 km and without
    // a distance. Results stay store by store, so "Jugo natural" comes before "Agua".
    expect(productNames(filteredProducts(sortedStores(restaurants, user), query, filter))).toEqual(found);
  });

  test('each entry carries its store and distance', () => {
    const [first] = filteredProducts(sortedStores([near], clientWithPoint), '', 'products');
    // toBe checks for the very same store object, so an equal copy would fail.
    expect(first?.restaurant).toBe(near);
    expect(first?.distanceKm).toBeCloseTo(1, 6);
  });
});

test('groupByCategory: fixed categories by rank, then the others by text, entries in list order', () => {
  // "Otra" at 7 km sorts after "Licoreria" at 6 km, which is why "Agua mineral" follows "Agua" in
  // the drinks group.
  const entries = filteredProducts(
    sortedStores([...restaurants, store('Otra', 7, [product('Cargador'), product('Agua mineral'), product('Vino', { category: 'Bodega' })])], clientWithPoint),
    '',
    'products',
  );
  // Spread into an array of pairs so that the comparison also covers the order of the categories.
  const groups = [...groupByCategory(entries)].map(([category, group]) => [category, productNames(group)]);
  // "Despensa" before "Bodega" shows that rank goes ahead of text. "Bodega", "Licores" and "Otros"
  // then follow in text order.
  expect(groups).toEqual([
    ['Comida', ['Hamburguesa doble']],
    ['Bebidas', ['Jugo natural', 'Agua', 'Agua mineral']],
    ['Farmacia', ['Jarabe']],
    ['Despensa', ['Pan de yuca']],
    ['Bodega', ['Vino']],
    ['Licores', ['Ron']],
    ['Otros', ['Cargador']],
  ]);
});

describe('counters', () => {
  // The nearby counter counts products, not stores: two stores lie within 3 km, with 2 and 1
  // products, which makes 3. The 6 products are 2, 1, 2 and 1 over the four stores, and the promos
  // are the juice and "Agua". Only the nearby count depends on the client's point.
  test.each([
    { name: 'with the client point', user: clientWithPoint, counters: { stores: 4, products: 6, promos: 2, nearby: 3 } },
    { name: 'without it nothing is near', user: clientWithoutPoint, counters: { stores: 4, products: 6, promos: 2, nearby: 0 } },
  ])('$name', ({ user, counters }) => {
    expect(catalogueCounters(sortedStores(restaurants, user))).toEqual(counters);
  });
});
