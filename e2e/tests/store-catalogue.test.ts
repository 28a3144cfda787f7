// The store owner's catalogue through the app's editors: a product with presentations and a
// complement, a percentage promotion over it, and its deletion, each seen from a client's catalogue.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Product } from '../../app/src/core/network/models';
import { appSuite } from '../support/appSuite';
import { signedInApi, textLines, waitForSelectedTab } from '../support/clientJourney';
import { signIn } from '../support/screens';

/**
 * The owner's steps run in a browser page, while API sessions on the same server read back what
 * was stored, so most steps are checked both on screen and in the data. The steps depend on each
 * other: the promotion needs the saved product, the sold-out taps use its card, and the deletion
 * has to come last.
 */
const app = appSuite();

const seededOwner = '0990000003';
const seededClient = '0990000001';
const productName = 'Bolon de prueba';

/**
 * Products, promotions and the options inside the product editor are all found this way, by their
 * exact accessible name.
 */
const card = (page: Page, name: string): Locator => page.getByRole('article', { name, exact: true });
const editorTitle = (page: Page, title: string): Locator => page.getByRole('heading', { level: 1, name: title, exact: true });

/** The product as the client's catalogue lists it, from the seeded owner's store; undefined when it is not there. */
async function listedForClient(storeId: number): Promise<Product | undefined> {
  // Each call signs in and fetches the catalogue again, so the answer reflects the server at that
  // moment and not an earlier read.
  const client = await signedInApi(app.baseUrl, seededClient);
  const store = (await client.restaurants()).find((restaurant) => restaurant.id === storeId);
  // A store missing from the client's list also gives undefined, through the optional chaining.
  return store?.menuItems.find((product) => product.name === productName);
}

/** Fills the option dialog that the button opens and saves it. */
async function addOption(page: Page, button: string, fields: Readonly<Record<string, string>>): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  const dialog = page.getByRole('dialog');
  // The keys are the dialog's exact visible labels, so rewording a label in the app breaks the
  // callers here.
  for (const [label, text] of Object.entries(fields)) await dialog.getByLabel(label, { exact: true }).fill(text);
  await dialog.getByRole('button', { name: 'Guardar', exact: true }).click();
  // The dialog is looked up without a name; if one were still open, the next call's lookup could
  // match two.
  await dialog.waitFor({ state: 'detached' });
}

/** Picks a day and then a time with the promotion field's "Elegir". */
async function pickDateTime(page: Page, field: string, day: string, time: string): Promise<void> {
  // Looking inside the named group keeps the click on this field's button, even if another field
  // has its own "Elegir".
  await page.getByRole('group', { name: field, exact: true }).getByRole('button', { name: 'Elegir', exact: true }).click();
  await page.getByRole('dialog', { name: 'Elegir fecha' }).getByLabel('Fecha').fill(day);
  await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
  await page.getByRole('dialog', { name: 'Elegir hora' }).getByLabel('Hora').fill(time);
  await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
}

