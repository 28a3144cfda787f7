/*
 * Loads the built app in a real browser and checks what it requests and when. Each test attaches a
 * request listener before the navigation it measures, waits for a heading or tab that proves the
 * screen is up, and only then judges the recorded requests. The session tests sign in through the
 * API and plant the token in local storage before the page's own scripts run.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { tokenKey } from '../../app/src/platform/tokenStore';
import { appSuite } from '../support/appSuite';
import { signedInApi } from '../support/clientJourney';
import { termsHeading } from '../support/screens';

const app = appSuite();

test('the built app loads from the local server, shows its first screen and fetches nothing elsewhere, and no font', async () => {
  const page = await app.newPage();
  const elsewhere: string[] = [];
  const fonts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A data: URL has the opaque origin "null", so without the protocol check inline content would
    // count as a request elsewhere.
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

/** The paths the page asks for, in the order it asks. */
function requestedPaths(page: Page): string[] {
  // The returned array is live and keeps growing with later requests, so call this before
  // navigating and read it after a wait.
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

const clientHomeCode = /^\/assets\/ClientHome-[\w-]+\.js$/;
const storeHomeCode = /^\/assets\/StoreHome-[\w-]+\.js$/;

test('a stored session fetches the client home code with the main code; a first open does not', async () => {
  const firstOpen = await app.newPage();
  const firstPaths = requestedPaths(firstOpen);
  await firstOpen.goto(app.baseUrl);
  await termsHeading(firstOpen).waitFor();
  expect(firstPaths.filter((path) => clientHomeCode.test(path))).toEqual([]);

  const { token } = await signedInApi(app.baseUrl, '0990000001');
  const returning = await app.newPage({ termsAccepted: true });
  await returning.addInitScript(([key, value]) => window === window.top && localStorage.setItem(key, value), [tokenKey, token ?? ''] as const);
  const paths = requestedPaths(returning);
  await returning.goto(app.baseUrl);
  await returning.getByRole('tab', { name: 'Tiendas', exact: true }).waitFor();
  const codeAt = paths.findIndex((path) => clientHomeCode.test(path));
  // findIndex gives -1 when the code was never requested, which would pass the less-than check
  // below; with paths /, /assets/ClientHome-x.js, /api/me the indexes are 1 and 2.
  expect(codeAt).toBeGreaterThan(-1);
  expect(codeAt).toBeLessThan(paths.indexOf('/api/me'));
});

test("a stored store owner's session fetches the store home's code with the main code, not the client's", async () => {
  const { token } = await signedInApi(app.baseUrl, '0990000003');
  const owner = await app.newPage({ termsAccepted: true });
  // A session kept before the page knew its role: the restored session tells it, for the next start.
  await owner.addInitScript(([key, value]) => window === window.top && localStorage.getItem(key) === null && localStorage.setItem(key, value), [tokenKey, token ?? ''] as const);
  await owner.goto(app.baseUrl);
  await owner.getByRole('tab', { name: 'Productos', exact: true }).waitFor();

  // Recording starts after the first load, so the order and the single /api/me below concern the
  // reload alone.
  const paths = requestedPaths(owner);
  await owner.reload();
  await owner.getByRole('tab', { name: 'Productos', exact: true }).waitFor();
  const codeAt = paths.findIndex((path) => storeHomeCode.test(path));
  expect(codeAt).toBeGreaterThan(-1);
  expect(codeAt).toBeLessThan(paths.indexOf('/api/me'));
  expect(paths.filter((path) => clientHomeCode.test(path))).toEqual([]);
  expect(paths.filter((path) => path === '/api/me')).toHaveLength(1);
});
