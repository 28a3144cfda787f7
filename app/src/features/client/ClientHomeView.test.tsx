/*
 * Mounts the client home over a state built on fake ports and a fake API, and checks what the
 * tabs, the loading panel and the floating cart button show as that state changes. A test leaves
 * its fixture in a shared variable, so the teardown can dispose the state before the platform is
 * restored. The view is rendered first and the state started afterwards, inside act, so the load's
 * updates reach the mounted view. The last block opens the product dialog on its own, without a
 * home state.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { useDialogs } from '../../frame/frameHooks';
import { renderWithFrame } from '../../app/testing';
import { PaymentSummary } from '../../core/network/models';
import { fakeApi } from '../../core/network/testing/fakeApi';
import { installFakePlatform } from '../../platform/testing';
import { ClientHomeView } from './ClientHomeView';
import { callingScreen, clientHomeFixture, clientSession, customization, deferred, fakeClientApi, fakePorts, storeA, wings, type StateFixture } from './clientHomeTesting';
import { productAddedDialog } from './productAddedDialog';

/**
 * Starts as a function that does nothing, so the teardown can call it even if installing the
 * platform threw.
 */
let restorePlatform = () => {};
let fixture: StateFixture | undefined;
beforeEach(() => {
  restorePlatform = installFakePlatform().restore;
});
afterEach(() => {
  // The dialog tests build no fixture, hence the optional call. Clearing the variable afterwards
  // keeps one test's state from being disposed again after the next.
  fixture?.state.dispose();
  fixture = undefined;
  restorePlatform();
});

/**
 * The summary is stubbed before the state starts, because a load that had already asked for it
 * would miss the stub. The async act lets the load's promises settle, so callers get a state whose
 * lists have arrived.
 */
async function renderHome(summary: PaymentSummary) {
  const api = fakeClientApi();
  api.paymentSummary.mockResolvedValue(summary);
  fixture = clientHomeFixture({ api, ports: fakePorts({ customization: customization('') }) });
  const { state } = fixture;
  renderWithFrame(<ClientHomeView state={state} api={fakeApi()} user={clientUser} onLogout={() => {}} />);
  await act(async () => state.start());
  return state;
}

const clientUser = clientSession().user;

const tab = (name: string) => screen.getByRole('tab', { name });

describe('ClientHomeView', () => {
  test('shows the loading panel while everything reloads', async () => {
    const api = fakeClientApi();
    // Holding the store list open keeps the load unfinished for as long as the test needs to look
    // at the panel.
    const stores = deferred<never[]>();
    api.restaurants.mockReturnValueOnce(stores.promise);
    fixture = clientHomeFixture({ api });
    renderWithFrame(<ClientHomeView state={fixture.state} api={fakeApi()} user={clientUser} onLogout={() => {}} />);
    // A plain act, not an awaited one: the load cannot finish until the list is released below.
    act(() => fixture?.state.start());
    expect(screen.getByText('Cargando tiendas')).toBeInTheDocument();
    expect(screen.getByText('Actualizando catalogo, pedidos y encomiendas.')).toBeInTheDocument();
    await act(async () => stores.resolve([]));
    expect(screen.queryByText('Cargando tiendas')).not.toBeInTheDocument();
  });

  test('counts cart lines and owed orders on the tabs, and offers the cart button away from the cart', async () => {
    const state = await renderHome(new PaymentSummary({ pendingCount: 2 }));
    // The badge is read through the tab's accessible description, so no description means no
    // badge.
    expect(tab('Pedidos')).toHaveAccessibleDescription('2');
    expect(tab('Carrito')).not.toHaveAccessibleDescription();
    expect(screen.queryByRole('button', { name: /^Carrito \(/ })).not.toBeInTheDocument();

    await act(() => state.addToCart(storeA, wings, callingScreen()));
    // The same wings a second time: the badge must still say 1, because it counts cart lines and
    // not units.
    await act(() => state.addToCart(storeA, wings, callingScreen()));
    expect(tab('Carrito')).toHaveAccessibleDescription('1');

    await userEvent.click(screen.getByRole('button', { name: 'Carrito (1)' }));
    expect(tab('Carrito')).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('button', { name: 'Carrito (1)' })).not.toBeInTheDocument();

    await userEvent.click(tab('Pedidos'));
    expect(screen.getByRole('button', { name: 'Carrito (1)' })).toBeInTheDocument();
  });

  test('a summary without owed orders gives the orders tab no badge', async () => {
    await renderHome(new PaymentSummary({ pendingCount: 0 }));
    expect(tab('Pedidos')).not.toHaveAccessibleDescription();
  });
});

describe('productAddedDialog', () => {
  // The dialogs come from a hook, so the call has to start in a component rendered inside the
  // frame.
  function Opener({ onResult }: { readonly onResult: (result: boolean | undefined) => void }) {
    const dialogs = useDialogs();
    return <button onClick={() => void productAddedDialog(dialogs, 'Alitas BBQ').then(onResult)}>Abrir</button>;
  }

  test.each([
    { name: '"Ir al carrito" answers true', button: 'Ir al carrito', result: true },
    { name: '"Seguir comprando" answers false', button: 'Seguir comprando', result: false },
  ])('$name', async ({ button, result }) => {
    // Collecting the answers in a list also proves that the dialog answers exactly once.
    const answers: (boolean | undefined)[] = [];
    renderWithFrame(<Opener onResult={(answer) => answers.push(answer)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Abrir' }));
    const dialog = screen.getByRole('dialog', { name: 'Producto agregado' });
    expect(dialog).toHaveTextContent('Alitas BBQ');
    expect(dialog).toHaveTextContent('Se agrego correctamente al carrito.');
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(answers).toEqual([result]);
  });
});
