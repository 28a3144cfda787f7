// Load benchmark of the polls. In one run, each server pinned to one core (taskset) and this process kept off it:
// - a reference, Fastify and better-sqlite3 answering one 2 KB row with an ETag;
// - three cities (the demo seed, a medium and a large one, written straight into a fresh database), each loaded with
//   the poll mix of its phones (every store, every rider and 5,000 clients polling as their homes do, revalidating
//   with their last tag) while orders are placed, accepted and cancelled and riders report where they are, at rising
//   rates until p99 reaches 100 ms;
// - each poll operation's own cost with 100, 10,000 and 100,000 orders of history.
// - the large city again on PostgreSQL, with one server and with two, beside SQLite with one (see postgres.ts).
// QUORVIA_BENCH_ONLY=postgres runs that last part alone.
// It prints the figures and stops everything by itself.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { type SqliteHandle, openDatabase } from '../src/db/database';
import { sqliteDb } from '../src/db/db';
import { seedDemoCity } from '../src/demo/seed';
import { limitsOf } from '../src/config';
import { createPictureStore } from '../src/uploads/storedPictures';
import { measurePictureMemory } from './pictureMemory';
import { type City, type CityShape, buildCity, largeCity, mediumCity, polls, seededCity } from './city';
import { startWrites } from './cityWrites';
import { type HistoryWorld, buildHistory, touchHistory } from './history';
import { type LoadFigures, type Running, climb, connections, ladder, pinSelf, pinnable, pollMix, pollSeconds, pollingClients, start, startServer, stepSeconds, stepsOf, stop, sustained, targetRate } from './load';
import { PhoneCaches, closedLoop } from './paced';
import { type PhoneHour, phoneDataPerHour } from './phoneData';
import { runPostgresPart } from './postgres';

/**
 * Keep these ascending: printCosts divides the last size's cost by the first's, under a column
 * title that spells out 100,000 / 100.
 */
const historySizes = [100, 10_000, 100_000];
// The servers' core: 0 unless QUORVIA_BENCH_CORE names another (two runs side by side).
const core = process.env.QUORVIA_BENCH_CORE ?? '0';

interface CityRow {
  readonly name: string;
  readonly databaseMb: number;
  readonly buildSeconds: number;
  /**
   * Requests a second the city's phones make by themselves, for comparison with the rate held: a
   * mix of 30,000 requests polled every 15 s asks for 2,000 req/s.
   */
  readonly asked: number;
  readonly load: LoadFigures;
  readonly writes: { writes: number; failures: number };
}

/** An hour of one store's, one rider's and one client's polls, quiet and with one of their orders changing a minute. */
async function phoneHours(base: string, dataDir: string, city: City): Promise<PhoneHour[]> {
  // A second handle on the database the running server has open: the orders are changed by SQL
  // here, so no extra HTTP request mixes with the polls being counted.
  const writer = openDatabase(dataDir);
  try {
    const store = city.stores[0];
    // Finds the store's newest order in that status, with or without a rider. With no such order
    // it gives 0, an id SQLite does not assign by itself; the UPDATE would then change nothing and
    // the busy hour would cost the same as the quiet one.
    const orderOf = (status: string, riderless: boolean) =>
      writer
        .prepare<[number, string], number>(`SELECT id FROM orders WHERE restaurant_id = ? AND status = ? AND rider_id IS ${riderless ? '' : 'NOT '}NULL ORDER BY id DESC`)
        .pluck()
        .get(store.id, status) ?? 0;
    const touch = writer.prepare('UPDATE orders SET payment_notes = ?, updated_at = ? WHERE id = ?');
    let changes = 0;
    // The first call fixes the order, the second makes one change. The counter is shared by the
    // three roles, so no text repeats and each change really alters its row: a busy hour makes 59
    // changes, so the store writes Cambio 1 to 59 and the rider goes on from 60.
    const changeOrder = (orderId: number) => () => void touch.run(`Cambio ${(changes += 1)}`, new Date().toISOString(), orderId);
    const rider = city.riders[0];
    // The await matters: returning the bare promise would run the finally block at once and close
    // the handle before the first busy hour needs it.
    return await phoneDataPerHour(base, [
      { name: 'store', token: store.token, paths: polls('store'), changeOne: changeOrder(orderOf('PENDING', true)) },
      { name: 'rider', token: rider.token, paths: polls('rider', rider), changeOne: changeOrder(orderOf('ACCEPTED', true)) },
      // The client of the store's order on the way (see the city).
      { name: 'client', token: city.clients[1].token, paths: polls('client'), changeOne: changeOrder(orderOf('PICKED_UP', false)) },
    ]);
  } finally {
    writer.close();
  }
}

