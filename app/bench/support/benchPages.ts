// Node side of the browser benchmarks: build a bench page with the app's own Vite setup, open it in
// headless Chromium on a phone-sized page with the CPU slowed down, and summarise the figures.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { serveFolder } from '../../../e2e/support/staticServer';

export const cpuSlowdown = 4;
export const phoneViewport = { width: 412, height: 860 };

const appDir = resolve(import.meta.dirname, '../..');

/** Builds the page whose index.html is in benchDir into outDir, as the app is built (same plugins and settings). */
async function buildBenchPage(benchDir: string, outDir: string): Promise<void> {
  await build({
    configFile: join(appDir, 'vite.config.ts'),
    root: benchDir,
    base: './',
    logLevel: 'warn',
    // A bench page is one bundle on purpose: Vite's advice to split it would only be noise.
    build: { outDir, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 4096 },
  });
}

/** Builds the bench page of benchDir into a scratch folder, serves it on loopback while `measure` runs, then cleans up. */
export async function withServedBenchPage(benchDir: string, measure: (url: string) => Promise<void>): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'quorvia-bench-'));
  try {
    await buildBenchPage(benchDir, outDir);
    const server = await serveFolder(outDir);
    try {
      await measure(`${server.baseUrl}/`);
    } finally {
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** A phone-sized page with the CPU throttled, at the address. */
export async function openThrottledPage(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: phoneViewport, locale: 'es-EC' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  return page;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function printLine(line = ''): void {
  process.stdout.write(`${line}\n`);
}
