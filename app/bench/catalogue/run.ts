// Benchmark of the client's catalogue with 200 stores and 10,000 products: builds the bench page
// with the app's Vite setup into a temporary folder, serves it on a free loopback port, and in
// headless Chromium at a phone viewport with 4x CPU throttling measures how long a settled search
// takes to rebuild the list (the 300 ms debounce excluded), as store cards and as products by
// category. Prints the medians and the cards in the document, and stops by itself.
// Run: node --import tsx bench/catalogue/run.ts (from app/).
import type { Page } from 'playwright-core';
import { launchBrowser } from '../../../e2e/support/browser';
import { cpuSlowdown, median, openThrottledPage, printLine, withServedBenchPage } from '../support/benchPages';
import { cardSelector, productsPerStore, storeCount } from './protocol';

const goalMs = 50;
// Each query narrows the catalogue in its own way; the search is cleared between them.
const queries = ['pizza', 'farmacia', 'mora', 'ficoa', 'bebida', 'combo 3', 'huachi', 'helado', 'cargador', 'xyz'];

const countCards = (page: Page) => page.locator(cardSelector).count();

/** Types a search and waits until the page has timed the rebuild it leads to. */
async function applySearch(page: Page, text: string): Promise<number> {
  const done = await page.evaluate(() => window.catalogueBench.searchMs.length);
  await page.getByLabel('Buscar tienda o producto').fill(text);
  await page.evaluate((count) => window.catalogueBench.searched(count), done);
  return page.evaluate((index) => window.catalogueBench.searchMs[index] ?? Number.NaN, done);
}

interface SearchRound {
  readonly narrowMs: readonly number[];
  /** Clearing the search: the rebuild back to the whole list. */
  readonly wholeMs: readonly number[];
  readonly cards: readonly number[];
}

async function searchRound(page: Page): Promise<SearchRound> {
  const narrowMs: number[] = [];
  const wholeMs: number[] = [];
  const cards: number[] = [];
  for (const query of queries) {
    narrowMs.push(await applySearch(page, query));
    cards.push(await countCards(page));
    wholeMs.push(await applySearch(page, ''));
    cards.push(await countCards(page));
  }
  return { narrowMs, wholeMs, cards };
}

async function scrollList(page: Page, to: 'top' | 'end'): Promise<void> {
  await page.locator(cardSelector).first().evaluate((card, where) => {
    let scroller = card.parentElement;
    while (scroller !== null && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    scroller?.scrollTo({ top: where === 'top' ? 0 : scroller.scrollHeight });
  }, to);
  await page.waitForTimeout(500);
}

/** The cards in the document once the list has been scrolled to its end; then back to the top. */
async function cardsAtTheEnd(page: Page): Promise<number> {
  await scrollList(page, 'end');
  const cards = await countCards(page);
  await scrollList(page, 'top');
  return cards;
}

const verdict = (ms: number) => (ms <= goalMs ? 'within' : 'OVER');
const line = (label: string, ms: number) => printLine(`  ${label.padEnd(42)}${ms.toFixed(1)} ms (${verdict(ms)})`);

async function measure(url: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await openThrottledPage(browser, url);
    await page.waitForFunction(() => window.catalogueBench?.firstRenderMs !== undefined);
    const firstRenderMs = await page.evaluate(() => window.catalogueBench.firstRenderMs ?? Number.NaN);
    const firstCards = await countCards(page);
    // One unmeasured search warms the page's code and caches.
    await applySearch(page, 'warm');
    await applySearch(page, '');

    const stores = await searchRound(page);
    const storesEndCards = await cardsAtTheEnd(page);
    await page.getByRole('button', { name: /^Productos/ }).click();
    const products = await searchRound(page);
    const productsEndCards = await cardsAtTheEnd(page);
    await page.close();

    const mostCards = Math.max(firstCards, ...stores.cards, ...products.cards, storesEndCards, productsEndCards);
    printLine(
      `Catalogue, ${storeCount} stores and ${storeCount * productsPerStore} products, Chromium with ${cpuSlowdown}x CPU throttling, ${queries.length} searches (medians; goal ${goalMs} ms each)`,
    );
    printLine(`  first render (not a goal):                ${firstRenderMs.toFixed(1)} ms`);
    line('store cards, apply a search:', median(stores.narrowMs));
    line('store cards, clear the search:', median(stores.wholeMs));
    line('products by category, apply a search:', median(products.narrowMs));
    line('products by category, clear the search:', median(products.wholeMs));
    printLine(`  cards in the document: ${firstCards} at first, ${storesEndCards} and ${productsEndCards} scrolled to the end, at most ${mostCards}`);
  } finally {
    await browser.close();
  }
}

await withServedBenchPage(import.meta.dirname, measure);
