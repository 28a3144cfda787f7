/*
 * Exercises the catalogue page through what a client sees and presses: the store list, the search,
 * the counters, the product cards and the page of a single store. Every test starts with a new
 * fake platform and with timers fired by hand, so the search pause ends only when a test says so
 * and opened map links are recorded instead of launched. renderCatalogue draws three stores unless
 * told otherwise, and small helpers find counters and cards by their accessible names. The
 * expected counts and amounts come from the products and stores declared first, so changing one of
 * those shifts results in several tests.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../../app/testing';
import { ApiException } from '../../../core/network/quorviaApi';
import { ProductOption, StoreOpenState, type Product, type Restaurant } from '../../../core/network/models';
import { installFakePlatform, type InstalledFakePlatform } from '../../../platform/testing';
import { manualTimers, type ManualTimers } from '../../../shared/state/testing/manualTimers';
import { CartItem } from '../cart/cartItem';
import type { CallingScreen } from '../clientPages';
import { clientWithoutPoint, clientWithPoint, product, promotion, store } from './testing/catalogueFixtures';
import { CataloguePage, type CataloguePageProps } from './CataloguePage';

const burger = product('Hamburguesa doble', { price: 4.5, description: 'Con queso y tocino' });
/**
 * The list price of 10 against a final price of 8 gives the expected "OFERTA -20%" and "AHORRA
 * $2.00". It is the only default product with a promotion, hence the 1 in "Promos".
 */
const juice = product('Jugo natural', { price: 10, finalPrice: 8, activePromotion: promotion });
/**
 * Two presentations and one flavour produce "2 presentaciones y 1 complementos", and the cheaper
 * presentation, 6, produces "Desde $6.00".
 */
const wings = product('Alitas BBQ', {
  imageUrl: '/uploads/0123456789abcdef0123456789abcdef.png',
  options: [
    new ProductOption({ id: 1, name: '6 alitas', optionType: 'PRESENTATION', price: 6 }),
    new ProductOption({ id: 2, name: '12 alitas', optionType: 'PRESENTATION', price: 11 }),
    new ProductOption({ id: 3, name: 'BBQ', groupName: 'Sabores' }),
  ],
});
/**
 * The second argument is the store's distance in kilometres from the client with a point;
 * undefined leaves the store without coordinates.
 */
const diner = store('Sabor Ambateno', 2, [burger, juice, wings], { address: 'Av. Cevallos 12-34' });
const pharmacy = store('Farmacia Cruz', 0.5, [product('Jarabe', { category: 'Farmacia' })]);
/**
 * Covers the gaps in one record: no products, no coordinates and an empty description, for which
 * the card shows the address.
 */
const empty = store('Tienda Nueva', undefined, [], { description: '' });

let fakes: InstalledFakePlatform;
let timers: ManualTimers;
beforeEach(() => {
  fakes = installFakePlatform();
  timers = manualTimers();
});
// Takes the fake platform out again so that it does not leak into the next test.
afterEach(() => fakes.restore());

/**
 * The callbacks returned are the default mocks. A test that passes its own onAddToCart or
 * onMenuComplaint must check that one, because the default is then never called.
 */
function renderCatalogue(props: Partial<CataloguePageProps> = {}) {
  const onAddToCart = vi.fn<CataloguePageProps['onAddToCart']>(async () => {});
  const onMenuComplaint = vi.fn<CataloguePageProps['onMenuComplaint']>(async () => {});
  // Later spreads win: the defaults, then the props of the first render, then those of a rerender.
  // A rerender with only a cart therefore keeps the stores and user the test began with.
  const ui = (next: Partial<CataloguePageProps>) => (
    <CataloguePage
      restaurants={[diner, pharmacy, empty]}
      user={clientWithPoint}
      cart={[]}
      onAddToCart={onAddToCart}
      onMenuComplaint={onMenuComplaint}
      timers={timers}
      {...props}
      {...next}
    />
  );
  const result = renderWithFrame(ui({}));
  // Renders the same component in the same place, so React keeps its state; a store page that is
  // open stays open while the props change.
  return { onAddToCart, onMenuComplaint, rerender: (next: Partial<CataloguePageProps>) => result.rerender(ui(next)) };
}

