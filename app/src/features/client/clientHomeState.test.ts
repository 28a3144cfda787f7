/*
 * Drives a `ClientHomeState` through fakes of its API and its screens, and checks what it keeps,
 * sends and shows. Most tests take a home from `startedHome`, whose first refresh has run on fake
 * timers, then queue one-off answers on the mocks, call a method and read `getSnapshot()`. Answers
 * that must come late are made with `deferred`, so the test decides in which order overlapping
 * work finishes. That first refresh has already called the API, so later call counts include it
 * unless the test clears the mock. The homes share one array, which `afterEach` empties and
 * disposes of before real timers return.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Order, OrderList, ParcelInput, ParcelRequest, PaymentSummary, Restaurant, Session, StoreOpenState, User } from '../../core/network/models';
import { ApiException } from '../../core/network/quorviaApi';
import type { CartCustomization } from './cart/cartItem';
import { clientHomeTexts, orderPollMs, type ClientHomeState } from './clientHomeState';
import {
  bbqSauce,
  callingScreen,
  clientHomeFixture,
  clientSession,
  customization,
  deferred,
  extraCheese,
  fakeClientApi,
  fakePorts,
  fries,
  pizza,
  sixWings,
  storeA,
  storeB,
  wings,
  type StateFixture,
} from './clientHomeTesting';
import { clientTabs } from './clientTabs';

/**
 * A test that builds its fixture without `startedHome` must push it here itself, or its poll timer
 * is not stopped by `afterEach`.
 */
const fixtures: StateFixture[] = [];

/** A started home whose first refresh has finished. */
async function startedHome(options: Parameters<typeof clientHomeFixture>[0] = {}): Promise<StateFixture> {
  const fixture = clientHomeFixture(options);
  // Registered before the start, so a test that fails halfway still has its home disposed.
  fixtures.push(fixture);
  fixture.state.start();
  // Advancing by 0 ms lets the mocked loads, which wait on promises only, finish without moving
  // the clock. The first poll therefore stays a full `orderPollMs` away.
  await vi.advanceTimersByTimeAsync(0);
  // Drops the messages of the first refresh but keeps the mock's behaviour, so a test's "exactly
  // once" counts only its own messages.
  fixture.ports.showMessage.mockClear();
  return fixture;
}

/**
 * Adds the same product of the same store once per result. Each answer is queued just before the
 * call that uses it and the calls are awaited in turn, so only the customizations can make the
 * cart lines differ.
 */
async function addTimes(state: ClientHomeState, ports: StateFixture['ports'], ...results: readonly CartCustomization[]) {
  for (const result of results) {
    ports.openProductCustomization.mockResolvedValueOnce(result);
    await state.addToCart(storeA, wings, callingScreen());
  }
}

/**
 * The options are left out on purpose to keep the expectations short: two lines that differ only
 * in their options look identical here.
 */
const cartShape = (state: ClientHomeState) =>
  state.getSnapshot().cart.map((line) => ({ product: line.product.name, quantity: line.quantity, notes: line.notes }));

// The timers are faked before a home starts; otherwise its poll would run on the real clock and
// advancing the fake one would not reach it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // `splice(0)` hands over every fixture and leaves the array empty for the next test. A home that
  // its test already disposed is disposed again here, so `dispose` has to bear a second call.
  for (const { state } of fixtures.splice(0)) state.dispose();
  vi.useRealTimers();
});

