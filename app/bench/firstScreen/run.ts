// npm run bench -w app: the sign-in screen's largest contentful paint against a one-button page of the same
// stack, alternating in one run on an emulated phone with a 4x slower CPU, and the JS and CSS that screen loads.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../../e2e/support/browser';
import { termsAcceptedKey } from '../../../e2e/support/screens';
import { type LocalServer, startServer } from '../../../e2e/support/server';
import { buildApp, buildReference } from './builds';
import { type LoadOptions, type PageLoad, type LoadedFile, measureLoad } from './pageLoad';

const rounds = 15;
const warmUpRounds = 1;
const goals = { ratio: 1.2, firstScreenJsKb: 200 };

function say(line = ''): void {
  process.stdout.write(`${line}\n`);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const totalOf = (files: readonly LoadedFile[], kind: LoadedFile['kind']) =>
  files.filter((file) => file.kind === kind).reduce((sum, file) => sum + file.gzipBytes, 0);

interface Subject {
  readonly options: LoadOptions;
  readonly loads: PageLoad[];
}

async function runRounds(browser: Browser, subjects: readonly Subject[]): Promise<void> {
  for (let round = 0; round < warmUpRounds + rounds; round++) {
    // Alternate who goes first, so that neither page always runs on a machine just warmed by the other.
    const order = round % 2 === 0 ? subjects : [...subjects].reverse();
    for (const subject of order) {
      const load = await measureLoad(browser, subject.options);
      if (round >= warmUpRounds) subject.loads.push(load);
    }
    process.stdout.write(round < warmUpRounds ? 'w' : '.');
  }
  say();
}

interface WaterfallLine {
  readonly path: string;
  readonly startMs: number;
  readonly endMs: number;
}

/** The requests answered before the median largest paint, with their median start and answer times, in order. */
function waterfall(loads: readonly PageLoad[], beforeMs: number): WaterfallLine[] {
  const paths = new Set(loads.flatMap((load) => Object.keys(load.requests)));
  return [...paths]
    .map((path) => {
      const timings = loads.flatMap((load) => load.requests[path] ?? []);
      return { path, startMs: median(timings.map((timing) => timing.startMs)), endMs: median(timings.map((timing) => timing.endMs)) };
    })
    .filter((line) => line.endMs <= beforeMs)
    .sort((a, b) => a.startMs - b.startMs);
}

function report(app: Subject, reference: Subject): void {
  const appMedian = median(app.loads.map((load) => load.lcpMs));
  const referenceMedian = median(reference.loads.map((load) => load.lcpMs));
  const ratio = appMedian / referenceMedian;
  const files = app.loads[0].files;
  const js = totalOf(files, 'js');
  const css = totalOf(files, 'css');

  say(`Largest contentful paint, median of ${rounds} cold loads (412x915 @2.625, CPU 4x slower):`);
  say(`  sign-in screen   ${appMedian.toFixed(0)} ms   (largest: ${app.loads.at(-1)?.lcpElement})`);
  say(`  reference page   ${referenceMedian.toFixed(0)} ms   (largest: ${reference.loads.at(-1)?.lcpElement})`);
  say(`  ratio            ${ratio.toFixed(2)}   goal <= ${goals.ratio}: ${ratio <= goals.ratio ? 'met' : 'MISSED'}`);
  say(`First contentful paint, median: sign-in ${median(app.loads.map((load) => load.fcpMs)).toFixed(0)} ms, reference ${median(reference.loads.map((load) => load.fcpMs)).toFixed(0)} ms`);
  say('Sign-in load, requests answered before the largest paint (median start - answer):');
  for (const line of waterfall(app.loads, appMedian)) {
    say(`  ${line.startMs.toFixed(0).padStart(6)} - ${line.endMs.toFixed(0).padStart(4)} ms  ${line.path}`);
  }
  say(`First screen loads (gzip -9): JS ${kb(js)} KB, CSS ${kb(css)} KB   JS goal <= ${goals.firstScreenJsKb} KB: ${js <= goals.firstScreenJsKb * 1024 ? 'met' : 'MISSED'}`);
  for (const file of [...files].sort((a, b) => b.gzipBytes - a.gzipBytes)) say(`  ${kb(file.gzipBytes).padStart(7)} KB  ${file.path}`);
  say(`Reference page loads: JS ${kb(totalOf(reference.loads[0].files, 'js'))} KB, CSS ${kb(totalOf(reference.loads[0].files, 'css'))} KB`);
}

async function main(): Promise<void> {
  const referenceDir = mkdtempSync(join(tmpdir(), 'quorvia-bench-reference-'));
  const servers: LocalServer[] = [];
  let browser: Browser | undefined;
  try {
    say('Building the app and the reference page...');
    await buildApp();
    await buildReference(referenceDir);
    // The same server serves both pages, so both pay the same transport.
    const [appServer, referenceServer, chromium] = await Promise.all([
      startServer({ QUORVIA_LOG: '0' }),
      startServer({ QUORVIA_LOG: '0', QUORVIA_APP_DIR: referenceDir }),
      launchBrowser(),
    ]);
    servers.push(appServer, referenceServer);
    browser = chromium;

    const app: Subject = {
      loads: [],
      options: {
        url: appServer.baseUrl,
        storage: { [termsAcceptedKey]: 'true' },
        ready: (page) => page.getByRole('heading', { name: 'Iniciar sesion', exact: true }).waitFor(),
      },
    };
    const reference: Subject = {
      loads: [],
      options: { url: referenceServer.baseUrl, ready: (page) => page.getByRole('button', { name: 'Entrar' }).waitFor() },
    };
    await runRounds(browser, [app, reference]);
    report(app, reference);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(referenceDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
