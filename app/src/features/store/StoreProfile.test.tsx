/*
 * Checks the store profile form from the outside: how its fields are filled, what a save sends and
 * which message the owner reads. renderProfile mounts the form with a fake API and an onSaved
 * mock, and the tests then type, save and compare the arguments of saveRestaurant by position. The
 * map is replaced by a fake and the address look-up by a geocoder whose answers a test can set.
 * Refused input must leave the API uncalled, and a failed save must leave onSaved uncalled.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../app/testing';
import { Restaurant, User } from '../../core/network/models';
import { ApiException } from '../../core/network/quorviaApi';
import { fakeApi } from '../../core/network/testing/fakeApi';
import { installFakePlatform, type InstalledFakePlatform } from '../../platform/testing';
import { installFakeGeocoder, jsonAnswer, type FakeGeocoder } from '../../shared/map/testing/fakeGeocoder';
import { StoreProfile } from './StoreProfile';

// Vitest lifts this call above the imports, so StoreProfile already gets the fake map, whose
// "Tocar mapa" button stands for a tap on a point.
vi.mock('../../shared/map/LeafletMap', () => import('../../shared/map/testing/fakeMap'));

let device: InstalledFakePlatform;
let geocoder: FakeGeocoder;

beforeEach(() => {
  device = installFakePlatform();
  geocoder = installFakeGeocoder();
});

afterEach(() => {
  geocoder.restore();
  device.restore();
});

const owner = new User({ id: 3, name: 'Don Pepe', role: 'RESTAURANT_OWNER', phone: '0987654321' });
/**
 * Name and phone differ from the owner's, so a field's value tells which of the two records filled
 * it.
 */
const store = new Restaurant({
  id: 9,
  name: 'Pizzeria Roma',
  description: 'Hornos de lena',
  address: 'Bolivar 3',
  phone: '032 400 100',
  imageUrl: 'http://127.0.0.1/uploads/logo.jpg',
  latitude: -1.23,
  longitude: -78.6,
});

/**
 * Without a restaurant the form is that of an owner who has no store yet. onSaved resolves unless
 * a test passes its own mock, as the failed reload does.
 */
function renderProfile(restaurant?: Restaurant, onSaved = vi.fn<() => Promise<void>>().mockResolvedValue(undefined)) {
  const api = fakeApi();
  renderWithFrame(<StoreProfile api={api} user={owner} restaurant={restaurant} onSaved={onSaved} />);
  return { api, onSaved, person: userEvent.setup() };
}

/** A store that never set its day: orders by hand, 20 minutes, no transfers. */
const noSettings = { autoAccept: false, preparationMinutes: 20, transfer: null };

/**
 * A function and not a stored element, so each use looks the field up again after a render.
 */
const field = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole('button', { name: 'Guardar perfil' });

