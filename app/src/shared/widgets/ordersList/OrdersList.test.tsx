/*
 * Renders the client's whole orders page and checks it through what a user can see and press. The
 * tests find cards by their accessible name, type and click as a client would, and compare the
 * cards or buttons that remain. Platform services are replaced by fakes for each test, and the
 * search debounce runs on manual timers, so a test decides when typing has paused. Rerendering
 * with other orders stands for fresh data arriving while the page keeps its own filter and search.
 */
import { readStatus } from '@quorvia/rules';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../../app/testing';
import { Order, OrderItem, PaymentSummary } from '../../../core/network/models';
import { installFakePlatform, type InstalledFakePlatform } from '../../../platform/testing';
import { OrdersList, type OrdersListProps } from './OrdersList';
import { manualTimers } from '../../state/testing/manualTimers';

type OrderInit = ConstructorParameters<typeof Order>[0];
/**
 * The status passes through readStatus, so the cases can name it as a plain string.
 */
const order = (id: number, status: string, extra: Partial<OrderInit> = {}) => new Order({ id, status: readStatus(status), ...extra });

let fakes: InstalledFakePlatform;
// Fresh fakes for each test keep the list of opened links to that test's own presses, which the
// exact comparison further down relies on.
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

const noop = () => {};
/**
 * Renders the list with empty defaults, which the test's props override. A rerender starts again
 * from those first props, not from the previous rerender, and puts its own on top; a prop given as
 * undefined there clears the first value. The timers stay the same throughout, so `pause` still
 * reaches the debounce after a rerender.
 */
function renderList(props: Partial<OrdersListProps> = {}) {
  const timers = manualTimers();
  const ui = (next: Partial<OrdersListProps>) => (
    <OrdersList orders={[]} onComplaint={noop} onTrack={noop} onRate={noop} timers={timers} {...props} {...next} />
  );
  const result = renderWithFrame(ui({}));
  return {
    rerender: (next: Partial<OrdersListProps>) => result.rerender(ui(next)),
    /** The user pauses typing: the debounce fires. */
    pause: () => act(() => timers.fire()),
  };
}

/**
 * The cards' names in document order, so comparing them also checks the sorting.
 */
const shownCards = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const chip = (label: string) => screen.queryByRole('button', { name: new RegExp(`^${label}\\d`) });

