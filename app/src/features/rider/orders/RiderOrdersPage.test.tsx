/*
 * Renders the rider's order page with hand-made orders and checks it as the rider sees it: chips
 * with their counts, cards, group headings and texts. renderPage fills in the props a test leaves
 * out and returns the means to hand in a new list, as a poll would, or to let the search debounce
 * fire. The small readers below it turn the screen into plain lists of labels in document order,
 * so a test can compare content and order in one step. The grouping and filter rules are thus
 * tested through the page, not by calling their functions.
 */
import { type OrderStatus, readStatus } from '@quorvia/rules';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { renderWithFrame } from '../../../app/testing';
import { Order, OrderItem } from '../../../core/network/models';
import { installFakePlatform, type InstalledFakePlatform } from '../../../platform/testing';
import { manualTimers } from '../../../shared/state/testing/manualTimers';
import { RiderOrdersPage, type RiderOrdersPageProps } from './RiderOrdersPage';

type OrderInit = ConstructorParameters<typeof Order>[0];
/**
 * An order made without a riderName counts as unassigned and lands under "Disponibles" whatever
 * its status; tests for the other groups therefore mostly name a rider.
 */
const order = (id: number, status: string, extra: Partial<OrderInit> = {}) => new Order({ id, status: readStatus(status), ...extra });

let fakes: InstalledFakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

const offerStatuses: readonly OrderStatus[] = ['ACCEPTED', 'READY_FOR_PICKUP'];
/**
 * The order matters: the chips follow it, and a status missing here, such as PREPARING, comes
 * after them.
 */
const mineStatuses: readonly OrderStatus[] = ['ACCEPTED', 'READY_FOR_PICKUP', 'PICKED_UP', 'DELIVERED', 'CANCELLED'];

function renderPage(props: Partial<RiderOrdersPageProps> = {}) {
  const timers = manualTimers();
  // Later props win: defaults, then those of renderPage, then those of a rerender. A rerender
  // builds on the first props, not on the previous rerender, so what it leaves out returns to its
  // first value.
  const ui = (next: Partial<RiderOrdersPageProps>) => (
    <RiderOrdersPage
      orders={[]}
      title="Pedidos disponibles"
      emptyText="No hay pedidos disponibles."
      statuses={offerStatuses}
      routeStops={[]}
      renderActions={(shown) => <button type="button">{`Aceptar #${shown.id}`}</button>}
      timers={timers}
      {...props}
      {...next}
    />
  );
  const result = renderWithFrame(ui({}));
  return {
    rerender: (next: Partial<RiderOrdersPageProps>) => result.rerender(ui(next)),
    /** The rider pauses typing: the debounce fires. */
    pause: () => act(() => timers.fire()),
  };
}

/**
 * The query form returns an empty list when no card is drawn, where the get form would throw. An
 * order that is in two groups appears twice.
 */
const shownCards = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const chips = () => within(screen.getByRole('group', { name: 'Filtrar por estado' })).getAllByRole('button').map((chip) => chip.textContent);
/**
 * A chip's name is its label with the count right behind it, so "Listo" finds "Listo1" whatever
 * the count.
 */
