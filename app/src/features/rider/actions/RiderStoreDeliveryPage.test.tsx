/*
 * Checks the stores' requests page on its own, with requests built in the test and mock functions
 * in place of the home's calls. The helpers look inside one card by its request number, so equal
 * button names on other cards do not interfere. The cases cover the empty list, a pending request
 * with a known pickup place, missing or partial coordinates, and an accepted request.
 */
import { readStatus } from '@quorvia/rules';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../../app/testing';
import { NavigationApp } from '../../../core/links';
import { StoreDeliveryRequest } from '../../../core/network/models';
import { installFakePlatform, type InstalledFakePlatform } from '../../../platform/testing';
import { RiderStoreDeliveryPage } from './RiderStoreDeliveryPage';

/**
 * Takes the constructor's own parameter type, so the extra fields below are checked against what
 * the model accepts.
 */
type RequestInit = ConstructorParameters<typeof StoreDeliveryRequest>[0];
/**
 * The status goes through readStatus, so plain text in a test becomes the value the page compares.
 * Fields given in extra override the defaults.
 */
const request = (id: number, status: string, extra: Partial<RequestInit> = {}) =>
  new StoreDeliveryRequest({ id, status: readStatus(status), restaurantName: 'Alitas La Matriz', pickupAddress: 'Av. Cevallos y Montalvo', ...extra });
/**
 * Everything that depends on a position in one piece. The distance of 0.84 is chosen to show the
 * rounding to one decimal: "A 0.8 km".
 */
const located = { pickupLatitude: -1.2417, pickupLongitude: -78.62, distanceKm: 0.84, distanceLabel: 'Cerca' };

let device: InstalledFakePlatform;
beforeEach(() => {
  device = installFakePlatform();
});
afterEach(() => device.restore());

function renderPage(requests: readonly StoreDeliveryRequest[]) {
  const handlers = { onAccept: vi.fn(), onNavigate: vi.fn() };
  renderWithFrame(<RiderStoreDeliveryPage requests={requests} {...handlers} />);
  return handlers;
}

const card = (id: number) => within(screen.getByRole('article', { name: `Solicitud de moto #${id}` }));
/**
 * Reads the visible text in page order, so an icon-only button appears as an empty string.
 */
const buttonNames = (id: number) => card(id).getAllByRole('button').map((button) => button.textContent);

describe('the "Tiendas" tab', () => {
  test('without requests: the title and the empty text', () => {
    renderPage([]);
    expect(screen.getByRole('heading', { name: 'Solicitudes de tiendas' })).toBeInTheDocument();
    expect(screen.getByText('No hay tiendas solicitando moto.')).toBeInTheDocument();
  });

  test('a pending request near the rider: distance, both navigation apps and the accept button, in the list order', async () => {
    const handlers = renderPage([request(9, 'PENDING', located), request(4, 'PENDING')]);
    // Request 9 was passed before request 4 and has to stay first; the page must not sort by
    // number.
    expect(screen.getAllByRole('article').map((article) => article.getAttribute('aria-label'))).toEqual(['Solicitud de moto #9', 'Solicitud de moto #4']);
    expect(card(9).getByText('Cerca')).toBeInTheDocument();
    expect(card(9).getByText('A 0.8 km')).toBeInTheDocument();
    expect(buttonNames(9)).toEqual(['', 'Maps', 'Waze', 'Aceptar solicitud']);

    const person = userEvent.setup();
    await person.click(card(9).getByRole('button', { name: 'Maps' }));
    await person.click(card(9).getByRole('button', { name: 'Waze' }));
    await person.click(card(9).getByRole('button', { name: 'Aceptar solicitud' }));
    // Both buttons send the same place and label and differ only in the app. The exact list of
    // calls also shows that the accept button does not navigate.
    expect(handlers.onNavigate.mock.calls).toEqual([
      [-1.2417, -78.62, 'Alitas La Matriz', NavigationApp.googleMaps],
      [-1.2417, -78.62, 'Alitas La Matriz', NavigationApp.waze],
    ]);
    expect(handlers.onAccept).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
  });

  // Navigation needs both coordinates, so a lone latitude gives the same buttons as none. The
  // accepted request keeps Maps and Waze, since the rider still has to reach the store.
  test.each([
    ['without pickup coordinates: no navigation', request(4, 'PENDING'), ['', 'Aceptar solicitud']],
    ['with only a latitude: no navigation either', request(4, 'PENDING', { pickupLatitude: -1.24 }), ['', 'Aceptar solicitud']],
    ['accepted: the words instead of the button', request(4, 'ACCEPTED', { ...located, riderName: 'Santiago Yanez' }), ['', 'Maps', 'Waze']],
  ])('%s', (_case, shown, buttons) => {
    renderPage([shown]);
    // The first button is the card's own support icon.
    expect(buttonNames(4)).toEqual(buttons);
    // One assertion serves all the cases: the words must be present for the accepted request and
    // absent for the pending ones.
    expect(card(4).queryByText('Solicitud aceptada') !== null).toBe(shown.status === 'ACCEPTED');
  });
});
