/*
 * Renders the cart page with a full set of default props and checks what it shows and what it
 * sends when the order is confirmed. Tests override just the props they care about, and the
 * callbacks are mocks, so the page's output is read from their calls. The first block covers
 * charges, delivery, debt and placing the order. The second covers what depends on the store as
 * listed now: its transfer account and what it has sold out.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../../app/testing';
import { PaymentSummary, StoreOpenState } from '../../../core/network/models';
import { ApiException } from '../../../core/network/quorviaApi';
import { installFakePlatform, type InstalledFakePlatform } from '../../../platform/testing';
import type { CartItem } from './cartItem';
import { CartPage, type CartPageProps } from './CartPage';
import { alitas, cartLine, clientAt, clientPoint, exampleLine, extraCheese, twelveWings, wings } from './testing/cartFixtures';
import { Product, ProductOption, Restaurant } from '../../../core/network/models';

/**
 * Kept at module level because the map test reads which links the fake launcher was asked to open.
 */
let device: InstalledFakePlatform;

beforeEach(() => {
  device = installFakePlatform();
});

afterEach(() => device.restore());

/**
 * One unpaid order of 12.5, which the banner prints as $12.50.
 */
const oneDebt = new PaymentSummary({ totalDebt: 12.5, pendingCount: 1 });

/** The cart's store as the list shows it now, in the given state. */
const storeWith = (openState: StoreOpenState) => new Restaurant({ ...alitas, openState });

/**
 * The overrides are spread last, so they win over the defaults, even when a value is given as
 * undefined. The default onCreateOrder resolves at once, so the confirm button does not stay busy.
 */
function page(props: Partial<CartPageProps> = {}): CartPageProps {
  return {
    cart: [exampleLine],
    restaurants: [alitas],
    user: clientAt(clientPoint),
    onRemove: vi.fn<(item: CartItem) => void>(),
    onCancel: vi.fn<() => void>(),
    onCreateOrder: vi.fn<CartPageProps['onCreateOrder']>().mockResolvedValue(undefined),
    ...props,
  };
}

/**
 * Returns the props along with the rendered view, so a test can assert on the same mocks the page
 * was given.
 */
function renderCart(props: Partial<CartPageProps> = {}) {
  const shown = page(props);
  const view = renderWithFrame(<CartPage {...shown} />);
  return { ...shown, view, person: userEvent.setup() };
}

/**
 * These are functions, not stored elements, so each use looks at the page as it is at that moment.
 */
const chargeDetail = () => within(screen.getByRole('group', { name: 'Detalle del cobro' }));
/**
 * The label and its amount share a parent, so checking the parent's text ties the amount to the
 * right label.
 */
const chargeRow = (label: string) => chargeDetail().getByText(label).parentElement;
const paymentChoice = () => screen.getByRole('combobox', { name: 'Metodo de pago' });
const confirmButton = () => screen.getByRole('button', { name: 'Confirmar pedido' });

