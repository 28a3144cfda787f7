// npm run bench -w app: Lighthouse's mobile preset (simulated slow 4G, 4x slower CPU) on what a phone opens first:
// the terms gate of a first open, the sign-in screen and the three signed-in homes (the client's, the store's
// with 100 orders, the rider's with 50 offers), against a one-button page of
// the same stack served by the same server code. The pages alternate round by round in one run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signedInApi } from '../../../e2e/support/clientJourney';
import { type LocalServer, startServer } from '../../../e2e/support/server';
import { termsAcceptedKey } from '../../src/features/legal/termsConsent';
import type { QuorviaApi } from '../../src/core/network/quorviaApi';
import { homeHintKey } from '../../src/platform/homeHint';
import { tokenKey } from '../../src/platform/tokenStore';
import { arrangeBusyDay, busyDayOffers, busyDayOrders } from './busyDay';
import { buildApp, buildReference } from './builds';
import { type AuditedLoad, type AuditOptions, auditLoad } from './lighthouseLoad';

/**
 * An odd number, so each median is a figure that some load really had, not an average of two. With
 * the reference and five screens this makes 30 audited loads.
 */
const rounds = 5;
const demoClientPhone = '0990000001';
const demoOwnerPhone = '0990000003';
const demoRiderPhone = '0990000005';

/**
 * `performance` is a floor and the others are ceilings; a figure equal to its goal meets it.
 */
interface Goals {
  readonly performance: number;
  readonly lcpRatio: number;
  readonly bytesBeforeLcp?: number;
  /** Script files fetched before the largest paint. */
  readonly scriptsBeforeLcp?: number;
  /** No main-thread task after the first paint may take longer. */
  readonly longestTaskMs?: number;
}

/**
 * One page under test. `loads` starts empty and gains one entry per round, so each subject needs
 * an array of its own.
 */
interface Subject {
  readonly name: string;
  readonly options: AuditOptions;
  readonly goals?: Goals;
  readonly loads: AuditedLoad[];
}

function say(line = ''): void {
  process.stdout.write(`${line}\n`);
}

/**
 * Sorts by value, because the default sort compares as text and would put 100 before 95. [90, 97,
 * 94] gives 94; an even count averages the middle two, so [90, 94, 96, 97] gives 95. An empty list
 * gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Each figure gets its own median, so a table row can mix figures from different loads.
 */
const medianOf = (subject: Subject, figure: (load: AuditedLoad) => number) => median(subject.loads.map(figure));
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

/**
 * Awaits each audit before starting the next, so that two loads never compete for the CPU.
 */
async function runRounds(subjects: readonly Subject[]): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    // Each round starts with another page, so that no page always runs on a machine just warmed by the same one.
    const shift = round % subjects.length;
    // Rotates a copy of the list: with six pages, round 2 runs pages 2, 3, 4, 5, 0, 1. Each page
    // still runs once per round, which keeps the sample counts equal.
    for (const subject of [...subjects.slice(shift), ...subjects.slice(0, shift)]) {
      subject.loads.push(await auditLoad(subject.options));
      process.stdout.write('.');
    }
  }
  say();
}

/**
 * Needs the loads that `runRounds` collects. It only prints: a missed goal does not change the
 * exit code.
 */
function report(reference: Subject, subjects: readonly Subject[]): void {
  const referenceLcp = medianOf(reference, (load) => load.lcpMs);
  say(`Lighthouse 12 mobile preset (slow 4G, CPU 4x), median of ${rounds} interleaved cold loads:`);
  say('| screen | Performance | LCP | LCP ratio | TBT | FCP | bytes before LCP | JS files before LCP | longest task after FCP | bytes in all |');
  say('|---|---|---|---|---|---|---|---|---|---|');
  const problems: string[] = [];
  for (const subject of [reference, ...subjects]) {
    const performance = medianOf(subject, (load) => load.performance);
    const lcp = medianOf(subject, (load) => load.lcpMs);
    // The reference row divides by itself and shows 1.00. A page at 2.4 s against a reference at
    // 1.6 s gets 1.50, which meets a goal of 1.6.
    const ratio = lcp / referenceLcp;
    const bytes = medianOf(subject, (load) => load.bytesBeforeLcp);
    const scripts = medianOf(subject, (load) => load.scriptsBeforeLcp);
    const longestTask = medianOf(subject, (load) => load.longestTaskAfterFcpMs);
    const cells = [
      subject.name,
      `${performance} (${subject.loads.map((load) => load.performance).join(', ')})`,
      seconds(lcp),
      ratio.toFixed(2),
      `${medianOf(subject, (load) => load.tbtMs).toFixed(0)} ms`,
      seconds(medianOf(subject, (load) => load.fcpMs)),
      `${kb(bytes)} (${medianOf(subject, (load) => load.requestsBeforeLcp)} requests)`,
      String(scripts),
      `${longestTask.toFixed(0)} ms`,
      kb(medianOf(subject, (load) => load.bytesTotal)),
    ];
    say(`| ${cells.join(' | ')} |`);
    const { goals } = subject;
    if (!goals) continue;
    // The verdicts compare unrounded medians while the text rounds them: 205,000 bytes prints as
    // 200 KB yet misses a goal of 200 * 1024 = 204,800. A NaN figure fails every comparison and
    // reads MISSED.
    problems.push(
      `  ${subject.name}: Performance ${performance} goal >= ${goals.performance}: ${verdict(performance >= goals.performance)}; ` +
        `LCP ratio ${ratio.toFixed(2)} goal <= ${goals.lcpRatio}: ${verdict(ratio <= goals.lcpRatio)}` +
        (goals.bytesBeforeLcp === undefined ? '' : `; bytes before LCP ${kb(bytes)} goal <= ${kb(goals.bytesBeforeLcp)}: ${verdict(bytes <= goals.bytesBeforeLcp)}`) +
        (goals.scriptsBeforeLcp === undefined ? '' : `; JS files before LCP ${scripts} goal <= ${goals.scriptsBeforeLcp}: ${verdict(scripts <= goals.scriptsBeforeLcp)}`) +
        (goals.longestTaskMs === undefined ? '' : `; longest task after FCP ${longestTask.toFixed(0)} ms goal <= ${goals.longestTaskMs} ms: ${verdict(longestTask <= goals.longestTaskMs)}`),
    );
  }
  say('Goals:');
  for (const line of problems) say(line);
}

