/*
 * Renders the motorbike page with requests and riders made in each test, then reads it the way a
 * user would: by role, label and text. Callbacks are mocks, so a tap is checked by what it hands
 * out and does not change the list; a test that needs a new list rerenders with new props. The
 * fake platform is installed before each test and records the links the support buttons open.
 */
import { readStatus } from '@quorvia/rules';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../../app/testing';
import { OnlineRider, StoreDeliveryRequest } from '../../../core/network/models';
import { installFakePlatform, type InstalledFakePlatform } from '../../../platform/testing';
import { StoreDeliveryPage, type StoreDeliveryPageProps } from './StoreDeliveryPage';

/**
 * Taken from the constructor, so the extras a test may pass follow the model when its fields
 * change.
 */
type RequestInit = ConstructorParameters<typeof StoreDeliveryRequest>[0];
/**
 * The status goes through readStatus as plain text, which lets a test use one the page has no chip
 * for, such as EXPIRED. The extras are spread last and win over the defaults.
 */
const request = (id: number, status: string, extra: Partial<RequestInit> = {}) =>
  new StoreDeliveryRequest({ id, status: readStatus(status), restaurantName: 'Alitas La Matriz', pickupAddress: 'Av. Cevallos y Montalvo', ...extra });

let device: InstalledFakePlatform;
beforeEach(() => {
  device = installFakePlatform();
});
// Puts the real platform back, so the links one test opened are not counted in the next.
afterEach(() => device.restore());

function renderPage(props: Partial<StoreDeliveryPageProps> = {}) {
  const callbacks = { onRequest: vi.fn(), onStatus: vi.fn() };
  // Later spreads win: a rerender's props go over the first render's, and a key given as undefined
  // clears the earlier value. Rerenders do not add up; each starts again from the first props.
  const ui = (next: Partial<StoreDeliveryPageProps>) => <StoreDeliveryPage requests={[]} nearbyCount={0} riders={[]} {...callbacks} {...props} {...next} />;
  const result = renderWithFrame(ui({}));
  return { ...callbacks, rerender: (next: Partial<StoreDeliveryPageProps>) => result.rerender(ui(next)) };
}

/**
 * Labels in page order, so comparing with a list checks the sorting as well as the filter.
 */
const shownCards = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const chip = (label: string) => screen.queryByRole('button', { name: new RegExp(`^${label}\\d`) });
const chipTexts = () => within(screen.getByRole('group', { name: 'Filtrar por estado' })).getAllByRole('button').map((button) => button.textContent);
const card = (id: number) => screen.getByRole('article', { name: `Solicitud de moto #${id}` });

describe('riders online', () => {
  test('nobody online: the empty text above a box that counts 0', () => {
    renderPage();
    expect(screen.getByText('No hay motorizados conectados ahora.')).toBeInTheDocument();
    expect(screen.getByText('0 motorizados conectados (0 a menos de 1 km)')).toBeInTheDocument();
  });

  test('one row per rider: distance with its vehicle when known, and the distance badge', () => {
    renderPage({
      nearbyCount: 1,
      riders: [
        new OnlineRider({ id: 1, name: 'Luis Toapanta', vehicle: 'Moto roja', distanceKm: 0.42, distanceLabel: 'Cerca' }),
        new OnlineRider({ id: 2, name: 'Maria Chicaiza', distanceKm: 3, distanceLabel: '3.0 km' }),
      ],
    });
    const box = screen.getByRole('region', { name: 'Motorizados en linea' });
    expect(within(box).getByText('2 motorizados conectados (1 a menos de 1 km)')).toBeInTheDocument();
    const rows = within(box).getAllByRole('listitem');
    // The text of a row runs together without spaces: name, details, badge. 0.42 km is written as
    // 0.4, and a rider without a vehicle gets no " - " after the distance.
    expect(rows.map((row) => row.textContent)).toEqual(['Luis Toapanta0.4 km - Moto rojaCerca', 'Maria Chicaiza3.0 km3.0 km']);
    expect(screen.queryByText('No hay motorizados conectados ahora.')).not.toBeInTheDocument();
  });
});

