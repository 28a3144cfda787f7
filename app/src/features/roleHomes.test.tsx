/*
 * Renders the client, store and rider homes through one shared test, since they take the same
 * props and hand out the same kind of handle. Each row gives a session and what the frame must
 * show for it: tab order, opening tab and title. The homes run on a fake API and a fake platform,
 * which is installed before each test and restored after it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { renderWithFrame } from '../app/testing';
import { installFakePlatform } from '../platform/testing';
import { Session, User } from '../core/network/models';
import { fakeApi } from '../core/network/testing/fakeApi';
import type { RoleHomeHandle, RoleHomeProps } from '../shared/state/roleHome';
import { ClientHome } from './client/ClientHome';
import { RiderHome } from './rider/RiderHome';
import { StoreHome } from './store/StoreHome';

function sessionFor(role: string, vehicle?: string): Session {
  return new Session({ token: 'tk', user: new User({ id: 1, role, name: 'Ana Lopez', vehicle }) });
}

/**
 * Starts as a no-op so that the clean-up has something to call if the installation throws.
 */
let restorePlatform = () => {};
beforeEach(() => {
  restorePlatform = installFakePlatform().restore;
});
// The arrow reads the variable when the test ends; passing restorePlatform itself would register
// the no-op.
afterEach(() => restorePlatform());

describe('role homes', () => {
  // The opening tab is not always the leftmost: store and rider open on their second one. The
  // blank vehicle '  ' must give the same title as no vehicle.
  test.each([
    {
      name: 'client',
      Home: ClientHome as ComponentType<RoleHomeProps>,
      session: sessionFor('CUSTOMER'),
      tabs: ['Tiendas', 'Carrito', 'Pedidos', 'Paquete', 'Perfil'],
      first: 'Tiendas',
      title: 'Cliente: Ana Lopez',
    },
    {
      name: 'store',
      Home: StoreHome,
      session: sessionFor('RESTAURANT_OWNER'),
      tabs: ['Perfil', 'Productos', 'Pedidos', 'Moto'],
      first: 'Productos',
      title: 'Ana Lopez',
    },
    {
      name: 'rider with a vehicle',
      Home: RiderHome,
      session: sessionFor('RIDER', 'Moto Honda'),
      tabs: ['Perfil', 'Disponibles', 'Mis entregas', 'Tiendas'],
      first: 'Disponibles',
      title: 'Ana Lopez - Moto Honda',
    },
    {
      name: 'rider without a vehicle',
      Home: RiderHome,
      session: sessionFor('RIDER', '  '),
      tabs: ['Perfil', 'Disponibles', 'Mis entregas', 'Tiendas'],
      first: 'Disponibles',
      title: 'Ana Lopez',
    },
  ])('the $name home shows its tabs in order and switches between them', async ({ Home, session, tabs, first, title }) => {
    const ref = createRef<RoleHomeHandle>();
    renderWithFrame(<Home api={fakeApi()} session={session} onLogout={() => {}} ref={ref} />);
    // getAllByRole answers in document order, so this comparison also checks the order of the
    // tabs.
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual(tabs);
    expect(screen.getByRole('tab', { name: first })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { name: first })).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    // The handle is filled through the ref, which is how code outside the home asks it to reload.
    expect(ref.current?.refresh).toBeTypeOf('function');

    // The last tab differs from the opening one in each row, so the click has to cause a real
    // switch.
    const last = tabs[tabs.length - 1];
    await userEvent.click(screen.getByRole('tab', { name: last }));
    expect(screen.getByRole('tab', { name: last })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { name: last })).toBeInTheDocument();
  });
});