/**
 * Matches only the start of the name, because the button's text runs on into its count, as in
 * "Tiendas3".
 */
const counter = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Uses queryAll so that an empty list gives [] instead of throwing. Stores and products are both
 * articles, so the result depends on the counter in use.
 */
const shownCards = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const card = (name: string) => screen.getByRole('article', { name });
/**
 * Only types; the list keeps its earlier filter until the timers are fired or a counter is
 * pressed.
 */
const search = (text: string) => userEvent.type(screen.getByLabelText('Buscar tienda o producto'), text);
const cartWith = (restaurant: Restaurant, item: Product) => [new CartItem({ restaurant, product: item, quantity: 1, notes: '', selectedOptions: [] })];

describe('stores', () => {
  test('nearest first, with their counts, offers and distance; the counters count everything', () => {
    renderCatalogue();
    expect(screen.getByRole('heading', { name: 'Tiendas y restaurantes' })).toBeInTheDocument();
    // The stores are passed with the 2 km one first, so this order shows the sorting: 0.5 km, 2
    // km, then the one with no known distance.
    expect(shownCards()).toEqual(['Farmacia Cruz', 'Sabor Ambateno', 'Tienda Nueva']);
    expect(within(card('Sabor Ambateno')).getByRole('button')).toHaveTextContent('Tienda Sabor Ambateno3 productos1 ofertasA 2.0 km');
    // A store without a description shows its address; without coordinates, no distance.
    expect(within(card('Tienda Nueva')).getByRole('button')).toHaveTextContent('Tienda NuevaAmbato0 productos');
    expect(counter('Tiendas')).toHaveTextContent('Tiendas3');
    expect(counter('Tiendas')).toHaveAttribute('aria-pressed', 'true');
    // Three products from the first store, one from the pharmacy and none from the empty store.
    expect(counter('Productos')).toHaveTextContent('Productos4');
    expect(counter('Promos')).toHaveTextContent('Promos1');
    expect(counter('Cerca')).toHaveTextContent('Cerca4');
    expect(screen.queryByText('Configura tu direccion de entrega')).not.toBeInTheDocument();
  });

  test('a client without a delivery point: the warning, name order, no distances, nothing near', async () => {
    renderCatalogue({ user: clientWithoutPoint });
    expect(screen.getByText('Configura tu direccion de entrega')).toBeInTheDocument();
    expect(screen.getByText('Ve a la pestaña Perfil para agregar tu ubicacion.')).toBeInTheDocument();
    expect(shownCards()).toEqual(['Farmacia Cruz', 'Sabor Ambateno', 'Tienda Nueva']);
    expect(screen.queryByText(/^A .* km$/)).not.toBeInTheDocument();
    expect(counter('Cerca')).toHaveTextContent('Cerca0');
    await userEvent.click(counter('Cerca'));
    expect(screen.getByText('No hay productos cercanos con ese filtro.')).toBeInTheDocument();
    await userEvent.click(counter('Productos'));
    // The shipping estimate survives without a distance, at the same $2.33 the cards show for a
    // store 2 km away.
    expect(within(card('Hamburguesa doble')).getByText('Envio $2.33')).toBeInTheDocument();
  });

  test('without stores, the page says so', () => {
    renderCatalogue({ restaurants: [] });
    expect(screen.getByText('Registra una tienda y agrega productos primero.')).toBeInTheDocument();
  });
});

