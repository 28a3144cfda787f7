// Benchmark of the store's "Pedidos" tab opened from a drawn store home: the built app on the local server, a
// store with 100 closed and 50 open orders, in headless Chromium at a phone viewport with 4x CPU throttling.
// Each round opens the home cold, waits until the other tabs' code has loaded, taps "Pedidos" and reads how long
// the tap took to reach the screen (the browser's event timing: input to the next paint) and the longest frame
// after it. Run: node --import tsx bench/storeOrdersTab/run.ts (from app/).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../../e2e/support/browser';
import { signedInApi } from '../../../e2e/support/clientJourney';
import { seededDrink, seededStoreName } from '../../../e2e/support/orders';
import { startServer } from '../../../e2e/support/server';
import { termsAcceptedKey } from '../../src/features/legal/termsConsent';
import { homeHintKey } from '../../src/platform/homeHint';
import { tokenKey } from '../../src/platform/tokenStore';
import { buildApp } from '../firstScreen/builds';
import { cpuSlowdown, median, phoneViewport, printLine } from '../support/benchPages';

const goalMs = 50;
const rounds = 7;
const closedOrders = 100;
const openOrders = 50;

interface TabOpening {
  /** From the tap to the paint that shows the tab. */
  readonly tapToPaintMs: number;
  /** The longest animation frame in the second after the tap. */
  readonly longestFrameMs: number;
}

declare global {
  interface Window {
    tabBench: { taps: number[]; frames: { start: number; duration: number }[] };
  }
}

async function openOrdersTab(browser: Browser, url: string, storage: Readonly<Record<string, string>>): Promise<TabOpening> {
  const context = await browser.newContext({ viewport: phoneViewport, locale: 'es-EC' });
  try {
    await context.addInitScript((entries) => {
      if (window !== window.top) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      window.tabBench = { taps: [], frames: [] };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name === 'click' || entry.name === 'pointerup') window.tabBench.taps.push(entry.duration);
      }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.tabBench.frames.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'long-animation-frame', buffered: true });
    }, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    await page.getByRole('tab', { name: 'Productos', exact: true }).waitFor();
    await page.getByText('Cargando negocio').waitFor({ state: 'hidden' });
    // The other tabs' code loads two seconds after the home shows; then the page is at rest.
    await page.waitForTimeout(4000);
    const tappedAt = await page.evaluate(() => performance.now());
    await page.getByRole('tab', { name: 'Pedidos', exact: true }).click();
    await page.getByRole('article').first().waitFor();
    await page.waitForTimeout(1000);
    return await page.evaluate((since) => {
      const { taps, frames } = window.tabBench;
      return {
        // Below the observer's threshold the tap reached the screen within 16 ms.
        tapToPaintMs: Math.max(16, ...taps),
        longestFrameMs: Math.max(0, ...frames.filter((frame) => frame.start >= since).map((frame) => frame.duration)),
      };
    }, tappedAt);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const appDir = mkdtempSync(join(tmpdir(), 'quorvia-bench-app-'));
  await buildApp(appDir);
  // One client places all the orders, past the hourly limit of a real one.
  const server = await startServer({ QUORVIA_LOG: '0', QUORVIA_ORDER_LIMIT: '1000', QUORVIA_APP_DIR: appDir });
  const browser = await launchBrowser();
  try {
    const [client, owner] = await Promise.all(['0990000001', '0990000003'].map((phone) => signedInApi(server.baseUrl, phone)));
    const { user } = await client!.me();
    const shop = (await client!.restaurants()).find((candidate) => candidate.name === seededStoreName)!;
    const drink = shop.menuItems.find((product) => product.name === seededDrink)!;
    const line = { product: drink, quantity: 1, notes: '', selectedOptions: [] };
    for (let index = 0; index < closedOrders + openOrders; index++) {
      await client!.createOrder(`Pedido ${index + 1}`, 'CASH', shop.id, [line], user.deliveryAddress!, user.deliveryLatitude!, user.deliveryLongitude!);
    }
    const placed = (await client!.myOrders()).orders;
    for (const order of placed.slice(0, closedOrders)) await owner!.updateOrderStatus(order.id, 'CANCELLED');
    const storage = { [termsAcceptedKey]: 'true', [tokenKey]: owner!.token ?? '', [homeHintKey]: 'store' };

    const openings: TabOpening[] = [];
    for (let round = 0; round < rounds; round++) openings.push(await openOrdersTab(browser, server.baseUrl, storage));
    const tap = median(openings.map((opening) => opening.tapToPaintMs));
    const frame = median(openings.map((opening) => opening.longestFrameMs));
    printLine(`"Pedidos" opened from a drawn store home, ${closedOrders} closed and ${openOrders} open orders, CPU ${cpuSlowdown}x, median of ${rounds}:`);
    printLine(`  tap to paint: ${tap.toFixed(0)} ms (${openings.map((opening) => opening.tapToPaintMs.toFixed(0)).join(', ')}); goal < ${goalMs} ms: ${tap < goalMs ? 'met' : 'MISSED'}`);
    printLine(`  longest frame after the tap: ${frame.toFixed(0)} ms (${openings.map((opening) => opening.longestFrameMs.toFixed(0)).join(', ')})`);
  } finally {
    await browser.close();
    await server.stop();
    for (const dir of [appDir, `${appDir}-sourcemaps`]) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
