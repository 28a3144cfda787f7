// First start on a device: the terms come first, once.
import { expect, test } from 'vitest';
import { appSuite } from '../support/appSuite';
import { acceptTerms, signInHeading, termsHeading } from '../support/screens';

/**
 * Follows one page from first start through acceptance to a reload, checking which heading is
 * present at each stage. Counts do not wait, so the one after the reload is taken once the sign-in
 * heading has appeared.
 */
const app = appSuite();

test('the terms show at first start, "Acepto y continuar" leads to sign-in, and a reload does not bring them back', async () => {
  const page = await app.openApp();
  await termsHeading(page).waitFor();
  await page.getByText('Vigencia de esta version: 11 de julio de 2026.').waitFor();
  expect(await signInHeading(page).count()).toBe(0);

  await acceptTerms(page);
  expect(await termsHeading(page).count()).toBe(0);

  await page.reload();
  await signInHeading(page).waitFor();
  expect(await termsHeading(page).count()).toBe(0);
});
