import { expect, test } from 'vitest';
import { appSuite } from '../support/appSuite';
import { termsHeading } from '../support/screens';

const app = appSuite();

test('the built app loads from the local server, shows its first screen and fetches nothing elsewhere, and no font', async () => {
  const page = await app.newPage();
  const elsewhere: string[] = [];
  const fonts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== app.baseUrl && url.protocol !== 'data:') elsewhere.push(request.url());
    if (request.resourceType() === 'font') fonts.push(request.url());
  });
  await page.goto(app.baseUrl);
  expect(await page.title()).toBe('Quorvia');
  await termsHeading(page).waitFor();
  // The text is drawn in the system's Roboto (Android's own typeface): no font travels with the page.
  await page.evaluate(() => document.fonts.ready);
  expect(fonts).toEqual([]);
  expect(elsewhere).toEqual([]);
});
