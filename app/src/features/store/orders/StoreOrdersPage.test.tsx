/*
 * Drives the whole orders page through what a user sees: cards, chips, buttons and the search
 * field are found by role, label or text, and callbacks are mocks. Helpers render the page with
 * hand-fired timers, so a test decides when the search debounce ends, and rerendering with another
 * list plays the part of a poll. The groups cover sorting, searching, the status filter, the
 * actions offered per status and the box of rider debts.
 */
import { readStatus } from '@quorvia/rules';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../../app/testing';
import { Order, OrderItem, StoreRiderDebt, StoreRiderDebts } from '../../../core/network/models';
import { installFakePlatform, type InstalledFakePlatform } from '../../../platform/testing';
import { manualTimers } from '../../../shared/state/testing/manualTimers';
import { StoreOrdersPage } from './StoreOrdersPage';

type OrderInit = ConstructorParameters<typeof Order>[0];
/**
 * The extra fields are spread last, so they can replace the default customer name. That default
 * matters to the searches: an order without its own name matches "ana".
 */
const order = (id: number, status: string, extra: Partial<OrderInit> = {}) => new Order({ id, status: readStatus(status), customerName: 'Ana Lopez', ...extra });
const withRider = { riderName: 'Luis Toapanta', riderVehicle: 'Moto roja' };

let device: InstalledFakePlatform;
beforeEach(() => {
  device = installFakePlatform();
});
// Puts the platform back after each test, so that the next one starts from a newly installed fake.
afterEach(() => device.restore());

function renderPage(orders: readonly Order[]) {
  // One set of timers per rendered page, kept across rerenders. Nothing fires until the test says
  // so, which makes the state before the debounce observable.
  const timers = manualTimers();
  const actions = { onStatus: vi.fn(), onStorePayment: vi.fn(), onPrint: vi.fn() };
  const ui = (next: readonly Order[]) => <StoreOrdersPage orders={next} {...actions} timers={timers} />;
  const result = renderWithFrame(ui(orders));
  return {
    ...actions,
    /** A poll hands in a new list. */
    rerender: (next: readonly Order[]) => result.rerender(ui(next)),
    /** Types into the search field and pauses: the debounce fires. */
    search: async (text: string) => {
      const field = screen.getByLabelText('Buscar pedido');
      // Clearing first makes a second search replace the first instead of adding to it. An empty
      // text leaves the field cleared.
      await userEvent.clear(field);
      if (text !== '') await userEvent.type(field, text);
      // act flushes the state updates the timer causes, so the assertions after it see the
      // filtered list.
      act(() => timers.fire());
    },
  };
}

/**
 * Document order is kept, so comparing with an array checks the sorting as well as the filter.
 * With no cards the result is an empty array, not an error.
 */
const shownCards = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
/**
 * A chip's name is its label directly followed by its count, such as "Pendiente1". The label goes
 * into the pattern unescaped, so one with regex characters would need escaping. The result is null
 * when the chip is absent.
 */
const chip = (label: string) => screen.queryByRole('button', { name: new RegExp(`^${label}\\d`) });
/**
 * A string name has to match in full, so asking for order 12 does not also find 120 or 121.
 */
const card = (id: number) => screen.getByRole('article', { name: `Pedido #${id}` });
// The card's own chat, map and support buttons are there whatever the status.
const cardButtons = new Set(['', 'Soporte administracion']);
/**
 * Returns the button texts from top to bottom without the card's own; the empty string in the set
 * stands for buttons that have an icon and no text. Callers therefore check the order of the
 * actions too.
 */
const actionsOf = (id: number) =>
  within(card(id))
    .queryAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => !cardButtons.has(text));