describe('adding to the cart', () => {
  // Every case starts from the note "sin sal" with sauce x2 and cheese x1. The first case repeats
  // that set in another order, so the quantities add up to 1 + 1 = 2. The last one lowers the
  // sauce to 1 and expects two lines that look equal, because `cartShape` does not show options.
  test.each([
    {
      name: 'the same note and options in another order merge',
      second: customization('sin sal', [extraCheese, 1], [bbqSauce, 2]),
      lines: [{ product: 'Alitas BBQ', quantity: 2, notes: 'sin sal' }],
    },
    {
      name: 'another note gives a second line',
      second: customization('con sal', [bbqSauce, 2], [extraCheese, 1]),
      lines: [
        { product: 'Alitas BBQ', quantity: 1, notes: 'sin sal' },
        { product: 'Alitas BBQ', quantity: 1, notes: 'con sal' },
      ],
    },
    {
      name: 'another quantity of one option gives a second line',
      second: customization('sin sal', [bbqSauce, 1], [extraCheese, 1]),
      lines: [
        { product: 'Alitas BBQ', quantity: 1, notes: 'sin sal' },
        { product: 'Alitas BBQ', quantity: 1, notes: 'sin sal' },
      ],
    },
  ])('$name', async ({ second, lines }) => {
    const { state, ports } = await startedHome();
    await addTimes(state, ports, customization('sin sal', [bbqSauce, 2], [extraCheese, 1]), second);
    expect(cartShape(state)).toEqual(lines);
  });

  test('a merged line keeps its place, and a removed line comes back at the end', async () => {
    const { state, ports } = await startedHome();
    await addTimes(state, ports, customization('', [sixWings, 1]));
    ports.openProductCustomization.mockResolvedValueOnce(customization(''));
    await state.addToCart(storeA, fries, callingScreen());
    await addTimes(state, ports, customization('', [sixWings, 1]));
    // The second wings are added after the fries, yet they raise the first line to x2 instead of
    // moving it behind them.
    expect(cartShape(state).map((line) => `${line.product} x${line.quantity}`)).toEqual(['Alitas BBQ x2', 'Papas fritas x1']);

    // Removes the merged line as a whole, not one unit of it: the next add starts again at x1, now
    // after the fries.
    state.removeFromCart(state.getSnapshot().cart[0]!);
    await addTimes(state, ports, customization('', [sixWings, 1]));
    expect(cartShape(state).map((line) => `${line.product} x${line.quantity}`)).toEqual(['Papas fritas x1', 'Alitas BBQ x1']);
    expect(ports.showMessage).not.toHaveBeenCalled();
  });

  test('a product of a second store is refused without opening the product screens, until the cart is cancelled', async () => {
    const { state, ports } = await startedHome();
    await addTimes(state, ports, customization(''));
    // The first add opened the product screens once. Without this reset the "not called" check
    // below would see that call.
    ports.openProductCustomization.mockClear();

    await state.addToCart(storeB, pizza, callingScreen());
    expect(ports.showMessage).toHaveBeenLastCalledWith('Termina tu pedido actual de Alitas del Centro antes de pedir en otra tienda.');
    expect(ports.openProductCustomization).not.toHaveBeenCalled();
    expect(cartShape(state)).toHaveLength(1);

    state.cancelCart();
    expect(ports.showMessage).toHaveBeenLastCalledWith('Pedido cancelado. Carrito vacio.');
    expect(state.getSnapshot().tab).toBe(clientTabs.stores);
    // The same product that was just refused is accepted now, because an empty cart is no longer
    // tied to a store.
    ports.openProductCustomization.mockResolvedValueOnce(customization(''));
    await state.addToCart(storeB, pizza, callingScreen());
    expect(state.getSnapshot().cart.map((line) => line.restaurant.name)).toEqual(['Pizzeria Ficoa']);
  });

  test('a product of a closed or paused store is refused with its state, without opening the product screens', async () => {
    const { state, ports } = await startedHome();
    // This store is not among the ones the home loaded, so the refusal has to come from the
    // `openState` of the restaurant passed in, and its text is the message.
    const closed = new Restaurant({ id: 3, name: 'Panaderia', openState: new StoreOpenState({ state: 'CLOSED', text: 'Abre manana 06:00' }) });
    await state.addToCart(closed, wings, callingScreen());
    expect(ports.showMessage).toHaveBeenLastCalledWith('Abre manana 06:00');
    expect(ports.openProductCustomization).not.toHaveBeenCalled();
    expect(state.getSnapshot().cart).toEqual([]);
  });

  test('going back from the product screens changes nothing and shows no dialog', async () => {
    const { state, ports } = await startedHome();
    const before = state.getSnapshot();
    await state.addToCart(storeA, wings, callingScreen());
    // `toBe` asks for the very same snapshot object; an equal copy would fail.
    expect(state.getSnapshot()).toBe(before);
    expect(ports.confirmAdded).not.toHaveBeenCalled();
  });

  // `closed` is how often the calling screen's `goBack` runs, and `pushed` says whether that
  // screen is a store page on top of the tab. Only a pushed page with "Ir al carrito" is closed. A
  // dismissed dialog answers `undefined` and must count as staying.
  test.each([
    { name: '"Ir al carrito" from the store page closes it and selects the cart', goToCart: true, pushed: true, tab: clientTabs.cart, closed: 1 },
    { name: '"Ir al carrito" from the catalogue tab selects the cart', goToCart: true, pushed: false, tab: clientTabs.cart, closed: 0 },
    { name: '"Seguir comprando" stays on the store page', goToCart: false, pushed: true, tab: clientTabs.stores, closed: 0 },
    { name: 'a dismissed dialog stays on the store page', goToCart: undefined, pushed: true, tab: clientTabs.stores, closed: 0 },
  ])('$name', async ({ goToCart, pushed, tab, closed }) => {
    const { state, ports } = await startedHome({ ports: fakePorts({ customization: customization(''), goToCart }) });
    const from = callingScreen(pushed);
    await state.addToCart(storeA, wings, from);
    expect(ports.confirmAdded).toHaveBeenCalledWith(wings);
    // `goBack` may be absent on the calling screen, in which case no close can have happened and
    // the count is 0.
    expect(from.goBack?.mock.calls.length ?? 0).toBe(closed);
    expect(state.getSnapshot().tab).toBe(tab);
    // The line is in the cart whatever the dialog answered, even when it was dismissed: the dialog
    // chooses where to go, not whether to add.
    expect(cartShape(state)).toHaveLength(1);
  });

  test('a calling screen closed while the product screens were open gets the line but no dialog', async () => {
    const { state, ports } = await startedHome();
    const from = callingScreen(true);
    ports.openProductCustomization.mockImplementationOnce(async () => {
      // The screen goes away while `addToCart` is still waiting for the customization. The home
      // therefore has to read `shown` after that wait; a value read before it would still open the
      // dialog.
      from.shown = false;
      return customization('');
    });
    await state.addToCart(storeA, wings, from);
    expect(cartShape(state)).toHaveLength(1);
    expect(ports.confirmAdded).not.toHaveBeenCalled();
  });
});

