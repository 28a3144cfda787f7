/*
 * Starts three Node processes at once on one new temporary folder and checks that each exits with
 * code 0, writes nothing to stderr and prints a number equal to the count of demo accounts.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { demoAccounts } from './seed';

const script = new URL('../testing/startOnFolder.ts', import.meta.url).pathname;

function start(dataDir: string): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, dataDir], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    // 'close' comes after both pipes have ended, so out and err are complete here; 'exit' can come
    // earlier.
    child.on('close', (code) => done({ code, out, err }));
  });
}

let dataDir: string | undefined;
afterEach(() => {
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

test('two processes starting together on one empty folder both start, and the city is seeded once', { timeout: 60_000 }, async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'quorvia-starts-'));
  const folder = dataDir;
  const runs = await Promise.all([start(folder), start(folder), start(folder)]);
  for (const run of runs) {
    // Checked before the exit code, so a failed start shows its error text in the report.
    expect(run.err).toBe('');
    expect(run.code).toBe(0);
    expect(Number(run.out.trim())).toBe(demoAccounts.length);
  }
});
