// What a person does on the first screens, by roles, labels and the screens' own texts.
import type { Locator, Page } from 'playwright-core';
import { demoPassword } from './outbox';

/** The preference key (browser localStorage) of the accepted terms. */
export const termsAcceptedKey = 'quorvia_terms_accepted';

/** The tabs of each role home, in order. */
export const homeTabs = {
  client: ['Tiendas', 'Carrito', 'Pedidos', 'Paquete', 'Perfil'],
  store: ['Perfil', 'Productos', 'Pedidos', 'Moto'],
  rider: ['Perfil', 'Disponibles', 'Mis entregas', 'Tiendas'],
} as const;

export const heading = (page: Page, name: string): Locator => page.getByRole('heading', { name, exact: true });
export const signInHeading = (page: Page): Locator => heading(page, 'Iniciar sesion');
export const termsHeading = (page: Page): Locator => heading(page, 'Terminos y condiciones');
export const profileGateHeading = (page: Page): Locator => heading(page, 'Completa tu perfil');
export const roleTabs = (page: Page): Locator => page.getByRole('tablist', { name: 'Secciones' });

/** Accepts the terms shown at first start and waits for the sign-in screen. */
export async function acceptTerms(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Acepto y continuar' }).click();
  await signInHeading(page).waitFor();
}

/** Fills the sign-in step and presses "Entrar"; the caller waits for where it should lead. */
export async function signIn(page: Page, phone: string, password = demoPassword): Promise<void> {
  await signInHeading(page).waitFor();
  await page.getByLabel('Celular', { exact: true }).fill(phone);
  await page.getByLabel('Contrasena', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** The role home's tab names in order, as a screen reader announces them; waits for the tab bar. */
export async function tabNames(page: Page): Promise<string[]> {
  const tabs = roleTabs(page);
  await tabs.waitFor();
  const tree = await tabs.ariaSnapshot();
  return [...tree.matchAll(/^\s*- tab "([^"]+)"/gm)].map((match) => match[1]);
}

/** Waits until the message bar at the bottom of the screen shows the text. */
export async function waitForMessage(page: Page, text: string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: text }).waitFor();
}