describe('placing an order', () => {
  async function homeWithCart(session = clientSession()) {
    const fixture = await startedHome({ session, ports: fakePorts({ customization: customization('  sin cebolla ', [bbqSauce, 1]) }) });
    await fixture.state.addToCart(storeA, wings, callingScreen());
    // Forgets the store load of the first refresh, so a later count of `restaurants` calls starts
    // at zero.
    fixture.api.restaurants.mockClear();
    return fixture;
  }

  // Each case spoils one value and keeps the others usable, so every part of the address and point
  // is shown to be required by itself. Blanks count as no address.
  test.each([
    { name: 'an address of only blanks', session: clientSession({ deliveryAddress: '   ' }), latitude: -1.25, longitude: -78.61 },
    { name: 'no address', session: clientSession({ deliveryAddress: undefined }), latitude: -1.25, longitude: -78.61 },
    { name: 'no latitude', session: clientSession(), latitude: undefined, longitude: -78.61 },
    { name: 'no longitude', session: clientSession(), latitude: -1.25, longitude: undefined },
  ])('$name is refused with the profile message', async ({ session, latitude, longitude }) => {
    const { state, api, ports } = await homeWithCart(session);
    const cart = state.getSnapshot().cart;
    await state.createOrder('', 'CASH', latitude, longitude);
    expect(ports.showMessage).toHaveBeenLastCalledWith('Completa tu direccion y ubicacion GPS en Perfil antes de pedir.');
    expect(api.createOrder).not.toHaveBeenCalled();
    // The refusal must leave the cart array itself in place, not rebuild an equal one.
    expect(state.getSnapshot().cart).toBe(cart);
  });

  test('lines of two stores are refused', async () => {
    const { state, api, ports } = await startedHome();
    // Two product screens answering in turn, both opened while the cart was empty.
    const pizzaChoice = deferred<CartCustomization | undefined>();
    // The first screen opened, for the pizza, gets the pending answer and the second, for the
    // wings, answers at once. Both adds pass the one-store check because the cart is still empty
    // when each begins.
    ports.openProductCustomization.mockReturnValueOnce(pizzaChoice.promise).mockResolvedValueOnce(customization(''));
    const addingPizza = state.addToCart(storeB, pizza, callingScreen());
    await state.addToCart(storeA, wings, callingScreen());
    pizzaChoice.resolve(customization(''));
    await addingPizza;
    // Lines stand in the order the answers came, wings of store 1 before pizza of store 2,
    // although the pizza was asked for first. This is how a cart can hold two stores despite the
    // check in `addToCart`, and why `createOrder` checks again.
    expect(state.getSnapshot().cart.map((line) => line.restaurant.id)).toEqual([1, 2]);

    await state.createOrder('', 'CASH', -1.25, -78.61);
    expect(ports.showMessage).toHaveBeenLastCalledWith('Por ahora prueba un pedido de una sola tienda.');
    expect(api.createOrder).not.toHaveBeenCalled();
  });

  test('an empty cart does nothing', async () => {
    const { state, api, ports } = await startedHome();
    await state.createOrder('', 'CASH', -1.25, -78.61);
    expect(api.createOrder).not.toHaveBeenCalled();
    expect(ports.showMessage).not.toHaveBeenCalled();
  });

  test('a placed order empties the cart, selects "Pedidos", reloads with the loading panel, then confirms', async () => {
    const { state, api, ports } = await homeWithCart(clientSession({ deliveryAddress: '  Av. Cevallos  ' }));
    // Kept now because the home's own cart is empty by the time the request is checked.
    const cart = state.getSnapshot().cart;
    const reload = deferred<never[]>();
    // Holds the reload at its third step, after stores and orders, so the state between placing
    // the order and the end of the reload can be looked at.
    api.myParcels.mockReturnValueOnce(reload.promise);

    const placing = state.createOrder(' timbre azul ', 'TRANSFER', -1.25, -78.61);
    await vi.advanceTimersByTimeAsync(0);
    // The delivery address comes from the session and is trimmed, from "  Av. Cevallos  " to "Av.
    // Cevallos", while the notes are passed on with their blanks. The 1 is the id of the cart's
    // store.
    expect(api.createOrder).toHaveBeenCalledWith(' timbre azul ', 'TRANSFER', 1, cart, 'Av. Cevallos', -1.25, -78.61);
    expect(state.getSnapshot()).toMatchObject({ cart: [], tab: clientTabs.orders, loading: true });
    // The confirmation waits for the reload: nothing is shown while the parcels are still pending.
    expect(ports.showMessage).not.toHaveBeenCalled();

    reload.resolve([]);
    await placing;
    expect(state.getSnapshot().loading).toBe(false);
    expect(ports.showMessage).toHaveBeenCalledExactlyOnceWith('Pedido creado. La tienda lo confirmara pronto.');
  });

  test('an order the server refuses keeps the cart, shows the server message and reloads the stores', async () => {
    const { state, api, ports } = await homeWithCart();
    const cart = state.getSnapshot().cart;
    // Carries the id of the cart's store, as the reloaded list would after the store paused; its
    // new state replaces the old list below.
    const paused = new Restaurant({ id: cart[0]?.restaurant.id ?? 0, openState: new StoreOpenState({ state: 'PAUSED', text: 'En pausa - vuelve 19:40' }) });
    api.createOrder.mockRejectedValueOnce(new ApiException('En pausa - vuelve 19:40', 409));
    api.restaurants.mockResolvedValueOnce([paused]);
    await state.createOrder('', 'CASH', -1.25, -78.61);
    expect(ports.showMessage).toHaveBeenLastCalledWith('En pausa - vuelve 19:40');
    expect(state.getSnapshot()).toMatchObject({ cart, tab: clientTabs.stores, restaurants: [paused] });
    // One call and not two, since `homeWithCart` cleared the count of the first refresh.
    expect(api.restaurants).toHaveBeenCalledTimes(1);
  });

  test('a second "Confirmar pedido" while the first is sent places one order', async () => {
    const { state, api } = await homeWithCart();
    const sending = deferred<void>();
    api.createOrder.mockReturnValueOnce(sending.promise);
    const first = state.createOrder('', 'CASH', -1.25, -78.61);
    // The first request is still open and is answered only after this line, so the second call has
    // to return by itself instead of waiting for the first.
    await state.createOrder('', 'CASH', -1.25, -78.61);
    sending.resolve();
    await first;
    expect(api.createOrder).toHaveBeenCalledTimes(1);
  });

  test('a line added from another tab while the order is sent stays in the cart', async () => {
    const { state, api, ports } = await homeWithCart();
    const sending = deferred<void>();
    api.createOrder.mockReturnValueOnce(sending.promise);
    const placing = state.createOrder('', 'CASH', -1.25, -78.61);
    ports.openProductCustomization.mockResolvedValueOnce(customization(''));
    await state.addToCart(storeA, fries, callingScreen());
    sending.resolve();
    await placing;
    // The wings were sent and leave; the fries came after sending began and stay. Success must
    // take out only the lines that were sent, since emptying the cart would lose the new one.
    expect(cartShape(state)).toEqual([{ product: 'Papas fritas', quantity: 1, notes: '' }]);
  });
});

