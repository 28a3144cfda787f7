/*
 * Drives the sign-in screen as a user would, through labels, buttons and headings, with a fake API
 * behind it. The real flow runs between the two, so each test covers the fields, the step changes
 * and the calls made to the server. The session callback and the version check are mocks, which
 * means the screen stays mounted after a successful sign-in. Steps that follow a server call are
 * awaited with the find queries.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../app/testing';
import { ApiException } from '../../core/network/quorviaApi';
import { Session, User } from '../../core/network/models';
import { installFakePlatform, type InstalledFakePlatform } from '../../platform/testing';
import { AuthScreen } from './AuthScreen';
import type { AuthApi } from './authFlow';
import { fakeApi, type ApiOverrides, type FakeApi } from '../../core/network/testing/fakeApi';

const session = new Session({ token: 'tok', user: new User({ id: 4, role: 'CUSTOMER' }) });

/** The server signs in and registers into the session; the codes are sent and verified. */
function authApi(overrides: ApiOverrides = {}): FakeApi {
  // The overrides are spread last, so a test's own login replaces the successful one.
  return fakeApi({ login: async () => session, register: async () => session, ...overrides });
}

let device: InstalledFakePlatform;

beforeEach(() => {
  device = installFakePlatform();
});

afterEach(() => {
  device.restore();
});

/**
 * Renders the screen inside the app frame, which carries the messages that some tests look for.
 * With delay null, user-event does not wait on a timer between keystrokes.
 */
function renderAuth(api: AuthApi = authApi()) {
  const onSignedIn = vi.fn();
  const checkVersion = vi.fn();
  const view = renderWithFrame(<AuthScreen api={api} onSignedIn={onSignedIn} checkVersion={checkVersion} />);
  return { ...view, onSignedIn, checkVersion, user: userEvent.setup({ delay: null }) };
}

describe('AuthScreen', () => {
  test('signs in with the typed number and password; Enter sends the form', async () => {
    const api = authApi();
    const { user, onSignedIn, checkVersion } = renderAuth(api);
    expect(screen.getByRole('heading', { name: 'Iniciar sesion' })).toBeInTheDocument();
    expect(screen.getByText('Pedidos, tiendas y entregas en una sola app')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Celular'), '0991234567');
    // Enter in a text field submits the form through its submit button, so this covers
    // handleSubmit without a click.
    await user.type(screen.getByLabelText('Contrasena'), 'secreto{Enter}');
    expect(api.login).toHaveBeenCalledWith('0991234567', 'secreto');
    expect(onSignedIn).toHaveBeenCalledWith(session);
    expect(checkVersion).toHaveBeenCalledOnce();
  });

  test('the server message appears at the bottom and the fields stay', async () => {
    const api = authApi({ login: async () => Promise.reject(new ApiException('Contrasena incorrecta', 401)) });
    const { user } = renderAuth(api);
    await user.type(screen.getByLabelText('Celular'), '0991234567');
    await user.type(screen.getByLabelText('Contrasena'), 'malo');
    await user.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(await screen.findByText('Contrasena incorrecta')).toBeInTheDocument();
    expect(screen.getByLabelText('Contrasena')).toHaveValue('malo');
  });

  test('the primary button is disabled while its call runs', async () => {
    // The login promise stays open until the test calls answer, which keeps the screen busy long
    // enough to be inspected. The no-op only fills the variable until login runs.
    let answer: (session: Session) => void = () => undefined;
    const api = authApi({ login: () => new Promise((resolve) => (answer = resolve)) });
    const { user } = renderAuth(api);
    await user.type(screen.getByLabelText('Celular'), '0991234567');
    await user.type(screen.getByLabelText('Contrasena'), 'secreto');
    await user.click(screen.getByRole('button', { name: 'Entrar' }));
    // A pattern instead of the exact name, so that anything the spinner adds to the button's name
    // does not matter.
    expect(screen.getByRole('button', { name: /Entrar/ })).toBeDisabled();
    answer(session);
    // The state changes only after the promise has settled, so the button is polled. It is still
    // "Entrar" because a successful sign-in leaves the step alone.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled());
  });

  test('registers a client through the three steps', async () => {
    const api = authApi();
    const { user, onSignedIn } = renderAuth(api);
    await user.click(screen.getByRole('button', { name: 'Crear cuenta' }));
    expect(screen.getByRole('heading', { name: 'Crear cuenta' })).toBeInTheDocument();
    // Typed with spaces around it: the text shown after sending and the number passed to register
    // must both come out trimmed.
    await user.type(screen.getByLabelText('Celular (ej. 0991234567)'), ' 0991234567 ');
    await user.click(screen.getByRole('button', { name: 'Enviar codigo' }));
    expect(await screen.findByText('Codigo enviado por WhatsApp.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Verifica tu numero' })).toBeInTheDocument();
    expect(screen.getByText('Codigo enviado a 0991234567')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Codigo WhatsApp'), '123456');
    await user.click(screen.getByRole('button', { name: 'Verificar codigo' }));
    expect(await screen.findByRole('heading', { name: 'Finalizar registro' })).toBeInTheDocument();
    await user.type(screen.getByLabelText('Nombre completo'), 'Ana Perez');
    await user.type(screen.getByLabelText('Numero secundario de respaldo'), '0987654321');
    // A string label must match in full, so "Contrasena" does not also find "Repetir contrasena".
    await user.type(screen.getByLabelText('Contrasena'), 'secreto');
    await user.type(screen.getByLabelText('Repetir contrasena'), 'secreto');
    // On the login step this name belonged to the secondary button that opens registration; here
    // it is the primary button that sends it.
    await user.click(screen.getByRole('button', { name: 'Crear cuenta' }));
    // The number comes from the first step and the verification from the second, so this also
    // shows that the flow carries both through to the last one.
    expect(api.register).toHaveBeenCalledWith('0991234567', 'secreto', 'verification-1', '0987654321', 'Ana Perez');
    expect(onSignedIn).toHaveBeenCalledWith(session);
  });

  test('recovers the password and comes back to login with the same number', async () => {
    const { user } = renderAuth();
    await user.click(screen.getByRole('button', { name: 'Olvide mi contrasena' }));
    await user.type(screen.getByLabelText('Celular (ej. 0991234567)'), '0991234567');
    await user.click(screen.getByRole('button', { name: 'Enviar codigo' }));
    await user.type(await screen.findByLabelText('Codigo WhatsApp'), '111222');
    await user.type(screen.getByLabelText('Nueva contrasena'), 'nueva12');
    await user.click(screen.getByRole('button', { name: 'Guardar nueva contrasena' }));
    expect(await screen.findByRole('heading', { name: 'Iniciar sesion' })).toBeInTheDocument();
    expect(screen.getByLabelText('Celular')).toHaveValue('0991234567');
    // The number survives the return to login, but the password has to be typed again.
    expect(screen.getByLabelText('Contrasena')).toHaveValue('');
  });
});
