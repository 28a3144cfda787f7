// Benchmark of the client's orders list with 1,000 orders: builds the bench page with the app's Vite
// setup into a temporary folder, serves it on a free loopback port, and in headless Chromium at a
// phone viewport with 4x CPU throttling measures the first render and the applied searches. Prints
// the medians and the cards in the document, and stops by itself.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { benchScenes, cardSelector, orderCount, type BenchScene } from './protocol';

const rounds = 10;
const cpuSlowdown = 4;
const goalMs = 100;
const phoneViewport = { width: 412, height: 860 };
// Each query narrows the 1,000 orders; the list is cleared between rounds.
const queries = ['pizza', 'sushi', 'luis', 'mora', '#5', 'montalvo', 'pollo', 'maria', 'cafe', 'ficoa'];

const benchDir = import.meta.dirname;
const appDir = resolve(benchDir, '../..');

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: join(appDir, 'vite.config.ts'),
    root: benchDir,
    base: './',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** Serves the built files; a path that leaves the folder or names no file is not found. */
function serve(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.QUORVIA_CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

async function openThrottledPage(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: phoneViewport, locale: 'es-EC' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  await page.waitForFunction(() => window.ordersListBench?.firstRenderMs !== undefined);
  return page;
}

const countCards = (page: Page) => page.locator(cardSelector).count();

interface FirstRender {
  readonly ms: number;
  readonly cards: number;
}

async function measureFirstRender(browser: Browser, url: string, scene: BenchScene): Promise<FirstRender> {
  const page = await openThrottledPage(browser, `${url}?scene=${scene}`);
  const ms = await page.evaluate(() => window.ordersListBench.firstRenderMs ?? Number.NaN);
  const cards = await countCards(page);
  await page.close();
  return { ms, cards };
}

/** Types a search and waits until the page has timed the rebuild it leads to. */
async function applySearch(page: Page, text: string): Promise<number> {
  const done = await page.evaluate(() => window.ordersListBench.searchMs.length);
  await page.getByLabel('Buscar pedido').fill(text);
  await page.waitForFunction((count) => window.ordersListBench.searchMs.length > count, done);
  return page.evaluate((index) => window.ordersListBench.searchMs[index] ?? Number.NaN, done);
}

/** The cards in the document once the list has been scrolled to its end. */
async function cardsAtTheEnd(page: Page): Promise<number> {
  await page.locator(cardSelector).first().evaluate((card) => {
    let scroller = card.parentElement;
    while (scroller !== null && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    scroller?.scrollTo({ top: scroller.scrollHeight });
  });
  await page.waitForTimeout(500);
  return countCards(page);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? Number.NaN) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const verdict = (ms: number) => (ms <= goalMs ? 'within' : 'OVER');
const printLine = (line: string) => process.stdout.write(`${line}\n`);

async function measure(url: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    // One page load warms the browser's cache and compiler; it is not counted.
    await measureFirstRender(browser, url, 'listWithPage');
    const firstRenders: Record<BenchScene, FirstRender[]> = { listWithPage: [], listIntoShownFrame: [], buttonIntoShownFrame: [] };
    // The scenes alternate, so that a busy moment of the machine weighs on all of them alike.
    for (let round = 0; round < rounds; round++) {
      for (const scene of benchScenes) firstRenders[scene].push(await measureFirstRender(browser, url, scene));
    }

    const page = await openThrottledPage(browser, `${url}?scene=listIntoShownFrame`);
    const searches: number[] = [];
    const searchCards: number[] = [];
    for (const query of queries.slice(0, rounds)) {
      searches.push(await applySearch(page, query));
      searchCards.push(await countCards(page));
      await applySearch(page, '');
    }
    const endCards = await cardsAtTheEnd(page);
    await page.close();

    const listRenders = [...firstRenders.listWithPage, ...firstRenders.listIntoShownFrame];
    const firstMs = median(firstRenders.listWithPage.map((round) => round.ms));
    const mountMs = median(firstRenders.listIntoShownFrame.map((round) => round.ms));
    const floorMs = median(firstRenders.buttonIntoShownFrame.map((round) => round.ms));
    const searchMs = median(searches);
    const mostCards = Math.max(...listRenders.map((round) => round.cards), ...searchCards, endCards);
    printLine(`Orders list, ${orderCount} orders, Chromium with ${cpuSlowdown}x CPU throttling, ${rounds} rounds (medians; goal ${goalMs} ms each)`);
    printLine(`  first render, from the page's start:     ${firstMs.toFixed(1)} ms (${verdict(firstMs)})`);
    printLine(`  first render, into a shown app frame:    ${mountMs.toFixed(1)} ms (${verdict(mountMs)})`);
    printLine(`    reference, one MUI button there:       ${floorMs.toFixed(1)} ms`);
    printLine(`  apply a search:                          ${searchMs.toFixed(1)} ms (${verdict(searchMs)})`);
    printLine(`  cards in the document: ${listRenders[0]?.cards ?? 0} at first, ${endCards} scrolled to the end, at most ${mostCards} of ${orderCount}`);
  } finally {
    await browser.close();
  }
}

const outDir = mkdtempSync(join(tmpdir(), 'quorvia-orders-bench-'));
try {
  await buildPage(outDir);
  const server = await serve(outDir);
  try {
    await measure(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  } finally {
    server.closeAllConnections();
    server.close();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