describe('search', () => {
  test('waits for the pause, then finds the store that sells the product', async () => {
    renderCatalogue();
    // The surrounding spaces and the capitals are deliberate: neither may keep the text from
    // matching "Hamburguesa doble".
    await search('  HAMBURGUESA ');
    // All three stores are still listed, because the pause has not ended yet.
    expect(shownCards()).toHaveLength(3);
    // Firing the timer changes React state outside a user event, so act is needed to have the new
    // list drawn before the next check.
    act(() => timers.fire());
    expect(shownCards()).toEqual(['Sabor Ambateno']);
  });

  test('the clear button shows the full list at once', async () => {
    renderCatalogue();
    // A blank alone does not count as a search, so no clear button appears. The next text is typed
    // after it, leaving " sushi" in the field.
    await search(' ');
    expect(screen.queryByRole('button', { name: 'Limpiar busqueda' })).not.toBeInTheDocument();
    await search('sushi');
    act(() => timers.fire());
    expect(screen.getByText('No hay tiendas con ese texto.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Limpiar busqueda' }));
    expect(screen.getByLabelText('Buscar tienda o producto')).toHaveValue('');
    // No timer is fired after the click, so the full list can only come from the button itself.
    expect(shownCards()).toHaveLength(3);
  });

  test('a counter applies the text typed so far at once', async () => {
    renderCatalogue();
    await search('jugo');
    await userEvent.click(counter('Productos'));
    // The timers are never fired here; pressing the counter is what applies the pending text.
    expect(shownCards()).toEqual(['Jugo natural']);
  });
});

describe('counters', () => {
  test('"Productos" lists every product under its category, fixed categories first', async () => {
    renderCatalogue();
    await userEvent.click(counter('Productos'));
    expect(counter('Productos')).toHaveAttribute('aria-pressed', 'true');
    expect(counter('Tiendas')).toHaveAttribute('aria-pressed', 'false');
    const headings = screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);
    // Category titles and product names are both level 3 headings, so the list reads as each
    // category followed by its products.
    expect(headings).toEqual(['Comida', 'Hamburguesa doble', 'Bebidas', 'Jugo natural', 'Farmacia', 'Jarabe', 'Otros', 'Alitas BBQ']);
  });

  test('"Promos" lists the products with an active promotion', async () => {
    renderCatalogue();
    await userEvent.click(counter('Promos'));
    expect(shownCards()).toEqual(['Jugo natural']);
  });
});

