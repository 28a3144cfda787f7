/*
 * Checks the plain functions behind the client's orders page, with no rendering. Orders are
 * filtered by status and search text, split into open and history, sorted, and turned into the
 * flat list of rows that the page draws. The tests follow those steps one by one, then check the
 * finished rows, including which of them count as changed after a search. None of the steps keeps
 * state: the chosen filter is passed in each time and weighed against the current orders.
 */
import { readStatus } from '@quorvia/rules';
import { describe, expect, test } from 'vitest';
import { Order, OrderItem, PaymentSummary } from '../../../core/network/models';
import {
  allStatuses,
  effectiveStatusFilter,
  filterOrders,
  orderSections,
  ordersListRows,
  sameRow,
  statusChips,
  trackLabel,
} from './ordersListLogic';

/**
 * The extra fields come last, so they can replace even the number or the status.
 */
const order = (id: number, status: string, extra: Partial<ConstructorParameters<typeof Order>[0]> = {}) =>
  new Order({ id, status: readStatus(status), ...extra });

const ids = (orders: readonly Order[]) => orders.map((each) => each.id);

describe('effective status filter', () => {
  const accepted = [order(1, 'ACCEPTED'), order(2, 'DELIVERED')];

  // The stored choice is never rewritten. "PENDING" counts as all while no order has it, and as
  // itself again once order 3 arrives.
  test.each([
    { name: 'all stays all', orders: accepted, stored: allStatuses, effective: allStatuses },
    { name: 'a status some order has', orders: accepted, stored: 'ACCEPTED', effective: 'ACCEPTED' },
    { name: 'the last pending order was accepted', orders: accepted, stored: 'PENDING', effective: allStatuses },
    { name: 'no orders at all', orders: [], stored: 'PENDING', effective: allStatuses },
    { name: 'the pending order came back', orders: [...accepted, order(3, 'PENDING')], stored: 'PENDING', effective: 'PENDING' },
  ])('$name', ({ orders, stored, effective }) => {
    expect(effectiveStatusFilter(orders, stored)).toBe(effective);
  });

  // Order 1 is pending but does not match "sushi"; order 2 matches but is accepted. The result is
  // empty because the filter is weighed against all orders. Were it weighed after the search, no
  // pending order would be left, the filter would fall back to all and order 2 would appear.
  test('the search does not decide it: a filtered-out pending order still keeps the filter', () => {
    const orders = [order(1, 'PENDING', { restaurantName: 'Pizzeria' }), order(2, 'ACCEPTED', { restaurantName: 'Sushi' })];
    expect(ids(filterOrders(orders, 'sushi', 'PENDING'))).toEqual([]);
  });
});

describe('search by containment', () => {
  const orders = [
    order(12, 'PENDING', {
      restaurantName: 'La Fornace',
      customerName: 'Ana Paredes',
      addressStreet: 'Av. Cevallos y Montalvo',
      items: [new OrderItem({ menuItemName: 'Pizza Hawaiana' }), new OrderItem({ menuItemName: 'Jugo de Mora' })],
      riderName: 'Luis Toapanta',
    }),
    order(305, 'DELIVERED', { restaurantName: 'Sushi Bar', items: [new OrderItem({ menuItemName: 'Maki' })] }),
  ];

  // The trimmed query must occur as one piece in the order's text, whatever the case. That text
  // joins the fields with spaces, so "bar cliente ambato maki" runs from the store to the item of
  // order 305. The fixture sets neither "cliente" nor "ambato": they come from the defaults of
  // fields it leaves out.
  test.each([
    { name: 'nothing typed keeps every order', query: '', found: [12, 305] },
    { name: 'only spaces keep every order', query: '   ', found: [12, 305] },
    { name: 'the store, any case', query: 'fornace', found: [12] },
    { name: 'the client', query: 'paredes', found: [12] },
    { name: 'the street', query: 'MONTALVO', found: [12] },
    { name: 'the second item', query: 'jugo de', found: [12] },
    { name: 'the rider', query: 'toapanta', found: [12] },
    { name: 'the number with its sign', query: '#305', found: [305] },
    { name: 'part of a number', query: '30', found: [305] },
    { name: 'trimmed before matching', query: '  maki ', found: [305] },
    { name: 'words spanning two fields', query: 'bar cliente ambato maki', found: [305] },
    { name: 'nothing matches', query: 'hamburguesa', found: [] },
  ])('$name', ({ query, found }) => {
    expect(ids(filterOrders(orders, query, allStatuses))).toEqual(found);
  });

  test('search and status filter apply together, in list order', () => {
    // Order 1 fails the search and order 4 the status. The others keep their place, 3 before 2;
    // sorting belongs to the sections.
    const list = [order(3, 'PENDING', { restaurantName: 'Asadero' }), order(1, 'PENDING'), order(2, 'PENDING', { restaurantName: 'Asadero' })];
    expect(ids(filterOrders([...list, order(4, 'ACCEPTED', { restaurantName: 'Asadero' })], 'asadero', 'PENDING'))).toEqual([3, 2]);
  });

  // A missing rider must add nothing to the searched text, whereas a plain template string would
  // have written the word itself.
  test('an order without a rider is not found by the word "undefined"', () => {
    expect(filterOrders([order(1, 'PENDING')], 'undefined', allStatuses)).toEqual([]);
  });
});

