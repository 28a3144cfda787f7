import { expect, test } from 'vitest';
import { appSuite } from '../support/appSuite';
import { termsHeading } from '../support/screens';

const app = appSuite();

test('the built app loads from the local server, shows its first screen and fetches nothing elsewhere', async () => {
  const page = await app.newPage();
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== app.baseUrl && url.protocol !== 'data:') elsewhere.push(request.url());
  });
  await page.goto(app.baseUrl);
  expect(await page.title()).toBe('Quorvia');
  await termsHeading(page).waitFor();
  // Roboto ships with the app: the text is drawn in it without a request to a font service.
  const robotoLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    let loaded = false;
    document.fonts.forEach((face) => {
      if (face.family.replace(/["']/g, '') === 'Roboto' && face.status === 'loaded') loaded = true;
    });
    return loaded;
  });
  expect(robotoLoaded).toBe(true);
  expect(elsewhere).toEqual([]);
});
