/*
 * Renders the whole rider home against a fake API and a fake device and reads the result as the
 * rider sees it, by role, name and text. A test passes its server answers to fakeApi, mounts
 * through renderHome, and waits for the loading view to go before it presses a tab or reads a
 * list. Methods without an override keep the fake's own answers. The device is installed before a
 * test and restored after it, because it is shared outside the component tree.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { renderWithFrame } from '../../app/testing';
import { OrderList, RiderCash, RiderDay, RiderDayTotals } from '../../core/network/models';
import { fakeApi } from '../../core/network/testing/fakeApi';
import { fakeLocation, installFakePlatform, type InstalledFakePlatform } from '../../platform/testing';
import type { RoleHomeHandle } from '../../shared/state/roleHome';
import { order, request, riderSession } from './home/riderHomeTesting';
import { RiderHome } from './RiderHome';

let device: InstalledFakePlatform;
beforeEach(() => {
  // These tests run without location permission, so what they expect on the screen must not depend
  // on a position.
  device = installFakePlatform({ location: fakeLocation({ permissionGranted: false }) });
});
afterEach(() => device.restore());

/**
 * A query returns null when the text is absent instead of throwing, so the same helper can assert
 * both that the loading view is there and that it is gone.
 */
const loadingView = () => screen.queryByText('Cargando entregas');

/**
 * Returns the API so that a test can change an answer after mounting, and the ref so that it can
 * call the home from outside, as its host would.
 */
function renderHome(api = fakeApi()) {
  const ref = createRef<RoleHomeHandle>();
  renderWithFrame(<RiderHome api={api} session={riderSession} onLogout={() => {}} ref={ref} />);
  return { api, ref };
}

test('the loading view, then the offers with the count of active deliveries', async () => {
  const api = fakeApi({
    availableOrders: async () => [order(8)],
    // One order is on its way and one is delivered. Only order 5 counts as active, which gives the
    // "1 activos" expected below although the list holds two.
    myOrders: async () => new OrderList({ orders: [order(5, { status: 'PICKED_UP', riderName: 'Luis' }), order(4, { status: 'DELIVERED', riderName: 'Luis' })] }),
  });
  renderHome(api);
  // These checks run before the first await, while the answers are still pending. After a wait the
  // loading view could already be gone.
  expect(loadingView()).toBeInTheDocument();
  expect(screen.getByText('Actualizando pedidos disponibles y rutas activas.')).toBeInTheDocument();
  expect(screen.getByText('Luis Paredes - Moto')).toBeInTheDocument();
  await waitFor(() => expect(loadingView()).not.toBeInTheDocument());
  expect(screen.getByRole('heading', { name: 'Pedidos disponibles' })).toBeInTheDocument();
  expect(screen.getByText('1 activos. Max 3 mismo local/punto; 2 locales cercanos.')).toBeInTheDocument();
  expect(within(screen.getByRole('article', { name: 'Pedido #8' })).getByRole('button', { name: 'Aceptar' })).toBeInTheDocument();
});