describe('the list', () => {
  test('with no orders: the title, the search field, only "Todos" at 0 and the first empty text', () => {
    renderPage([]);
    expect(screen.getByText('Pedidos recibidos')).toBeInTheDocument();
    expect(screen.getByLabelText('Buscar pedido')).toHaveAttribute('placeholder', 'Cliente, producto o repartidor');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Todos0']);
    expect(screen.getByText('Cuando un cliente haga un pedido aparecera aqui.')).toBeInTheDocument();
  });

  test('sorts the most advanced status first, cancelled and unknown last, the higher number first within one', () => {
    // The numbers are mixed against the statuses on purpose: neither the order given nor plain
    // descending numbers would produce the expected list. Orders 4 and 1 share PENDING and show
    // the tie broken by the higher number.
    renderPage([
      order(1, 'PENDING'),
      order(2, 'CANCELLED'),
      order(3, 'DELIVERED'),
      order(4, 'PENDING'),
      order(5, 'READY_FOR_PICKUP'),
      order(6, 'COMPLETED'),
      order(7, 'ACCEPTED'),
    ]);
    expect(shownCards()).toEqual(['Pedido #6', 'Pedido #3', 'Pedido #5', 'Pedido #7', 'Pedido #4', 'Pedido #1', 'Pedido #2']);
  });

  test('says under the list that older closed orders are kept when the server left them out, and nothing when it did not', () => {
    const note = 'Mostrando los ultimos 100 pedidos cerrados. Los anteriores siguen guardados.';
    // Rendered directly because renderPage does not pass closedOrdersShown.
    const { unmount } = renderWithFrame(<StoreOrdersPage orders={[order(1, 'DELIVERED')]} closedOrdersShown={100} onStatus={vi.fn()} onStorePayment={vi.fn()} onPrint={vi.fn()} />);
    expect(screen.getByText(note)).toBeInTheDocument();
    // Without this the first page would still be in the document, and its note would be found by
    // the check for absence below.
    unmount();
    renderPage([order(1, 'DELIVERED')]);
    expect(screen.queryByText(note)).not.toBeInTheDocument();
  });
});

describe('search', () => {
  // Number 12 is also the start of 120 and 121, two orders share a dish, two customers share a
  // surname, and one order has a rider, so each query below has a clear set of matches.
  const orders = [
    order(12, 'PENDING', { items: [new OrderItem({ menuItemName: 'Alitas BBQ' })] }),
    order(120, 'ACCEPTED', { customerName: 'Pedro Mora', items: [new OrderItem({ menuItemName: 'Alitas BBQ' })] }),
    order(121, 'PICKED_UP', { ...withRider }),
    order(3, 'DELIVERED', { customerName: 'Julia Mora' }),
  ];

  // Matching is by substring on lower-cased text, with the query trimmed: "  MORA " becomes "mora"
  // and finds Julia Mora and Pedro Mora. The expected cards are listed by status, so the delivered
  // #3 comes before the accepted #120.
  test.each([
    { query: '#12', cards: ['Pedido #121', 'Pedido #120', 'Pedido #12'] },
    { query: 'alitas bbq', cards: ['Pedido #120', 'Pedido #12'] },
    { query: '  MORA ', cards: ['Pedido #3', 'Pedido #120'] },
    { query: 'luis', cards: ['Pedido #121'] },
    { query: 'moto roja', cards: ['Pedido #121'] },
  ])('"$query" finds the orders that contain it', async ({ query, cards }) => {
    const page = renderPage(orders);
    await page.search(query);
    expect(shownCards()).toEqual(cards);
  });

  test('a poll arriving before typing pauses filters with the text in the field now', async () => {
    const page = renderPage(orders);
    await page.search('mora');
    // The field now reads "mora pe" but the timers have not fired, so the cards are still those
    // for "mora".
    await userEvent.type(screen.getByLabelText('Buscar pedido'), ' pe');
    expect(shownCards()).toEqual(['Pedido #3', 'Pedido #120']);
    // The new list makes the page filter at once with the field's current text. "Mora Perez"
    // contains "mora pe", while "Pedro Mora" and "Julia Mora" do not, which leaves #4.
    page.rerender([...orders, order(4, 'PENDING', { customerName: 'Mora Perez' })]);
    expect(shownCards()).toEqual(['Pedido #4']);
  });

  test('no match shows the filter text while the chips still count every order', async () => {
    const page = renderPage(orders);
    await page.search('sushi');
    expect(shownCards()).toEqual([]);
    expect(screen.getByText('No hay pedidos con ese filtro.')).toBeInTheDocument();
    // The chips are counted from the unfiltered orders, so an empty result does not bring them to
    // zero.
    expect(chip('Todos')).toHaveTextContent('Todos4');
    expect(chip('Pendiente')).toHaveTextContent('Pendiente1');
  });
});

