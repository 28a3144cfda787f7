// Load benchmark of the poll endpoints: builds the benchmark city in a temporary data folder, starts the real server
// on a free loopback port (pinned to one core when `taskset` exists), measures the data one phone of each role spends
// in an hour of polls, loads each poll with autocannon, prints the figures, and stops everything by itself; then the
// memory of the picture work on a server of its own.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon, { type Request } from 'autocannon';
import { openDatabase } from '../src/db/database';
import { freePort, startServer, stop, waitUntilUp } from './benchServer';
import { buildBenchCity, busyStoreOpenOrders, cityShape } from './city';
import { pacedLoad } from './paced';
import { measurePictureMemory } from './pictureMemory';
import { type PhoneHour, phoneDataPerHour } from './phoneData';

const connections = 32;
const duration = 10;
const targetRate = 400;
const targetP99Ms = 100;

interface Row {
  readonly name: string;
  readonly rate: number;
  readonly p50: number;
  readonly p99: number;
  readonly failures: number;
}

async function load(name: string, base: string, requests: Request[]): Promise<Row> {
  const result = await autocannon({ url: base, connections, duration, requests });
  return { name, rate: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, failures: result.non2xx + result.errors + result.timeouts };
}

function print(rows: readonly Row[]): void {
  const pad = Math.max(...rows.map((row) => row.name.length));
  console.log(`${'endpoint'.padEnd(pad)}  ${'req/s'.padStart(8)}  ${'p50 ms'.padStart(7)}  ${'p99 ms'.padStart(7)}  failures`);
  for (const row of rows) {
    console.log(
      `${row.name.padEnd(pad)}  ${row.rate.toFixed(0).padStart(8)}  ${row.p50.toFixed(1).padStart(7)}  ${row.p99.toFixed(1).padStart(7)}  ${row.failures}`,
    );
  }
}

const megabyte = 1_000_000;
const quietGoal = 1 * megabyte;
const busyGoal = 10 * megabyte;

