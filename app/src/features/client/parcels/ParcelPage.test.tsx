/*
 * Drives the parcel page through its form as a client would and checks what reaches
 * onCreateParcel, which messages appear and what stays in the fields. A fake platform is installed
 * before each test and restored after it, while renderParcels mounts the page inside the app frame
 * with a mocked save. The field helpers find inputs by their visible labels, so a changed label
 * breaks these tests even when the behaviour is the same. Most submitting tests start from
 * fillRequired, which relies on the dropoff already being filled from the user's stored address.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { renderWithFrame } from '../../../app/testing';
import { ParcelInput, ParcelRequest, User } from '../../../core/network/models';
import { ApiException } from '../../../core/network/quorviaApi';
import { installFakePlatform, type InstalledFakePlatform } from '../../../platform/testing';
import { ParcelPage, type ParcelPageProps } from './ParcelPage';

/**
 * Replaced before each test, so that afterEach restores the installation belonging to the test
 * that just ran.
 */
let device: InstalledFakePlatform;

beforeEach(() => {
  device = installFakePlatform();
});

afterEach(() => device.restore());

/**
 * The stored address and phone matter: they prefill the dropoff and WhatsApp fields, and several
 * tests expect exactly these values.
 */
const client = new User({ id: 7, name: 'Ana', role: 'CUSTOMER', phone: '0991234567', deliveryAddress: 'Bolivar 3' });

/**
 * By default there are no earlier requests and the save succeeds at once. A test that needs a
 * refusal or a pending save passes its own mock, and the mock in use is returned for checking
 * calls.
 */
function renderParcels({
  parcels = [],
  onCreateParcel = vi.fn<ParcelPageProps['onCreateParcel']>().mockResolvedValue(undefined),
}: { readonly parcels?: readonly ParcelRequest[]; readonly onCreateParcel?: Mock<ParcelPageProps['onCreateParcel']> } = {}) {
  renderWithFrame(<ParcelPage user={client} parcels={parcels} onCreateParcel={onCreateParcel} />);
  return { onCreateParcel, person: userEvent.setup() };
}

/**
 * Looks the field up again on each call and throws when the label is absent, so every use also
 * checks that the field is on screen.
 */
const field = (label: string) => screen.getByLabelText(label);
const itemField = () => field('Que desea recoger o enviar');
const pickupField = () => field('Desde donde recoger');
const dropoffField = () => field('Hasta donde entregar');
const whatsappField = () => field('Tu WhatsApp para responder');
const notesField = () => field('Notas adicionales (opcional)');
const saveButton = () => screen.getByRole('button', { name: 'Guardar encomienda' });

/**
 * The blanks around both texts are deliberate: they let later checks tell the trimmed request from
 * the untouched field. Dropoff is left alone because it starts as 'Bolivar 3'.
 */
async function fillRequired(person: ReturnType<typeof userEvent.setup>) {
  await person.type(itemField(), ' Sobre con llaves ');
  await person.type(pickupField(), ' Ficoa, casa 4 ');
}

