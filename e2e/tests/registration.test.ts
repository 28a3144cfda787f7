// A new client registers with the WhatsApp code and completes the profile by choosing the delivery point on the map.
import { expect, test } from 'vitest';
import { QuorviaApi } from '../../app/src/core/network/quorviaApi';
import { appSuite } from '../support/appSuite';
import { latestCode } from '../support/outbox';
import { acceptTerms, heading, homeTabs, profileGateHeading, tabNames, waitForMessage } from '../support/screens';

/**
 * Walks one browser page through the sign-up, where each step feeds a later one: the typed number
 * selects the code to look up, and the password set in the third step serves the closing login.
 * Waits on headings and messages hold each step back until the page has caught up. The last part
 * leaves the screen and asks the server through a separate QuorviaApi client, comparing the stored
 * account with what the page showed.
 */
const app = appSuite();

test('a new client registers in three steps, picks the delivery point on the map and reaches the client home', async () => {
  const page = await app.openApp();
  await acceptTerms(page);

  await page.getByRole('button', { name: 'Crear cuenta', exact: true }).click();
  await heading(page, 'Crear cuenta').waitFor();
  // The blanks around the number are part of the test: the code is looked up under 593987654321
  // and the login uses 0987654321, so they must not end up in the account.
  await page.getByLabel('Celular (ej. 0991234567)').fill(' 0987654321 ');
  await page.getByRole('button', { name: 'Enviar codigo' }).click();
  await waitForMessage(page, 'Codigo enviado por WhatsApp.');
  await heading(page, 'Verifica tu numero').waitFor();
  await page.getByText('Codigo enviado a 0987654321', { exact: true }).waitFor();

  // The outbox is searched by the international form: the leading 0 of 0987654321 gives way to
  // 593.
  await page.getByLabel('Codigo WhatsApp').fill(await latestCode(app.baseUrl, '593987654321'));
  await page.getByRole('button', { name: 'Verificar codigo' }).click();
  await heading(page, 'Finalizar registro').waitFor();
  await page.getByLabel('Nombre completo').fill('Lucia Nuevo');
  await page.getByLabel('Numero secundario de respaldo').fill('0991112222');
  // Without the exact match this label would also find "Repetir contrasena", and Playwright
  // refuses to fill when two fields match.
  await page.getByLabel('Contrasena', { exact: true }).fill('clave123');
  await page.getByLabel('Repetir contrasena').fill('clave123');
  await page.getByRole('button', { name: 'Crear cuenta', exact: true }).click();

  await profileGateHeading(page).waitFor();
  await page.getByText('Configura tu perfil de Cliente', { exact: true }).waitFor();
  await page.getByText('Configura tu direccion de entrega', { exact: true }).waitFor();

  // Tap the map away from its centre (the default point): the coordinates and the address follow.
  const map = page.getByRole('region', { name: 'Mapa de ubicacion' });
  const pin = map.getByRole('img', { name: 'Punto elegido' });
  const coordinates = page.getByText(/^Lat -?\d+\.\d{5}, Lng -?\d+\.\d{5}$/);
  await pin.waitFor();
  const defaultPoint = await coordinates.textContent();
  const box = (await map.boundingBox())!;
  // The offsets count from the map's top left corner: a 300 x 200 box is tapped at (220, 150),
  // clear of the centre.
  await map.tap({ position: { x: box.width / 2 + 70, y: box.height / 2 + 50 } });
  await expect.poll(() => coordinates.textContent()).not.toBe(defaultPoint);
  await pin.waitFor();
  const address = page.getByLabel('Direccion de entrega');
  // Both an empty field and the loading text count as unfinished, so the address typed below
  // replaces a completed lookup.
  await expect.poll(() => address.inputValue()).not.toMatch(/^(|Cargando direccion\.\.\.)$/);
  // If the text did not match, both values would be undefined, Number would give NaN and the
  // comparisons at the end would fail.
  const [, latitude, longitude] = (await coordinates.textContent())?.match(/Lat (\S+), Lng (\S+)/) ?? [];

  await address.fill('Av. Cevallos y Montalvo, casa azul');
  await page.getByRole('button', { name: 'Guardar perfil' }).click();
  expect(await tabNames(page)).toEqual(homeTabs.client);
  await page.getByText('Cliente: Lucia Nuevo', { exact: true }).waitFor();

  // The account keeps the typed address and the tapped point, not the default one.
  const api = new QuorviaApi({ baseUrl: `${app.baseUrl}/api` });
  const { user } = await api.login('0987654321', 'clave123');
  expect(user).toMatchObject({ name: 'Lucia Nuevo', deliveryAddress: 'Av. Cevallos y Montalvo, casa azul' });
  // Four digits allow a difference below 0.00005, which leaves room for the page's rounding to
  // five decimals.
  expect(user.deliveryLatitude).toBeCloseTo(Number(latitude), 4);
  expect(user.deliveryLongitude).toBeCloseTo(Number(longitude), 4);
});