describe('StoreProfile', () => {
  test('a new store opens with the account name and phone, no address and the default position', () => {
    renderProfile();
    expect(field('Nombre')).toHaveValue('Don Pepe');
    expect(field('Descripcion')).toHaveValue('');
    expect(field('Direccion / referencia')).toHaveValue('');
    expect(field('Celular / WhatsApp')).toHaveValue('0987654321');
    // With no saved position the form starts at the default map point, shown with five decimals.
    expect(screen.getByText('Lat -1.24910, Lng -78.61670')).toBeInTheDocument();
  });

  test('saves the record as typed, the phone trimmed, then reloads the home', async () => {
    const { api, onSaved, person } = renderProfile(store);
    // Typing adds to the text already there, so the name becomes "Pizzeria Roma " and must be sent
    // with that blank.
    await person.type(field('Nombre'), ' ');
    // Cleared first, or the new number would be appended to the saved one.
    await person.clear(field('Celular / WhatsApp'));
    await person.type(field('Celular / WhatsApp'), ' 0991112233 ');
    await person.click(saveButton());
    expect(await screen.findByText('Perfil guardado. Ahora agrega productos.')).toBeInTheDocument();
    // Comparing the whole list of calls also proves that there was just one. The settings come
    // last, after the position.
    expect(api.saveRestaurant.mock.calls).toEqual([
      ['Pizzeria Roma ', 'Hornos de lena', 'Bolivar 3', '0991112233', 'http://127.0.0.1/uploads/logo.jpg', -1.23, -78.6, noSettings],
    ]);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  test('a cleared logo is saved as none', async () => {
    const { api, person } = renderProfile(store);
    await person.click(screen.getByRole('button', { name: 'Quitar imagen' }));
    await person.click(saveButton());
    await screen.findByText('Perfil guardado. Ahora agrega productos.');
    // Position 4 is the logo's address; undefined stands for no logo.
    expect(api.saveRestaurant.mock.calls[0]?.[4]).toBeUndefined();
  });

  test('only blanks as phone: says so and sends nothing', async () => {
    const { api, onSaved, person } = renderProfile();
    // The field opens with the owner's own phone, so it has to be emptied before the blanks are
    // typed.
    await person.clear(field('Celular / WhatsApp'));
    await person.type(field('Celular / WhatsApp'), '   ');
    await person.click(saveButton());
    expect(await screen.findByText('Agrega el celular / WhatsApp de la tienda.')).toBeInTheDocument();
    expect(api.saveRestaurant).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  // In the first case road and number are joined by a blank and the city follows after a comma. In
  // the second the server answers 500, and the form falls back to "Ambato" instead of showing an
  // error.
  test.each([
    { name: 'the resolved address', reverse: () => jsonAnswer({ address: { road: 'Av. Cevallos', house_number: 12, city: 'Ambato' } }), address: 'Av. Cevallos 12, Ambato' },
    { name: '"Ambato" when the look-up fails', reverse: () => jsonAnswer({}, 500), address: 'Ambato' },
  ])('choosing a point overwrites the typed address, first with the loading text, then with $name', async ({ reverse, address }) => {
    // The look-up is held open until the test calls answer, which leaves time to see the loading
    // text. The empty function only gives the variable a value before the promise is created.
    let answer: (response: Response) => void = () => {};
    geocoder.reverse = () =>
      new Promise((settle) => {
        answer = settle;
      });
    const { api, person } = renderProfile(store);
    await person.clear(field('Direccion / referencia'));
    await person.type(field('Direccion / referencia'), 'Junto al parque');
    await person.click(await screen.findByRole('button', { name: 'Tocar mapa' }));
    expect(field('Direccion / referencia')).toHaveValue('Cargando direccion...');
    answer(reverse());
    await waitFor(() => expect(field('Direccion / referencia')).toHaveValue(address));
    await person.click(saveButton());
    await screen.findByText('Perfil guardado. Ahora agrega productos.');
    // slice(2) leaves out name and description. The point is the one tapped on the fake map, -1.24
    // and -78.62, in place of the store's -1.23 and -78.6.
    expect(api.saveRestaurant.mock.calls[0]?.slice(2)).toEqual([address, '032 400 100', 'http://127.0.0.1/uploads/logo.jpg', -1.24, -78.62, noSettings]);
  });

  test('a failed save shows its reason and can be tried again', async () => {
    const { api, onSaved, person } = renderProfile(store);
    api.saveRestaurant.mockRejectedValue(new ApiException('Sin conexion a internet.'));
    await person.click(saveButton());
    expect(await screen.findByText('Error: Sin conexion a internet.')).toBeInTheDocument();
    // The button must be usable again after the failure, or the owner could not retry.
    expect(saveButton()).toBeEnabled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  test('a failed reload after the save is no error: the confirmation also says when the change will show', async () => {
    // Here saveRestaurant succeeds and only the reload rejects, so the profile is already stored
    // when the error arises.
    const onSaved = vi.fn<() => Promise<void>>().mockRejectedValue(new ApiException('Sesion expirada.', 401));
    renderProfile(store, onSaved);
    await userEvent.click(saveButton());
    expect(await screen.findByText('Perfil guardado. Ahora agrega productos. Veras los cambios al volver a abrir la app.')).toBeInTheDocument();
    // The pattern is anchored, so it matches any message that begins with "Error:", whatever its
    // reason.
    expect(screen.queryByText(/^Error:/)).not.toBeInTheDocument();
  });
});

describe('the store settings on the profile', () => {
  const account = { bank: 'Banco Pichincha', accountType: 'AHORROS', accountNumber: '2201458796', holder: 'Lucia Mena', idNumber: '1803456789' };

  test('auto-accept and its preparation time are saved with the profile', async () => {
    const { api, person } = renderProfile(store);
    // The switch goes on before the time is chosen; both end up in the one settings object.
    await person.click(screen.getByRole('switch', { name: 'Aceptar pedidos automaticamente' }));
    await person.click(screen.getByRole('combobox', { name: 'Tiempo de preparacion' }));
    await person.click(screen.getByRole('option', { name: '30 min' }));
    await person.click(saveButton());
    await screen.findByText('Perfil guardado. Ahora agrega productos.');
    // Position 7 holds the settings. Spreading noSettings keeps transfer at null, since no bank
    // field was touched.
    expect(api.saveRestaurant.mock.calls[0]?.[7]).toEqual({ ...noSettings, autoAccept: true, preparationMinutes: 30 });
  });

  test('the transfer account opens as kept and is sent trimmed', async () => {
    // A new Restaurant made from the shared one's fields, so the constant stays without an account
    // for the other tests.
    const { api, person } = renderProfile(new Restaurant({ ...store, transfer: account }));
    expect(field('Banco')).toHaveValue('Banco Pichincha');
    // Adds two blanks after the holder's name; the call must equal the untouched account, which
    // proves the trimming.
    await person.type(field('Titular'), '  ');
    await person.click(saveButton());
    await screen.findByText('Perfil guardado. Ahora agrega productos.');
    expect(api.saveRestaurant.mock.calls[0]?.[7]).toEqual({ ...noSettings, transfer: account });
  });

  test('a partly filled account says what to do and sends nothing', async () => {
    const { api, person } = renderProfile(store);
    // Only the bank is filled in. The number, holder and identity card stay empty, and that
    // mixture is refused; all of them empty is accepted, as the earlier saves show.
    await person.type(field('Banco'), 'Banco Pichincha');
    await person.click(saveButton());
    expect(await screen.findByText('Completa los datos de transferencia o deja vacios banco, numero, titular y cedula.')).toBeInTheDocument();
    expect(api.saveRestaurant).not.toHaveBeenCalled();
  });
});
