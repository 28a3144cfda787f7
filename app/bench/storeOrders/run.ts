// Benchmark of the store's orders page with 500 orders: builds the bench page with the app's Vite
// setup into a temporary folder, serves it on a free loopback port, and in headless Chromium at a
// phone viewport with 4x CPU throttling measures how long a poll tick's new lists take to reach the
// screen, how long a settled search takes to rebuild the list (the 300 ms debounce excluded), the
// cards in the document, and the heap's growth over 240 poll ticks (an hour at 15 s). Prints the
// figures and goals, and stops by itself. Run: node --import tsx bench/storeOrders/run.ts (from app/).
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../../../e2e/support/browser';
import { cpuSlowdown, median, openThrottledPage, printLine, withServedBenchPage } from '../support/benchPages';
import { cardSelector, heapTicks, orderCount } from './protocol';

const goalMs = 50;
const goalBytes = 5 * 1024 * 1024;
const measuredTicks = 20;
const warmUpTicks = 20;
// Each query narrows the 500 orders in its own way; the search is cleared between them.
const queries = ['alitas', 'mora', '#10', 'luis', 'moto roja', 'pizza', 'carmen', '1234', 'broaster', 'xyz'];

const countCards = (page: Page) => page.locator(cardSelector).count();

/** Types a search and waits until the page has timed the rebuild it leads to. */
async function applySearch(page: Page, text: string): Promise<number> {
  const done = await page.evaluate(() => window.storeOrdersBench.searchMs.length);
  await page.getByLabel('Buscar pedido').fill(text);
  await page.evaluate((count) => window.storeOrdersBench.searched(count), done);
  return page.evaluate((index) => window.storeOrdersBench.searchMs[index] ?? Number.NaN, done);
}

/** The cards in the document once the list has been scrolled to its end; then back to the top. */
async function cardsAtTheEnd(page: Page): Promise<number> {
  const scroll = (to: 'top' | 'end') =>
    page.locator(cardSelector).first().evaluate((card, where) => {
      let scroller = card.parentElement;
      while (scroller !== null && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      scroller?.scrollTo({ top: where === 'top' ? 0 : scroller.scrollHeight });
    }, to);
  await scroll('end');
  await page.waitForTimeout(500);
  const cards = await countCards(page);
  await scroll('top');
  await page.waitForTimeout(500);
  return cards;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const verdict = (ms: number) => (ms <= goalMs ? 'within' : 'OVER');
const line = (label: string, ms: number, goal = true) => printLine(`  ${label.padEnd(44)}${ms.toFixed(1)} ms${goal ? ` (${verdict(ms)})` : ''}`);
const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

async function measure(url: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await openThrottledPage(browser, url);
    await page.waitForFunction(() => window.storeOrdersBench?.ready === true);
    const firstCards = await countCards(page);
    // One unmeasured tick and search warm the page's code and caches.
    await page.evaluate(() => window.storeOrdersBench.tick());
    await applySearch(page, 'warm');
    await applySearch(page, '');

    const ticks: { applyMs: number; tickMs: number }[] = [];
    const tickCards: number[] = [];
    for (let round = 0; round < measuredTicks; round += 1) {
      ticks.push(await page.evaluate(() => window.storeOrdersBench.tick()));
      tickCards.push(await countCards(page));
    }
    const searches: number[] = [];
    const clears: number[] = [];
    const searchCards: number[] = [];
    for (const query of queries) {
      searches.push(await applySearch(page, query));
      searchCards.push(await countCards(page));
      clears.push(await applySearch(page, ''));
    }
    const endCards = await cardsAtTheEnd(page);

    const cdp = await page.context().newCDPSession(page);
    await page.evaluate((count) => window.storeOrdersBench.ticks(count), warmUpTicks);
    const before = await heapAfterGc(cdp);
    await page.evaluate((count) => window.storeOrdersBench.ticks(count), heapTicks);
    const after = await heapAfterGc(cdp);
    const afterCards = await countCards(page);
    await page.close();

    const growth = after - before;
    const mostCards = Math.max(firstCards, ...tickCards, ...searchCards, endCards, afterCards);
    printLine(`Store orders page, ${orderCount} orders, Chromium with ${cpuSlowdown}x CPU throttling (medians; goal ${goalMs} ms each)`);
    line(`apply a poll tick's new lists (${measuredTicks} ticks):`, median(ticks.map((tick) => tick.applyMs)));
    line('  whole tick, decoding the orders (not a goal):', median(ticks.map((tick) => tick.tickMs)), false);
    line(`apply a search (${queries.length} searches):`, median(searches));
    line('clear the search:', median(clears));
    printLine(`  cards in the document: ${firstCards} at first, ${endCards} scrolled to the end, at most ${mostCards} of ${orderCount}`);
    printLine(`  heap after GC over ${heapTicks} poll ticks: ${megabytes(before)} MB before, ${megabytes(after)} MB after`);
    printLine(`  growth: ${megabytes(growth)} MB (goal under ${megabytes(goalBytes)} MB) ${growth < goalBytes ? 'OK' : 'OVER GOAL'}`);
  } finally {
    await browser.close();
  }
}

await withServedBenchPage(import.meta.dirname, measure);