/**
 * Decimal megabytes, as for the database sizes below; the memory figures of pictureMemory.ts
 * divide by 1,024 twice instead.
 */
const megabyte = 1_000_000;

function printPhoneData(city: string, hours: readonly PhoneHour[]): void {
  const mb = (bytes: number) => `${(bytes / megabyte).toFixed(2)} MB`;
  console.log(`\nPhone data per hour in the ${city} city (15 s polls, bytes both ways; goals: under 1 MB quiet, under 10 MB with one order changing a minute):`);
  console.log(`${'role'.padEnd(8)} ${cell('nothing changes', 16)} ${cell('1 order a minute', 17)}`);
  for (const hour of hours) {
    console.log(`${hour.name.padEnd(8)} ${cell(mb(hour.quietBytes), 16)} ${cell(mb(hour.busyBytes), 17)}`);
  }
}

/**
 * Builds one city in a folder of its own, then loads a fresh server with it. The steps depend on
 * their order: the database is closed before the server opens it, the caches are filled before the
 * paced load, and the phones' data is counted before the background writes begin. A failure at any
 * step still stops the server and removes the folder.
 */
async function runCity(name: string, build: (db: SqliteHandle, dataDir: string) => Promise<City>, measurePhones = false): Promise<CityRow> {
  const dataDir = mkdtempSync(join(tmpdir(), `quorvia-bench-${name}-`));
  let server: Running | undefined;
  try {
    const started = performance.now();
    const db = openDatabase(dataDir);
    const city = await build(db, dataDir);
    // Moves what is still in the write-ahead log into the main file; the size read below is that
    // file's alone and would otherwise miss those pages.
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
    const buildSeconds = (performance.now() - started) / 1000;
    const databaseMb = statSync(join(dataDir, 'quorvia.sqlite')).size / 1e6;
    server = await startServer(dataDir, core);
    const requests = pollMix(city);
    const caches = new PhoneCaches();
    // Fills the caches with each poll's first tag. The same caches object goes to stepsOf below,
    // so the measured steps revalidate as phones do that have been open for a while. One failed
    // poll ends the run, since the figures would then describe a broken mix.
    const warmFailures = await closedLoop(server.base, requests, connections, caches);
    if (warmFailures > 0) throw new Error(`${name}: ${warmFailures} of the first polls failed`);
    // Measured while nothing else writes: the background orders would change the lists and spoil
    // the hour in which nothing changes.
    if (measurePhones) printPhoneData(name, await phoneHours(server.base, dataDir, city));
    // The writes run through the whole climb and are stopped after it, so every step is measured
    // against the same background work and the totals cover all of them.
    const writes = startWrites(server.base, city, { ordersPerSecond: 2, positionsPerRiderMinute: 2 });
    const load = await climb([server], stepsOf(server.base, requests, caches));
    const written = await writes.stop();
    console.log(`  ${name} done: ${load.held ?? 0} req/s held, p50/p99 at ${targetRate} ${load.atTarget.p50.toFixed(1)}/${load.atTarget.p99.toFixed(1)} ms, CPU ${(load.cpuAtTarget[0] * 100).toFixed(0)} %, RSS ${load.rssAtTargetMb[0].toFixed(0)} MB (peak ${load.peakRssMb[0].toFixed(0)} MB)`);
    return { name, databaseMb, buildSeconds, asked: requests.length / pollSeconds, load, writes: written };
  } finally {
    // Undefined when the build failed before the server started. The server goes first, as it
    // still has files open in the folder removed next.
    if (server) await stop(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Puts the yardstick through the same climb and the same cost measure as the real polls, so that
 * its figures can stand beside theirs. Its row never changes, so after the first poll has stored
 * the tag, the paced load is answered with 304.
 */
async function runReference(): Promise<{ load: LoadFigures; cost: Cost }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-bench-reference-'));
  // reference.ts reads the port as its first argument and the folder as its second, so their order
  // here counts.
  const server = await start('bench/reference.ts', ['{port}', dataDir], {}, core);
  try {
    const entry = { path: '/api/reference', headers: {}, tagKey: 'reference' };
    const caches = new PhoneCaches();
    await closedLoop(server.base, [entry], 1, caches);
    const load = await climb([server], stepsOf(server.base, [entry], caches));
    // With no token the request carries no authorization header. Nothing is changed between
    // requests, so the first figure is simply a whole answer asked for without a tag.
    const cost = await costOf(server.base, { path: '/api/reference', token: '' }, () => undefined);
    return { load, cost };
  } finally {
    await stop(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

interface Cost {
  /** Median ms of a whole answer just after a change. */
  readonly changed: number;
  /** Median ms of a revalidation: a 304, unless the answer never stays the same (then a 200 each time). */
  readonly revalidated: number;
  /**
   * True when not one of the 300 revalidations got a 304; the table then marks the figure with
   * (200).
   */
  readonly neverNotModified: boolean;
}

/**
 * Times one GET from before the request is made until the last byte of the body, so the transfer
 * counts too. Unlike the load's send, it rejects on a connection error, which ends the measurement
 * instead of adding a failure.
 */
function timedGet(agent: Agent, base: URL, path: string, headers: Record<string, string>): Promise<{ ms: number; etag?: string; status: number }> {
  return new Promise((done, fail) => {
    const begun = performance.now();
    const call = request({ host: base.hostname, port: base.port, path, headers, agent }, (response) => {
      // The body is thrown away but has to be drained: without this the end event would not come
      // and the promise would never settle.
      response.resume();
      response.on('end', () => done({ ms: performance.now() - begun, etag: response.headers.etag, status: response.statusCode ?? 0 }));
    });
    call.on('error', fail);
    call.end();
  });
}

/**
 * Sorts the given array in place, so callers pass a copy. It needs at least one value, and an even
 * count takes the upper of the two middle ones: of 280 values, the one at index 140.
 */
const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One poll's cost, sequentially on a kept-alive connection: after a change of what it shows, and revalidating. */
async function costOf(base: string, poll: { path: string; token: string }, change: () => Promise<void> | void): Promise<Cost> {
  const url = new URL(base);
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const headers: Record<string, string> = poll.token ? { authorization: `Bearer ${poll.token}` } : {};
  const changed: number[] = [];
  // The change is awaited before the clock starts, so its own cost stays out. No tag is sent, so
  // each answer must be a whole 200; anything else stops the bench.
  for (let n = 0; n < 60; n += 1) {
    await change();
    const answer = await timedGet(agent, url, poll.path, headers);
    if (answer.status !== 200) throw new Error(`${poll.path} answered ${answer.status}`);
    changed.push(answer.ms);
  }
  // Taken after the last change. Nothing is changed from here on, so an operation whose answer
  // stays the same can give 304 to all the requests below.
  const tag = (await timedGet(agent, url, poll.path, headers)).etag ?? '';
  const revalidated: number[] = [];
  let neverNotModified = true;
  for (let n = 0; n < 300; n += 1) {
    const answer = await timedGet(agent, url, poll.path, { ...headers, 'if-none-match': tag });
    if (answer.status === 304) neverNotModified = false;
    revalidated.push(answer.ms);
  }
  agent.destroy();
  // The first answers are dropped, as they include opening the connection and code that has not
  // warmed up yet: 55 of 60 and 280 of 300 remain. slice also makes the copy that median sorts.
  return { changed: median(changed.slice(5)), revalidated: median(revalidated.slice(20)), neverNotModified };
}

/**
 * The names are the keys of the cost table and must differ. The client's and the rider's orders
 * share one path; the token chosen by who tells them apart.
 */
const operations: { name: string; path: string; who: keyof HistoryWorld['tokens'] }[] = [
  { name: 'store orders', path: '/api/my/store/orders', who: 'owner' },
  { name: 'store motorbike requests', path: '/api/my/store-delivery/requests', who: 'owner' },
  { name: 'client orders', path: '/api/my/orders', who: 'client' },
  { name: 'client payment summary', path: '/api/my/payment-summary', who: 'client' },
  { name: 'rider orders', path: '/api/my/orders', who: 'rider' },
  { name: 'rider offers', path: '/api/rider/available-orders?lat=-1.2491&lng=-78.6167', who: 'rider' },
  { name: 'rider store requests', path: '/api/rider/store-delivery/requests?lat=-1.2491&lng=-78.6167', who: 'rider' },
];

/** Each operation's cost with each history length: one store, client and rider sharing all of its orders. */
async function runHistories(): Promise<Map<string, Cost[]>> {
  // A Map keeps the order of insertion, so the printed rows follow the operations list. Each list
  // gains one cost per history size, in the order of historySizes, which the printed columns rely
  // on.
  const costs = new Map<string, Cost[]>(operations.map((operation) => [operation.name, []]));
  for (const size of historySizes) {
    // Each size gets its own database and server, so neither cached pages nor memory from a
    // shorter history carries over into a longer one.
    const dataDir = mkdtempSync(join(tmpdir(), `quorvia-bench-history-${size}-`));
    let server: Running | undefined;
    try {
      const db = openDatabase(dataDir);
      const world = await buildHistory(db, size);
      db.close();
      server = await startServer(dataDir, core);
      const touch = touchHistory(server.base, world);
      // One operation at a time, so that each median is of a server with nothing else to answer.
      // The same touch serves them all and is run before each of the 60 whole answers.
      for (const operation of operations) {
        costs.get(operation.name)?.push(await costOf(server.base, { path: operation.path, token: world.tokens[operation.who] }, touch));
      }
    } finally {
      if (server) await stop(server);
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  return costs;
}

/**
 * The phone table above uses this too. That works because the printers run only after main is
 * called at the bottom of the module, when this constant is already set.
 */
const cell = (text: string, width: number) => text.padStart(width);

function printCities(rows: readonly CityRow[], reference: LoadFigures): void {
  console.log(`\nThe poll mix, one core, ${stepSeconds} s a step, rates ${ladder[0]}..${ladder[ladder.length - 1]} req/s (p99 counted from each request's planned start):`);
  const header = ['city', 'database', 'built in', 'phones ask', 'req/s at p99<100ms', `p50/p99 at ${targetRate}`, `CPU at ${targetRate}`, `RSS at ${targetRate}`, 'RSS peak', 'writes (failed)'];
  // One width per header, in the same order; the cells built in line follow that order as well, so
  // a new column needs a change in all three places.
  const widths = [10, 10, 9, 11, 19, 18, 11, 11, 9, 16];
  console.log(header.map((text, index) => cell(text, widths[index])).join(' '));
  // Index 0 is the one server: the cities and the reference are each climbed with a single one,
  // while the figures are lists because the PostgreSQL part also loads two.
  const line = (name: string, database: string, built: string, asked: string, load: LoadFigures, writes: string) =>
    console.log(
      [
        name,
        database,
        built,
        asked,
        sustained(load),
        `${load.atTarget.p50.toFixed(1)} / ${load.atTarget.p99.toFixed(1)} ms`,
        `${(load.cpuAtTarget[0] * 100).toFixed(0)} %`,
        `${load.rssAtTargetMb[0].toFixed(0)} MB`,
        `${load.peakRssMb[0].toFixed(0)} MB`,
        writes,
      ]
        .map((text, index) => cell(text, widths[index]))
        .join(' '),
    );
  for (const row of rows) {
    line(row.name, `${row.databaseMb.toFixed(1)} MB`, `${row.buildSeconds.toFixed(1)} s`, `${row.asked.toFixed(0)} req/s`, row.load, `${row.writes.writes} (${row.writes.failures})`);
  }
  // The reference has no city behind it, so the columns for database, phones and writes stay
  // blank.
  line('reference', '', '', '', reference, '');
}

function printCosts(costs: ReadonlyMap<string, Cost[]>, reference: Cost): void {
  console.log('\nEach poll operation, sequential on one connection, median ms: a whole answer just after a change | a 304 revalidation ((200): never a 304)');
  const width = 26;
  console.log(`${'operation'.padEnd(width)} ${historySizes.map((size) => cell(`${size.toLocaleString('en')} orders`, 19)).join(' ')} ${cell('100,000 / 100', 16)}`);
  const pair = (cost: Cost) => `${cost.changed.toFixed(2)} | ${cost.revalidated.toFixed(2)}${cost.neverNotModified ? ' (200)' : ''}`;
  for (const [name, list] of costs) {
    // Growth from the shortest history to the longest: 0.60 ms against 0.50 ms prints 1.20x. A
    // ratio near 1 means that the operation's cost does not depend on how many orders there are.
    const ratio = `${(list[list.length - 1].changed / list[0].changed).toFixed(2)}x | ${(list[list.length - 1].revalidated / list[0].revalidated).toFixed(2)}x`;
    console.log(`${name.padEnd(width)} ${list.map((cost) => cell(pair(cost), 19)).join(' ')} ${cell(ratio, 16)}`);
  }
  // One figure instead of three, since the reference has no history to vary.
  console.log(`${'reference (one 2 KB row)'.padEnd(width)} ${cell(pair(reference), 19)}`);
}

/**
 * Runs the parts strictly one after another, because their servers are pinned to the same core and
 * would slow each other down. The tables are printed at the end, so a part that throws leaves just
 * the progress lines.
 */
async function main(): Promise<void> {
  // The load itself runs off the servers' core.
  pinSelf(Array.from({ length: availableParallelism() }, (_unused, index) => index).filter((index) => String(index) !== core));
  console.log(`Servers ${pinnable ? `pinned to core ${core} (taskset)` : 'not pinned (no taskset)'}; ${connections} connections; each city polled by all its stores and riders and ${pollingClients} clients every ${pollSeconds} s, with 2 new orders, 2 accepted and 2 cancelled a second and a position report per rider every 30 s.`);
  const reference = await runReference();
  console.log('  reference done');
  const rows: CityRow[] = [];
  rows.push(
    await runCity('seed', async (db, dataDir) => {
      const config = { dataDir, versionCode: 1, devOutbox: false, seedDemo: true, demoPassword: 'demo1234', logger: false };
      const data = sqliteDb(db);
      await seedDemoCity({ db: data }, config, await createPictureStore(data, config, limitsOf(config), Date.now));
      await data.close();
      return seededCity(db);
    }),
  );
  for (const shape of [mediumCity, largeCity] as CityShape[]) {
    // The identity check picks out the medium city, so the phones' data is measured and printed
    // once, not for each city.
    rows.push(await runCity(shape.name, async (db, dataDir) => buildCity(db, dataDir, shape, Date.now()), shape === mediumCity));
  }
  const costs = await runHistories();
  printCities(rows, reference.load);
  printCosts(costs, reference.cost);
}

// QUORVIA_BENCH_ONLY=postgres runs the PostgreSQL part alone.
if (process.env.QUORVIA_BENCH_ONLY !== 'postgres') {
  await main();
  await measurePictureMemory();
}
// Kept last: this part pins the process again, to the cores it sets aside for its load, and the
// parts above would then run on those.
await runPostgresPart();
