// One cold load of a page on an emulated phone: its largest contentful paint and the JS and CSS it loaded first.
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

export interface LoadedFile {
  readonly path: string;
  readonly kind: 'js' | 'css';
  readonly gzipBytes: number;
}

export interface PageLoad {
  /** Start time of the last largest-contentful-paint candidate, in milliseconds from navigation. */
  readonly lcpMs: number;
  /** What that candidate was, e.g. `IMG "Logo de Quorvia"`. */
  readonly lcpElement: string;
  readonly fcpMs: number;
  /** The JS and CSS files received before the page showed what `ready` waits for. */
  readonly files: readonly LoadedFile[];
  /** When each request of the page started and had its answer, in milliseconds from navigation: the waterfall. */
  readonly requests: Readonly<Record<string, RequestTiming>>;
}

export interface RequestTiming {
  readonly startMs: number;
  readonly endMs: number;
}

export interface LoadOptions {
  readonly url: string;
  /** localStorage entries set before the page's own scripts run. */
  readonly storage?: Readonly<Record<string, string>>;
  /** Resolves once the screen being measured is shown. */
  readonly ready: (page: Page) => Promise<void>;
}

export const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true } as const;
const cpuSlowdown = 4;

function fileKind(url: string): LoadedFile['kind'] | undefined {
  const extension = extname(new URL(url).pathname);
  if (extension === '.js' || extension === '.mjs') return 'js';
  if (extension === '.css') return 'css';
  return undefined;
}

async function timeline(page: Page): Promise<{ fcpMs: number; requests: Record<string, RequestTiming> }> {
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const requests: Record<string, RequestTiming> = {};
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      // A path asked for again (the version check) is told apart by its count.
      const path = new URL(entry.name).pathname;
      let key = path;
      for (let count = 2; key in requests; count++) key = `${path} (${count})`;
      requests[key] = { startMs: entry.startTime, endMs: entry.responseEnd };
    }
    return { fcpMs: fcp?.startTime ?? Number.NaN, requests };
  });
}

async function largestContentfulPaint(page: Page): Promise<{ startTime: number; element: string }> {
  // Let the shown screen's last frame be painted and reported before reading the candidates.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return page.evaluate(
    () =>
      new Promise<{ startTime: number; element: string }>((resolve) => {
        const none = setTimeout(() => resolve({ startTime: Number.NaN, element: 'none' }), 5_000);
        new PerformanceObserver((list) => {
          clearTimeout(none);
          const last = list.getEntries().at(-1) as PerformanceEntry & { element?: Element | null };
          const element = last.element;
          const name = element?.getAttribute('alt') ?? element?.textContent?.trim().slice(0, 40) ?? '';
          resolve({ startTime: last.startTime, element: `${element?.tagName ?? '?'} "${name}"` });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

/** Loads the page in a fresh context (empty cache) with the CPU slowed down 4 times. */
export async function measureLoad(browser: Browser, { url, storage = {}, ready }: LoadOptions): Promise<PageLoad> {
  const context = await browser.newContext({ ...phone, locale: 'es-EC' });
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const received: Promise<LoadedFile>[] = [];
    page.on('response', (response) => {
      const kind = fileKind(response.url());
      if (!kind || !response.ok()) return;
      const path = new URL(response.url()).pathname;
      received.push(response.body().then((body) => ({ path, kind, gzipBytes: gzipSync(body, { level: 9 }).length })));
    });

    await page.goto(url);
    await ready(page);
    const firstFiles = [...received];
    const { startTime, element } = await largestContentfulPaint(page);
    const { fcpMs, requests } = await timeline(page);
    return { lcpMs: startTime, lcpElement: element, fcpMs, requests, files: await Promise.all(firstFiles) };
  } finally {
    await context.close();
  }
}
