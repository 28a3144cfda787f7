// Heap growth of the client home over one hour of order polls: 240 ticks of 15 s, each decoding
// 30 orders and the debt summary through the real server client, with a subscriber reading every
// snapshot as the view does. Run: node --import tsx bench/clientPolls/run.ts (from app/).
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Session, User } from '../../src/core/network/models';
import { QuorviaApi } from '../../src/core/network/quorviaApi';
import { ClientHomeState } from '../../src/features/client/clientHomeState';
import { manualTimers } from '../../src/shared/state/testing/manualTimers';
import { orderCount, ordersAnswer, summaryAnswer } from './orderAnswers';

const polls = 240;
const warmUpPolls = 20;
const goalBytes = 5 * 1024 * 1024;

// Without --expose-gc the flag can still be set at run time; the collector then lives in a new context.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const answers: Readonly<Record<string, string>> = {
  '/restaurants': JSON.stringify({ restaurants: [] }),
  '/my/orders': ordersAnswer,
  '/my/parcels': JSON.stringify({ parcels: [] }),
  '/my/payment-summary': summaryAnswer,
};

const serve: typeof fetch = async (input) => {
  const path = new URL(String(input)).pathname.replace(/^\/api/, '');
  const body = answers[path];
  return body === undefined
    ? new Response('{"error":"No encontrado"}', { status: 404, headers: { 'content-type': 'application/json' } })
    : new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
};

const printLine = (line: string) => process.stdout.write(`${line}\n`);

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function heapAfterGc(): number {
  for (let pass = 0; pass < 3; pass += 1) collect();
  return process.memoryUsage().heapUsed;
}

async function main(): Promise<void> {
  const api = new QuorviaApi({ baseUrl: 'http://bench.local/api', fetch: serve });
  // The poll's tick, run by hand so that an hour takes as long as the work.
  const timers = manualTimers();
  const ignore = () => {};
  const state = new ClientHomeState({
    api,
    session: new Session({ token: 'bench', user: new User({ id: 1, role: 'CUSTOMER', name: 'Ana Paredes' }) }),
    onLogout: ignore,
    onSessionChanged: ignore,
    ports: {
      showMessage: ignore,
      openProductCustomization: async () => undefined,
      confirmAdded: async () => undefined,
      openRatingDialog: async () => undefined,
      openComplaintDialog: async () => undefined,
      openTracking: async () => {},
    },
    timers,
  });
  let shownOrders = 0;
  let snapshots = 0;
  state.subscribe(() => {
    shownOrders = state.getSnapshot().orders.length;
    snapshots += 1;
  });
  state.start();
  await settle();
  const snapshotsAtStart = snapshots;

  const poll = async (count: number) => {
    for (let tick = 0; tick < count; tick += 1) {
      timers.tick();
      await settle();
    }
  };
  await poll(warmUpPolls);
  const before = heapAfterGc();
  await poll(polls);
  const after = heapAfterGc();
  state.dispose();

  // Each poll must have finished before the next tick, with the whole list decoded.
  const finished = snapshots - snapshotsAtStart;
  if (finished !== warmUpPolls + polls || shownOrders !== orderCount) {
    throw new Error(`${finished} polls finished showing ${shownOrders} orders; expected ${warmUpPolls + polls} showing ${orderCount}.`);
  }
  const growth = after - before;
  const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  printLine(`Client order polls: ${polls} polls of ${orderCount} orders (one hour at 15 s)`);
  printLine(`  heap after GC: ${megabytes(before)} MB before, ${megabytes(after)} MB after`);
  printLine(`  growth: ${megabytes(growth)} MB (goal under ${megabytes(goalBytes)} MB) ${growth < goalBytes ? 'OK' : 'OVER GOAL'}`);
}

await main();
