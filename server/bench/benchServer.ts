// The real server as the benchmarks run it: on a free loopback port, over a data folder they built, stopped by them.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** Starts the server, pinned to core 0 when asked and `taskset` exists; env adds settings. */
export function startServer(dataDir: string, port: number, options: { pin: boolean; env?: Record<string, string> }): { child: ChildProcess; pinned: boolean } {
  const pinned = options.pin && spawnSync('taskset', ['-c', '0', 'true']).status === 0;
  const serverDir = resolve(import.meta.dirname, '..');
  const command = ['node', '--import', 'tsx', join(serverDir, 'src/main.ts')];
  // taskset runs node in its own place, so the child's pid is the server's either way.
  const [program, ...args] = pinned ? ['taskset', '-c', '0', ...command] : command;
  const child = spawn(program, args, {
    cwd: serverDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      NODE_ENV: 'production',
      PORT: String(port),
      QUORVIA_HOST: '127.0.0.1',
      QUORVIA_DATA_DIR: dataDir,
      QUORVIA_APP_DIR: join(dataDir, 'no-app'),
      QUORVIA_SEED_DEMO: '0',
      QUORVIA_DEV_OUTBOX: '0',
      ...options.env,
    },
  });
  return { child, pinned };
}

export async function waitUntilUp(base: string, child: ChildProcess, withinMs = 30_000): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server exited with code ${child.exitCode}`);
    try {
      if ((await fetch(`${base}/api/version`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  throw new Error(`the server did not start within ${withinMs / 1000} s`);
}

export async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}
