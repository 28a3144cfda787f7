// Signing in and out with the seeded demo accounts, on a device that accepted the terms earlier.
import { describe, expect, test } from 'vitest';
import { appSuite } from '../support/appSuite';
import { heading, homeTabs, profileGateHeading, signIn, signInHeading, tabNames, waitForMessage } from '../support/screens';

/**
 * Signs in through the form with different seeded numbers and checks where each one lands: the
 * role's tabs, the profile gate, or still the sign-in screen. Every test opens the app with the
 * terms already accepted, so the sign-in form is the first thing it meets. The sign-out test
 * builds on a successful sign-in and ends with a reload, which tells a cleared session from a
 * merely changed screen.
 */
const app = appSuite();

describe('signing in', () => {
  test.each([
    { name: 'a client with an address', phone: '0990000001', tabs: homeTabs.client, selected: 'Tiendas' },
    { name: 'a store owner with a store', phone: '0990000003', tabs: homeTabs.store, selected: 'Productos' },
    { name: 'a rider with photo, phone and vehicle', phone: '0990000005', tabs: homeTabs.rider, selected: 'Disponibles' },
  ])('$name reaches the role home', async ({ phone, tabs, selected }) => {
    const page = await app.openApp({ termsAccepted: true });
    await signIn(page, phone);
    expect(await tabNames(page)).toEqual(tabs);
    // The tab is read once, without retrying, so it has to be selected by the time the tab names
    // are known.
    expect(await page.getByRole('tab', { name: selected, exact: true }).getAttribute('aria-selected')).toBe('true');
    await heading(page, selected).waitFor();
  });

  test.each([
    { name: 'a client without address', phone: '0990000002', role: 'Cliente' },
    { name: 'an owner without store', phone: '0990000004', role: 'Tienda' },
    { name: 'a rider without vehicle', phone: '0990000006', role: 'Repartidor' },
  ])('$name is held on "Completa tu perfil"', async ({ phone, role }) => {
    const page = await app.openApp({ termsAccepted: true });
    await signIn(page, phone);
    await profileGateHeading(page).waitFor();
    await page.getByText(`Configura tu perfil de ${role}`, { exact: true }).waitFor();
    // A count does not wait, so it comes after the gate's texts are up; taken earlier, it could be
    // 0 merely because nothing had rendered yet.
    expect(await page.getByRole('tablist').count()).toBe(0);
  });

  test('a wrong password shows the server message and keeps the typed number', async () => {
    const page = await app.openApp({ termsAccepted: true });
    // The third argument takes the place of the password that signIn uses when none is given.
    await signIn(page, '0990000001', 'no-es-la-clave');
    await waitForMessage(page, 'Celular o contrasena incorrectos.');
    expect(await signInHeading(page).isVisible()).toBe(true);
    expect(await page.getByLabel('Celular', { exact: true }).inputValue()).toBe('0990000001');
  });
});

test('signing out asks first: "Cancelar" keeps the home, "Cerrar sesion" leads to the sign-in screen for good', async () => {
  const page = await app.openApp({ termsAccepted: true });
  await signIn(page, '0990000001');
  expect(await tabNames(page)).toEqual(homeTabs.client);

  // A locator is looked up again at each use, so this one serves both the cancelled dialog and the
  // confirmed one.
  const dialog = page.getByRole('dialog');
  await page.getByRole('button', { name: 'Cerrar sesion' }).click();
  await dialog.getByText('Estas seguro que quieres cerrar sesion?', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  // The dialog must be gone before the tabs are read and the home's button is pressed again.
  await dialog.waitFor({ state: 'detached' });
  expect(await tabNames(page)).toEqual(homeTabs.client);

  await page.getByRole('button', { name: 'Cerrar sesion' }).click();
  // The home's button and the dialog's carry the same name; searching inside the dialog picks the
  // confirming one.
  await dialog.getByRole('button', { name: 'Cerrar sesion' }).click();
  await signInHeading(page).waitFor();
  expect(await page.getByRole('tablist').count()).toBe(0);

  // The stored session is gone: a new start does not sign the account back in.
  await page.reload();
  await signInHeading(page).waitFor();
});