describe('status chips', () => {
  test('a chosen status falls back to every order while none has it, and applies again when one is back; the search stays', async () => {
    const page = renderPage([order(1, 'DELIVERED'), order(2, 'PENDING'), order(3, 'DELIVERED', { customerName: 'Julia Mora' })]);
    await userEvent.click(chip('Entregado')!);
    expect(shownCards()).toEqual(['Pedido #3', 'Pedido #1']);
    await page.search('ana');
    expect(shownCards()).toEqual(['Pedido #1']);

    page.rerender([order(2, 'ACCEPTED'), order(4, 'PENDING')]);
    expect(chip('Entregado')).not.toBeInTheDocument();
    expect(chip('Todos')).toHaveAttribute('aria-pressed', 'true');
    expect(shownCards()).toEqual(['Pedido #2', 'Pedido #4']);

    // One delivered order is enough for the remembered choice to take hold again without another
    // click, hiding the accepted #2.
    page.rerender([order(2, 'ACCEPTED'), order(5, 'DELIVERED')]);
    expect(chip('Entregado')).toHaveAttribute('aria-pressed', 'true');
    expect(shownCards()).toEqual(['Pedido #5']);
    expect(screen.getByLabelText('Buscar pedido')).toHaveValue('ana');
  });

  test('"PREPARING" gets no chip and shows under "Todos" only', () => {
    renderPage([order(1, 'PREPARING'), order(2, 'PENDING')]);
    expect(screen.getAllByRole('button', { name: /\d$/ }).map((button) => button.textContent)).toEqual(['Todos2', 'Pendiente1']);
    expect(shownCards()).toEqual(['Pedido #1', 'Pedido #2']);
  });
});

describe('actions per status', () => {
  test.each([
    { status: 'PENDING', case: 'no rider', extra: {}, buttons: ['Imprimir Comanda', 'Aceptar pedido', 'Cancelar'], pill: undefined },
    { status: 'PENDING', case: 'a rider', extra: withRider, buttons: ['Imprimir Comanda', 'Aceptar pedido', 'Marcar pago pagado', 'Cancelar'], pill: undefined },
    { status: 'ACCEPTED', case: 'no rider', extra: {}, buttons: ['Imprimir Comanda', 'Listo para recoger', 'Cancelar'], pill: undefined },
    { status: 'PREPARING', case: 'a rider', extra: withRider, buttons: ['Imprimir Comanda', 'Listo para recoger', 'Marcar pago pagado', 'Cancelar'], pill: undefined },
    { status: 'READY_FOR_PICKUP', case: 'no rider', extra: {}, buttons: ['Imprimir Comanda'], pill: 'Esperando repartidor' },
    { status: 'PICKED_UP', case: 'a rider who paid', extra: { ...withRider, storePaymentStatus: 'PAID' }, buttons: ['Imprimir Comanda', 'Marcar pago pendiente'], pill: 'En camino al cliente' },
    { status: 'DELIVERED', case: 'a rider', extra: withRider, buttons: ['Imprimir Comanda', 'Marcar pago pagado'], pill: 'Entregado' },
    { status: 'CANCELLED', case: 'a rider', extra: withRider, buttons: [], pill: undefined },
    { status: 'COMPLETED', case: 'no rider', extra: {}, buttons: [], pill: undefined },
  ])('$status with $case: $buttons', ({ status, extra, buttons, pill }) => {
    // The unpaid default comes before the spread, so the row whose rider has paid can override it
    // with PAID.
    renderPage([order(9, status, { storePaymentStatus: 'PENDING', ...extra })]);
    expect(actionsOf(9)).toEqual(buttons);
    // Accepts more than one match, since the same words may appear elsewhere on the card.
    if (pill !== undefined) expect(within(card(9)).getAllByText(pill).length).toBeGreaterThan(0);
  });

  test('a client who owes a deferred payment: the debt notice instead of accepting, and it can still be cancelled', async () => {
    // These two payment fields are what make the order count as pending customer payment, which
    // swaps the accept button for the notice.
    const page = renderPage([order(9, 'PENDING', { paymentProvider: 'PAY_LATER', paymentStatus: 'PENDING' })]);
    expect(within(card(9)).getByText('Este cliente tiene saldos pendientes y no puede realizar nuevos pedidos hasta regularizar su deuda.')).toBeInTheDocument();
    expect(within(card(9)).queryByRole('button', { name: 'Aceptar pedido' })).not.toBeInTheDocument();
    await userEvent.click(within(card(9)).getByRole('button', { name: 'Cancelar' }));
    expect(page.onStatus).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }), 'CANCELLED');
  });

  // The orders in this table are built while the tests are being collected, before beforeEach
  // runs. "as const" keeps the callback names literal, so that page[callback] type-checks as one
  // of the mocks.
  test.each([
    { order: order(9, 'PENDING'), button: 'Aceptar pedido', callback: 'onStatus', value: 'ACCEPTED' },
    { order: order(9, 'ACCEPTED'), button: 'Listo para recoger', callback: 'onStatus', value: 'READY_FOR_PICKUP' },
    { order: order(9, 'ACCEPTED'), button: 'Cancelar', callback: 'onStatus', value: 'CANCELLED' },
    { order: order(9, 'PICKED_UP', withRider), button: 'Marcar pago pagado', callback: 'onStorePayment', value: 'PAID' },
    { order: order(9, 'DELIVERED', { ...withRider, storePaymentStatus: 'PAID' }), button: 'Marcar pago pendiente', callback: 'onStorePayment', value: 'PENDING' },
  ] as const)('"$button" hands the order and $value to $callback', async ({ order: shown, button, callback, value }) => {
    const page = renderPage([shown]);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(page[callback]).toHaveBeenCalledWith(shown, value);
  });

  test('"Imprimir Comanda" prints the order', async () => {
    const shown = order(9, 'DELIVERED');
    const page = renderPage([shown]);
    await userEvent.click(screen.getByRole('button', { name: 'Imprimir Comanda' }));
    expect(page.onPrint).toHaveBeenCalledWith(shown);
  });
});