describe('status filter', () => {
  test('falls back to every order while no order has the chosen status, and comes back with one', async () => {
    const { rerender } = renderList({ orders: [order(1, 'PENDING'), order(2, 'ACCEPTED')] });
    await userEvent.click(chip('Pendiente')!);
    expect(shownCards()).toEqual(['Pedido #1']);
    expect(chip('Pendiente')).toHaveAttribute('aria-pressed', 'true');

    rerender({ orders: [order(1, 'ACCEPTED'), order(2, 'ACCEPTED')] });
    expect(shownCards()).toEqual(['Pedido #2', 'Pedido #1']);
    expect(chip('Todos')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Pendiente')).not.toBeInTheDocument();

    // Order #3 brings the status back and the filter applies again without a click: the choice was
    // kept, and only its effect was suspended.
    rerender({ orders: [order(1, 'ACCEPTED'), order(3, 'PENDING')] });
    expect(shownCards()).toEqual(['Pedido #3']);
    expect(chip('Pendiente')).toHaveAttribute('aria-pressed', 'true');
  });

  test('"Todos" shows every order again', async () => {
    renderList({ orders: [order(1, 'PENDING'), order(2, 'DELIVERED')] });
    await userEvent.click(chip('Entregado')!);
    await userEvent.click(chip('Todos')!);
    expect(shownCards()).toEqual(['Pedido #1', 'Pedido #2']);
  });

  test('a PREPARING order is open and counted in "Todos", with no chip of its own', () => {
    renderList({ orders: [order(5, 'PREPARING'), order(6, 'DELIVERED')] });
    expect(chip('Todos')).toHaveTextContent('Todos2');
    expect(chip('Preparando')).not.toBeInTheDocument();
    expect(chip('Entregado')).toHaveTextContent('Entregado1');
    // The count sits next to the heading, inside the same parent.
    const open = screen.getByRole('heading', { name: 'Pedidos por completar' }).parentElement!;
    expect(open).toHaveTextContent('1');
  });
});

describe('search', () => {
  const orders = [
    order(1, 'PENDING', { restaurantName: 'Sushi Bar' }),
    order(2, 'ACCEPTED', { items: [new OrderItem({ menuItemName: 'Pizza' })] }),
  ];

  test('the list follows once typing pauses, by containment', async () => {
    const { pause } = renderList({ orders });
    await userEvent.type(screen.getByLabelText('Buscar pedido'), 'PIZ');
    // Before the pause the list is untouched. #2 comes first because ACCEPTED is further along
    // than PENDING.
    expect(shownCards()).toEqual(['Pedido #2', 'Pedido #1']);
    // Now "PIZ" applies, matching the item "Pizza" of #2 whatever the case, and the field keeps
    // the text as typed.
    pause();
    expect(shownCards()).toEqual(['Pedido #2']);
    expect(screen.getByLabelText('Buscar pedido')).toHaveValue('PIZ');
  });

  test('nothing matching: the filter text and no section heading', async () => {
    const { pause } = renderList({ orders });
    await userEvent.type(screen.getByLabelText('Buscar pedido'), 'hamburguesa');
    pause();
    expect(screen.getByText('No hay pedidos con ese filtro.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /Pedidos por completar|Historial de compras/ })).not.toBeInTheDocument();
    expect(shownCards()).toEqual([]);
  });
});

// The orders go in as 4, 9, 7, 8, so the expected sequence can come only from splitting and
// sorting them: PICKED_UP before PENDING, DELIVERED before CANCELLED.
test('sections in progress order: open #7 then #8, history #4 then #9', () => {
  renderList({ orders: [order(4, 'DELIVERED'), order(9, 'CANCELLED'), order(7, 'PICKED_UP'), order(8, 'PENDING')] });
  // Headings inside a card are dropped, leaving those of the sections.
  const sectionHeadings = screen.getAllByRole('heading', { level: 3 }).filter((heading) => heading.closest('article') === null);
  // Headings and cards come from two queries, so they are merged by their position in the
  // document. A card then reads as its label, a heading as its text.
  const sequence = [...sectionHeadings, ...screen.getAllByRole('article')]
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
    .map((element) => element.getAttribute('aria-label') ?? element.textContent);
  expect(sequence).toEqual(['Pedidos por completar', 'Pedido #7', 'Pedido #8', 'Historial de compras', 'Pedido #4', 'Pedido #9']);
  expect(screen.getByText('Pedidos activos, pendientes de entrega o cancelacion.')).toBeInTheDocument();
  expect(screen.getByText('Pedidos entregados o cancelados del cliente.')).toBeInTheDocument();
});

describe('the history limit', () => {
  const cutNote = 'Mostrando los ultimos 100 pedidos cerrados. Los anteriores siguen guardados.';

  test('says under the history that only the most recent closed orders are listed', () => {
    const { rerender } = renderList({ orders: [order(4, 'DELIVERED'), order(8, 'PENDING')], closedOrdersShown: 100 });
    // Looking only around the history heading ties the note to that section and not just to the
    // page.
    const history = screen.getByRole('heading', { name: 'Historial de compras' }).parentElement!.parentElement!;
    expect(within(history).getByText(cutNote)).toBeInTheDocument();

    // An explicit undefined is needed here, since leaving the prop out would keep the 100 of the
    // first render.
    rerender({ closedOrdersShown: undefined });
    expect(screen.queryByText(cutNote)).not.toBeInTheDocument();
  });

  // The limit is set, but without a closed order there is no history header to carry the note.
  test('says nothing while no closed order is shown', () => {
    renderList({ orders: [order(8, 'PENDING')], closedOrdersShown: 100 });
    expect(screen.queryByText(/Mostrando los ultimos/)).not.toBeInTheDocument();
  });
});

describe('actions per order', () => {
  // Cards may hold other buttons, so only these names are compared. The first is a pattern because
  // its distance varies.
  const actionNames = [/^Delivery a /, 'Ver delivery hacia mi casa', 'Calificar delivery', 'Reportar queja', 'Escribir a administracion'];
  const rider = { riderName: 'Luis' };
  const deferred = { paymentProvider: 'PAY_LATER', paymentStatus: 'PENDING' };

  // Tracking needs both a rider and PICKED_UP; rating needs a delivered order without a rating.
  // The administration button needs delivery and a pending deferred payment, which is why the paid
  // case overrides `paymentStatus` after spreading `deferred`. The distance 2.44 reads as 2.4 km.
  test.each([
    { name: 'on its way, with the distance', init: { ...rider, riderToCustomerKm: 2.44 }, status: 'PICKED_UP', actions: ['Delivery a 2.4 km', 'Reportar queja'] },
    { name: 'on its way, without distance', init: rider, status: 'PICKED_UP', actions: ['Ver delivery hacia mi casa', 'Reportar queja'] },
    { name: 'picked up without a rider', init: {}, status: 'PICKED_UP', actions: ['Reportar queja'] },
    { name: 'ready, rider assigned', init: rider, status: 'READY_FOR_PICKUP', actions: ['Reportar queja'] },
    { name: 'delivered, not rated', init: rider, status: 'DELIVERED', actions: ['Calificar delivery', 'Reportar queja'] },
    { name: 'delivered, already rated', init: { ...rider, deliveryRatingRating: 4 }, status: 'DELIVERED', actions: ['Reportar queja'] },
    {
      name: 'delivered, deferred payment pending',
      init: { ...rider, ...deferred, deliveryRatingRating: 5 },
      status: 'DELIVERED',
      actions: ['Reportar queja', 'Escribir a administracion'],
    },
    { name: 'deferred payment pending, not yet delivered', init: { ...rider, ...deferred }, status: 'PICKED_UP', actions: ['Ver delivery hacia mi casa', 'Reportar queja'] },
    { name: 'delivered, deferred payment paid', init: { ...rider, ...deferred, paymentStatus: 'PAID', deliveryRatingRating: 5 }, status: 'DELIVERED', actions: ['Reportar queja'] },
    { name: 'cancelled', init: {}, status: 'CANCELLED', actions: ['Reportar queja'] },
  ])('$name', ({ init, status, actions }) => {
    renderList({ orders: [order(3, status, init)] });
    const names = within(screen.getByRole('article', { name: 'Pedido #3' }))
      .getAllByRole('button')
      .map((button) => button.textContent ?? '')
      .filter((text) => actionNames.some((action) => (typeof action === 'string' ? action === text : action.test(text))));
    expect(names).toEqual(actions);
  });

  test('each action reaches the client home with its order, and the administration gets the order number', async () => {
    const onTrack = vi.fn();
    const onRate = vi.fn();
    const onComplaint = vi.fn();
    const onWay = order(7, 'PICKED_UP', rider);
    // Delivered, unrated and still owed, so this one card offers rating, complaint and
    // administration together.
    const unrated = order(8, 'DELIVERED', { ...rider, ...deferred });
    renderList({ orders: [onWay, unrated], onTrack, onRate, onComplaint });
    const card = (id: number) => within(screen.getByRole('article', { name: `Pedido #${id}` }));

    await userEvent.click(card(7).getByRole('button', { name: 'Ver delivery hacia mi casa' }));
    await userEvent.click(card(8).getByRole('button', { name: 'Calificar delivery' }));
    await userEvent.click(card(8).getByRole('button', { name: 'Reportar queja' }));
    await userEvent.click(card(8).getByRole('button', { name: 'Escribir a administracion' }));

    // The two orders differ in number and status, so a callback given the wrong card's order would
    // fail.
    expect(onTrack).toHaveBeenCalledWith(onWay);
    expect(onRate).toHaveBeenCalledWith(unrated);
    expect(onComplaint).toHaveBeenCalledWith(unrated);
    const message = encodeURIComponent('Hola Quorvia, necesito ayuda para saldar la deuda del pedido #8.');
    // The card does not wait for WhatsApp to open, so the click can finish first; hence the wait.
    await waitFor(() => expect(fakes.launcher.opened).toEqual([`https://wa.me/593990000000?text=${message}`]));
  });
});

describe('page texts', () => {
  test.each([
    { name: 'no orders', props: {}, text: 'Tus pedidos apareceran aqui.' },
    { name: 'no orders, the home text', props: { emptyText: 'Aun no tienes pedidos.' }, text: 'Aun no tienes pedidos.' },
  ])('$name', ({ props, text }) => {
    renderList(props);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Estado de pedidos' })).toBeInTheDocument();
    expect(chip('Todos')).toHaveTextContent('Todos0');
  });

  // The debt is 12.50 in both cases: the number of pending payments decides about the banner, not
  // the amount.
  test.each([
    { name: 'a pending debt opens the page with the banner', pendingCount: 2, shown: true },
    { name: 'no pending debt shows no banner', pendingCount: 0, shown: false },
  ])('$name', ({ pendingCount, shown }) => {
    renderList({ paymentSummary: new PaymentSummary({ totalDebt: 12.5, pendingCount }) });
    expect(screen.queryByText('Deuda pendiente: $12.50') !== null).toBe(shown);
  });
});