async function main(): Promise<void> {
  const appDir = mkdtempSync(join(tmpdir(), 'quorvia-bench-app-'));
  const referenceDir = mkdtempSync(join(tmpdir(), 'quorvia-bench-reference-'));
  const servers: LocalServer[] = [];
  try {
    say('Building the app and the reference page...');
    await buildApp(appDir);
    await buildReference(referenceDir);
    // The same server code serves both pages, so both pay the same transport.
    const [appServer, referenceServer] = await Promise.all([
      // The busy day's orders are placed by one client, past the hourly limit of a real one.
      startServer({ QUORVIA_LOG: '0', QUORVIA_ORDER_LIMIT: '1000', QUORVIA_APP_DIR: appDir }),
      startServer({ QUORVIA_LOG: '0', QUORVIA_APP_DIR: referenceDir }),
    ]);
    servers.push(appServer, referenceServer);
    // `Promise.all` keeps the order of the phones, so the three names must stay in the same order
    // as the list.
    const [client, owner, rider] = await Promise.all([demoClientPhone, demoOwnerPhone, demoRiderPhone].map((phone) => signedInApi(appServer.baseUrl, phone)));
    // The orders must be in place before the first audit, or later loads would show longer lists
    // than earlier ones.
    await arrangeBusyDay(client!, owner!);
    const termsAccepted = { [termsAcceptedKey]: 'true' };
    // Includes the accepted terms, so that a signed-in load is already past the gate that the
    // first-open subject, with no storage, is there to measure.
    const signedIn = (api: QuorviaApi | undefined, home: string) => ({ ...termsAccepted, [tokenKey]: api?.token ?? '', [homeHintKey]: home });
    // A load's longest task counts as 0 when none reaches 50 ms, so the median meets this goal
    // once three of the five loads have no task above 50 ms.
    const homeGoals: Goals = { performance: 95, lcpRatio: 1.6, scriptsBeforeLcp: 12, longestTaskMs: 50 };

    const reference: Subject = { name: 'reference (one button)', options: { url: referenceServer.baseUrl }, loads: [] };
    const subjects: Subject[] = [
      {
        name: 'terms gate (first open)',
        options: { url: appServer.baseUrl },
        goals: { performance: 95, lcpRatio: 1.2, bytesBeforeLcp: 200 * 1024 },
        loads: [],
      },
      { name: 'sign-in', options: { url: appServer.baseUrl, storage: termsAccepted }, goals: { performance: 95, lcpRatio: 1.4 }, loads: [] },
      { name: 'client home (signed in)', options: { url: appServer.baseUrl, storage: signedIn(client, 'client') }, goals: homeGoals, loads: [] },
      { name: `store home, ${busyDayOrders} orders`, options: { url: appServer.baseUrl, storage: signedIn(owner, 'store') }, goals: homeGoals, loads: [] },
      { name: `rider home, ${busyDayOffers} offers`, options: { url: appServer.baseUrl, storage: signedIn(rider, 'rider') }, goals: homeGoals, loads: [] },
    ];
    // The reference takes part in the rotation too, so its loads are spread over the same stretch
    // of time as those compared with it.
    await runRounds([reference, ...subjects]);
    report(reference, subjects);
  } finally {
    // The servers stop first because they serve from the folders deleted next.
    await Promise.all(servers.map((server) => server.stop()));
    // `force` passes over a folder that does not exist, such as the sourcemaps one after a build
    // that failed early.
    for (const dir of [appDir, `${appDir}-sourcemaps`, referenceDir]) rmSync(dir, { recursive: true, force: true });
  }
}

// Reached after the `finally` cleanup. Setting `exitCode` instead of calling `process.exit` lets
// pending output be written first.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