describe('sections', () => {
  // Progress outranks the number here: 7 precedes 8 because PICKED_UP is further along than
  // PENDING, and 4 precedes 9 because DELIVERED comes before CANCELLED.
  test('open orders and history, each with the most advanced status first', () => {
    const sections = orderSections([order(4, 'DELIVERED'), order(9, 'CANCELLED'), order(7, 'PICKED_UP'), order(8, 'PENDING')]);
    expect({ open: ids(sections.open), history: ids(sections.history) }).toEqual({ open: [7, 8], history: [4, 9] });
  });

  // PREPARING is further along than ACCEPTED, so 5 leads although 6 is the higher number; 6 and 2
  // tie on status and fall back to the number.
  test('the same status puts the higher number first, and PREPARING is open', () => {
    const sections = orderSections([order(2, 'ACCEPTED'), order(5, 'PREPARING'), order(6, 'ACCEPTED')]);
    expect(ids(sections.open)).toEqual([5, 6, 2]);
  });
});

describe('status chips', () => {
  test('"Todos" counts every order; PREPARING is counted but has no chip; empty statuses have none', () => {
    const orders = [order(1, 'PREPARING'), order(2, 'DELIVERED'), order(3, 'PENDING'), order(4, 'DELIVERED')];
    expect(statusChips(orders, allStatuses)).toEqual([
      { filter: allStatuses, label: 'Todos', count: 4, selected: true, colour: '#101217' },
      { filter: 'PENDING', label: 'Pendiente', count: 1, selected: false, colour: '#9E9E9E' },
      { filter: 'DELIVERED', label: 'Entregado', count: 2, selected: false, colour: '#4CAF50' },
    ]);
  });

  // Comparing the whole list of selected chips also proves that exactly one is selected, even when
  // the stored status has no orders.
  test.each([
    { name: 'a chosen status that exists is selected', stored: 'DELIVERED', selected: 'DELIVERED' },
    { name: 'a chosen status no order has selects "Todos"', stored: 'CANCELLED', selected: allStatuses },
  ])('$name', ({ stored, selected }) => {
    const chips = statusChips([order(1, 'PENDING'), order(2, 'DELIVERED')], stored);
    expect(chips.filter((chip) => chip.selected).map((chip) => chip.filter)).toEqual([selected]);
  });
});

