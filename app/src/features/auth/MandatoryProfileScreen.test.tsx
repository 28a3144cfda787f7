/*
 * Renders the screen that holds an account until its profile is complete, and checks what it says
 * and which callbacks it fires. The real profile form is replaced by one button that calls
 * onSaved, so a click stands for a successful save and starts the reload through me(). From there
 * the tests follow the session to onSessionUpdated, the hint to the message area, or a rejection
 * back to the form. The last tests open the logout dialog and either dismiss or confirm it. The
 * fake platform is installed before a test and restored after it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../app/testing';
import { ApiException } from '../../core/network/quorviaApi';
import { Restaurant, Session, User } from '../../core/network/models';
import { fakeApi } from '../../core/network/testing/fakeApi';
import { installFakePlatform, type InstalledFakePlatform } from '../../platform/testing';
import { MandatoryProfileScreen, type MandatoryProfileScreenProps } from './MandatoryProfileScreen';

const sessionOf = (role: string) => new Session({ token: 'tok-1', user: new User({ id: 2, role }) });

let device: InstalledFakePlatform;
let saveFailure: unknown;

beforeEach(() => {
  device = installFakePlatform();
});

afterEach(() => {
  device.restore();
});

/**
 * Overrides are spread last and win over the defaults. The final props are returned together with
 * the user, so a test can assert on the very mocks the screen received.
 */
function renderScreen(overrides: Partial<MandatoryProfileScreenProps> = {}) {
  const props = {
    api: fakeApi({ me: async () => sessionOf('CUSTOMER') }),
    session: sessionOf('CUSTOMER'),
    onSessionUpdated: vi.fn(),
    onLogout: vi.fn(),
    // The catch plays the part of a form that receives the reload's failure; without it the
    // rejection would go unhandled.
    renderForm: (onSaved: () => Promise<void>) => (
      <button type="button" onClick={() => void onSaved().catch((error: unknown) => (saveFailure = error))}>
        Guardar perfil
      </button>
    ),
    missingHint: (): string | undefined => undefined,
    ...overrides,
  };
  renderWithFrame(<MandatoryProfileScreen {...props} />);
  return { ...props, user: userEvent.setup({ delay: null }) };
}

type Person = ReturnType<typeof userEvent.setup>;

/**
 * The backdrop has no role or text to query by, and the dialog is mounted outside the screen's own
 * markup, so it is looked up by class in the whole document.
 */
const backdrop = () => document.querySelector<HTMLElement>('.MuiBackdrop-root');

describe('MandatoryProfileScreen', () => {
  // ADMIN has no entry in the screen's word table, so it covers the fallback word "Usuario".
  test.each([
    { role: 'CUSTOMER', word: 'Cliente' },
    { role: 'RIDER', word: 'Repartidor' },
    { role: 'RESTAURANT_OWNER', word: 'Tienda' },
    { role: 'ADMIN', word: 'Usuario' },
  ])('a $role account configures the profile of $word', ({ role, word }) => {
    renderScreen({ session: sessionOf(role) });
    expect(screen.getByRole('heading', { name: 'Completa tu perfil' })).toBeInTheDocument();
    expect(screen.getByText(`Configura tu perfil de ${word}`)).toBeInTheDocument();
    expect(screen.getByText('Debes completar tu perfil antes de usar la app.')).toBeInTheDocument();
  });

  test('a saved form reloads the account and hands on the session me() answers, which keeps the token', async () => {
    const store = new Restaurant({ id: 8, imageUrl: 'https://img/s.jpg' });
    const reloaded = new Session({ token: 'tok-1', user: new User({ id: 2, role: 'RESTAURANT_OWNER' }), restaurant: store });
    const onSessionUpdated = vi.fn<(session: Session) => void>();
    const api = fakeApi({ me: async () => reloaded });
    const { user } = renderScreen({ api, session: sessionOf('RESTAURANT_OWNER'), onSessionUpdated });
    await user.click(screen.getByRole('button', { name: 'Guardar perfil' }));
    await vi.waitFor(() => expect(onSessionUpdated).toHaveBeenCalledOnce());
    // Identity, not equality: the object me() resolved with is passed on untouched, so its token
    // and restaurant come along.
    expect(onSessionUpdated.mock.calls[0][0]).toBe(reloaded);
    expect(api.calls).toEqual([['me']]);
  });

  test('a save that leaves the account held here says what is still missing', async () => {
    const { user } = renderScreen({ session: sessionOf('RESTAURANT_OWNER'), missingHint: () => 'Agrega el logo de la tienda para continuar.' });
    await user.click(screen.getByRole('button', { name: 'Guardar perfil' }));
    expect(await screen.findByText('Agrega el logo de la tienda para continuar.')).toBeInTheDocument();
  });

  test('a save that completes the profile says nothing more', async () => {
    const { user, onSessionUpdated } = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Guardar perfil' }));
    // The screen shows a hint in the same synchronous stretch as this callback, so once it has
    // been called a missing alert is conclusive.
    await vi.waitFor(() => expect(onSessionUpdated).toHaveBeenCalledOnce());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  test('a failed reload reaches the form', async () => {
    saveFailure = undefined;
    const failure = new ApiException('Sin conexion a internet.');
    const { user, onSessionUpdated } = renderScreen({ api: fakeApi({ me: async () => Promise.reject(failure) }) });
    await user.click(screen.getByRole('button', { name: 'Guardar perfil' }));
    // The same error object must arrive: handleSaved does not catch, so me()'s rejection leaves
    // through onSaved before onSessionUpdated is reached.
    await vi.waitFor(() => expect(saveFailure).toBe(failure));
    expect(onSessionUpdated).not.toHaveBeenCalled();
  });

  test.each([
    { name: '"Cancelar"', dismiss: (user: Person) => user.click(screen.getByRole('button', { name: 'Cancelar' })) },
    { name: 'tapping outside', dismiss: (user: Person) => user.click(backdrop()!) },
  ])('$name keeps the account signed in', async ({ dismiss }) => {
    const { user, onLogout } = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Cerrar sesion' }));
    expect(await screen.findByText('Salir de esta cuenta')).toBeInTheDocument();
    await dismiss(user);
    // The dialog may still be in the document while it closes, so its absence is waited for.
    await vi.waitFor(() => expect(screen.queryByText('Salir de esta cuenta')).not.toBeInTheDocument());
    expect(onLogout).not.toHaveBeenCalled();
  });

  test('confirming signs out', async () => {
    const { user, onLogout } = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Cerrar sesion' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cerrar sesion' });
    expect(dialog).toHaveTextContent('Tendras que iniciar sesion nuevamente para volver.');
    // The app bar button carries the same name, so the query is limited to the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Cerrar sesion' }));
    expect(onLogout).toHaveBeenCalledOnce();
  });
});