test('each tab shows its page: own deliveries with their actions, the stores\' requests, the profile', async () => {
  const api = fakeApi({
    myOrders: async () => new OrderList({ orders: [order(5, { status: 'READY_FOR_PICKUP', riderName: 'Luis' })] }),
    riderStoreDeliveryRequests: async () => [request(9)],
  });
  renderHome(api);
  await waitFor(() => expect(loadingView()).not.toBeInTheDocument());

  await userEvent.click(screen.getByRole('tab', { name: 'Mis entregas' }));
  expect(screen.getByRole('heading', { name: 'Aceptadas por Recoger' })).toBeInTheDocument();
  expect(within(screen.getByRole('article', { name: 'Pedido #5' })).getByRole('button', { name: 'Pedido recogido' })).toBeInTheDocument();

  await userEvent.click(screen.getByRole('tab', { name: 'Tiendas' }));
  // Found with a wait, unlike the heading of "Mis entregas", because this page is loaded apart
  // with its tab and is not there right after the click. The profile below is awaited in the same
  // way.
  expect(await screen.findByRole('heading', { name: 'Solicitudes de tiendas' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Aceptar solicitud' })).toBeInTheDocument();

  await userEvent.click(screen.getByRole('tab', { name: 'Perfil' }));
  expect(await screen.findByText('Perfil de repartidor')).toBeInTheDocument();
});

test('"Mis entregas" with no order says how to get one', async () => {
  renderHome();
  await waitFor(() => expect(loadingView()).not.toBeInTheDocument());
  await userEvent.click(screen.getByRole('tab', { name: 'Mis entregas' }));
  expect(screen.getByText('Acepta un pedido para verlo aqui.')).toBeInTheDocument();
});

test("the session host's refresh reaches the home: a reload behind the loading view", async () => {
  const { api, ref } = renderHome();
  await waitFor(() => expect(loadingView()).not.toBeInTheDocument());
  // Set only after the first load has ended, so order 8 can reach the screen through the reload
  // alone.
  api.availableOrders.mockResolvedValue([order(8)]);
  ref.current?.refresh();
  // The loading view has to come back first. Without this step the test would also pass for a
  // refresh that swapped the lists silently.
  await waitFor(() => expect(loadingView()).toBeInTheDocument());
  expect(await screen.findByRole('article', { name: 'Pedido #8' })).toBeInTheDocument();
});

test('over the cash ceiling the offers say so; "Mis entregas" opens with the day and the week', async () => {
  // Seven consecutive days from a Wednesday to a Tuesday; the last one also serves as today.
  const days = ['2027-01-27', '2027-01-28', '2027-01-29', '2027-01-30', '2027-01-31', '2027-02-01', '2027-02-02'];
  // The figures grow with the index, so a mixed-up day or field shows as a wrong number. Index 6
  // gives 6 deliveries, 12 earned, 60 collected and 24 paid to stores.
  const week = days.map((day, index) => new RiderDayTotals({ day, deliveries: index, earned: index * 2, cashCollected: index * 10, paidToStores: index * 4 }));
  const api = fakeApi({
    riderDay: async () =>
      new RiderDay({ cash: new RiderCash({ cashInHand: 72.5, cashLimit: 60, overLimit: true }), owedToStores: 30, today: week[6], week }),
  });
  renderHome(api);
  await waitFor(() => expect(loadingView()).not.toBeInTheDocument());
  expect(screen.getByRole('status')).toHaveTextContent('Tienes $72.50 en efectivo. Entrega el efectivo para volver a recibir pedidos en efectivo.');

  await userEvent.click(screen.getByRole('tab', { name: 'Mis entregas' }));
  const card = screen.getByRole('region', { name: 'Tu dia' });
  // Pairs each term with the element right after it, so the check covers the order of the rows and
  // which value belongs to which label.
  const figures = within(card)
    .getAllByRole('term')
    .map((term) => [term.textContent, term.nextElementSibling?.textContent]);
  // The first four rows come from today's totals. The debt of 30 and the cash of 72.50 against a
  // limit of 60 come from the rider's day itself.
  expect(figures).toEqual([
    ['Entregas hoy', '6'],
    ['Ganado en envios', '$12.00'],
    ['Efectivo cobrado', '$60.00'],
    ['Pagado a tiendas', '$24.00'],
    ['Debes a tiendas', '$30.00'],
    ['Efectivo en mano', '$72.50 de $60.00'],
  ]);
  const bars = within(within(card).getByRole('list', { name: 'Ganado los ultimos 7 dias' })).getAllByRole('listitem');
  // The last bar reads "Hoy" instead of its weekday, and a single delivery takes the singular:
  // index 1 gives "1 entrega", while 0 takes the plural.
  expect(bars.map((bar) => bar.getAttribute('aria-label'))).toEqual([
    'Mie: $0.00, 0 entregas',
    'Jue: $2.00, 1 entrega',
    'Vie: $4.00, 2 entregas',
    'Sab: $6.00, 3 entregas',
    'Dom: $8.00, 4 entregas',
    'Lun: $10.00, 5 entregas',
    'Hoy: $12.00, 6 entregas',
  ]);
  // The cash notice belongs to the offers, so it has to be gone once "Mis entregas" is open.
  expect(screen.queryByRole('status')).not.toBeInTheDocument();
});

test('under the ceiling the offers carry no cash notice', async () => {
  // The boundary case: 60 in hand with a limit of 60 and overLimit false is still within the
  // ceiling.
  renderHome(fakeApi({ riderDay: async () => new RiderDay({ cash: new RiderCash({ cashInHand: 60, cashLimit: 60, overLimit: false }) }) }));
  await waitFor(() => expect(loadingView()).not.toBeInTheDocument());
  expect(screen.getByRole('heading', { name: 'Pedidos disponibles' })).toBeInTheDocument();
  expect(screen.queryByText(/en efectivo\. Entrega el efectivo/)).not.toBeInTheDocument();
});