describe('product cards', () => {
  async function showProducts(props: Partial<CataloguePageProps> = {}) {
    const rendered = renderCatalogue(props);
    await userEvent.click(counter('Productos'));
    return rendered;
  }

  // Each row names a card, the texts it must show and those it must not. In the first, 4.50 plus
  // 2.33 shipping makes the 6.83 total.
  test.each([
    {
      name: 'a plain product 2 km away: the shipping estimate',
      product: 'Hamburguesa doble',
      texts: ['Hamburguesa doble', 'General', 'Sabor Ambateno', 'A 2.0 km', 'Envio $2.33', 'Con queso y tocino', '$4.50', 'Con envio aprox $6.83'],
      absent: ['OFERTA HOY', /complementos/],
    },
    {
      name: 'a discounted product: its offer, saving and struck list price',
      product: 'Jugo natural',
      texts: ['OFERTA -20%', 'AHORRA $2.00', '$10.00', '$8.00'],
      absent: ['OFERTA HOY'],
    },
    {
      name: 'presentations: the cheapest, "Desde", and what it offers',
      product: 'Alitas BBQ',
      texts: ['Desde $6.00', '2 presentaciones y 1 complementos'],
      absent: [/OFERTA/],
    },
  ])('$name', async ({ product: name, texts, absent }) => {
    await showProducts();
    const shown = within(card(name));
    // getByText throws on no match and also on several, so each text must appear exactly once
    // within the card.
    for (const text of texts) expect(shown.getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(shown.queryByText(text)).not.toBeInTheDocument();
  });

  test('the struck price is the list price', async () => {
    await showProducts();
    // The DOM reports the tag name of an HTML element in capitals, hence 'DEL'.
    expect(within(card('Jugo natural')).getByText('$10.00').tagName).toBe('DEL');
  });

  test('a promotion at the list price shows today\'s offer and no saving', async () => {
    const same = product('Cola', { price: 1, activePromotion: promotion });
    await showProducts({ restaurants: [store('Kiosko', 1, [same])] });
    expect(within(card('Cola')).getByText('OFERTA HOY')).toBeInTheDocument();
    expect(within(card('Cola')).queryByText(/AHORRA/)).not.toBeInTheDocument();
  });

  test('a product the store has sold out reads "Agotado" and cannot be added', async () => {
    const gone = product('Brownie', { price: 2.75, soldOutUntil: new Date('2027-01-04T13:00:00Z') });
    const { onAddToCart } = await showProducts({ restaurants: [store('Sabor Ambateno', 2, [burger, gone])] });
    const soldOut = within(card('Brownie')).getByRole('button', { name: 'Agotado' });
    expect(soldOut).toBeDisabled();
    await userEvent.click(soldOut);
    expect(onAddToCart).not.toHaveBeenCalled();
    // The other product of the same store can still be added, so being sold out blocks one product
    // and not its store.
    expect(within(card('Hamburguesa doble')).getByRole('button', { name: 'Agregar' })).toBeEnabled();
  });

  test('"Agregar" hands up the store, the product and this screen; a second tap meanwhile is ignored', async () => {
    let finish = () => {};
    // The promise stays pending until finish is called, which holds the first add open while the
    // second tap arrives.
    const onAddToCart = vi.fn<CataloguePageProps['onAddToCart']>(() => new Promise<void>((resolve) => (finish = resolve)));
    await showProducts({ onAddToCart });
    const add = within(card('Hamburguesa doble')).getByRole('button', { name: 'Agregar' });
    await userEvent.click(add);
    await userEvent.click(add);
    expect(onAddToCart).toHaveBeenCalledTimes(1);
    const [restaurant, added, from] = onAddToCart.mock.calls[0]!;
    expect([restaurant, added]).toEqual([diner, burger]);
    expect(from.stillShown()).toBe(true);
    // Added from the catalogue itself there is no page to close, so goBack is absent; the store
    // page does supply one.
    expect(from.goBack).toBeUndefined();
    // The async act lets the page handle the resolved promise, after which the button accepts a
    // tap again.
    await act(async () => finish());
    await userEvent.click(add);
    expect(onAddToCart).toHaveBeenCalledTimes(2);
  });

  test('a closed or paused store is listed last with its state, and its products cannot be added', async () => {
    // At 0.1 km this store is the nearest and is also passed first, so only its paused state can
    // put it last.
    const paused = store('Alitas Ya', 0.1, [product('Alitas picantes')], { openState: new StoreOpenState({ state: 'PAUSED', text: 'En pausa - vuelve 19:40' }) });
    const onAddToCart = vi.fn<CataloguePageProps['onAddToCart']>(async () => {});
    renderCatalogue({ restaurants: [paused, diner], onAddToCart });
    const cards = screen.getAllByRole('article').map((article) => article.getAttribute('aria-label'));
    expect(cards).toEqual(['Sabor Ambateno', 'Alitas Ya']);
    expect(within(screen.getByRole('article', { name: 'Alitas Ya' })).getByText('En pausa - vuelve 19:40')).toBeInTheDocument();
    await userEvent.click(counter('Productos'));
    const closedAdd = within(card('Alitas picantes')).getByRole('button', { name: 'La tienda esta cerrada' });
    expect(closedAdd).toBeDisabled();
    expect(within(card('Hamburguesa doble')).getByRole('button', { name: 'Agregar' })).toBeEnabled();
  });

  test('a product already in the cart offers "Agregar otro"', async () => {
    await showProducts({ cart: cartWith(diner, burger) });
    expect(within(card('Hamburguesa doble')).getByRole('button', { name: 'Agregar otro' })).toBeInTheDocument();
    expect(within(card('Jugo natural')).getByRole('button', { name: 'Agregar' })).toBeInTheDocument();
  });

  test('"Queja" hands up the store and the product; a failure is shown', async () => {
    const onMenuComplaint = vi.fn<CataloguePageProps['onMenuComplaint']>(async () => {
      throw new ApiException('Sin conexion');
    });
    await showProducts({ onMenuComplaint });
    await userEvent.click(within(card('Jarabe')).getByRole('button', { name: 'Queja' }));
    expect(onMenuComplaint).toHaveBeenCalledWith(pharmacy, pharmacy.menuItems[0]);
    // Waits with findBy, since the message appears only once the rejected promise has been
    // handled.
    expect(await screen.findByText('Sin conexion')).toBeInTheDocument();
  });

  test('the picture, drawn small, opens full screen as uploaded until closed', async () => {
    await showProducts();
    // The product holds a path without a host; the page is expected to complete it with its own
    // origin.
    const kept = `${window.location.origin}/uploads/0123456789abcdef0123456789abcdef.png`;
    // The card asks for a reduced picture through the w=256 query, while the full-screen view
    // below must use the address without it.
    expect(within(card('Alitas BBQ')).getByRole('button', { name: 'Ver imagen de Alitas BBQ' }).querySelector('img')).toHaveAttribute('src', `${kept}?w=256`);
    expect(within(card('Hamburguesa doble')).queryByRole('button', { name: /Ver imagen/ })).not.toBeInTheDocument();
    await userEvent.click(within(card('Alitas BBQ')).getByRole('button', { name: 'Ver imagen de Alitas BBQ' }));
    expect(await screen.findByRole('img', { name: 'Alitas BBQ' })).toHaveAttribute('src', kept);
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('img', { name: 'Alitas BBQ' })).not.toBeInTheDocument();
  });
});

