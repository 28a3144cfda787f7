// What a client does in the client home, by roles, labels and the screens' own texts, and the
// app's own server client for arranging and checking what the server holds.
import type { Locator, Page } from 'playwright-core';
import { QuorviaApi } from '../../app/src/core/network/quorviaApi';
import { demoPassword } from './outbox';

/** The app's server client, signed in as the account, against the suite's server. */
export async function signedInApi(baseUrl: string, phone: string): Promise<QuorviaApi> {
  const api = new QuorviaApi({ baseUrl: `${baseUrl}/api` });
  await api.login(phone, demoPassword);
  return api;
}

export const selectedTab = (page: Page): Locator => page.locator('[role="tab"][aria-selected="true"]');

/** Waits until the tab of the role home is the selected one. */
export async function waitForSelectedTab(page: Page, name: string): Promise<void> {
  await selectedTab(page).and(page.getByRole('tab', { name, exact: true })).waitFor();
}

/** Chooses a tab of the role home and waits until it is the selected one. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await waitForSelectedTab(page, name);
}

/** Shows the catalogue's products that match the text. */
export async function searchProducts(page: Page, text: string): Promise<void> {
  await page.getByRole('group', { name: 'Filtrar catalogo' }).getByRole('button', { name: /^Productos/ }).click();
  await page.getByLabel('Buscar tienda o producto').fill(text);
}

export const productCard = (page: Page, product: string): Locator => page.getByRole('article', { name: product, exact: true });

export interface ProductChoices {
  readonly presentation?: string;
  /** Ticked once each. */
  readonly sauces?: readonly string[];
  /** Each raised by one unit with its "Agregar" stepper. */
  readonly extras?: readonly string[];
}

/**
 * From the product's card in the catalogue through the detail screen and, for a product with
 * options, the complements screen; answers the "Producto agregado" dialog once it shows.
 */
export async function addToCart(page: Page, product: string, { presentation, sauces = [], extras = [] }: ProductChoices = {}): Promise<Locator> {
  await productCard(page, product).getByRole('button', { name: /^Agregar/ }).click();
  if (presentation !== undefined) await page.getByRole('radio', { name: presentation, exact: true }).check();
  const next = page.getByRole('button', { name: /^(Continuar|Elegir sabores|Agregar al carrito)$/ });
  const hasComplements = (await next.innerText()).trim() !== 'Agregar al carrito';
  await next.click();
  if (hasComplements) {
    for (const sauce of sauces) await page.getByRole('checkbox', { name: sauce, exact: true }).check();
    for (const extra of extras) await page.getByRole('group', { name: extra, exact: true }).getByRole('button', { name: 'Agregar', exact: true }).click();
    await page.getByRole('button', { name: 'Agregar al carrito', exact: true }).click();
  }
  const dialog = page.getByRole('dialog').filter({ hasText: 'Producto agregado' });
  await dialog.waitFor();
  return dialog;
}

/** The element's text as a person reads it, one entry a line, blank lines left out. */
export async function textLines(locator: Locator): Promise<string[]> {
  return (await locator.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The rows of "Detalle del cobro" as label and amount pairs, top to bottom. */
export async function chargeRows(page: Page): Promise<string[][]> {
  // The first line is the box's own title.
  const lines = (await textLines(page.getByRole('group', { name: 'Detalle del cobro' }))).slice(1);
  const rows: string[][] = [];
  for (let index = 0; index + 1 < lines.length; index += 2) rows.push([lines[index], lines[index + 1]]);
  return rows;
}
