/*
 * Drives the rider's profile form as a user would and checks both the messages on screen and the
 * exact arguments sent to the fake API. Each test starts from a complete rider and changes only
 * what its case needs. The API and the onSaved mock are made anew for each render, so call counts
 * belong to one test. The cases cover refused input, successful saves, a save still running and
 * one that fails.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../app/testing';
import { User } from '../../core/network/models';
import { ApiException } from '../../core/network/quorviaApi';
import { fakeApi } from '../../core/network/testing/fakeApi';
import { installFakePlatform, type InstalledFakePlatform } from '../../platform/testing';
import { RiderProfile } from './RiderProfile';

let device: InstalledFakePlatform;

beforeEach(() => {
  device = installFakePlatform();
});

afterEach(() => {
  device.restore();
});

const photo = 'http://127.0.0.1/uploads/rider.jpg';

/**
 * onSaved resolves by default, as the form expects a promise from it.
 */
function renderProfile(user: User, onSaved = vi.fn<() => Promise<void>>().mockResolvedValue(undefined)) {
  const api = fakeApi();
  renderWithFrame(<RiderProfile api={api} user={user} onSaved={onSaved} />);
  return { api, onSaved, person: userEvent.setup() };
}

/**
 * The changes are spread last, so even an explicit undefined replaces the default: { phone:
 * undefined } gives a rider without a phone.
 */
const rider = (changes: Partial<ConstructorParameters<typeof User>[0]> = {}) =>
  new User({ id: 5, name: 'Luis', role: 'RIDER', phone: '0991234567', vehicle: 'Moto', profilePhoto: photo, ...changes });
/**
 * These helpers search again on each call, so a check made after a save sees the current element.
 */
const phoneField = () => screen.getByLabelText('Celular / WhatsApp');
const vehicleList = () => screen.getByRole('combobox', { name: 'Vehiculo' });
const saveButton = () => screen.getByRole('button', { name: 'Guardar perfil' });

describe('RiderProfile', () => {
  // Each row ends as an empty string in the form's check: three spaces are trimmed away, and a
  // missing phone or vehicle starts as ''.
  test.each([
    { name: 'a phone of spaces', user: rider({ phone: '   ' }) },
    { name: 'no phone', user: rider({ phone: undefined }) },
    { name: 'no vehicle', user: rider({ vehicle: undefined }) },
  ])('refuses to save with $name', async ({ user }) => {
    const { api, person } = renderProfile(user);
    await person.click(saveButton());
    expect(await screen.findByText('Agrega tu celular / WhatsApp y vehiculo.')).toBeInTheDocument();
    // Shows that the form stops before the request, and not merely that the message appears.
    expect(api.updateProfile).not.toHaveBeenCalled();
  });

  test('saves the photo, the phone trimmed and the chosen vehicle, then reloads the account', async () => {
    const { api, onSaved, person } = renderProfile(rider());
    expect(vehicleList()).toHaveTextContent('Moto');
    // Typed after the stored number, so the field holds "0991234567" and two spaces; the expected
    // call has them removed.
    await person.type(phoneField(), '  ');
    await person.click(vehicleList());
    // The choices exist only while the list is open, so the option is looked up after the click
    // and inside the listbox.
    await person.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Auto' }));
    await person.click(saveButton());
    expect(await screen.findByText('Perfil guardado.')).toBeInTheDocument();
    // Comparing the whole list of calls also proves that there was just one.
    expect(api.updateProfile.mock.calls).toEqual([[photo, { phone: '0991234567', vehicle: 'Auto' }]]);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  test('a stored vehicle the list does not offer shows no choice and is saved unchanged', async () => {
    const { api, person } = renderProfile(rider({ vehicle: 'Bicicleta' }));
    // The list looks unset, yet the save below still sends 'Bicicleta': what is displayed and what
    // is stored are separate values.
    expect(vehicleList()).not.toHaveTextContent(/Moto|Auto|Bicicleta/);
    await person.click(saveButton());
    await screen.findByText('Perfil guardado.');
    expect(api.updateProfile).toHaveBeenCalledWith(photo, { phone: '0991234567', vehicle: 'Bicicleta' });
  });

  test('a cleared photo is sent as none', async () => {
    const { api, person } = renderProfile(rider());
    await person.click(screen.getByRole('button', { name: 'Quitar imagen' }));
    await person.click(saveButton());
    await screen.findByText('Perfil guardado.');
    // The photo is the first argument, and removing it turns the URL into undefined while the
    // other fields stay as they were.
    expect(api.updateProfile).toHaveBeenCalledWith(undefined, { phone: '0991234567', vehicle: 'Moto' });
  });

  test('while a save runs the button spins and cannot be pressed', async () => {
    const { api, person } = renderProfile(rider());
    let finish: () => void = () => {};
    // A promise settled by hand holds the save open between the click and finish(), long enough to
    // look at the button.
    api.updateProfile.mockReturnValue(
      new Promise<void>((settle) => {
        // A promise runs this function at once, so finish is already the real one before the
        // button is clicked.
        finish = settle;
      }),
    );
    await person.click(saveButton());
    expect(saveButton()).toBeDisabled();
    expect(within(saveButton()).getByRole('progressbar', { name: 'Procesando' })).toBeInTheDocument();
    finish();
    // The form needs further turns to end the save after finish(), so the enabled button is waited
    // for.
    await waitFor(() => expect(saveButton()).toBeEnabled());
  });

  test('a failed save shows its reason and keeps the edits', async () => {
    const { api, onSaved, person } = renderProfile(rider());
    // Set after rendering but before the click, which is enough because the form calls
    // updateProfile only on saving.
    api.updateProfile.mockRejectedValue(new ApiException('Telefono invalido.', 400));
    await person.clear(phoneField());
    await person.type(phoneField(), '099');
    await person.click(saveButton());
    expect(await screen.findByText('Error: Telefono invalido.')).toBeInTheDocument();
    // The field still has the typed '099' and not the stored number, so the rider can correct it
    // and try again.
    expect(phoneField()).toHaveValue('099');
    expect(saveButton()).toBeEnabled();
    // The account is reloaded only after a save that worked.
    expect(onSaved).not.toHaveBeenCalled();
  });
});
