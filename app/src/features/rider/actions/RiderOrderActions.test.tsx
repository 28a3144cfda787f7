/*
 * Checks which controls a rider order shows in each mode and status, and what each button passes
 * to its handler. The component is rendered with mock handlers and nothing else behind it, so a
 * click must end in one of those mocks. Statuses, the presence of a rider name and the optional
 * distances are varied on one base order.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../../app/testing';
import { Order } from '../../../core/network/models';
import { installFakePlatform, type InstalledFakePlatform } from '../../../platform/testing';
import { RiderOrderActions, type RiderOrderActionsProps } from './RiderOrderActions';

/**
 * The base is an accepted order with no rider, with coordinates for both the store and the
 * customer so that routes can be offered. Fields given by a test are spread last and win.
 */
const order = (fields: Partial<ConstructorParameters<typeof Order>[0]>) =>
  new Order({
    id: 12,
    status: 'ACCEPTED',
    restaurantName: 'Alitas La Matriz',
    restaurantLatitude: -1.2417,
    restaurantLongitude: -78.62,
    addressStreet: 'Calle Sucre',
    addressLatitude: -1.2491,
    addressLongitude: -78.6167,
    ...fields,
  });

let device: InstalledFakePlatform;
beforeEach(() => {
  device = installFakePlatform();
});
afterEach(() => device.restore());

/**
 * Returns the mocks under the same names as the handler props, so a test can pick one by its name.
 */
function renderActions(shown: Order, mode: RiderOrderActionsProps['mode']) {
  const handlers = { accept: vi.fn(), update: vi.fn(), deliver: vi.fn(), openRoute: vi.fn() };
  renderWithFrame(<RiderOrderActions order={shown} mode={mode} handlers={handlers} />);
  return { handlers, person: userEvent.setup() };
}

describe('the controls under a rider order', () => {
  test('an offer: its distances in words, both routes and "Aceptar"', async () => {
    const offer = order({ status: 'READY_FOR_PICKUP', distanceLabel: 'Cerca', distanceKm: 1.2, nearbyDestinationKm: 0.4 });
    const { handlers, person } = renderActions(offer, 'offer');
    // The three distance fields each give a text of their own; an order without them is used in
    // the other cases.
    for (const text of ['Cerca', 'A 1.2 km', 'Destino cercano: 0.4 km']) expect(screen.getByText(text)).toBeInTheDocument();
    // Compares the full list, so an extra button or a different order fails too.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Ruta a la tienda', 'Ruta tienda-cliente', 'Aceptar']);

    await person.click(screen.getByRole('button', { name: 'Ruta a la tienda' }));
    await person.click(screen.getByRole('button', { name: 'Ruta tienda-cliente' }));
    await person.click(screen.getByRole('button', { name: 'Aceptar' }));
    // The way to the store has no origin, whereas the second route starts at the store and ends at
    // the customer, so it carries the store's coordinates as its origin.
    expect(handlers.openRoute.mock.calls).toEqual([
      ['Alitas La Matriz', -1.2417, -78.62, undefined],
      ['Calle Sucre', -1.2491, -78.6167, { originLatitude: -1.2417, originLongitude: -78.62 }],
    ]);
    // The handler gets the order itself and not just its id.
    expect(handlers.accept).toHaveBeenCalledWith(offer);
  });

  // The columns are the test's name, the order's fields, the button's label and the handler
  // expected. With "as const" the last one keeps its literal type, so handlers[action] is checked
  // by the compiler.
  test.each([
    ['"Pedido recogido"', { status: 'READY_FOR_PICKUP', riderName: 'Santiago Yanez' }, 'Pedido recogido', 'update'],
    ['"Entregado al cliente"', { status: 'PICKED_UP', riderName: 'Santiago Yanez' }, 'Entregado al cliente', 'deliver'],
    ['"Aceptar entrega"', { status: 'ACCEPTED' }, 'Aceptar entrega', 'accept'],
  ] as const)('%s on an own order calls its action', async (_case, fields, label, action) => {
    const own = order(fields);
    const { handlers, person } = renderActions(own, 'mine');
    await person.click(screen.getByRole('button', { name: label }));
    expect(handlers[action]).toHaveBeenCalledWith(own);
  });

  test('"Ruta al cliente" leads to the delivery street', async () => {
    // Once picked up, the order leads from the rider to the customer, so the expected call has no
    // origin, unlike the store-to-customer route of an offer.
    const { handlers, person } = renderActions(order({ status: 'PICKED_UP', riderName: 'Santiago Yanez', storeToCustomerKm: 2.3 }), 'mine');
    expect(screen.getByText('Entrega a 2.3 km')).toBeInTheDocument();
    await person.click(screen.getByRole('button', { name: 'Ruta al cliente' }));
    expect(handlers.openRoute).toHaveBeenCalledWith('Calle Sucre', -1.2491, -78.6167, undefined);
  });

  test('an accepted order already assigned shows only the wait', () => {
    // Differs from the "Aceptar entrega" case above mainly by the rider name: with the status
    // ACCEPTED, that name turns the button into a wait. A known distance must not bring back a
    // route button.
    renderActions(order({ status: 'ACCEPTED', riderName: 'Santiago Yanez', distanceKm: 1 }), 'mine');
    expect(screen.getByText('Esperando que tienda marque listo')).toBeInTheDocument();
    // queryAllByRole gives an empty list when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
