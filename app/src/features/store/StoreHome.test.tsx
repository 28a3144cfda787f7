/*
 * Runs the whole store home against a fake platform and a fake API, checking both what the owner
 * sees and which calls go out. The device is installed before each test, and its printer and
 * notification records are read in the assertions; renderHome mounts the home and hands back the
 * API and the ref a session host would hold. The home fetches by itself on mounting, after an
 * action and as time passes, so a test sets the answers it needs before the load that should see
 * them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../app/testing';
import { OrderList } from '../../core/network/models';
import { installFakePlatform, type InstalledFakePlatform } from '../../platform/testing';
import type { RoleHomeHandle } from '../../shared/state/roleHome';
import { StoreHome } from './StoreHome';
import { deliveries, fakeStoreApi, order, request, storeSession } from './storeHomeTesting';

let device: InstalledFakePlatform;
beforeEach(() => {
  device = installFakePlatform();
});
afterEach(() => {
  // Done here and not at the end of the one test that fakes the clock, so that a failed assertion
  // there cannot leave the next test on fake timers.
  vi.useRealTimers();
  device.restore();
});

/**
 * queryByText gives null where getByText would throw, so one helper serves to assert that the card
 * is there and that it has gone.
 */
const loadingCard = () => screen.queryByText('Cargando negocio');

function renderHome(api = fakeStoreApi()) {
  const ref = createRef<RoleHomeHandle>();
  renderWithFrame(<StoreHome api={api} session={storeSession()} onLogout={() => {}} ref={ref} />);
  return { api, ref };
}

test('shows the loading card until everything is loaded, then the products tab', async () => {
  renderHome();
  expect(loadingCard()).toBeInTheDocument();
  expect(screen.getByText('Actualizando productos, promociones y pedidos.')).toBeInTheDocument();
  await waitFor(() => expect(loadingCard()).not.toBeInTheDocument());
  expect(screen.getByRole('tab', { name: 'Productos' })).toHaveAttribute('aria-selected', 'true');
});

test('accepting an order asks for its preparation time, prints its ticket and reloads behind the loading card', async () => {
  const api = fakeStoreApi();
  // Set before renderHome, so that the first load already lists order 12.
  api.storeOrders.mockResolvedValue(new OrderList({ orders: [order(12)] }));
  renderHome(api);
  await userEvent.click(screen.getByRole('tab', { name: 'Pedidos' }));
  await userEvent.click(await screen.findByRole('button', { name: 'Aceptar pedido' }));
  const dialog = await screen.findByRole('dialog', { name: 'Tiempo de preparacion' });
  await userEvent.click(within(dialog).getByRole('button', { name: '15 min' }));
  // The ticket's code is imported on demand, so the job reaches the printer some time after the
  // tap; its file name carries the order's id.
  await waitFor(() => expect(device.printer.printed.map((job) => job.jobName)).toEqual(['comanda-pedido-12.pdf']));
  await screen.findByRole('article', { name: 'Pedido #12' });
  expect(api.updateOrderStatus).toHaveBeenCalledWith(12, 'ACCEPTED', { preparationMinutes: 15 });
  // The first load takes the session the host has just read; the reload asks for it.
  expect(api.me).toHaveBeenCalledTimes(1);
});

test('a motorbike request lands on the "Moto" tab with the new request listed', async () => {
  const api = fakeStoreApi();
  renderHome(api);
  await userEvent.click(screen.getByRole('tab', { name: 'Moto' }));
  // Swapped in after mounting: it stands for what the server lists once the request has been made.
  api.myStoreDeliveryRequests.mockResolvedValue(deliveries(request(7)));
  await userEvent.click(await screen.findByRole('button', { name: 'Solicitar motorizado' }));
  const card = await screen.findByRole('article', { name: 'Solicitud de moto #7' });
  expect(within(card).getByText('Pendiente')).toBeInTheDocument();
  // Notes left blank travel as an empty string, not as undefined.
  expect(api.createStoreDeliveryRequest).toHaveBeenCalledWith('');
  expect(screen.getByRole('tab', { name: 'Moto' })).toHaveAttribute('aria-selected', 'true');
});

test("the session host's refresh reaches the home: a full reload", async () => {
  const { api, ref } = renderHome();
  await waitFor(() => expect(loadingCard()).not.toBeInTheDocument());
  // act flushes the state change, so the card can be checked on the next line without waiting.
  act(() => ref.current?.refresh());
  expect(loadingCard()).toBeInTheDocument();
  await waitFor(() => expect(loadingCard()).not.toBeInTheDocument());
  expect(api.me).toHaveBeenCalledTimes(1);
});

test('a new order shows "Nuevo pedido #N" until tapped, which shows the pending orders; the first tap asks to notify', async () => {
  // The fake clock also moves along with real time, which keeps the polling inside waitFor and
  // findByRole going; the long waits are jumped by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const api = fakeStoreApi();
  api.storeOrders.mockResolvedValue(new OrderList({ orders: [order(3, { status: 'DELIVERED' })] }));
  renderHome(api);
  await waitFor(() => expect(loadingCard()).not.toBeInTheDocument());
  await user.click(screen.getByRole('tab', { name: 'Moto' }));
  expect(device.notifications.tapPermissionRequests).toBe(1);
  // These 15 seconds pass with the old list; order 4 is only in the answers for the next 15, so it
  // arrives as a change.
  await act(() => vi.advanceTimersByTimeAsync(15_000));
  api.storeOrders.mockResolvedValue(new OrderList({ orders: [order(4), order(3, { status: 'DELIVERED' })] }));
  await act(() => vi.advanceTimersByTimeAsync(15_000));

  const banner = await screen.findByRole('button', { name: 'Nuevo pedido #4' });
  await act(() => vi.advanceTimersByTimeAsync(60_000));
  expect(banner).toBeInTheDocument();
  await user.click(banner);
  expect(screen.queryByRole('button', { name: 'Nuevo pedido #4' })).not.toBeInTheDocument();
  expect(screen.getByRole('tab', { name: 'Pedidos' })).toHaveAttribute('aria-selected', 'true');
  // Order 3 is delivered, so the pending filter set by the tap leaves only order 4.
  expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual(['Pedido #4']);
  expect(screen.getByRole('button', { name: /^Pendiente/ })).toHaveAttribute('aria-pressed', 'true');
  // Still one after the later taps: only the first tap asked.
  expect(device.notifications.tapPermissionRequests).toBe(1);
});