describe('refresh and poll', () => {
  const order = (id: number) => new Order({ id, status: 'PENDING' });
  const debt = new PaymentSummary({ pendingCount: 2, totalDebt: 12.5 });

  test('start loads stores, orders, parcels and then the summary, one after the other', async () => {
    const api = fakeClientApi();
    const calls: string[] = [];
    for (const name of ['restaurants', 'myOrders', 'myParcels', 'paymentSummary'] as const) {
      // Takes the fake's own answer before it is replaced, so the wrapper only records the calls
      // and the home still loads its usual data.
      const answer = api[name].getMockImplementation()!;
      // The four methods answer different types; the cast lets one wrapper stand in for each of
      // them, as the result is just passed through.
      (api[name] as typeof api.myOrders).mockImplementation(async () => {
        calls.push(`${name} start`);
        const result = await (answer as () => Promise<OrderList>)();
        calls.push(`${name} end`);
        return result;
      });
    }
    const { state } = await startedHome({ api });
    // Expects strict pairs, "restaurants start", "restaurants end", "myOrders start" and so on.
    // Loads running side by side would put two starts next to each other.
    expect(calls).toEqual(['restaurants', 'myOrders', 'myParcels', 'paymentSummary'].flatMap((name) => [`${name} start`, `${name} end`]));
    expect(state.getSnapshot()).toMatchObject({ loading: false, restaurants: [storeA, storeB] });
  });

  test.each([
    { name: 'stores', failing: 'restaurants' as const },
    { name: 'orders', failing: 'myOrders' as const },
    { name: 'parcels', failing: 'myParcels' as const },
  ])('a failed $name list keeps every previous list and shows the error', async ({ failing }) => {
    const api = fakeClientApi();
    // These answers stay in force for both the first refresh and the one below, while the failure
    // is queued once and only after the start, so it hits the second refresh alone.
    api.myOrders.mockResolvedValue(new OrderList({ orders: [order(1)] }));
    api.myParcels.mockResolvedValue([new ParcelRequest({ id: 3 })]);
    api.paymentSummary.mockResolvedValue(debt);
    const { state, ports, onLogout } = await startedHome({ api });
    const before = state.getSnapshot();

    api[failing].mockRejectedValueOnce(new ApiException('Error del servidor.', 500));
    await state.refresh();
    expect(state.getSnapshot()).toMatchObject({
      loading: false,
      restaurants: before.restaurants,
      orders: before.orders,
      parcels: before.parcels,
      paymentSummary: debt,
    });
    expect(ports.showMessage).toHaveBeenCalledExactlyOnceWith('Error del servidor.');
    expect(onLogout).not.toHaveBeenCalled();
  });

  test('a refresh refused with 401 shows the message and signs out', async () => {
    const api = fakeClientApi();
    api.restaurants.mockRejectedValueOnce(new ApiException('Sesion expirada.', 401));
    // Built by hand because the first refresh is what is tested here: `startedHome` would clear
    // the message before it could be checked.
    const fixture = clientHomeFixture({ api });
    fixtures.push(fixture);
    fixture.state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.ports.showMessage).toHaveBeenCalledWith('Sesion expirada.');
    expect(fixture.onLogout).toHaveBeenCalledTimes(1);
    expect(fixture.state.getSnapshot().loading).toBe(false);
  });

  test('a failed debt summary only hides the badge', async () => {
    const api = fakeClientApi();
    // The first answer serves the start, the second the explicit refresh.
    api.paymentSummary.mockResolvedValueOnce(debt).mockRejectedValueOnce(new ApiException('Error del servidor.', 500));
    api.myOrders.mockResolvedValue(new OrderList({ orders: [order(1)] }));
    const { state, ports } = await startedHome({ api });
    expect(state.getSnapshot().paymentSummary).toBe(debt);

    // A longer list makes it visible that the refresh went through: the orders are replaced
    // although the summary after them failed.
    api.myOrders.mockResolvedValue(new OrderList({ orders: [order(1), order(2)] }));
    await state.refresh();
    expect(state.getSnapshot().paymentSummary).toBeUndefined();
    expect(state.getSnapshot().orders.map((each) => each.id)).toEqual([1, 2]);
    expect(ports.showMessage).not.toHaveBeenCalled();
  });

  test('every 15 seconds the orders and the summary are reloaded, without the loading panel', async () => {
    const { state, api } = await startedHome();
    const seen: boolean[] = [];
    // Notes the loading flag at every notification, which a single look at the end could not show.
    state.subscribe(() => seen.push(state.getSnapshot().loading));
    api.myOrders.mockResolvedValueOnce(new OrderList({ orders: [order(5)], closedOrdersShown: 100 }));
    api.paymentSummary.mockResolvedValueOnce(debt);

    await vi.advanceTimersByTimeAsync(orderPollMs - 1);
    // The one call is from the start. A millisecond before the period nothing more has been asked;
    // the next millisecond completes it.
    expect(api.myOrders).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.getSnapshot()).toMatchObject({ orders: [order(5)], closedOrdersShown: 100, paymentSummary: debt });
    // A single entry means a single notification: orders and summary arrive together, and the
    // loading flag was never raised.
    expect(seen).toEqual([false]);
    expect(api.restaurants).toHaveBeenCalledTimes(1);
  });

  test.each([
    { name: 'a failed poll shows nothing and changes nothing', error: new ApiException('Sin conexion a internet.'), logouts: 0 },
    { name: 'a poll refused with 401 signs out without a message', error: new ApiException('No autorizado', 401), logouts: 1 },
  ])('$name', async ({ error, logouts }) => {
    const { state, api, ports, onLogout } = await startedHome();
    const before = state.getSnapshot();
    api.myOrders.mockRejectedValueOnce(error);
    await vi.advanceTimersByTimeAsync(orderPollMs);
    // Compares the snapshot object itself, so a poll that fails must not publish even an equal
    // state.
    expect(state.getSnapshot()).toBe(before);
    expect(ports.showMessage).not.toHaveBeenCalled();
    expect(onLogout).toHaveBeenCalledTimes(logouts);
  });

  test('a home started again after dispose (the development remount) runs one timer and shows the latest load', async () => {
    const api = fakeClientApi();
    const abandoned = deferred<never[]>();
    // Only the first start gets this pending answer; the second start falls back to the fake's
    // usual stores.
    api.restaurants.mockReturnValueOnce(abandoned.promise);
    const fixture = clientHomeFixture({ api });
    fixtures.push(fixture);
    fixture.state.start();
    fixture.state.dispose();
    fixture.state.start();
    await vi.advanceTimersByTimeAsync(0);
    // The late failure belongs to the run that was disposed. It must neither show its message nor
    // disturb what the second start loaded.
    abandoned.reject(new ApiException('Sin conexion a internet.'));
    await vi.advanceTimersByTimeAsync(orderPollMs);
    expect(fixture.state.getSnapshot()).toMatchObject({ loading: false, restaurants: [storeA, storeB] });
    // One call from the second start's load and one from a single poll. The abandoned run stopped
    // at the stores and never asked for orders; a timer left over from it could add a third call.
    expect(api.myOrders).toHaveBeenCalledTimes(2);
    expect(fixture.ports.showMessage).not.toHaveBeenCalled();
  });

  test('after dispose the timer stops and answers in flight change nothing', async () => {
    const { state, api, ports } = await startedHome();
    const late = deferred<never[]>();
    api.restaurants.mockReturnValueOnce(late.promise);
    void state.refresh();
    // Taken while the refresh is in flight, so the comparison covers the state exactly as
    // `dispose` found it.
    const before = state.getSnapshot();
    state.dispose();
    late.reject(new ApiException('No autorizado', 401));
    // Three whole periods pass, yet `myOrders` keeps the one call from the start: the timer is
    // gone and the refresh, which asks for stores first, went no further.
    await vi.advanceTimersByTimeAsync(orderPollMs * 3);
    expect(state.getSnapshot()).toBe(before);
    expect(api.myOrders).toHaveBeenCalledTimes(1);
    expect(ports.showMessage).not.toHaveBeenCalled();
  });
});