test.each([
  { typed: '  Caja grande, fragil  ', sent: 'Caja grande, fragil' },
  { typed: '', sent: '' },
])('"Solicitar motorizado" sends the trimmed note "$sent"', async ({ typed, sent }) => {
  const page = renderPage();
  // The empty case leaves the field untouched, which shows that a request needs no note.
  if (typed !== '') await userEvent.type(screen.getByLabelText('Nota para el motorizado (opcional)'), typed);
  await userEvent.click(screen.getByRole('button', { name: 'Solicitar motorizado' }));
  expect(page.onRequest).toHaveBeenCalledWith(sent);
});

describe('requests', () => {
  test('none yet: only "Todos" at 0 and the empty text', () => {
    renderPage();
    expect(chipTexts()).toEqual(['Todos0']);
    expect(screen.getByText('Aun no has pedido motorizado.')).toBeInTheDocument();
  });

  test.each([
    { shown: 100, note: 'Mostrando las ultimas 100 solicitudes cerradas. Las anteriores siguen guardadas.' },
    { shown: 1, note: 'Mostrando la ultima solicitud cerrada. Las anteriores siguen guardadas.' },
  ])('says so under the list when the server kept only the last $shown finished ones', ({ shown, note }) => {
    // One request is enough: the note depends on closedRequestsShown and on the list not being
    // empty, not on how many requests are listed.
    const page = renderPage({ requests: [request(1, 'COMPLETED')], closedRequestsShown: shown });
    expect(screen.getByText(note)).toBeInTheDocument();
    // The undefined replaces the first render's number, which stands for a server answer that left
    // nothing out.
    page.rerender({ closedRequestsShown: undefined });
    expect(screen.queryByText(/Las anteriores siguen guardadas/)).not.toBeInTheDocument();
  });

  test('opens on the accepted ones; with only pending ones it shows them all until one is accepted', () => {
    // The page starts on ACCEPTED, which no request has yet, so the filter in force falls back to
    // all of them.
    const page = renderPage({ requests: [request(1, 'PENDING'), request(2, 'PENDING')] });
    expect(chip('Todos')).toHaveAttribute('aria-pressed', 'true');
    expect(shownCards()).toEqual(['Solicitud de moto #2', 'Solicitud de moto #1']);

    // Nobody tapped a chip: the chosen filter was ACCEPTED all along and takes effect as soon as
    // one request has that status.
    page.rerender({ requests: [request(1, 'PENDING'), request(2, 'ACCEPTED', { riderName: 'Luis Toapanta' })] });
    expect(chip('Aceptado')).toHaveAttribute('aria-pressed', 'true');
    expect(shownCards()).toEqual(['Solicitud de moto #2']);
  });

  test('chips in their order with any other status after them; sorted accepted, pending, completed, cancelled, other, higher id first', async () => {
    renderPage({
      requests: [
        request(1, 'CANCELLED'),
        request(2, 'EXPIRED'),
        request(3, 'COMPLETED'),
        request(4, 'PENDING'),
        request(5, 'ACCEPTED'),
        request(6, 'ACCEPTED'),
        request(7, 'PENDING'),
      ],
    });
    // The chips put pending before accepted while the list does the reverse, so the two orders are
    // checked apart. EXPIRED has no chip of its own in the fixed order and comes last, under its
    // raw name.
    expect(chipTexts()).toEqual(['Todos7', 'Pendiente2', 'Aceptado2', 'Finalizado1', 'Cancelado1', 'EXPIRED1']);
    expect(shownCards()).toEqual(['Solicitud de moto #6', 'Solicitud de moto #5']);
    await userEvent.click(chip('Todos')!);
    // Status goes before id: 6 and 5 are accepted, 7 and 4 pending, 3 completed, 1 cancelled.
    // Request 2 comes last despite its higher id than 1, because EXPIRED ranks after the four
    // known statuses.
    expect(shownCards().map((label) => Number(label?.split('#')[1]))).toEqual([6, 5, 7, 4, 3, 1, 2]);
    await userEvent.click(chip('EXPIRED')!);
    expect(shownCards()).toEqual(['Solicitud de moto #2']);
  });

  test.each([
    { status: 'PENDING', buttons: ['Cancelar'] },
    { status: 'ACCEPTED', buttons: ['Soporte administracion', 'Finalizar'] },
    { status: 'COMPLETED', buttons: [] },
    { status: 'CANCELLED', buttons: [] },
  ])('a $status request offers $buttons', async ({ status, buttons }) => {
    renderPage({ requests: [request(9, status)] });
    // The header's support button is an icon without words.
    expect(within(card(9)).getAllByRole('button').map((button) => button.textContent).filter((text) => text !== '')).toEqual(buttons);
  });

  test.each([
    { status: 'PENDING', button: 'Cancelar', sent: 'CANCELLED' },
    { status: 'ACCEPTED', button: 'Finalizar', sent: 'COMPLETED' },
  ])('"$button" hands the request and $sent back', async ({ status, button, sent }) => {
    const shown = request(9, status);
    const page = renderPage({ requests: [shown] });
    // The lookup stays inside the card, since the page has buttons of its own outside it.
    await userEvent.click(within(card(9)).getByRole('button', { name: button }));
    expect(page.onStatus).toHaveBeenCalledWith(shown, sent);
  });

  test('both support buttons open the administration chat about the request', async () => {
    renderPage({ requests: [request(9, 'ACCEPTED')] });
    // The header's icon and the button below the card share this accessible name, so the search
    // finds both and each is clicked once.
    for (const button of within(card(9)).getAllByRole('button', { name: 'Soporte administracion' })) await userEvent.click(button);
    expect(device.launcher.opened).toHaveLength(2);
    for (const url of device.launcher.opened) {
      // The chat text travels percent-encoded in the link, so it is decoded before the comparison.
      expect(decodeURIComponent(url)).toContain('Hola Quorvia, necesito soporte con la solicitud de moto #9.');
    }
  });
});

