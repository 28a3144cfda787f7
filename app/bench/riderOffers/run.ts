// Benchmark of the rider's offers tab with 300 offers grouped by route: builds the bench page with the
// app's Vite setup into a temporary folder, serves it on a free loopback port, and in headless
// Chromium at a phone viewport with 4x CPU throttling measures how long a poll tick's new lists take
// to reach the screen (the rows rebuilt, each offer's route badge from the ellipsoidal distance to
// every active delivery, the cards on screen redrawn). Prints the figures and the goal, and stops by
// itself. Run: node --import tsx bench/riderOffers/run.ts (from app/).
import type { Page } from 'playwright-core';
import { launchBrowser } from '../../../e2e/support/browser';
import { cpuSlowdown, median, openThrottledPage, printLine, withServedBenchPage } from '../support/benchPages';
import { activeStops, cardSelector, offerCount } from './protocol';

const goalMs = 50;
const measuredTicks = 20;
const groupingRuns = 20;

const countCards = (page: Page) => page.locator(cardSelector).count();
const verdict = (ms: number) => (ms <= goalMs ? 'within' : 'OVER');
const line = (label: string, ms: number, goal = true) => printLine(`  ${label.padEnd(60)}${ms.toFixed(1)} ms${goal ? ` (${verdict(ms)})` : ''}`);

async function measure(url: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await openThrottledPage(browser, url);
    await page.waitForFunction(() => window.riderOffersBench?.ready === true);
    // One unmeasured tick warms the page's code and caches.
    await page.evaluate(() => window.riderOffersBench.tick());

    const ticks: { applyMs: number; tickMs: number }[] = [];
    const cards: number[] = [];
    for (let round = 0; round < measuredTicks; round += 1) {
      ticks.push(await page.evaluate(() => window.riderOffersBench.tick()));
      cards.push(await countCards(page));
    }
    const grouping: number[] = [];
    for (let round = 0; round < groupingRuns; round += 1) grouping.push(await page.evaluate(() => window.riderOffersBench.groupingMs()));
    const badges = await page.evaluate(() => window.riderOffersBench.badgeCount());
    await page.close();

    printLine(`Rider offers, ${offerCount} offers against ${activeStops} active deliveries, Chromium with ${cpuSlowdown}x CPU throttling (medians; goal ${goalMs} ms)`);
    line(`new lists to the rebuilt list (${measuredTicks} ticks):`, median(ticks.map((tick) => tick.applyMs)));
    line('  whole tick, three requests and decoding (not a goal):', median(ticks.map((tick) => tick.tickMs)), false);
    line(`  rows and route badges alone (${groupingRuns} runs, not a goal):`, median(grouping), false);
    printLine(`  route badges: ${badges} of ${offerCount} offers; cards in the document: at most ${Math.max(...cards)}`);
  } finally {
    await browser.close();
  }
}

await withServedBenchPage(import.meta.dirname, measure);
