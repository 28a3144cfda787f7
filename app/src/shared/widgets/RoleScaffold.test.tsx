/*
 * Checks the frame shared by the tabbed screens: its landmarks, its heading, its tabs and badges,
 * and the confirmation before signing out. renderScaffold draws it inside the app frame with three
 * tabs, the middle one selected, and returns the two callback spies. The scaffold is given its
 * selected index, so the tests check which index is reported on a tap and do not expect the page
 * to change. Elements are found mostly by role and accessible name, which makes these tests a
 * check of what a screen reader is told as well.
 */
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import StoreIcon from '@mui/icons-material/Store';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../app/testing';
import { installFakePlatform } from '../../platform/testing';
import { RoleScaffold, type TabDestination } from './RoleScaffold';

const destinations: readonly TabDestination[] = [
  { label: 'Tiendas', icon: StoreIcon },
  { label: 'Carrito', icon: ShoppingCartIcon },
  { label: 'Pedidos', icon: ReceiptLongIcon },
];

/**
 * Overrides are spread last and so win over the defaults. Passing onLogout or onSelect there would
 * leave the returned spies unused.
 */
function renderScaffold(overrides: Partial<Parameters<typeof RoleScaffold>[0]> = {}) {
  const onLogout = vi.fn();
  const onSelect = vi.fn();
  renderWithFrame(
    <RoleScaffold
      title="Cliente: Ana"
      body={<p>Pagina actual</p>}
      onLogout={onLogout}
      currentIndex={1}
      onSelect={onSelect}
      destinations={destinations}
      {...overrides}
    />,
  );
  return { onLogout, onSelect };
}

let restorePlatform = () => {};
beforeEach(() => {
  // A new fake platform for each test, with its restore function kept for afterEach.
  restorePlatform = installFakePlatform().restore;
});
afterEach(() => restorePlatform());

describe('RoleScaffold', () => {
  test('the page is the main landmark and the tabs sit in the navigation landmark, the header in the banner', () => {
    renderScaffold();
    expect(within(screen.getByRole('main')).getByText('Pagina actual')).toBeInTheDocument();
    const navigation = screen.getByRole('navigation', { name: 'Secciones' });
    // The names are read from aria-label and compared as a list, so the order of the tabs is
    // checked along with their presence.
    expect(within(navigation).getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual(['Tiendas', 'Carrito', 'Pedidos']);
    expect(within(screen.getByRole('banner')).getByRole('heading', { name: 'Carrito' })).toBeInTheDocument();
  });

  test('heads the page with the selected tab and the title, and reports taps on the tabs', async () => {
    // The button's name begins like a tab's, but a name given as a string must match in full, so
    // "Carrito" and "Carrito (2)" are not confused.
    const { onSelect } = renderScaffold({ floatingButton: <button>Carrito (2)</button> });
    expect(screen.getByRole('heading', { name: 'Carrito' })).toBeInTheDocument();
    expect(screen.getByText('Cliente: Ana')).toBeInTheDocument();
    expect(screen.getByRole('tabpanel', { name: 'Carrito' })).toHaveTextContent('Pagina actual');
    expect(screen.getByRole('button', { name: 'Carrito (2)' })).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual(['Tiendas', 'Carrito', 'Pedidos']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    await userEvent.click(screen.getByRole('tab', { name: 'Pedidos' }));
    // Positions count from 0, so the third tab reports 2.
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  test('badges go by position: 0 and missing entries show none', () => {
    // Two badges for three tabs: Tiendas gets 0, Carrito gets 3 and Pedidos has no entry.
    renderScaffold({ badges: [0, 3] });
    expect(screen.getByRole('tab', { name: 'Tiendas' })).not.toHaveAccessibleDescription();
    // The count is exposed as the tab's description, so its name stays "Carrito" whatever the
    // number.
    expect(screen.getByRole('tab', { name: 'Carrito' })).toHaveAccessibleDescription('3');
    expect(screen.getByRole('tab', { name: 'Pedidos' })).not.toHaveAccessibleDescription();
    // Looks at the drawn text as well, since a 0 could be visible without being part of a
    // description.
    expect(within(screen.getByRole('tablist')).queryByText('0')).not.toBeInTheDocument();
  });

  test('signs out only after the confirmation', async () => {
    const { onLogout } = renderScaffold();
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar sesion' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cerrar sesion' });
    expect(dialog).toHaveTextContent('Estas seguro que quieres cerrar sesion?');
    // The button that opened the dialog has the same name as the one that confirms, so the search
    // is limited to the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cerrar sesion' }));
    await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
  });

  test.each([
    { name: 'cancelled', close: () => userEvent.click(screen.getByRole('button', { name: 'Cancelar' })) },
    { name: 'dismissed with the back key', close: () => userEvent.keyboard('{Escape}') },
    {
      name: 'dismissed by tapping outside',
      // The backdrop has no role or name to query by, so it is found by MUI's class.
      close: () => userEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement),
    },
  ])('a logout dialog $name does not sign out', async ({ close }) => {
    const { onLogout } = renderScaffold();
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar sesion' }));
    await screen.findByRole('dialog', { name: 'Cerrar sesion' });
    await close();
    // Waits for the dialog to be gone before checking the spy; checked sooner, the test could pass
    // before closing had any effect.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onLogout).not.toHaveBeenCalled();
  });
});
