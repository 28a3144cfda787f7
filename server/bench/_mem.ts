/*
 * Measures how much resident memory the server holds under a large city's load. It builds the
 * city's database, closes it, starts the server on that folder as a child process, and prints the
 * child's memory after startup, after a warm-up pass, after each paced rate with writes running,
 * and after a final signal. The readings come from /proc, so it needs Linux.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../src/db/database';
import { buildCity, largeCity, polls, type City } from './city';
import { freePort, startServer, waitUntilUp } from './benchServer';
import { PhoneCaches, closedLoop, pacedLoad, type PacedRequest } from './paced';
import { startWrites } from './cityWrites';
import { readFileSync } from 'node:fs';

function pollMix(city: City): PacedRequest[] {
  // Spreads the sample over the whole client list: 12,000 clients give a step of 2 and 6,000
  // picks, cut to 5,000.
  const step = Math.max(1, Math.floor(city.clients.length / 5000));
  const phones = [
    ...city.stores.map((store) => ({ token: store.token, paths: polls('store') })),
    ...city.riders.map((rider) => ({ token: rider.token, paths: polls('rider', rider) })),
    ...city.clients.filter((_c, i) => i % step === 0).slice(0, 5000).map((client) => ({ token: client.token, paths: polls('client') })),
  ];
  // A repeatable shuffle that mixes stores, riders and clients: indexes 0, 1 and 2 get keys 0,
  // 7919 and 5831, so phone 2 goes before phone 1.
  const order = phones.map((_p, i) => i).sort((a, b) => ((a * 7919) % 10007) - ((b * 7919) % 10007));
  return order.flatMap((i) => phones[i].paths.map((path) => ({ path, headers: { authorization: `Bearer ${phones[i].token}`, 'accept-encoding': 'gzip, deflate, br' }, tagKey: `${i}:${path}` })));
}
/**
 * The kernel reports kB, so 204800 becomes 200 MiB; without a VmRSS line the result is 0.
 */
const rss = (pid: number) => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;
const dataDir = process.env.MEM_DIR ?? mkdtempSync(join(tmpdir(), 'mem-large-'));
const db = openDatabase(dataDir);
const city = buildCity(db, dataDir, largeCity, Date.now());
db.pragma('wal_checkpoint(TRUNCATE)');
db.close();
const port = await freePort();
const { child } = startServer(dataDir, port, { pin: true, env: { QUORVIA_LOG: '0', QUORVIA_ORDER_LIMIT: '1000000', QUORVIA_PROFILE_LIMIT: '1000000', QUORVIA_RIDER_REQUEST_LIMIT: '1000000' } });
const base = `http://127.0.0.1:${port}`;
await waitUntilUp(base, child, 60_000);
const pid = child.pid!;
console.log('started rss', rss(pid));
const requests = pollMix(city);
const caches = new PhoneCaches();
await closedLoop(base, requests, 32, caches);
console.log('warm rss', rss(pid));
const writes = startWrites(base, city, { ordersPerSecond: 2, positionsPerRiderMinute: 2 });
let position = 0;
for (const rate of [100, 200, 400, 400, 400]) {
  const r = await pacedLoad(base, requests, rate, 10, 32, caches, position);
  // Moves the start on by what each step covers: 0, 1000, 3000, 7000, then 11000.
  position += rate * 10;
  console.log(rate, 'rss', rss(pid).toFixed(0), 'p99', r.p99.toFixed(1));
}
await writes.stop();
child.kill('SIGUSR2');
// The server must still be running after this wait, because reading /proc for a process that is
// gone throws.
await new Promise((r) => setTimeout(r, Number(process.env.MEM_WAIT ?? 3000)));
console.log('after gc rss', rss(pid));
child.kill('SIGTERM');