describe('rows of the page', () => {
  // Reads the rows' keys, which say more than their kinds: "order-7" names the card and
  // "header-open" the section.
  const kinds = (input: Parameters<typeof ordersListRows>[0]) => ordersListRows(input).map((row) => row.key);
  // The amount stays at 5, so only the pending count can make the banner come or go.
  const debt = (pendingCount: number) => new PaymentSummary({ totalDebt: 5, pendingCount });

  // The title, the search and the chips are present in every case, in that order, so a client can
  // still undo a search that matches nothing. A section without orders gets no header, and the
  // debt banner goes above the title.
  test.each([
    {
      name: 'no orders: the page text, no headers',
      input: { orders: [], searchText: '', statusFilter: allStatuses },
      rows: ['title', 'search', 'chips', 'empty'],
    },
    {
      name: 'a debt opens the page',
      input: { orders: [order(1, 'PENDING')], searchText: '', statusFilter: allStatuses, paymentSummary: debt(2) },
      rows: ['debtBanner', 'title', 'search', 'chips', 'header-open', 'order-1'],
    },
    {
      name: 'a summary without pending orders shows no banner',
      input: { orders: [order(1, 'DELIVERED')], searchText: '', statusFilter: allStatuses, paymentSummary: debt(0) },
      rows: ['title', 'search', 'chips', 'header-history', 'order-1'],
    },
    {
      name: 'a search matching nothing: the filter text and no header',
      input: { orders: [order(1, 'PENDING')], searchText: 'nada', statusFilter: allStatuses },
      rows: ['title', 'search', 'chips', 'empty'],
    },
    {
      name: 'both sections in order',
      input: { orders: [order(4, 'DELIVERED'), order(9, 'CANCELLED'), order(7, 'PICKED_UP'), order(8, 'PENDING')], searchText: '', statusFilter: allStatuses },
      rows: ['title', 'search', 'chips', 'header-open', 'order-7', 'order-8', 'header-history', 'order-4', 'order-9'],
    },
  ])('$name', ({ input, rows }) => {
    expect(kinds(input)).toEqual(rows);
  });

  // A given text replaces the page's own sentence only when there are no orders at all. The search
  // "x" is set throughout: without orders it makes no difference, with order 1 it matches nothing
  // and brings up the filter text.
  test.each([
    { name: 'no orders', orders: [], emptyText: undefined, text: 'Tus pedidos apareceran aqui.' },
    { name: 'no orders, the given text', orders: [], emptyText: 'Sin pedidos', text: 'Sin pedidos' },
    { name: 'orders, none matching', orders: [order(1, 'PENDING')], emptyText: 'Sin pedidos', text: 'No hay pedidos con ese filtro.' },
  ])('the empty text with $name', ({ orders, emptyText, text }) => {
    const empty = ordersListRows({ orders, searchText: 'x', statusFilter: allStatuses, emptyText }).find((row) => row.kind === 'empty');
    expect(empty).toMatchObject({ text });
  });

  test('section headers carry their counts', () => {
    const rows = ordersListRows({ orders: [order(1, 'PENDING'), order(2, 'ACCEPTED'), order(3, 'DELIVERED')], searchText: '', statusFilter: allStatuses });
    expect(rows.filter((row) => row.kind === 'sectionHeader').map((row) => [row.section, row.count])).toEqual([
      ['open', 2],
      ['history', 1],
    ]);
  });
});

// Searching "sushi" leaves order 1 of the two open ones, so the open header's count drops from 2
// to 1 and it must be redrawn. The chips stay the same because they count all orders, not the
// matches, and the card of order 1 still shows the same order.
test('a rebuild redraws only the rows whose content changed', () => {
  const orders = [order(1, 'PENDING', { restaurantName: 'Sushi' }), order(2, 'PENDING'), order(3, 'DELIVERED')];
  const before = ordersListRows({ orders, searchText: '', statusFilter: allStatuses });
  const after = ordersListRows({ orders, searchText: 'sushi', statusFilter: allStatuses });
  // Rows are paired by key, not position, as a search shifts them. Rows that disappeared are not
  // looked at; a new one would count as changed.
  const changed = after.filter((row) => {
    const previous = before.find((each) => each.key === row.key);
    return previous === undefined || !sameRow(previous, row);
  });
  expect(changed.map((row) => row.key)).toEqual(['header-open']);
  const filtered = ordersListRows({ orders, searchText: '', statusFilter: 'DELIVERED' });
  // Index 2 is the chips row, after the title and the search. Choosing DELIVERED leaves its counts
  // alone but moves the selection, which is enough to redraw it.
  expect(sameRow(before[2]!, filtered[2]!)).toBe(false);
});

// The distance has one decimal even when whole, so 3 reads "3.0 km" and 2.35 rounds to "2.4 km".
// Without a distance the label names no number at all.
test.each([
  { name: 'with the rider distance', km: 2.35, label: 'Delivery a 2.4 km' },
  { name: 'with a whole distance', km: 3, label: 'Delivery a 3.0 km' },
  { name: 'without a distance', km: undefined, label: 'Ver delivery hacia mi casa' },
])('track label $name', ({ km, label }) => {
  expect(trackLabel({ riderToCustomerKm: km })).toBe(label);
});
