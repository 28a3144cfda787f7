// The load of several servers, one process each (see loadWorker.ts), stepped together: each step's figures are those
// of all their requests.
import { type ChildProcess, fork } from 'node:child_process';
import { join } from 'node:path';
import type { LoadWorkerMessage } from './loadWorker';
import type { PacedRequest, PacedResult } from './paced';

export interface LoadWorkers {
  /** The phones' first polls (filling their caches); answers how many failed. */
  warm(): Promise<number>;
  /** One paced step at the total rate, shared evenly. */
  step(rate: number): Promise<PacedResult>;
  close(): void;
}

function ask<T>(child: ChildProcess, message: LoadWorkerMessage): Promise<T> {
  return new Promise((done, fail) => {
    child.once('error', fail);
    child.once('message', (answer) => {
      child.off('error', fail);
      done(answer as T);
    });
    child.send(message);
  });
}

/** Combines the steps of the processes: latencies together, rates added. */
function combined(results: readonly PacedResult[]): PacedResult {
  const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b);
  const at = (fraction: number) => (latencies.length ? latencies[Math.min(latencies.length - 1, Math.floor(fraction * latencies.length))] : 0);
  const answers = (result: PacedResult) => result.latencies.length;
  return {
    rate: results.reduce((sum, result) => sum + result.rate, 0),
    p50: at(0.5),
    p99: at(0.99),
    failures: results.reduce((sum, result) => sum + result.failures, 0),
    revalidated: latencies.length ? results.reduce((sum, result) => sum + result.revalidated * answers(result), 0) / latencies.length : 0,
    latencies,
  };
}

/** One process per base (on the cores of this one), each sending the requests that name its server. */
export async function startLoadWorkers(bases: readonly string[], requests: readonly PacedRequest[], connections: number, seconds: number): Promise<LoadWorkers> {
  const children = bases.map(() => fork(join(import.meta.dirname, 'loadWorker.ts'), [], { execArgv: ['--import', 'tsx'], serialization: 'advanced' }));
  await Promise.all(
    children.map((child, index) =>
      ask(child, { kind: 'setup', base: bases[index], requests: requests.filter((request) => (request.instance ?? 0) === index).map((request) => ({ ...request, instance: 0 })), connections, seconds }),
    ),
  );
  return {
    warm: async () => (await Promise.all(children.map((child) => ask<number>(child, { kind: 'warm' })))).reduce((sum, failed) => sum + failed, 0),
    step: async (rate) => combined(await Promise.all(children.map((child) => ask<PacedResult>(child, { kind: 'step', rate: rate / children.length })))),
    close: () => children.forEach((child) => child.disconnect()),
  };
}