describe('what riders owe the store', () => {
  const renderWithDebts = (riderDebts: StoreRiderDebts) =>
    renderWithFrame(<StoreOrdersPage orders={[order(4, 'DELIVERED', withRider)]} riderDebts={riderDebts} onStatus={vi.fn()} onStorePayment={vi.fn()} onPrint={vi.fn()} />);

  test('over the orders: the total, then each rider with its orders not marked paid', () => {
    // The page prints the amounts as handed in and adds nothing up, so the fixture keeps them
    // consistent: 6.75 + 3.75 = 10.5, and 10.5 + 4 = 14.5. Orders 7 and 9 are not in the page's
    // list, so the box does not depend on it.
    renderWithDebts(
      new StoreRiderDebts({
        total: 14.5,
        riders: [
          new StoreRiderDebt({ riderId: 5, riderName: 'Luis Toapanta', amount: 10.5, orders: [{ id: 4, amount: 6.75 }, { id: 7, amount: 3.75 }] }),
          new StoreRiderDebt({ riderId: 6, riderName: 'Pedro Caiza', amount: 4, orders: [{ id: 9, amount: 4 }] }),
        ],
      }),
    );
    const box = screen.getByRole('region', { name: 'Motorizados te deben' });
    expect(within(box).getByRole('heading').textContent).toBe('Motorizados te deben $14.50');
    // textContent joins a rider's two spans without a space, hence "$10.50#4".
    expect(within(box).getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Luis Toapanta: $10.50#4 $6.75 · #7 $3.75',
      'Pedro Caiza: $4.00#9 $4.00',
    ]);
  });

  test('nothing owed shows nothing', () => {
    renderWithDebts(new StoreRiderDebts({ total: 0, riders: [] }));
    expect(screen.queryByRole('region', { name: 'Motorizados te deben' })).not.toBeInTheDocument();
    // Proves that the page was drawn, so the missing box is not just an empty render.
    expect(screen.getByRole('heading', { name: 'Pedidos recibidos' })).toBeInTheDocument();
  });
});