describe('CartPage', () => {
  test('shows the worked example: the line, where it goes and what it costs', () => {
    renderCart();
    const line = within(screen.getByRole('article', { name: 'Alitas BBQ' }));
    expect(line.getByText('Alitas BBQ x2')).toBeInTheDocument();
    // The presentation sets the unit price and the extra adds to it: 7.00 + 1.00 gives the 8.00
    // each checked below.
    expect(line.getByText('Presentacion: 12 alitas - $7.00')).toBeInTheDocument();
    expect(line.getByText('Queso extra x2 - +$1.00')).toBeInTheDocument();
    expect(line.getByText('$8.00 c/u')).toBeInTheDocument();
    expect(screen.getByText('Entregar en: Bolivar 3')).toBeInTheDocument();
    // The two points share a longitude and differ by 0.0468 degrees of latitude, which is about
    // 5.2 km in a straight line.
    expect(screen.getByText('Puedes cambiarlo en tu Perfil | Tienda a entrega: 5.2 km')).toBeInTheDocument();
    expect(screen.getByText('Ubicacion de tienda: Alitas Ambato')).toBeInTheDocument();
    expect(screen.getByText('Av. Cevallos y Montalvo')).toBeInTheDocument();
    // Two units at 8.00 make 16.00, and the 3.95 delivery fee brings the total to 19.95.
    expect(chargeRow('Productos')).toHaveTextContent('$16.00');
    expect(chargeRow('Envio')).toHaveTextContent('$3.95');
    expect(chargeRow('Subtotal')).toHaveTextContent('$19.95');
    expect(chargeRow('TOTAL A PAGAR')).toHaveTextContent('$19.95');
    expect(paymentChoice()).toHaveTextContent('Efectivo');
  });

  test('a line with a note and no options shows the note', () => {
    // With no presentation chosen, the product's own 5.00 is the unit price.
    renderCart({ cart: [cartLine({ notes: 'Sin cebolla' })] });
    expect(screen.getByText('Nota: Sin cebolla')).toBeInTheDocument();
    expect(screen.getByText('$5.00 c/u')).toBeInTheDocument();
  });

  test('a client without stored coordinates gets the estimated base fee and no distance or route', () => {
    renderCart({ user: clientAt(undefined) });
    // Without a point there is no distance to charge for, so the fee stays at 2.90 and the total
    // is 16.00 + 2.90 = 18.90.
    expect(chargeRow('Envio (estimado)')).toHaveTextContent('$2.90');
    expect(chargeRow('TOTAL A PAGAR')).toHaveTextContent('$18.90');
    expect(screen.getByText('Puedes cambiarlo en tu Perfil')).toBeInTheDocument();
    expect(screen.queryByText(/Tienda a entrega/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ver ruta' })).not.toBeInTheDocument();
    // Showing the store needs just the store's own place, so this button stays when the route
    // button goes.
    expect(screen.getByRole('button', { name: 'Ver tienda' })).toBeInTheDocument();
  });

  test('a client without an address sees no delivery card', () => {
    // The client still has coordinates here; the empty address alone hides the card, and the map
    // buttons with it.
    renderCart({ user: clientAt(clientPoint, '') });
    expect(screen.queryByText(/^Entregar en:/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ver tienda' })).not.toBeInTheDocument();
  });

  test('the map buttons open the store and the route from the store to the delivery point', async () => {
    const { person } = renderCart();
    await person.click(screen.getByRole('button', { name: 'Ver tienda' }));
    await person.click(screen.getByRole('button', { name: 'Ver ruta' }));
    // The launches may complete after the clicks have returned, so the test waits for both before
    // reading them in order.
    await waitFor(() => expect(device.launcher.opened).toHaveLength(2));
    // The store's name travels in the query, so its space must arrive encoded as %20.
    expect(device.launcher.opened[0]).toMatch(/^geo:-1\.2491,-78\.6167\?q=.*Alitas%20Ambato/);
    // The route runs from the store to the client; swapping the two points would still open a map,
    // but for the wrong direction.
    expect(device.launcher.opened[1]).toContain('origin=-1.2491,-78.6167&destination=-1.2023,-78.6167');
  });

  test.each([
    { name: 'without a summary', summary: undefined, banners: 0 },
    { name: 'with a debt, under its banner', summary: oneDebt, banners: 1 },
  ])('an empty cart only invites to shop, $name', ({ summary, banners }) => {
    renderCart({ cart: [], paymentSummary: summary });
    expect(screen.getByText('Agrega productos desde tiendas.')).toBeInTheDocument();
    // A text query matches the whole string, so this looks for the notice's title and does not
    // match the banner, which goes on with the amount. The banner is drawn for any debt, the
    // notice just when the cart has lines.
    expect(screen.queryByText('Deuda pendiente')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirmar pedido' })).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Detalle del cobro' })).not.toBeInTheDocument();
    expect(screen.queryAllByText('Deuda pendiente: $12.50')).toHaveLength(banners);
  });

  test('a pending debt shows the banner and the notice, and locks the choice on a transfer', () => {
    renderCart({ paymentSummary: oneDebt });
    expect(screen.getByText('Deuda pendiente: $12.50')).toBeInTheDocument();
    expect(screen.getByText('Deuda pendiente')).toBeInTheDocument();
    expect(
      screen.getByText('Tienes pedidos entregados sin pago. Hasta regularizar tu deuda solo puedes crear nuevos pedidos con Transferencia Bancaria.'),
    ).toBeInTheDocument();
    expect(paymentChoice()).toHaveTextContent('Transferencia Bancaria');
    // The select is not a native form control, so its locked state shows as aria-disabled and not
    // as a disabled attribute.
    expect(paymentChoice()).toHaveAttribute('aria-disabled', 'true');
  });

  test.each([
    { name: 'cash by default', choose: undefined, summary: undefined, method: 'CASH' },
    { name: 'the chosen transfer', choose: 'Transferencia Bancaria', summary: undefined, method: 'TRANSFER' },
    { name: 'cash chosen again', choose: 'Efectivo', summary: undefined, method: 'CASH' },
    { name: 'a transfer under debt', choose: undefined, summary: oneDebt, method: 'TRANSFER' },
    { name: 'a transfer when a summary owes nothing', choose: 'Transferencia Bancaria', summary: new PaymentSummary({ pendingCount: 0 }), method: 'TRANSFER' },
  ])('confirming sends the note as typed, $name and the stored point', async ({ choose, summary, method }) => {
    const { onCreateOrder, person } = renderCart({ paymentSummary: summary });
    // The spaces around the note are deliberate: the page must pass the text on untouched, without
    // trimming it.
    await person.type(screen.getByLabelText('Referencia (opcional)'), '  Casa azul ');
    // Cases without a choice leave the select alone, which also suits the debt case, where it is
    // locked.
    if (choose) {
      await person.click(paymentChoice());
      // The options exist in the page just while the list is open, so the click on the select has
      // to come first.
      await person.click(screen.getByRole('option', { name: choose }));
    }
    await person.click(confirmButton());
    expect(onCreateOrder).toHaveBeenCalledExactlyOnceWith('  Casa azul ', method, clientPoint.latitude, clientPoint.longitude);
  });

  test('a debt that appears after cash was chosen sends a transfer', async () => {
    // The props are built once and used for both renders, so the mock checked at the end is the
    // one the page holds after the change.
    const shown = page();
    const { rerender } = renderWithFrame(<CartPage {...shown} />);
    const person = userEvent.setup();
    // The page's own choice is still cash after this render. The method sent is worked out afresh
    // from that choice and the summary, so the debt turns it into a transfer without anyone
    // touching the select.
    rerender(<CartPage {...shown} paymentSummary={oneDebt} />);
    await person.click(confirmButton());
    expect(shown.onCreateOrder).toHaveBeenCalledExactlyOnceWith('', 'TRANSFER', clientPoint.latitude, clientPoint.longitude);
  });

  test('a cart whose store is closed or paused says so, and the order may still be tried (the server decides)', async () => {
    // The text under the title is the store state's own, passed through unchanged, so the client
    // sees when the store is back.
    const { onCreateOrder, person } = renderCart({ restaurants: [storeWith(new StoreOpenState({ state: 'PAUSED', text: 'En pausa - vuelve 19:40' }))] });
    expect(screen.getByText('La tienda esta cerrada')).toBeInTheDocument();
    expect(screen.getByText('En pausa - vuelve 19:40')).toBeInTheDocument();
    await person.click(confirmButton());
    // The closed notice is information and must not block the button, because the list on screen
    // may be older than the store's reopening.
    expect(onCreateOrder).toHaveBeenCalledTimes(1);
  });

  test('a cart whose store is open says nothing of it', () => {
    // A state built with no fields is one that takes orders.
    renderCart({ restaurants: [storeWith(new StoreOpenState())] });
    expect(screen.queryByText('La tienda esta cerrada')).not.toBeInTheDocument();
  });

  test('a client without coordinates is sent on with none, for the home to refuse', async () => {
    // The page passes the missing coordinates on as undefined and makes no check of its own;
    // whoever supplies onCreateOrder has to handle them.
    const { onCreateOrder, person } = renderCart({ user: clientAt(undefined) });
    await person.click(confirmButton());
    expect(onCreateOrder).toHaveBeenCalledExactlyOnceWith('', 'CASH', undefined, undefined);
  });

  test('a second tap while the order is being placed is ignored', async () => {
    // Holds the resolver of the latest order promise, so the test decides when the placement ends.
    let finish = () => {};
    const onCreateOrder = vi.fn<CartPageProps['onCreateOrder']>(() => new Promise<void>((resolve) => (finish = resolve)));
    const { person } = renderCart({ onCreateOrder });
    // Two clicks in a row, of which just the first may start a placement while its promise is
    // pending.
    await person.dblClick(confirmButton());
    expect(onCreateOrder).toHaveBeenCalledTimes(1);
    expect(confirmButton()).toBeDisabled();
    finish();
    // The button is released after the promise has settled and the page has rendered again, so
    // this has to wait.
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    await person.click(confirmButton());
    // Proves that the guard is lifted after a finished placement and does not block the button for
    // good.
    expect(onCreateOrder).toHaveBeenCalledTimes(2);
  });

  test('a failed placement that reaches the page is reported and can be retried', async () => {
    // The page expects onCreateOrder to report its own failures; this rejection stands for one
    // that gets through all the same.
    const onCreateOrder = vi.fn<CartPageProps['onCreateOrder']>().mockRejectedValueOnce(new ApiException('Tienda cerrada', 409));
    const { person } = renderCart({ onCreateOrder });
    await person.click(confirmButton());
    expect(await screen.findByText('Tienda cerrada')).toBeInTheDocument();
    // The page catches the error inside the guarded run, so the run ends normally and the button
    // is released.
    expect(confirmButton()).toBeEnabled();
  });

  test('deleting a line and cancelling act at once, without confirmation', async () => {
    // Both lines are of the same product and so share an accessible name. The note tells them
    // apart in the callback, and the position tells them apart on screen.
    const second = cartLine({ notes: 'Picante' });
    const { onRemove, onCancel, person } = renderCart({ cart: [exampleLine, second] });
    const lines = screen.getAllByRole('article', { name: 'Alitas BBQ' });
    // The second line's button is the one pressed, so a page that always removed the first line
    // would fail here.
    await person.click(within(lines[1]).getByRole('button', { name: 'Eliminar' }));
    expect(onRemove).toHaveBeenCalledExactlyOnceWith(second);
    await person.click(screen.getByRole('button', { name: 'Cancelar pedido' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('what the store says now', () => {
  const soldOutUntil = new Date('2027-01-04T13:00:00Z');
  // Hides the outer helper of the same name within this block: this one replaces any of the
  // store's fields, not just its open state.
  const storeWith = (changes: Partial<ConstructorParameters<typeof Restaurant>[0]>) => new Restaurant({ ...alitas, ...changes });

  test('choosing a transfer shows the store account, which the copy button copies', async () => {
    const { person } = renderCart();
    // Cash is the default, so the account must not appear before a transfer is chosen.
    expect(screen.queryByRole('region', { name: 'Datos para transferencia' })).not.toBeInTheDocument();
    await person.click(paymentChoice());
    await person.click(screen.getByRole('option', { name: 'Transferencia Bancaria' }));
    const account = within(screen.getByRole('region', { name: 'Datos para transferencia' }));
    // The same four lines, in this order and joined by line breaks, are what the copy button must
    // write.
    for (const line of ['Banco: Banco Pichincha', 'Cuenta Ahorros: 2201458796', 'Titular: Lucia Mena', 'Cedula / RUC: 1803456789']) {
      expect(account.getByText(line)).toBeInTheDocument();
    }
    await person.click(account.getByRole('button', { name: 'Copiar datos' }));
    // The person's clipboard is user-event's own, which reads back what the page wrote.
    expect(await navigator.clipboard.readText()).toBe('Banco: Banco Pichincha\nCuenta Ahorros: 2201458796\nTitular: Lucia Mena\nCedula / RUC: 1803456789');
    expect(await screen.findByText('Datos de transferencia copiados.')).toBeInTheDocument();
  });

  test('a store without an account offers no transfer and says why', async () => {
    // The undefined overrides the account spread in from the example store, which leaves a store
    // that cannot take transfers.
    const { person, onCreateOrder } = renderCart({ restaurants: [storeWith({ transfer: undefined })] });
    expect(screen.getByText('Esta tienda no recibe transferencias.')).toBeInTheDocument();
    await person.click(paymentChoice());
    expect(screen.getByRole('option', { name: 'Transferencia Bancaria' })).toHaveAttribute('aria-disabled', 'true');
    // The open list hides the rest of the page from role queries, so it has to be closed before
    // the confirm button can be found.
    await person.keyboard('{Escape}');
    await person.click(confirmButton());
    expect(onCreateOrder).toHaveBeenCalledWith('', 'CASH', clientPoint.latitude, clientPoint.longitude);
  });

  test.each([
    { name: 'its product', product: new Product({ ...wings, soldOutUntil, options: [twelveWings, extraCheese] }), mark: 'Agotado: Alitas BBQ' },
    {
      name: 'one of its options',
      product: new Product({ ...wings, options: [twelveWings, new ProductOption({ ...extraCheese, soldOutUntil })] }),
      mark: 'Agotado: Queso extra',
    },
  ])('a line whose store has sold out $name since is marked', ({ product, mark }) => {
    // The cart line keeps the product as it was when added, and just the listed store carries the
    // sold-out mark, so the page has to compare the two. The cola is not in the listed menu at
    // all, and being absent must not count as sold out.
    renderCart({ cart: [exampleLine, cartLine({ product: new Product({ id: 12, name: 'Cola', price: 1 }) })], restaurants: [storeWith({ menuItems: [product] })] });
    // The mark names what ran out, the product itself or the single option, and is looked for
    // inside that line's card so it cannot be credited to another line.
    expect(within(screen.getByRole('article', { name: 'Alitas BBQ' })).getByText(mark)).toBeInTheDocument();
    expect(within(screen.getByRole('article', { name: 'Cola' })).queryByText(/Agotado/)).not.toBeInTheDocument();
  });
});