describe('the seeded store owner', () => {
  test('creates a product with presentations and a complement, puts it on promotion and deletes it', async () => {
    const owner = await signedInApi(app.baseUrl, seededOwner);
    // The client's catalogue is searched by this id; an owner account without a store would fail
    // here.
    const storeId = (await owner.me()).restaurant!.id;
    const page = await app.newPage({ termsAccepted: true });
    // The owner's phone is in Ecuador whatever this machine's zone: the picked start must reach the server in UTC.
    await (await page.context().newCDPSession(page)).send('Emulation.setTimezoneOverride', { timezoneId: 'America/Guayaquil' });
    // The time zone is overridden before the app loads, so no date is worked out in the machine's
    // own zone.
    await page.goto(app.baseUrl);
    await signIn(page, seededOwner);
    await waitForSelectedTab(page, 'Productos');

    await page.getByRole('button', { name: 'Nuevo producto', exact: true }).click();
    await editorTitle(page, 'Nuevo producto').waitFor();
    await page.getByLabel('Nombre', { exact: true }).fill(productName);
    await page.getByLabel('Descripcion', { exact: true }).fill('Verde con queso');
    await page.getByRole('switch', { name: 'Tiene varias presentaciones' }).check();
    // Prices are typed with a decimal comma: "4,50" must arrive as 4.5. No price is entered for
    // the product itself; the 4.5 expected later equals this presentation's.
    await addOption(page, 'Agregar tamano/porcion', { 'Nombre (pequeno, 12 alitas...)': 'Personal', 'Precio final de esta presentacion': '4,50' });
    await addOption(page, 'Agregar tamano/porcion', { 'Nombre (pequeno, 12 alitas...)': 'Doble', 'Precio final de esta presentacion': '8' });
    await addOption(page, 'Agregar complemento', { 'Nombre (BBQ, aji, queso...)': 'Chicharron', 'Costo extra': '1,25' });
    // The product is not saved yet: this card is the option's row in the editor, showing the typed
    // "1,25" as a surcharge.
    expect(await textLines(card(page, 'Chicharron'))).toContain('+$1.25');
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();

    const productCard = card(page, productName);
    await productCard.waitFor();
    // Each product and option carries its own "Agotado" toggle.
    const soldOutToggles = ['Agotado', 'Personal', 'Doble', 'Chicharron'];
    // "3 variantes" counts both presentations and the complement. The comparison is exact, so an
    // extra or reordered line fails it.
    expect(await textLines(productCard)).toEqual([productName, 'Comida - Verde con queso', '$4.50', '3 variantes', ...soldOutToggles]);
    const listed = await listedForClient(storeId);
    expect(listed).toMatchObject({ price: 4.5, finalPrice: 4.5 });
    // A presentation has a full price and a zero delta; a complement has no price of its own, only
    // the delta it adds.
    expect(listed!.options.map(({ name, optionType, price, priceDelta }) => ({ name, optionType, price, priceDelta }))).toEqual([
      { name: 'Personal', optionType: 'PRESENTATION', price: 4.5, priceDelta: 0 },
      { name: 'Doble', optionType: 'PRESENTATION', price: 8, priceDelta: 0 },
      { name: 'Chicharron', optionType: 'COMPLEMENT', price: undefined, priceDelta: 1.25 },
    ]);

    await page.getByRole('button', { name: 'Nueva promocion', exact: true }).click();
    await editorTitle(page, 'Nueva promocion').waitFor();
    await page.getByLabel('Nombre', { exact: true }).fill('Bolon al 20');
    await page.getByLabel('Descuento %', { exact: true }).fill('20');
    // The start lies in the past and no end is set, so the promotion is already active once saved.
    await pickDateTime(page, 'Inicio opcional', '2024-01-02', '08:30');
    expect(await textLines(page.getByRole('group', { name: 'Inicio opcional', exact: true }))).toContain('2024-01-02 08:30');
    await page.getByRole('checkbox', { name: productName, exact: true }).check();
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();

    await card(page, 'Bolon al 20').waitFor();
    expect(await textLines(card(page, 'Bolon al 20'))).toEqual(['Bolon al 20', productName, '20% - Activa']);
    expect(await textLines(productCard)).toEqual([productName, 'Comida - Verde con queso', '$3.60', 'Antes $4.50', '3 variantes', ...soldOutToggles]);
    // 20% off 4.50 is 0.90, leaving 3.60; the list price stays at 4.5 and only finalPrice drops.
    expect(await listedForClient(storeId)).toMatchObject({ price: 4.5, finalPrice: 3.6 });
    const [promotion] = (await owner.myPromotions()).filter((candidate) => candidate.title === 'Bolon al 20');
    // Guayaquil is five hours behind UTC, so 08:30 picked there is 13:30Z.
    expect(promotion.startsAt?.toISOString()).toBe('2024-01-02T13:30:00.000Z');

    // One tap sells the complement out for the day: the client's catalogue has it at once, and it comes back with a tap.
    await productCard.getByRole('button', { name: 'Agotado Chicharron', exact: true }).click();
    await productCard.getByText('Chicharron - Agotado', { exact: true }).waitFor();
    expect((await listedForClient(storeId))!.options.find((option) => option.name === 'Chicharron')!.soldOut).toBe(true);
    // The exact name selects the product's own toggle, since an option's toggle adds its name, as
    // in "Agotado Chicharron".
    await productCard.getByRole('button', { name: 'Agotado', exact: true }).click();
    await productCard.getByText('Agotado por hoy', { exact: true }).waitFor();
    expect((await listedForClient(storeId))!.soldOut).toBe(true);
    await productCard.getByRole('button', { name: 'Agotado', exact: true }).click();
    // Waiting for the label to go ensures the tap has taken effect before the server is asked.
    await productCard.getByText('Agotado por hoy', { exact: true }).waitFor({ state: 'detached' });
    expect((await listedForClient(storeId))!.soldOut).toBe(false);

    // The promotion still covers the product here, so this also shows that a promoted product can
    // be deleted.
    await productCard.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await productCard.waitFor({ state: 'detached' });
    expect(await listedForClient(storeId)).toBeUndefined();
  });
});
