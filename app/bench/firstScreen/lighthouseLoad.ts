// One cold load of a page audited by Lighthouse with its mobile preset (simulated slow 4G, 4x slower CPU), in a
// fresh Chromium whose local storage holds what the page should find there (accepted terms, a stored token).
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

export interface AuditedLoad {
  /** The performance score, 0 to 100. */
  readonly performance: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly fcpMs: number;
  /** Bytes received, as sent on the wire, for the requests that started before the page's largest paint. */
  readonly bytesBeforeLcp: number;
  readonly requestsBeforeLcp: number;
  /** Script files among those requests. */
  readonly scriptsBeforeLcp: number;
  /** The longest main-thread task that starts after the first paint, in the simulation's 4x slower CPU (0 when none reaches 50 ms). */
  readonly longestTaskAfterFcpMs: number;
  /** Every request of the load, as sent on the wire. */
  readonly bytesTotal: number;
}

export interface AuditOptions {
  readonly url: string;
  /** localStorage entries of the page's origin, written before the audited load. */
  readonly storage?: Readonly<Record<string, string>>;
}

interface NetworkRequestItem {
  readonly networkRequestTime?: number;
  readonly transferSize?: number;
  readonly resourceType?: string;
}

interface LongTaskItem {
  readonly startTime?: number;
  readonly duration?: number;
}

const chromePath = () => process.env.QUORVIA_CHROMIUM_PATH || '/usr/bin/chromium';
const chromeFlags = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Writes the entries into the origin's local storage from a page that loads none of the app's files. */
async function writeStorage(port: number, url: string, storage: Readonly<Record<string, string>>): Promise<void> {
  if (Object.keys(storage).length === 0) return;
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(new URL('/api/version', url).href);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    await page.close();
  } finally {
    // Drops this connection only; the browser stays up for the audit.
    await browser.close();
  }
}

/** Audits one load. Lighthouse clears the origin's caches before it, but not its local storage. */
export async function auditLoad({ url, storage = {} }: AuditOptions): Promise<AuditedLoad> {
  const chrome = await launch({ chromePath: chromePath(), chromeFlags, logLevel: 'silent' });
  try {
    await writeStorage(chrome.port, url, storage);
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { audits, categories } = result.lhr;
    const metrics = (audits['metrics']?.details as { items?: Record<string, number>[] } | undefined)?.items?.[0] ?? {};
    const requests = ((audits['network-requests']?.details as { items?: NetworkRequestItem[] } | undefined)?.items ?? []).map((item) => ({
      startMs: item.networkRequestTime ?? 0,
      bytes: item.transferSize ?? 0,
      script: item.resourceType === 'Script',
    }));
    const fcpMs = audits['first-contentful-paint']?.numericValue ?? Number.NaN;
    const longTasks = (audits['long-tasks']?.details as { items?: LongTaskItem[] } | undefined)?.items ?? [];
    const observedLcp = metrics['observedLargestContentfulPaint'] ?? Number.POSITIVE_INFINITY;
    const beforeLcp = requests.filter((request) => request.startMs <= observedLcp);
    return {
      performance: Math.round((categories['performance']?.score ?? Number.NaN) * 100),
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
      tbtMs: audits['total-blocking-time']?.numericValue ?? Number.NaN,
      fcpMs,
      bytesBeforeLcp: beforeLcp.reduce((sum, request) => sum + request.bytes, 0),
      requestsBeforeLcp: beforeLcp.length,
      scriptsBeforeLcp: beforeLcp.filter((request) => request.script).length,
      longestTaskAfterFcpMs: Math.max(0, ...longTasks.filter((task) => (task.startTime ?? 0) >= fcpMs).map((task) => task.duration ?? 0)),
      bytesTotal: requests.reduce((sum, request) => sum + request.bytes, 0),
    };
  } finally {
    chrome.kill();
  }
}