describe('ParcelPage', () => {
  test('starts with the stored address and phone, and an empty list', () => {
    renderParcels();
    expect(itemField()).toHaveValue('');
    expect(pickupField()).toHaveValue('');
    expect(dropoffField()).toHaveValue('Bolivar 3');
    expect(whatsappField()).toHaveValue('0991234567');
    expect(notesField()).toHaveValue('');
    expect(screen.getByText('Envios fuera del catalogo')).toBeInTheDocument();
    expect(screen.getByText('Tus encomiendas apareceran aqui.')).toBeInTheDocument();
  });

  test.each([
    { name: 'no item', item: '', pickup: 'Ficoa', dropoff: 'Bolivar 3' },
    { name: 'an item of only blanks', item: '   ', pickup: 'Ficoa', dropoff: 'Bolivar 3' },
    { name: 'no pickup', item: 'Sobre', pickup: '', dropoff: 'Bolivar 3' },
    { name: 'a dropoff of only blanks', item: 'Sobre', pickup: 'Ficoa', dropoff: '  ' },
  ])('refuses $name without calling the server', async ({ item, pickup, dropoff }) => {
    const { onCreateParcel, person } = renderParcels();
    // Item and pickup start empty, so an empty case simply leaves them untouched.
    if (item !== '') await person.type(itemField(), item);
    if (pickup !== '') await person.type(pickupField(), pickup);
    // Dropoff starts with the stored address and must be emptied first, or the typed text would be
    // appended to it.
    await person.clear(dropoffField());
    if (dropoff !== '') await person.type(dropoffField(), dropoff);
    await person.click(saveButton());
    // Waiting for the message proves the tap was handled before the next line checks that nothing
    // was sent.
    expect(await screen.findByText('Completa que enviar, desde donde y hasta donde.')).toBeInTheDocument();
    expect(onCreateParcel).not.toHaveBeenCalled();
  });

  test.each([
    { name: 'letters', typed: '09xx-abc', sent: undefined },
    { name: 'a landline', typed: '032 123 456', sent: undefined },
    { name: 'too few digits', typed: '099123', sent: undefined },
    { name: 'an international mobile', typed: '+593 99 123 4567', sent: '+593 99 123 4567' },
    { name: 'a national mobile with dashes', typed: ' 099-123-4567 ', sent: '099-123-4567' },
  ])('a WhatsApp number with $name is checked before the server is called', async ({ typed, sent }) => {
    const { onCreateParcel, person } = renderParcels();
    await fillRequired(person);
    await person.clear(whatsappField());
    await person.type(whatsappField(), typed);
    await person.click(saveButton());
    if (sent === undefined) {
      expect(await screen.findByText('Ingresa un WhatsApp valido (ej. 0991234567).')).toBeInTheDocument();
      expect(onCreateParcel).not.toHaveBeenCalled();
      // A refused number stays exactly as typed, so the client can correct it.
      expect(whatsappField()).toHaveValue(typed);
    } else {
      // Only the outer blanks go: ' 099-123-4567 ' is sent as '099-123-4567', dashes included, and
      // the +593 number keeps its inner spaces.
      expect(onCreateParcel.mock.calls[0]?.[0].customerWhatsapp).toBe(sent);
    }
  });

  test('sends the trimmed texts and clears what changes from one request to the next', async () => {
    const { onCreateParcel, person } = renderParcels();
    await fillRequired(person);
    await person.type(notesField(), '  Tocar el timbre ');
    await person.click(saveButton());
    expect(onCreateParcel).toHaveBeenCalledExactlyOnceWith(
      new ParcelInput({
        itemDescription: 'Sobre con llaves',
        pickupAddress: 'Ficoa, casa 4',
        dropoffAddress: 'Bolivar 3',
        customerWhatsapp: '0991234567',
        notes: 'Tocar el timbre',
      }),
    );
    // The fields are cleared only after the awaited save resolves, so this first check has to
    // wait; the others then read the same finished update.
    await waitFor(() => expect(itemField()).toHaveValue(''));
    expect(pickupField()).toHaveValue('');
    expect(notesField()).toHaveValue('');
    // Dropoff and WhatsApp survive a successful save, ready for the next request.
    expect(dropoffField()).toHaveValue('Bolivar 3');
    expect(whatsappField()).toHaveValue('0991234567');
  });

  test('an empty WhatsApp and empty notes are left out of the request', async () => {
    const { onCreateParcel, person } = renderParcels();
    await fillRequired(person);
    await person.clear(whatsappField());
    await person.type(whatsappField(), '   ');
    await person.click(saveButton());
    const [input] = onCreateParcel.mock.calls[0];
    // Comparing the JSON rather than the input object shows that the two keys are absent, not sent
    // as empty strings.
    expect(input.toJson()).toEqual({ itemDescription: 'Sobre con llaves', pickupAddress: 'Ficoa, casa 4', dropoffAddress: 'Bolivar 3' });
  });

  test('a refusal shows the server message and keeps every field', async () => {
    const onCreateParcel = vi.fn<ParcelPageProps['onCreateParcel']>().mockRejectedValue(new ApiException('Zona fuera de cobertura', 422));
    const { person } = renderParcels({ onCreateParcel });
    await fillRequired(person);
    await person.type(notesField(), 'Urgente');
    await person.click(saveButton());
    expect(await screen.findByText('Zona fuera de cobertura')).toBeInTheDocument();
    // Still has its outer blanks: trimming applies to the request only, never to the field's own
    // text.
    expect(itemField()).toHaveValue(' Sobre con llaves ');
    expect(pickupField()).toHaveValue(' Ficoa, casa 4 ');
    expect(notesField()).toHaveValue('Urgente');
    expect(saveButton()).toBeEnabled();
  });

  test('a second tap while the request is being saved is ignored', async () => {
    let finish = () => {};
    // Stays pending until finish is called, which holds the page in its saving state for the
    // checks below.
    const onCreateParcel = vi.fn<ParcelPageProps['onCreateParcel']>(() => new Promise<void>((resolve) => (finish = resolve)));
    const { person } = renderParcels({ onCreateParcel });
    await fillRequired(person);
    // Two clicks in a row, yet only one may reach onCreateParcel.
    await person.dblClick(saveButton());
    expect(onCreateParcel).toHaveBeenCalledTimes(1);
    expect(saveButton()).toBeDisabled();
    finish();
    // Once the promise settles the button must come back, or the client could not send another
    // request.
    await waitFor(() => expect(saveButton()).toBeEnabled());
  });

  test('lists the earlier requests with their states', () => {
    // EN_CAMINO is a status the label function has no case for, so it must fall back to
    // 'Pendiente'. The ids run 4, 3, 2, 1 to show that the page keeps the given order.
    const parcels = [
      new ParcelRequest({ id: 4, status: 'RESPONDED', itemDescription: 'Documentos', pickupAddress: 'Ficoa', dropoffAddress: 'Bolivar 3' }),
      new ParcelRequest({ id: 3, status: 'CANCELLED', itemDescription: 'Torta', pickupAddress: 'Centro', dropoffAddress: 'Huachi' }),
      new ParcelRequest({ id: 2, status: 'PENDING', itemDescription: 'Llaves', pickupAddress: 'Izamba', dropoffAddress: 'Ficoa' }),
      new ParcelRequest({ id: 1, status: 'EN_CAMINO', itemDescription: 'Ropa', pickupAddress: 'Atocha', dropoffAddress: 'Miraflores' }),
    ];
    renderParcels({ parcels });
    const cards = screen.getAllByRole('article');
    // The pattern picks the heading of each card, such as '#4 - Respondida por WhatsApp', and
    // skips the description and address lines.
    expect(cards.map((card) => within(card).getByText(/^#\d+ - /).textContent)).toEqual([
      '#4 - Respondida por WhatsApp',
      '#3 - Cancelada',
      '#2 - Pendiente',
      '#1 - Pendiente',
    ]);
    expect(within(cards[0]).getByText('Documentos')).toBeInTheDocument();
    expect(within(cards[0]).getByText('Desde: Ficoa')).toBeInTheDocument();
    expect(within(cards[0]).getByText('Hasta: Bolivar 3')).toBeInTheDocument();
    // queryByText returns null for an absent text, where getByText would throw.
    expect(screen.queryByText('Tus encomiendas apareceran aqui.')).not.toBeInTheDocument();
  });
});
