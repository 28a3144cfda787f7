import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, phoneContext } from '../support/browser';
import { type LocalServer, startServer } from '../support/server';

let server: LocalServer;
let browser: Browser;

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

test('the built app loads from the local server and shows its first screen', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(server.baseUrl);
  expect(await page.title()).toBe('Quorvia');
  await page.getByText('Quorvia', { exact: true }).first().waitFor();
  await context.close();
});
