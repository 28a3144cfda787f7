// What every part of the load benchmark shares: the servers it starts (each pinned to its own core), the poll mix of
// a city's phones, and the ladder of rising paced rates with the figures read at the target rate.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { freePort, stop as stopChild, waitUntilUp } from './benchServer';
import { type City, polls } from './city';
import { type Bases, type PacedRequest, type PacedResult, type PhoneCaches, pacedLoad } from './paced';

export const connections = 64;
export const stepSeconds = 5;
export const ladder = [100, 200, 400, 800, 1200, 1600, 2400, 3200, 4800, 6400, 9600, 12800];
export const targetRate = 400;
export const targetP99Ms = 100;
export const pollSeconds = 15;
export const pollingClients = 5_000;
const serverDir = resolve(import.meta.dirname, '..');
export const pinnable = spawnSync('taskset', ['-c', '0', 'true']).status === 0;

export interface Running {
  readonly child: ChildProcess;
  readonly base: string;
}

/** Starts a script of the server's folder on a free port ("{port}" in args), on the given core when it can pin. */
export async function start(script: string, args: readonly string[], env: Record<string, string>, core: string): Promise<Running> {
  const port = await freePort();
  const command = ['node', '--import', 'tsx', join(serverDir, script), ...args.map((arg) => arg.replace('{port}', String(port)))];
  const [program, ...rest] = pinnable ? ['taskset', '-c', core, ...command] : command;
  const child = spawn(program, rest, { cwd: serverDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env, PORT: String(port) } });
  const base = `http://127.0.0.1:${port}`;
  await waitUntilUp(base, child, 60_000);
  return { child, base };
}

/** The real server over a data folder the bench built; env adds settings (the database's address). */
export function startServer(dataDir: string, core: string, env: Record<string, string> = {}): Promise<Running> {
  return start(
    'src/main.ts',
    [],
    {
      NODE_ENV: 'production',
      QUORVIA_HOST: '127.0.0.1',
      QUORVIA_DATA_DIR: dataDir,
      QUORVIA_APP_DIR: join(dataDir, 'no-app'),
      QUORVIA_SEED_DEMO: '0',
      QUORVIA_DEV_OUTBOX: '0',
      QUORVIA_LOG: '0',
      // The bench's few accounts change things far more often than a person would: the polls are measured, not the limits.
      QUORVIA_ORDER_LIMIT: '1000000',
      QUORVIA_PROFILE_LIMIT: '1000000',
      QUORVIA_RIDER_REQUEST_LIMIT: '1000000',
      ...env,
    },
    core,
  );
}

export function stop({ child }: Running): Promise<void> {
  return stopChild(child);
}

/** Keeps this process (the load) on the cores listed. */
export function pinSelf(cores: readonly number[]): void {
  if (pinnable) spawnSync('taskset', ['-pc', cores.join(','), String(process.pid)], { stdio: 'ignore' });
}

/** CPU seconds the process has used so far (user and system), from /proc. */
function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/** Resident memory of the process in MB: now (VmRSS) or its peak (VmHWM). */
function rssMb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((text) => text.startsWith(`${field}:`));
  return Number(line?.match(/(\d+)/)?.[1] ?? 0) / 1024;
}

export interface LoadFigures {
  /** The highest step that held, and the first that did not (undefined when every step held). */
  readonly held: number | undefined;
  readonly failedAt: number | undefined;
  readonly atTarget: PacedResult;
  /** Each server's share of a core at the target rate, and its memory then and at its peak (MB). */
  readonly cpuAtTarget: readonly number[];
  readonly rssAtTargetMb: readonly number[];
  readonly peakRssMb: readonly number[];
}

const holds = (result: PacedResult, rate: number) => result.rate >= rate * 0.98 && result.p99 < targetP99Ms && result.failures === 0;

export interface ClimbOptions {
  readonly rates?: readonly number[];
  /**
   * Tries of each rate before it counts as not held. One stall of 100 ms (a collection, a list rebuilt) breaks a
   * step's p99 at any rate; a saturated server fails every try.
   */
  readonly tries?: number;
}

/** One paced step of the load at a rate. */
export type Step = (rate: number) => Promise<PacedResult>;

/** Steps from this process, each going on through the requests where the previous one stopped. */
export function stepsOf(bases: Bases, requests: readonly PacedRequest[], caches: PhoneCaches): Step {
  let position = 0;
  return async (rate) => {
    const result = await pacedLoad(bases, requests, rate, stepSeconds, connections, caches, position);
    position += Math.round(rate * stepSeconds);
    return result;
  };
}

/** The rising rates until one does not hold; the target rate's step gives p50, p99 and the servers' CPU. */
export async function climb(servers: readonly Running[], step: Step, options: ClimbOptions = {}): Promise<LoadFigures> {
  const { rates = ladder, tries = 1 } = options;
  const pids = servers.map((server) => server.child.pid ?? 0);
  let held: number | undefined;
  let failedAt: number | undefined;
  let atTarget: PacedResult | undefined;
  let cpuAtTarget: number[] = [];
  let rssAtTargetMb: number[] = [];
  const measured = async (rate: number) => {
    const cpuBefore = pids.map(cpuSeconds);
    const result = await step(rate);
    if (rate === targetRate) {
      atTarget = result;
      cpuAtTarget = pids.map((pid, index) => (cpuSeconds(pid) - cpuBefore[index]) / stepSeconds);
      rssAtTargetMb = pids.map((pid) => rssMb(pid, 'VmRSS'));
    }
    return result;
  };
  for (const rate of rates) {
    let heldNow = false;
    for (let attempt = 0; attempt < tries && !heldNow; attempt += 1) heldNow = holds(await measured(rate), rate);
    if (!heldNow) {
      failedAt = rate;
      break;
    }
    held = rate;
  }
  // Saturated below the target: measure it there anyway, for its latencies and CPU.
  if (atTarget === undefined) await measured(targetRate);
  return { held, failedAt, atTarget: atTarget as unknown as PacedResult, cpuAtTarget, rssAtTargetMb, peakRssMb: pids.map((pid) => rssMb(pid, 'VmHWM')) };
}

/** The held rate as the tables print it. */
export const sustained = (load: LoadFigures, rates: readonly number[] = ladder) =>
  load.held === undefined ? `< ${rates[0]}` : load.failedAt === undefined ? `>= ${load.held}` : `${load.held} (not ${load.failedAt})`;

/**
 * Every (phone, poll) pair, each phone's polls together, the phones in a fixed shuffled order. With several servers
 * the phones go round them, each phone always polling the same one (as a proxy keeping its connection would).
 */
export function pollMix(city: City, instances = 1): PacedRequest[] {
  const step = Math.max(1, Math.floor(city.clients.length / pollingClients));
  const phones = [
    ...city.stores.map((store) => ({ token: store.token, paths: polls('store') })),
    ...city.riders.map((rider) => ({ token: rider.token, paths: polls('rider', rider) })),
    ...city.clients.filter((_client, index) => index % step === 0).slice(0, pollingClients).map((client) => ({ token: client.token, paths: polls('client') })),
  ];
  const order = phones.map((_phone, index) => index).sort((a, b) => ((a * 7919) % 10007) - ((b * 7919) % 10007));
  return order.flatMap((index, turn) =>
    phones[index].paths.map((path) => ({
      path,
      headers: { authorization: `Bearer ${phones[index].token}`, 'accept-encoding': 'gzip, deflate, br' },
      tagKey: `${index}:${path}`,
      instance: turn % instances,
    })),
  );
}
