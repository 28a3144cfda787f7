/*
 * Runs the application server as a child process for end-to-end tests. Starting it picks a port,
 * makes a temporary data folder, spawns the process and polls it over HTTP; the caller gets a
 * handle only once it answers. Both output streams feed one in-memory log, which the handle
 * exposes and startup errors quote. Stopping ends the process, then deletes the folder.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'server');

export interface LocalServer {
  baseUrl: string;
  dataDir: string;
  /** The server's recent log lines (one JSON object a line), newest last. */
  log(): string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 makes the system pick an unused port. The number is handed on only after the probe
    // has closed, because the child must bind that same port.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(baseUrl: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // An exited child can never answer, so this fails at once instead of polling out the 60 s.
    if (child.exitCode !== null) throw new Error(`The server exited early:\n${output()}`);
    try {
      const response = await fetch(`${baseUrl}/api/version`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`The server did not answer within 60 s:\n${output()}`);
}

/** Starts the real server (the one `npm start` runs) on a free port with a fresh data folder. */
export async function startServer(env: Record<string, string> = {}): Promise<LocalServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
    cwd: serverDir,
    // Every request in the log, which tests read to see what the server answered.
    env: { ...process.env, PORT: String(port), QUORVIA_HOST: '127.0.0.1', QUORVIA_DATA_DIR: dataDir, QUORVIA_DEV_OUTBOX: '1', QUORVIA_LOG: 'debug', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk: Buffer) => {
    // Keeps the last 500,000 characters: adding 300 to a full log drops its oldest 300.
    log = (log + chunk.toString()).slice(-500_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitUntilUp(baseUrl, child, () => log);
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
  return {
    baseUrl,
    dataDir,
    log: () => log,
    async stop() {
      if (child.exitCode === null) {
        // Listens before signalling, so the exit cannot be missed.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