describe('parcels', () => {
  const input = new ParcelInput({ itemDescription: 'Llaves', pickupAddress: 'Ficoa', dropoffAddress: 'Centro', customerWhatsapp: '', notes: '' });

  test('a saved request selects "Paquete", reloads, then confirms', async () => {
    const { state, api, ports } = await startedHome();
    // Queued after the first refresh, so only the reload can bring parcel 9 into the list.
    api.myParcels.mockResolvedValueOnce([new ParcelRequest({ id: 9 })]);
    await state.createParcel(input);
    expect(api.createParcel).toHaveBeenCalledWith(input);
    expect(state.getSnapshot()).toMatchObject({ tab: clientTabs.parcel, loading: false });
    expect(state.getSnapshot().parcels.map((parcel) => parcel.id)).toEqual([9]);
    expect(ports.showMessage).toHaveBeenCalledExactlyOnceWith(clientHomeTexts.parcelSaved);
  });

  test('a refused request reaches the page and changes nothing', async () => {
    const { state, api, ports } = await startedHome();
    const refusal = new ApiException('Falta el origen.', 400);
    api.createParcel.mockRejectedValueOnce(refusal);
    // The page receives the same error object, unwrapped, and the home shows no message of its
    // own. Refused orders, ratings and complaints are different: there the home shows the server's
    // text itself.
    await expect(state.createParcel(input)).rejects.toBe(refusal);
    expect(state.getSnapshot().tab).toBe(clientTabs.stores);
    expect(ports.showMessage).not.toHaveBeenCalled();
  });
});

