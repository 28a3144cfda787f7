// The large city's poll mix, with the same background writes, on three setups in one run: one server on SQLite, one
// on PostgreSQL, and two on one PostgreSQL sharing the phones (the load goes straight to them, each phone to one
// server, as a proxy keeping a phone's connection would send it). Each server has a core of its own and its own load
// process; PostgreSQL and the load each have their own cores apart from the servers'.
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { openDatabase } from '../src/db/database';
import { copyToPostgres } from '../src/db/copyToPostgres';
import { findPostgresBin, startPostgres } from '../src/testing/postgresServer';
import { type City, buildCity, largeCity } from './city';
import { startWrites } from './cityWrites';
import { type LoadFigures, type Running, climb, connections, pinSelf, pinnable, pollMix, startServer, stepSeconds, stop, sustained, targetRate } from './load';
import { startLoadWorkers } from './loadWorkers';

// fsync stays on, as in production; commits do not wait for their WAL flush (synchronous_commit=off), which matches
// the server's SQLite (WAL with synchronous=NORMAL): a crash of the machine may lose the last moment of commits, never
// the database. shared_buffers holds the whole city (about 0.5 GB on PostgreSQL) with room to spare.
const postgresSettings = [
  '-c shared_buffers=2GB',
  '-c effective_cache_size=4GB',
  '-c synchronous_commit=off',
  '-c max_wal_size=4GB',
  '-c maintenance_work_mem=512MB',
  '-N 100',
];

// Finer steps than the cities' ladder at the top, where the setups are compared; each rate gets a second try
// before it counts as not held, so that one stall does not decide a setup's figure.
const rates = [100, 200, 400, 800, 1200, 1600, 2400, 3200, 4000, 4800, 5600, 6400, 7200, 8000, 9600, 11200, 12800, 14400, 16000, 19200];
const tries = 2;

interface Cores {
  readonly instances: readonly string[];
  readonly postgres: string;
  readonly load: readonly number[];
}

/** Two cores for the servers, then half of the rest for PostgreSQL and the other half for the load. */
function splitCores(): Cores {
  const count = availableParallelism();
  const postgresCount = Math.max(1, Math.floor((count - 2) / 2));
  const load = Array.from({ length: count - 2 - postgresCount }, (_unused, index) => 2 + postgresCount + index);
  return { instances: ['0', '1'], postgres: `2-${1 + postgresCount}`, load };
}

interface Setup {
  readonly name: string;
  readonly load: LoadFigures;
  readonly writes: { writes: number; failures: number };
}

async function runSetup(name: string, servers: readonly Running[], city: City): Promise<Setup> {
  try {
    const bases = servers.map((server) => server.base);
    const loads = await startLoadWorkers(bases, pollMix(city, servers.length), connections, stepSeconds);
    let written: Setup['writes'];
    let load: LoadFigures;
    try {
      const warmFailures = await loads.warm();
      if (warmFailures > 0) throw new Error(`${name}: ${warmFailures} of the first polls failed`);
      const writes = startWrites(bases, city, { ordersPerSecond: 2, positionsPerRiderMinute: 2 });
      load = await climb(servers, loads.step, { rates, tries });
      written = await writes.stop();
    } finally {
      loads.close();
    }
    console.log(`  ${name} done: ${sustained(load, rates)} req/s, p50/p99 at ${targetRate} ${load.atTarget.p50.toFixed(1)}/${load.atTarget.p99.toFixed(1)} ms`);
    return { name, load, writes: written };
  } finally {
    for (const server of servers) await stop(server);
  }
}

const cell = (text: string, width: number) => text.padStart(width);

function printSetups(setups: readonly Setup[]): void {
  console.log(
    `\nThe large city's poll mix on each engine, ${stepSeconds} s a step (a second try before a rate fails), one core per server (p99 counted from each request's planned start):`,
  );
  const widths = [34, 19, 18, 16, 14, 16];
  const header = ['setup', 'req/s at p99<100ms', `p50/p99 at ${targetRate}`, `server CPU at ${targetRate}`, 'RSS per server', 'writes (failed)'];
  console.log(header.map((text, index) => (index === 0 ? text.padEnd(widths[0]) : cell(text, widths[index]))).join(' '));
  for (const { name, load, writes } of setups) {
    const row = [
      sustained(load, rates),
      `${load.atTarget.p50.toFixed(1)} / ${load.atTarget.p99.toFixed(1)} ms`,
      load.cpuAtTarget.map((share) => `${(share * 100).toFixed(0)} %`).join(' + '),
      load.rssAtTargetMb.map((mb) => mb.toFixed(0)).join(' + ') + ' MB',
      `${writes.writes} (${writes.failures})`,
    ];
    console.log([name.padEnd(widths[0]), ...row.map((text, index) => cell(text, widths[index + 1]))].join(' '));
  }
  const [sqlite, , two] = setups;
  if (sqlite.load.held && two.load.held) {
    const atLeast = two.load.failedAt === undefined ? '>= ' : '';
    console.log(`two PostgreSQL servers / one SQLite server: ${atLeast}${(two.load.held / sqlite.load.held).toFixed(2)}x (goal: at least 1.7x)`);
  }
}

export async function runPostgresPart(): Promise<void> {
  const bin = findPostgresBin();
  if (!bin) {
    console.log('\nPostgreSQL not found (apt-get install postgresql, or QUORVIA_PG_BIN): its part of the bench is SKIPPED.');
    return;
  }
  const cores = splitCores();
  pinSelf(cores.load);
  console.log(
    `\nPostgreSQL part: servers ${pinnable ? `on cores ${cores.instances.join(' and ')}, PostgreSQL on ${cores.postgres}, the load on ${cores.load.join(',')}` : 'not pinned (no taskset)'}.`,
  );
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-bench-postgres-'));
  const server = await startPostgres(bin, { settings: postgresSettings, cores: pinnable ? cores.postgres : undefined });
  try {
    const built = performance.now();
    const sqlite = openDatabase(dataDir);
    const city = buildCity(sqlite, dataDir, largeCity, Date.now());
    sqlite.pragma('wal_checkpoint(TRUNCATE)');
    sqlite.close();
    const copied = performance.now();
    const admin = new pg.Client({ connectionString: server.url });
    await admin.connect();
    await admin.query('CREATE DATABASE quorvia');
    await admin.end();
    const url = new URL(server.url);
    url.pathname = '/quorvia';
    const rows = (await copyToPostgres(dataDir, url.toString())).reduce((sum, table) => sum + table.rows, 0);
    console.log(`  large city built in ${((copied - built) / 1000).toFixed(1)} s, ${rows.toLocaleString('en')} rows copied to PostgreSQL in ${((performance.now() - copied) / 1000).toFixed(1)} s`);
    const onPostgres = { QUORVIA_DATABASE_URL: url.toString() };
    const setups: Setup[] = [];
    setups.push(await runSetup('(a) SQLite, 1 server', [await startServer(dataDir, cores.instances[0])], city));
    setups.push(await runSetup('(b) PostgreSQL, 1 server', [await startServer(dataDir, cores.instances[0], onPostgres)], city));
    const two = [await startServer(dataDir, cores.instances[0], onPostgres), await startServer(dataDir, cores.instances[1], onPostgres)];
    setups.push(await runSetup('(c) PostgreSQL, 2 servers', two, city));
    printSetups(setups);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
