/*
 * Prints a kitchen ticket in a real browser and inspects the PDF that would have gone to the
 * printer. The harness serves a page built from the app's code, and an init script replaces
 * print() in every frame with one that records the document's URL and the frame's title. The test
 * then fetches the recorded blob from inside the page and hands its bytes to the PDF reader.
 * Harness and browser are shared by the file and closed at its end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { readPdfPage } from '../../app/src/shared/widgets/kitchenTicket/testing/readPdfPage';
import { launchBrowser } from '../support/browser';
import { startTicketHarness, type TicketHarness } from '../support/ticketHarness';

/**
 * A PDF point is 1/72 inch and an inch is 25.4 mm, so the 80 mm width comes to about 226.77
 * points.
 */
const pointsPerMm = 72 / 25.4;

interface RecordedPrint {
  readonly url: string;
  readonly jobName: string;
}

interface HarnessWindow {
  printTicket(orderJson: unknown): Promise<void>;
  prints: RecordedPrint[];
}

/**
 * The accented name and the emoji exercise the text encoding: the letters must survive, while the
 * emoji is expected as "?" in the PDF.
 */
const order = {
  id: 42,
  status: 'ACCEPTED',
  subtotal: 9.5,
  customer: { name: 'José Ñandú 😀', phone: '0991234567' },
  address: { street: 'Av. Cevallos 12' },
  items: [
    { quantity: 2, menuItem: { name: 'Pizza familiar' }, notes: 'sin cebolla', selectedOptions: [{ name: 'Grande', optionType: 'PRESENTATION' }] },
    { quantity: 1, menuItem: { name: 'Cola' } },
  ],
};

let harness: TicketHarness;
let browser: Browser;

beforeAll(async () => {
  [harness, browser] = await Promise.all([startTicketHarness(), launchBrowser()]);
});

// The optional calls cover a failed start, where either variable may still be unset. The browser
// goes first, so its connections don't hold up the server's close.
afterAll(async () => {
  await browser?.close();
  await harness?.close();
});

/** Headless Chromium has no print dialog: each frame's print() records its document and the frame's title. */
async function pageRecordingPrints(): Promise<Page> {
  const page = await browser.newPage();
  await page.addInitScript(() => {
    const self = window as unknown as HarnessWindow;
    // The script runs in each frame, but only the top window creates the list; a child frame adds
    // its record there through window.top.
    if (window === window.top) self.prints = [];
    window.print = () => {
      (window.top as unknown as HarnessWindow).prints.push({ url: location.href, jobName: window.frameElement?.getAttribute('title') ?? '' });
    };
  });
  return page;
}

test('prints the ticket from a hidden frame: one 80 mm page in Courier and Courier-Bold', async () => {
  const page = await pageRecordingPrints();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto(harness.url);
  // The page's load event doesn't promise that printTicket is defined yet, so the script count is
  // taken only after it is.
  await page.waitForFunction(() => typeof (window as unknown as HarnessWindow).printTicket === 'function');
  const scriptsBeforePrint = scripts.length;

  await page.evaluate((json) => (window as unknown as HarnessWindow).printTicket(json), order);
  await page.waitForFunction(() => (window as unknown as HarnessWindow).prints.length > 0);
  const prints = await page.evaluate(() => (window as unknown as HarnessWindow).prints);
  expect(prints).toEqual([{ url: expect.stringMatching(/^blob:/), jobName: 'comanda-pedido-42.pdf' }]);
  // The PDF writer is its own chunk, fetched only when a ticket is printed.
  expect(scripts.length).toBeGreaterThan(scriptsBeforePrint);

  // A blob: URL can be read only from within the page's origin, so the fetch runs there.
  // evaluate() returns serialisable values, hence the plain array of numbers, turned back into
  // bytes below.
  const bytes = await page.evaluate(async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())), prints[0].url);
  const facts = await readPdfPage(Uint8Array.from(bytes));
  expect(facts.pageCount).toBe(1);
  expect(facts.width).toBeCloseTo(80 * pointsPerMm, 9);
  expect(facts.height).toBeCloseTo(194 * pointsPerMm, 9);
  expect(facts.fonts).toEqual(['Courier', 'Courier-Bold']);
  expect(facts.texts.map(({ text }) => text)).toEqual(expect.arrayContaining(['#42', 'José Ñandú ?', '2 x Pizza familiar', '$9.50']));
  await page.close();
});