describe('ratings', () => {
  const delivered = (riderName?: string) => new Order({ id: 31, status: 'DELIVERED', riderName });

  // No rating is set on the ports, so these cases also cover leaving the dialog without sending.
  // Without a rider name the dialog gets the general word "repartidor".
  test.each([
    { name: 'named after the rider', riderName: 'Luis Toapanta', shown: 'Luis Toapanta' },
    { name: 'without a rider name', riderName: undefined, shown: 'repartidor' },
  ])('the dialog is $name', async ({ riderName, shown }) => {
    const { state, ports, api } = await startedHome();
    await state.rateDelivery(delivered(riderName));
    expect(ports.openRatingDialog).toHaveBeenCalledWith(shown);
    expect(api.rateDelivery).not.toHaveBeenCalled();
  });

  test('a rating is sent, thanked for, then everything reloads', async () => {
    const { state, ports, api } = await startedHome({ ports: fakePorts({ rating: { rating: 4, comment: 'Rapido' } }) });
    await state.rateDelivery(delivered('Luis'));
    expect(api.rateDelivery).toHaveBeenCalledWith(31, 4, 'Rapido');
    expect(ports.showMessage).toHaveBeenCalledExactlyOnceWith('Gracias por calificar al delivery.');
    // One load from the start and one after the rating; the refused rating below stays at one.
    expect(api.restaurants).toHaveBeenCalledTimes(2);
  });

  test('a refused rating shows the server message and does not reload', async () => {
    const { state, ports, api } = await startedHome({ ports: fakePorts({ rating: { rating: 5, comment: '' } }) });
    api.rateDelivery.mockRejectedValueOnce(new ApiException('Este pedido ya fue calificado.', 409));
    await state.rateDelivery(delivered('Luis'));
    expect(ports.showMessage).toHaveBeenCalledExactlyOnceWith('Este pedido ya fue calificado.');
    expect(api.restaurants).toHaveBeenCalledTimes(1);
  });

  test('a second "Enviar" while the rating is sent is ignored', async () => {
    const { state, api } = await startedHome({ ports: fakePorts({ rating: { rating: 5, comment: '' } }) });
    const sending = deferred<void>();
    api.rateDelivery.mockReturnValueOnce(sending.promise);
    const first = state.rateDelivery(delivered('Luis'));
    // Lets the first call get past the dialog and reach the pending request, so that the second
    // one really meets a rating being sent.
    await vi.advanceTimersByTimeAsync(0);
    await state.rateDelivery(delivered('Luis'));
    sending.resolve();
    await first;
    expect(api.rateDelivery).toHaveBeenCalledTimes(1);
  });
});