describe('store page', () => {
  // Relies on a store card having a single button, then waits for the level 1 heading. That
  // heading marks an open store page, so later tests take its absence as proof that the page has
  // closed.
  async function openStore(name: string, props: Partial<CataloguePageProps> = {}) {
    const rendered = renderCatalogue(props);
    await userEvent.click(within(card(name)).getByRole('button'));
    await screen.findByRole('heading', { level: 1, name });
    return rendered;
  }

  test('shows the store and all its products in menu order; "Ver tienda" opens its place', async () => {
    await openStore('Sabor Ambateno');
    expect(screen.getByRole('heading', { level: 1, name: 'Sabor Ambateno' })).toBeInTheDocument();
    expect(screen.getByText('Ubicacion de tienda: Av. Cevallos 12-34')).toBeInTheDocument();
    // The distance may be repeated on the page, and a single-match query would throw on that.
    expect(screen.getAllByText('A 2.0 km').length).toBeGreaterThan(0);
    const products = screen.getAllByRole('article').map((article) => article.getAttribute('aria-label'));
    expect(products).toEqual(['Hamburguesa doble', 'Jugo natural', 'Alitas BBQ']);
    await userEvent.click(screen.getByRole('button', { name: 'Ver tienda' }));
    expect(fakes.launcher.opened).toHaveLength(1);
    // The fake launcher keeps the link instead of opening it. The store's name goes in parentheses
    // as the label, with its space encoded as %20.
    expect(fakes.launcher.opened[0]).toMatch(/^geo:.*\(Sabor%20Ambateno\)$/);
  });

  test('a store without products or coordinates', async () => {
    await openStore('Tienda Nueva');
    expect(screen.getByText('Esta tienda aun no tiene productos.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ver tienda' })).not.toBeInTheDocument();
  });

  test('adding from it passes a screen that closes the page, and the page follows the cart', async () => {
    const { onAddToCart, rerender } = await openStore('Sabor Ambateno');
    await userEvent.click(within(card('Jugo natural')).getByRole('button', { name: 'Agregar' }));
    const from: CallingScreen = onAddToCart.mock.calls[0]![2];
    // The mock adds nothing to the cart, so the new cart has to come in as a prop, as it would
    // from the parent.
    rerender({ cart: cartWith(diner, juice) });
    expect(within(card('Jugo natural')).getByRole('button', { name: 'Agregar otro' })).toBeInTheDocument();
    expect(from.stillShown()).toBe(true);
    // goBack is optional in the type, hence the ?. call. It closes the page through state, so it
    // runs inside act.
    act(() => from.goBack?.());
    expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument();
    // The same object answered true a moment ago: stillShown reports the present state, not the
    // one at the time of the tap.
    expect(from.stillShown()).toBe(false);
  });

  test('"Volver" goes back to the catalogue', async () => {
    await openStore('Farmacia Cruz');
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument();
    expect(shownCards()).toHaveLength(3);
  });
});