describe('the request card', () => {
  // The distance is rounded to one decimal, 1.26 to 1.3, and coordinates are padded to five,
  // -1.2491 to -1.24910. Half a position is of no use: with a latitude alone the GPS line is left
  // out, and so is the distance line when no distance is known.
  test.each([
    {
      name: 'with distance and both coordinates',
      extra: { distanceKm: 1.26, pickupLatitude: -1.2491, pickupLongitude: -78.61672 },
      lines: ['Recoger en: Av. Cevallos y Montalvo', 'Distancia a tienda: 1.3 km', 'GPS tienda: -1.24910, -78.61672'],
    },
    { name: 'with only a latitude', extra: { pickupLatitude: -1.2491 }, lines: ['Recoger en: Av. Cevallos y Montalvo'] },
  ])('route details $name', ({ extra, lines }) => {
    renderPage({ requests: [request(9, 'PENDING', extra)] });
    expect(within(card(9)).getAllByRole('listitem').map((item) => item.textContent)).toEqual(lines);
  });

  test('the note when there is one, and the rider with "Motorizado" for a missing vehicle', () => {
    // Request 9 has a rider but no vehicle; request 8 has no rider, so the word that stands in for
    // a vehicle must not appear on its card. getByText compares the whole text of an element, so
    // longer texts containing the word do not match.
    renderPage({ requests: [request(9, 'ACCEPTED', { notes: 'Caja grande', riderName: 'Luis Toapanta' }), request(8, 'ACCEPTED', { notes: '  ' })] });
    expect(within(card(9)).getByText('Caja grande')).toBeInTheDocument();
    expect(within(card(9)).getByText('Luis Toapanta')).toBeInTheDocument();
    expect(within(card(9)).getByText('Motorizado')).toBeInTheDocument();
    expect(within(card(8)).queryByText('Motorizado')).not.toBeInTheDocument();
  });
});
