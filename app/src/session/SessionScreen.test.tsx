/*
 * Drives the whole session screen through what a user sees: splash, sign-in, profile completion,
 * role home, sign-out, back gesture and blocking update dialog. Each test gets a fresh set of fake
 * device facilities and a fake server that answers one chosen account. A test that needs a stored
 * session puts a token in the fake store before rendering, because the screen restores the session
 * once it is mounted. Results are then read from the rendered roles and from the fakes' records.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../app/testing';
import { Session, User } from '../core/network/models';
import { fakeApi, type FakeApi } from '../core/network/testing/fakeApi';
import { installFakePlatform, type InstalledFakePlatform } from '../platform/testing';
import { SessionScreen } from './SessionScreen';
import { unsafeDownloadMessage } from './updateDialog';

/** me answers the account given to it, for whatever token the client holds. */
function serverWith(user: User): FakeApi {
  // The token is read when me is called, not when the fake is built, so the session carries
  // whatever the client holds by then.
  const api = fakeApi({ me: async () => new Session({ token: api.token ?? '', user }) });
  return api;
}

let device: InstalledFakePlatform;

beforeEach(() => {
  // New fakes for each test, so stored tokens, counters and push listeners do not carry over.
  device = installFakePlatform();
});

afterEach(() => {
  device.restore();
});

/**
 * The default customer has no delivery address, so with a stored token it lands on profile
 * completion. Without an update address, the update check finds nothing and no dialog opens.
 */
function renderHost({ user = new User({ id: 1, role: 'CUSTOMER' }), update }: { user?: User; update?: string } = {}) {
  renderWithFrame(<SessionScreen api={serverWith(user)} checkForUpdate={async () => update} />);
  // A null delay keeps user-event from waiting on a timer between its actions.
  return userEvent.setup({ delay: null });
}

describe('SessionScreen', () => {
  test('shows the splash, then sign-in without a stored session', async () => {
    renderHost();
    expect(screen.getByText('Preparando tu sesion...')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Iniciar sesion' })).toBeInTheDocument();
  });

  // Each incomplete account lacks what its case names: the rider already has a photo and a phone,
  // which leaves the vehicle as the reason for the profile screen.
  test.each([
    { name: 'a client with an address reaches its home', user: new User({ id: 1, role: 'CUSTOMER', deliveryAddress: 'Centro' }), shows: 'tab', text: 'Tiendas' },
    { name: 'a client without address completes the profile', user: new User({ id: 1, role: 'CUSTOMER' }), shows: 'heading', text: 'Completa tu perfil' },
    { name: 'a rider without vehicle completes the profile', user: new User({ id: 1, role: 'RIDER', profilePhoto: 'https://p', phone: '099' }), shows: 'heading', text: 'Completa tu perfil' },
  ])('$name', async ({ user, shows, text }) => {
    device.tokenStore.token = 'stored-1';
    renderHost({ user });
    expect(await screen.findByRole(shows, { name: text })).toBeInTheDocument();
  });

  test("React's development double mount leaves one set of push listeners", async () => {
    device.tokenStore.token = 'stored-1';
    const user = new User({ id: 1, role: 'CUSTOMER', deliveryAddress: 'Centro' });
    renderWithFrame(
      <StrictMode>
        <SessionScreen api={serverWith(user)} checkForUpdate={async () => undefined} />
      </StrictMode>,
    );
    expect(await screen.findByRole('tab', { name: 'Tiendas' })).toBeInTheDocument();
    // StrictMode mounts, cleans up and mounts again, so a listener left behind by the first mount
    // would make a count 2. The wait is needed because the listeners may attach after the home is
    // already visible.
    await vi.waitFor(() => expect(device.push.listenerCounts()).toEqual({ tokenRefresh: 1, foreground: 1, opened: 1 }));
  });

  test('signing out from the profile screen shows sign-in and forgets the token', async () => {
    device.tokenStore.token = 'stored-1';
    const user = renderHost();
    await user.click(await screen.findByRole('button', { name: 'Cerrar sesion' }));
    // The dialog's confirm button has the same name as the button that opened it, so the search is
    // limited to the dialog.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cerrar sesion' }));
    expect(await screen.findByRole('heading', { name: 'Iniciar sesion' })).toBeInTheDocument();
    expect(device.tokenStore.token).toBeUndefined();
  });

  test('the back gesture asks before minimising', async () => {
    const user = renderHost();
    await screen.findByRole('heading', { name: 'Iniciar sesion' });
    device.appInfo.pressBack();
    const dialog = await screen.findByRole('dialog', { name: 'Minimizar Quorvia' });
    expect(dialog).toHaveTextContent('La app quedara en segundo plano');
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // Cancelling must leave the count at 0, so the 1 expected below can only come from the second,
    // confirmed gesture.
    expect(device.appInfo.minimizeCalls).toBe(0);
    device.appInfo.pressBack();
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Minimizar' }));
    await vi.waitFor(() => expect(device.appInfo.minimizeCalls).toBe(1));
  });

  test.each([
    { name: 'an https address opens', apkUrl: 'https://downloads.example.ec/quorvia.apk', opened: ['https://downloads.example.ec/quorvia.apk'], message: undefined },
    { name: 'a plain http address is refused', apkUrl: 'http://downloads.example.ec/quorvia.apk', opened: [], message: unsafeDownloadMessage },
    { name: 'another scheme is refused', apkUrl: 'intent://install#Intent;end', opened: [], message: unsafeDownloadMessage },
  ])('the blocking update dialog: $name', async ({ apkUrl, opened, message }) => {
    const user = renderHost({ update: apkUrl });
    // The restore's check and the sign-in screen's own check each open one, the later above.
    await screen.findByRole('heading', { name: 'Iniciar sesion', hidden: true });
    // An open modal hides what lies behind it from the accessibility tree, so hidden: true is
    // needed to count both dialogs.
    await vi.waitFor(() => expect(screen.getAllByRole('dialog', { name: 'Actualizar app', hidden: true })).toHaveLength(2));
    // Without hidden, only the uppermost dialog matches; getByRole would throw on two matches.
    const top = screen.getByRole('dialog', { name: 'Actualizar app' });
    expect(top).toHaveTextContent('Nueva version obligatoria');
    device.appInfo.pressBack();
    // Backdrops come in document order, so index 1 belongs to the second dialog, the one on top.
    await user.click(document.querySelectorAll<HTMLElement>('.MuiBackdrop-root')[1]);
    await user.click(within(top).getByRole('button', { name: 'Descargar e instalar' }));
    await vi.waitFor(() => expect(device.launcher.opened).toEqual(opened));
    if (message !== undefined) expect(await screen.findByText(message)).toBeInTheDocument();
    // Still two dialogs: neither the back gesture, the backdrop click nor the download button may
    // close a mandatory update.
    expect(screen.getAllByRole('dialog', { name: 'Actualizar app', hidden: true })).toHaveLength(2);
  });
});
