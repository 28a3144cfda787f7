/*
 * Tests the client's profile form with a fake api, a fake device for picking images, a fake
 * geocoder and a fake map. The tests act as a person would: they type an address, pick a photo or
 * tap the map, press save, and then check what `updateProfile` received. The success message and
 * the `onSaved` callback tell a finished save from a failed one. Device and geocoder are installed
 * anew before each test and restored after it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../app/testing';
import { User } from '../../core/network/models';
import { ApiException } from '../../core/network/quorviaApi';
import { fakeApi } from '../../core/network/testing/fakeApi';
import { installFakePlatform, type InstalledFakePlatform } from '../../platform/testing';
import { installFakeGeocoder, jsonAnswer, type FakeGeocoder } from '../../shared/map/testing/fakeGeocoder';
import { fakeMapControls } from '../../shared/map/testing/fakeMap';
import { ClientProfile } from './ClientProfile';

// Vitest hoists this call above the imports, so the form gets the fake map although its import is
// written earlier. The fake is the same module that `fakeMapControls` comes from, which is how a
// test sets the point a tap reports.
vi.mock('../../shared/map/LeafletMap', () => import('../../shared/map/testing/fakeMap'));

let device: InstalledFakePlatform;
let geocoder: FakeGeocoder;

beforeEach(() => {
  device = installFakePlatform();
  geocoder = installFakeGeocoder();
  // Differs from the default point (-1.2491, -78.6167), so a saved position shows whether the tap
  // was taken over.
  fakeMapControls.tapPoint = { latitude: -1.24, longitude: -78.62 };
});

afterEach(() => {
  geocoder.restore();
  device.restore();
});

/**
 * Has a phone but no address, photo or point, so the form starts from its fallbacks and shows the
 * warning.
 */
const newClient = new User({ id: 7, name: 'Ana', role: 'CUSTOMER', phone: '0991234567' });

/**
 * The default `onSaved` is created on each call, so its call count starts at zero in every test.
 * It resolves because the form waits on a promise after saving.
 */
function renderProfile(user = newClient, onSaved = vi.fn<() => Promise<void>>().mockResolvedValue(undefined)) {
  const api = fakeApi({ uploadImage: async () => 'http://127.0.0.1/uploads/foto.jpg' });
  renderWithFrame(<ClientProfile api={api} user={user} onSaved={onSaved} />);
  return { api, onSaved, person: userEvent.setup() };
}

const addressField = () => screen.getByLabelText('Direccion de entrega');
const saveButton = () => screen.getByRole('button', { name: 'Guardar perfil' });

describe('ClientProfile', () => {
  test('shows the phone and warns while the stored account has no address, even after typing one', async () => {
    const { person } = renderProfile();
    expect(screen.getByText('Celular: 0991234567')).toBeInTheDocument();
    expect(screen.getByText('Configura tu direccion de entrega')).toBeInTheDocument();
    await person.type(addressField(), 'Av. Cevallos 12');
    expect(screen.getByText('Configura tu direccion de entrega')).toBeInTheDocument();
  });

  test('a client with a stored address sees it, its point and no warning', () => {
    // No phone is given, so the phone line must be missing altogether. The coordinates are shown
    // with five decimals: -1.23 reads -1.23000.
    renderProfile(new User({ id: 7, role: 'CUSTOMER', deliveryAddress: 'Bolivar 3', deliveryLatitude: -1.23, deliveryLongitude: -78.6 }));
    expect(addressField()).toHaveValue('Bolivar 3');
    expect(screen.getByText('Lat -1.23000, Lng -78.60000')).toBeInTheDocument();
    expect(screen.queryByText('Configura tu direccion de entrega')).not.toBeInTheDocument();
    expect(screen.queryByText(/^Celular: /)).not.toBeInTheDocument();
  });

  test.each([
    { name: 'an empty address as "Ambato" at the default point', typed: '', deliveryAddress: 'Ambato' },
    { name: 'blanks as "Ambato"', typed: '   ', deliveryAddress: 'Ambato' },
    { name: 'the typed address trimmed', typed: '  Bolivar 3 ', deliveryAddress: 'Bolivar 3' },
  ])('saves $name', async ({ typed, deliveryAddress }) => {
    const { api, onSaved, person } = renderProfile();
    if (typed !== '') await person.type(addressField(), typed);
    await person.click(saveButton());
    expect(await screen.findByText('Perfil guardado.')).toBeInTheDocument();
    // Comparing the whole call list also proves there was a single request. The first argument is
    // undefined because no photo was chosen, and the point is the default one because the map was
    // not touched.
    expect(api.updateProfile.mock.calls).toEqual([[undefined, { deliveryAddress, deliveryLatitude: -1.2491, deliveryLongitude: -78.6167 }]]);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  test('saves the uploaded photo and the point picked on the map with its address', async () => {
    // The answer names only a road and a suburb; the ", Ambato" expected in the field is added on
    // the way.
    geocoder.reverse = () => jsonAnswer({ address: { road: 'Av. Cevallos', suburb: 'La Matriz' } });
    // Queued before the click, because the photo button asks the device's picker at once. One byte
    // is enough, since the upload is faked.
    device.imagePicker.queue(new File([new Uint8Array([1])], 'foto.jpg', { type: 'image/jpeg' }));
    const { api, person } = renderProfile();
    await person.click(screen.getByRole('button', { name: 'Foto de perfil' }));
    await waitFor(() => expect(api.uploadImage).toHaveBeenCalledTimes(1));
    await person.click(await screen.findByRole('button', { name: 'Tocar mapa' }));
    // The address lookup is asynchronous; saving before it fills the field would send the address
    // from before the tap.
    await waitFor(() => expect(addressField()).toHaveValue('Av. Cevallos, La Matriz, Ambato'));
    await person.click(saveButton());
    await screen.findByText('Perfil guardado.');
    expect(api.updateProfile).toHaveBeenCalledWith('http://127.0.0.1/uploads/foto.jpg', {
      deliveryAddress: 'Av. Cevallos, La Matriz, Ambato',
      deliveryLatitude: -1.24,
      deliveryLongitude: -78.62,
    });
  });

  test('a failed save says why and keeps what was typed', async () => {
    const { api, onSaved, person } = renderProfile();
    api.updateProfile.mockRejectedValue(new ApiException('Direccion muy larga.', 400));
    await person.type(addressField(), 'Bolivar 3');
    await person.click(saveButton());
    expect(await screen.findByText('Error: Direccion muy larga.')).toBeInTheDocument();
    expect(addressField()).toHaveValue('Bolivar 3');
    expect(saveButton()).toBeEnabled();
    // The account did not change on the server, so there is nothing to reload.
    expect(onSaved).not.toHaveBeenCalled();
  });
});