function printPhoneData(hours: readonly PhoneHour[]): void {
  const pad = Math.max(...hours.map((hour) => hour.name.length));
  const mb = (bytes: number) => (bytes / megabyte).toFixed(2).padStart(8);
  console.log('Phone data per hour (15 s polls, bytes both ways, 1 MB = 1,000,000 bytes):');
  console.log(`${'role'.padEnd(pad)}  ${'nothing changes'.padStart(16)}  ${'1 order a minute'.padStart(16)}`);
  for (const hour of hours) {
    const verdict = (bytes: number, goal: number) => `${mb(bytes)} MB ${bytes < goal ? 'ok' : '!!'}`;
    console.log(`${hour.name.padEnd(pad)}  ${verdict(hour.quietBytes, quietGoal).padStart(16)}  ${verdict(hour.busyBytes, busyGoal).padStart(16)}`);
  }
  console.log(`Goals: under ${quietGoal / megabyte} MB an hour when nothing changes, under ${busyGoal / megabyte} MB when one order changes each minute ('!!' misses).\n`);
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-bench-'));
  let child: ChildProcess | undefined;
  try {
    const db = openDatabase(dataDir);
    const city = buildBenchCity(db, dataDir, Date.now());
    db.close();
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    const server = startServer(dataDir, port, { pin: true });
    child = server.child;
    await waitUntilUp(base, child);
    const near = '?lat=-1.2491&lng=-78.6167';
    const as = (token: string) => ({ authorization: `Bearer ${token}` });
    const polls = [
      { name: 'GET /my/store/orders', path: '/api/my/store/orders', headers: as(city.busyStoreOwner) },
      { name: 'GET /my/orders', path: '/api/my/orders', headers: as(city.client) },
      { name: 'GET /rider/available-orders', path: `/api/rider/available-orders${near}`, headers: as(city.rider) },
      { name: 'GET /my/store-delivery/requests', path: '/api/my/store-delivery/requests', headers: as(city.busyStoreOwner) },
    ];
    for (const poll of polls) {
      const response = await fetch(`${base}${poll.path}`, { headers: poll.headers });
      if (!response.ok) throw new Error(`${poll.name} answered ${response.status}: ${await response.text()}`);
    }

    console.log(
      `City: ${cityShape.stores} stores x ${cityShape.productsPerStore} products; one store with ${cityShape.busyStorePastOrders} past and ` +
        `${busyStoreOpenOrders} open orders; ${cityShape.offers} orders on offer; one client with ${cityShape.clientPastOrders} past orders; ` +
        `${cityShape.riders} riders online, ${cityShape.clients} clients.`,
    );
    console.log(`Server ${server.pinned ? 'pinned to core 0 (taskset)' : 'not pinned (no taskset)'}; ${connections} connections, ${duration} s per run.\n`);

    // One order changes the way a day changes it: its payment note and update time move.
    const writer = openDatabase(dataDir);
    const touch = writer.prepare('UPDATE orders SET payment_notes = ?, updated_at = ? WHERE id = ?');
    let changes = 0;
    const changeOrder = (orderId: number) => () => {
      changes += 1;
      touch.run(`Cambio ${changes}`, new Date().toISOString(), orderId);
    };
    const hours = await phoneDataPerHour(base, [
      { name: 'store', token: city.busyStoreOwner, paths: ['/api/my/store/orders', '/api/my/store-delivery/requests'], changeOne: changeOrder(city.busyStoreOpenOrder) },
      {
        name: 'rider',
        token: city.rider,
        paths: [`/api/rider/available-orders${near}`, '/api/my/orders', `/api/rider/store-delivery/requests${near}`],
        changeOne: changeOrder(city.offer),
      },
      { name: 'client', token: city.client, paths: ['/api/my/orders', '/api/my/payment-summary'], changeOne: changeOrder(city.clientOpenOrder) },
    ]);
    writer.close();
    printPhoneData(hours);

    const rows: Row[] = [];
    for (const { name, ...request } of polls) rows.push(await load(name, base, [{ method: 'GET', ...request }]));
    const mixed = polls.map(({ name: _name, ...request }) => ({ method: 'GET', ...request }));
    const fullSpeed = await load('mixed poll, full speed', base, mixed);
    const paced = await pacedLoad(base, polls, targetRate, duration, connections);
    const atTarget: Row = { name: `mixed poll paced at ${targetRate} req/s`, ...paced };
    // As phones send them: compressed answers accepted, first without a tag (every answer whole), then revalidating.
    const compressed = polls.map((poll) => ({ ...poll, headers: { ...poll.headers, 'accept-encoding': 'gzip, deflate, br' } }));
    const pacedCompressed: Row = { name: `  same, answers compressed`, ...(await pacedLoad(base, compressed, targetRate, duration, connections)) };
    const revalidating = await Promise.all(
      compressed.map(async (poll) => {
        const etag = (await fetch(`${base}${poll.path}`, { headers: poll.headers })).headers.get('etag');
        return { ...poll, headers: { ...poll.headers, ...(etag ? { 'if-none-match': etag } : {}) } };
      }),
    );
    const pacedRevalidating: Row = { name: `  same, revalidating (nothing changed)`, ...(await pacedLoad(base, revalidating, targetRate, duration, connections)) };
    rows.push(fullSpeed, atTarget, pacedCompressed, pacedRevalidating);
    rows.push(await load('GET /restaurants (whole catalogue)', base, [{ method: 'GET', path: '/api/restaurants', headers: as(city.client) }]));
    print(rows);

    for (const row of [atTarget, pacedCompressed, pacedRevalidating]) {
      const holds = row.rate >= targetRate * 0.98 && row.p99 < targetP99Ms && row.failures === 0;
      console.log(
        `${row.name.trim()}: ${row.rate.toFixed(0)} req/s, p99 ${row.p99.toFixed(1)} ms -> ` +
          `${holds ? 'HOLDS' : 'DOES NOT HOLD'} the target (${targetRate} req/s with p99 under ${targetP99Ms} ms).`,
      );
    }
  } finally {
    if (child) await stop(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
await measurePictureMemory();
