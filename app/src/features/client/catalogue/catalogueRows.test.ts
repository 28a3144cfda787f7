/*
 * Checks the flat row lists that the catalogue and the store page draw, from the fixed top rows to
 * the message shown when nothing matches. The rows are built from real sorted stores and counters,
 * then reduced to short strings so that each case reads as the list a client would see. The last
 * test looks at identity instead: an unsearched list must come back as the same array.
 */
import { expect, test } from 'vitest';
import { catalogueCounters, sortedStores, type CatalogueFilter } from './catalogueLists';
import { catalogueRows, storePageRows } from './catalogueRows';
import { clientWithPoint, product, promotion, store } from './testing/catalogueFixtures';

/**
 * At 5 km the shop lies beyond the 3 km nearby limit, which leaves that filter empty. Its two
 * products fall into different categories and only "Cola" has a promotion, so the product and
 * offer lists differ.
 */
const shop = store('Tienda Sol', 5, [product('Pizza'), product('Cola', { activePromotion: promotion })]);

/**
 * Each call sorts anew and so makes a new store array; the identity test at the end builds its
 * stores once for that reason.
 */
function rowsFor(restaurants: readonly ReturnType<typeof store>[], filter: CatalogueFilter, searchText = '', hasDeliveryAddress = true) {
  const stores = sortedStores(restaurants, clientWithPoint);
  return catalogueRows({ stores, counters: catalogueCounters(stores), view: { searchText, filter }, hasDeliveryAddress });
}

/**
 * Skips the title, counters and search rows that open every catalogue list; the table test checks
 * those three separately.
 */
const shown = (rows: ReturnType<typeof rowsFor>) =>
  rows.slice(3).map((row) => {
    switch (row.kind) {
      case 'empty':
        return row.text;
      case 'store':
        return `store ${row.entry.restaurant.name}`;
      case 'categoryHeader':
        return `${row.category} (${row.count})`;
      case 'product':
        return `product ${row.entry.product.name}`;
      default:
        // Rows with no text of their own to compare, such as the address warning, are named by
        // their kind.
        return row.kind;
    }
  });

test.each<{ name: string; stores: ReturnType<typeof store>[]; filter: CatalogueFilter; search?: string; address?: boolean; rows: string[] }>([
  { name: 'no stores at all', stores: [], filter: 'promos', rows: ['Registra una tienda y agrega productos primero.'] },
  { name: 'no delivery address: the warning first', stores: [], filter: 'stores', address: false, rows: ['addressWarning', 'Registra una tienda y agrega productos primero.'] },
  { name: 'store cards', stores: [shop], filter: 'stores', rows: ['store Tienda Sol'] },
  { name: 'no store with the text', stores: [shop], filter: 'stores', search: 'sushi', rows: ['No hay tiendas con ese texto.'] },
  { name: 'products under their categories', stores: [shop], filter: 'products', rows: ['Comida (1)', 'product Pizza', 'Bebidas (1)', 'product Cola'] },
  { name: 'no product with the text', stores: [shop], filter: 'products', search: 'sushi', rows: ['No hay productos con ese texto.'] },
  { name: 'offers', stores: [shop], filter: 'promos', rows: ['Bebidas (1)', 'product Cola'] },
  { name: 'no offer', stores: [shop], filter: 'promos', search: 'pizza', rows: ['No hay ofertas con ese filtro.'] },
  { name: 'nothing nearby', stores: [shop], filter: 'nearby', rows: ['No hay productos cercanos con ese filtro.'] },
])('$name', ({ stores, filter, search, address = true, rows }) => {
  const built = rowsFor(stores, filter, search, address);
  expect(built.slice(0, 3).map((row) => row.kind)).toEqual(['title', 'counters', 'search']);
  expect(shown(built)).toEqual(rows);
});

test('the store page lists every product in menu order, or says it has none', () => {
  expect(storePageRows(shop, 5).map((row) => row.kind)).toEqual(['storeHeader', 'productsTitle', 'product', 'product']);
  // The message is the last row, after the header and the products title, which an empty store
  // still has.
  const empty = storePageRows(store('Vacia', 1, []), 1).at(-1);
  expect(empty).toMatchObject({ kind: 'empty', text: 'Esta tienda aun no tiene productos.' });
});

test('the whole list of a filter is kept for the same stores, and still follows the filter and the warning', () => {
  const stores = sortedStores([shop], clientWithPoint);
  const counters = catalogueCounters(stores);
  const rows = (filter: CatalogueFilter, hasDeliveryAddress: boolean, searchText = '') =>
    catalogueRows({ stores, counters, view: { searchText, filter }, hasDeliveryAddress });
  const whole = rows('products', true);
  // Two spaces trim to an empty query, so this must count as unsearched and return the identical
  // array, not merely an equal one.
  expect(rows('products', true, '  ')).toBe(whole);
  expect(shown(rows('promos', true))).toEqual(['Bebidas (1)', 'product Cola']);
  // The stores and filter are those of the kept list and only the address flag differs, so reuse
  // that ignored the flag would lose the warning.
  expect(shown(rows('products', false))[0]).toBe('addressWarning');
  expect(shown(rows('products', true, 'cola'))).toEqual(['Bebidas (1)', 'product Cola']);
  // Asked again after another filter, the warning and a search, to show that none of them pushed
  // out or altered the kept list.
  expect(rows('products', true)).toBe(whole);
});
