/*
 * Mounts the client home inside the app frame with a fake api and drives it through the ref that
 * its host holds. The test lets the first load finish, swaps the logout callback by rendering
 * again, then refreshes into a 401. The fake platform is installed before each test and taken away
 * after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../app/testing';
import { ApiException } from '../../core/network/quorviaApi';
import { installFakePlatform } from '../../platform/testing';
import type { RoleHomeHandle } from '../../shared/state/roleHome';
import { ClientHome } from './ClientHome';
import { clientSession, fakeClientApi } from './clientHomeTesting';

let restorePlatform = () => {};
beforeEach(() => {
  restorePlatform = installFakePlatform().restore;
});
afterEach(() => restorePlatform());

test("the host's refresh reloads everything, and a 401 signs out through the host's latest callback", async () => {
  const api = fakeClientApi();
  const ref = createRef<RoleHomeHandle>();
  const firstLogout = vi.fn();
  const latestLogout = vi.fn();
  const { rerender } = renderWithFrame(<ClientHome api={api} session={clientSession()} onLogout={firstLogout} ref={ref} />);
  await waitFor(() => expect(screen.queryByText('Cargando tiendas')).not.toBeInTheDocument());
  rerender(<ClientHome api={api} session={clientSession()} onLogout={latestLogout} ref={ref} />);

  // Queued only after the first load is over, so the refresh meets the rejection. The two
  // `restaurants` calls expected below are that first load and this refresh.
  api.restaurants.mockRejectedValueOnce(new ApiException('Sesion expirada.', 401));
  await act(async () => ref.current?.refresh());
  await waitFor(() => expect(latestLogout).toHaveBeenCalledTimes(1));
  expect(api.restaurants).toHaveBeenCalledTimes(2);
  expect(firstLogout).not.toHaveBeenCalled();
  expect(await screen.findByText('Sesion expirada.')).toBeInTheDocument();
});
