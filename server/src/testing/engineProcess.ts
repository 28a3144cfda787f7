// The engines some tests run against (Redis, HAProxy), each started as a child process on a free loopback port in a
// temporary folder of its own, and stopped with the test.
import { type ChildProcess, spawn } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

export const loopback = '127.0.0.1';

/** A port nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, loopback, () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The engine's program: the variable npm test sets, else the first one on PATH or in the extra folders. */
export function engineProgram(variable: string, name: string, extraDirs: readonly string[] = []): string | undefined {
  const configured = process.env[variable];
  if (configured) return configured;
  const dirs = [...(process.env.PATH ?? '').split(delimiter), ...extraDirs].filter((dir) => dir !== '');
  return dirs.map((dir) => join(dir, name)).find(isExecutable);
}

/** Whether a suite that needs the engine runs: a missing one skips it loudly, and fails it under CI. */
export function engineAvailable(what: string, program: string | undefined, variable: string): boolean {
  if (program) return true;
  const text = `${what} not found (set ${variable} or put it on PATH; npm test installs it as root)`;
  if (process.env.CI === 'true') throw new Error(`${text}: CI runs every suite.`);
  console.warn(`!! ${text}: its suite is SKIPPED.`);
  return false;
}

export interface EngineProcess {
  port: number;
  /** The engine's own temporary folder, deleted when it stops. */
  folder: string;
  stop(): Promise<void>;
}

function canConnect(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, loopback);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

async function startOnce(program: string, args: readonly string[], port: number, folder: string): Promise<ChildProcess> {
  const child = spawn(program, args, { cwd: folder, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  // A program that cannot start at all (not found) gives an error event and no exit.
  let ended: string | undefined;
  child.once('exit', (code, signal) => {
    ended = `exited before it listened (exit ${code ?? signal})`;
  });
  child.once('error', (error) => {
    ended = `did not start (${error.message})`;
  });
  const failure = (why: string) => new Error(`${program} ${why}:\n${output}`);
  const deadline = Date.now() + 10_000;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    if (ended) throw failure(ended);
    if (await canConnect(port)) return child;
    if (Date.now() > deadline) {
      await stopped(child);
      throw failure(`did not listen on port ${port} within 10 s`);
    }
  }
}

/**
 * Starts the program on a free port (argsFor gets the port and the folder), answering once the port accepts
 * connections. Another process may take the port between the pick and the start: that start is retried on a new one.
 */
export async function startEngine(program: string, argsFor: (port: number, folder: string) => readonly string[]): Promise<EngineProcess> {
  const folder = mkdtempSync(join(tmpdir(), 'quorvia-engine-'));
  const removeFolder = () => rmSync(folder, { recursive: true, force: true });
  for (let attempt = 1; ; attempt += 1) {
    const port = await freePort();
    try {
      const child = await startOnce(program, argsFor(port, folder), port, folder);
      return {
        port,
        folder,
        async stop() {
          await stopped(child);
          removeFolder();
        },
      };
    } catch (error) {
      if (attempt >= 3 || !/in use/i.test(String(error))) {
        removeFolder();
        throw error;
      }
    }
  }
}