describe('complaints', () => {
  const order = new Order({ id: 44, status: 'DELIVERED' });
  // Each case keeps its action as a function of the state, because the home is created only inside
  // the test. `sent` lists the arguments of `reportComplaint` in order: text, kind and the ids it
  // concerns.
  const cases = [
    {
      name: 'about an order',
      report: (state: ClientHomeState) => state.reportOrderComplaint(order),
      title: 'Queja de pedido #44',
      prompt: 'Describe el problema',
      sent: ['Llego frio', 'ORDER', { orderId: 44 }],
    },
    {
      name: 'about a menu product',
      report: (state: ClientHomeState) => state.reportMenuComplaint(storeA, wings),
      title: 'Queja sobre Alitas BBQ',
      prompt: 'Describe la queja o novedad',
      sent: ['Llego frio', 'MENU', { restaurantId: 1, menuItemId: 10 }],
    },
  ];

  test.each(cases)('a complaint $name is sent and confirmed', async ({ report, title, prompt, sent }) => {
    const { state, ports, api } = await startedHome({ ports: fakePorts({ complaint: 'Llego frio' }) });
    await report(state);
    expect(ports.openComplaintDialog).toHaveBeenCalledWith(title, prompt);
    // The spread checks the arguments one by one, for order 44 "Llego frio", "ORDER" and `{
    // orderId: 44 }`.
    expect(api.reportComplaint).toHaveBeenCalledWith(...sent);
    expect(ports.showMessage).toHaveBeenCalledExactlyOnceWith('Queja enviada. Un administrador la revisara.');
  });

  test.each(cases)('a cancelled complaint $name sends nothing', async ({ report }) => {
    // No complaint text is set on the ports here, which stands for closing the dialog.
    const { state, ports, api } = await startedHome();
    await report(state);
    expect(api.reportComplaint).not.toHaveBeenCalled();
    expect(ports.showMessage).not.toHaveBeenCalled();
  });

  test.each(cases)('a refused complaint $name shows the server message instead of the confirmation', async ({ report }) => {
    const { state, ports, api } = await startedHome({ ports: fakePorts({ complaint: 'Llego frio' }) });
    api.reportComplaint.mockRejectedValueOnce(new ApiException('Demasiadas quejas.', 429));
    await report(state);
    // "Exactly once" also rules out a confirmation following the error.
    expect(ports.showMessage).toHaveBeenCalledExactlyOnceWith('Demasiadas quejas.');
  });

  test.each(cases)('a second "Enviar" of a complaint $name while it is sent is ignored', async ({ report }) => {
    const { state, api } = await startedHome({ ports: fakePorts({ complaint: 'Llego frio' }) });
    const sending = deferred<void>();
    api.reportComplaint.mockReturnValueOnce(sending.promise);
    const first = report(state);
    // As with ratings, the first complaint must be past its dialog and waiting on the server
    // before the second is tried.
    await vi.advanceTimersByTimeAsync(0);
    await report(state);
    sending.resolve();
    await first;
    expect(api.reportComplaint).toHaveBeenCalledTimes(1);
  });
});

describe('tracking and profile', () => {
  test('tracking opens the tracking screen for the order and waits for it', async () => {
    const { state, ports } = await startedHome();
    const order = new Order({ id: 8, status: 'PICKED_UP', riderName: 'Luis' });
    await state.trackDelivery(order);
    expect(ports.openTracking).toHaveBeenCalledWith(order);
  });

  test('after a profile save the host gets the session me() answers: the fresh account with the same token', async () => {
    const api = fakeClientApi();
    const fresh = new Session({ token: 'tk-client', user: new User({ id: 7, role: 'CUSTOMER', name: 'Ana Lopez', deliveryAddress: 'Calle Bolivar' }) });
    api.me.mockResolvedValueOnce(fresh);
    const { state, onSessionChanged } = await startedHome({ api });
    await state._onProfileUpdated();
    expect(onSessionChanged).toHaveBeenCalledExactlyOnceWith(fresh);
    // The check above compares by value; this one makes sure the host gets the very session `me()`
    // answered, not one rebuilt from its parts.
    expect(onSessionChanged.mock.calls[0]?.[0]).toBe(fresh);
  });
});