const chip = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}\\d`) });

describe('status chips', () => {
  test('only the listed statuses that occur, each counted', () => {
    renderPage({ orders: [order(1, 'READY_FOR_PICKUP'), order(2, 'READY_FOR_PICKUP')] });
    // ACCEPTED is listed too, but no order has it, so it gets no chip.
    expect(chips()).toEqual(['Todos2', 'Listo2']);
  });

  test('a status outside the list gets its chip after the listed ones; an assigned order in it has no card', () => {
    renderPage({ statuses: mineStatuses, orders: [order(5, 'PREPARING', { riderName: 'Luis' }), order(6, 'DELIVERED', { riderName: 'Luis' })] });
    expect(chips()).toEqual(['Todos2', 'Entregado1', 'Preparando1']);
    expect(shownCards()).toEqual(['Pedido #6']);
  });

  test('a filter whose last order is gone falls back to "Todos", and stays there', async () => {
    const { rerender } = renderPage({ orders: [order(1, 'READY_FOR_PICKUP'), order(2, 'ACCEPTED')] });
    await userEvent.click(chip('Listo'));
    expect(shownCards()).toEqual(['Pedido #1']);

    // No order is READY_FOR_PICKUP any more, so the chosen filter would leave the page empty; the
    // page shows all orders and also resets the stored filter.
    rerender({ orders: [order(1, 'ACCEPTED'), order(2, 'ACCEPTED')] });
    expect(shownCards()).toEqual(['Pedido #1', 'Pedido #2']);
    expect(chip('Todos')).toHaveAttribute('aria-pressed', 'true');

    // The status is back. Had the old filter only been overlooked instead of reset, it would take
    // hold again here and hide order 1.
    rerender({ orders: [order(1, 'ACCEPTED'), order(3, 'READY_FOR_PICKUP')] });
    expect(shownCards()).toEqual(['Pedido #1', 'Pedido #3']);
    expect(chip('Todos')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the list without chip statuses shows no chips', () => {
    // An empty status list leaves the whole chip row out, although the order's own status would
    // otherwise be added to it.
    renderPage({ statuses: [], orders: [order(1, 'READY_FOR_PICKUP')] });
    expect(screen.queryByRole('group', { name: 'Filtrar por estado' })).not.toBeInTheDocument();
  });
});

describe('search', () => {
  // The three ids overlap on purpose of the "#12" case: a plain "12" is part of all of them, while
  // "#12" is part of "#12" and "#123" but not of "#212".
  const orders = [
    order(12, 'READY_FOR_PICKUP', { restaurantName: 'Alitas La Matriz', paymentProvider: 'CASH' }),
    order(123, 'READY_FOR_PICKUP', { paymentProvider: 'TRANSFER', items: [new OrderItem({ menuItemName: 'Pizza' })] }),
    order(212, 'READY_FOR_PICKUP', { paymentProvider: 'PAY_LATER', addressStreet: 'Av. Cevallos' }),
  ];

  // The query is trimmed and lower-cased, then looked for anywhere in the order's joined words.
  // The cases reach the id, the payment label twice, an item name and the street.
  test.each([
    { query: '#12', cards: ['Pedido #12', 'Pedido #123'] },
    { query: 'efectivo', cards: ['Pedido #12'] },
    { query: 'TRANSFERENCIA', cards: ['Pedido #123'] },
    { query: '  pizza ', cards: ['Pedido #123'] },
    { query: 'cevallos', cards: ['Pedido #212'] },
  ])('"$query" once typing pauses', async ({ query, cards }) => {
    const { pause } = renderPage({ orders });
    await userEvent.type(screen.getByLabelText('Buscar pedido'), query);
    // The typed text does not filter yet: all three cards stay until the debounce timer is fired
    // by hand.
    expect(shownCards()).toHaveLength(3);
    pause();
    expect(shownCards()).toEqual(cards);
  });

  test('nothing matching: the filter text', async () => {
    const { pause } = renderPage({ orders });
    await userEvent.type(screen.getByLabelText('Buscar pedido'), 'hamburguesa');
    pause();
    // There are orders, only none that match, so this text appears instead of the page's own
    // emptyText.
    expect(screen.getByText('No hay pedidos con ese filtro.')).toBeInTheDocument();
    expect(shownCards()).toEqual([]);
  });
});

// Order 1 has no rider and is picked up, so it meets two group tests. Order 2 has a rider, but
// PENDING is neither to pick up, picked up nor closed, so it meets none.
test('the four groups test each order on its own: an unassigned picked-up order is in two, an assigned pending one in none', () => {
  renderPage({
    statuses: mineStatuses,
    orders: [
      order(1, 'PICKED_UP'),
      order(2, 'PENDING', { riderName: 'Luis' }),
      order(3, 'READY_FOR_PICKUP', { riderName: 'Luis' }),
      order(4, 'PICKED_UP', { riderName: 'Luis' }),
      order(5, 'CANCELLED', { riderName: 'Luis' }),
    ],
  });
  // Group titles are level 3 headings; any such heading inside a card is left out, so that only
  // the groups remain.
  const headings = screen.getAllByRole('heading', { level: 3 }).filter((heading) => heading.closest('article') === null);
  // Headings and cards are gathered separately, then sorted back into document order: the
  // FOLLOWING bit is set when b comes after a. A card is named by its label, a heading by its
  // text.
  const sequence = [...headings, ...screen.getAllByRole('article')]
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
    .map((element) => element.getAttribute('aria-label') ?? element.textContent);
  expect(sequence).toEqual([
    'Disponibles',
    'Pedido #1',
    'Aceptadas por Recoger',
    'Pedido #3',
    'Por Entregar',
    'Pedido #1',
    'Pedido #4',
    'Historial',
    'Pedido #5',
  ]);
  // Two parents up from the description is the whole group header, whose text ends with the count:
  // orders 1 and 4.
  expect(screen.getByText('Pedidos recogidos y en camino al cliente.').parentElement!.parentElement).toHaveTextContent(/2$/);
});

describe('page texts and cards', () => {
  // The 100 comes from the prop, not from the list, which holds a single order here.
  test.each([
    { name: 'older closed orders left out: says they are kept', closedOrdersShown: 100, shown: true },
    { name: 'nothing left out: no note', closedOrdersShown: undefined, shown: false },
  ])('$name', ({ closedOrdersShown, shown }) => {
    renderPage({ statuses: mineStatuses, orders: [order(7, 'DELIVERED', { riderName: 'Luis' })], closedOrdersShown });
    const note = screen.queryByText('Mostrando los ultimos 100 pedidos cerrados. Los anteriores siguen guardados.');
    expect(note !== null).toBe(shown);
  });

  test('no orders: the title, the note and the empty text', () => {
    renderPage({ note: '1 activos. Max 3 mismo local/punto; 2 locales cercanos.' });
    expect(screen.getByRole('heading', { name: 'Pedidos disponibles' })).toBeInTheDocument();
    expect(screen.getByText('1 activos. Max 3 mismo local/punto; 2 locales cercanos.')).toBeInTheDocument();
    // With no orders at all the page's own text is used, not the one for a filter without matches.
    expect(screen.getByText('No hay pedidos disponibles.')).toBeInTheDocument();
  });

  test('each card carries its actions, behind the route badge when the offer is near a delivery', () => {
    // From the stop below, this point is 0.0089 degrees away in latitude and 0.0063 in longitude,
    // about 0.99 km and 0.70 km. That makes about 1.21 km in a straight line, shown as 1.2 km.
    const point = { addressLatitude: -1.2491, addressLongitude: -78.6167 };
    renderPage({
      orders: [order(8, 'READY_FOR_PICKUP', point), order(9, 'READY_FOR_PICKUP')],
      routeStops: [{ orderId: 30, latitude: -1.258, longitude: -78.623 }],
    });
    const near = within(screen.getByRole('article', { name: 'Pedido #8' }));
    const badge = near.getByText('En ruta: 1.2 km de tu entrega #30');
    // compareDocumentPosition returns a bit mask, so a non-zero result means that the button comes
    // after the badge.
    expect(badge.compareDocumentPosition(near.getByRole('button', { name: 'Aceptar #8' })) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const without = within(screen.getByRole('article', { name: 'Pedido #9' }));
    expect(without.getByRole('button', { name: 'Aceptar #9' })).toBeInTheDocument();
    // Order 9 was given no address coordinates, so it has no distance to show; the pattern matches
    // a badge with any distance.
    expect(without.queryByText(/de tu entrega/)).not.toBeInTheDocument();
  });
});
