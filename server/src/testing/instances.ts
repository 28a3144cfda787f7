// Several server instances on one PostgreSQL database behind HAProxy, each its own process on its own port and data
// folder, for the tests of what must hold across instances. A recorder of the tests' own receives the pushes they send.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { freePort, loopback } from './engineProcess';
import { startHaproxy } from './haproxy';

/** The test's HTTP address that records every push an instance sends. */
export const pushRecorderSetting = 'QUORVIA_TEST_PUSH_RECORDER';
/** The instance's name in what it records. */
export const instanceNameSetting = 'QUORVIA_TEST_INSTANCE_NAME';

/** What the recorder receives for each push sent. */
export interface RecordedPush {
  instance: string;
  tokens: string[];
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface PushRecorder {
  readonly url: string;
  /** Every push received, in order. */
  readonly pushes: readonly RecordedPush[];
  close(): Promise<void>;
}

export async function startPushRecorder(): Promise<PushRecorder> {
  const pushes: RecordedPush[] = [];
  const server: Server = createServer((request, response) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => {
      pushes.push(JSON.parse(text) as RecordedPush);
      response.end();
    });
  });
  await new Promise<void>((done) => server.listen(0, loopback, done));
  const { port } = server.address() as { port: number };
  return {
    url: `http://${loopback}:${port}/`,
    pushes,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

export interface TestInstance {
  /** instance1, instance2, ...: the name its pushes are recorded with. */
  readonly name: string;
  /** Its own address, past the proxy: http://127.0.0.1:port */
  readonly url: string;
}

export interface TestInstances {
  readonly instances: readonly TestInstance[];
  /** HAProxy's address, handing requests to the instances in turn. */
  readonly proxyUrl: string;
  /** Sends the signal (SIGKILL when none is given) to the instance's process and answers once it exited. */
  kill(instance: TestInstance, signal?: NodeJS.Signals): Promise<void>;
  /** Stops the proxy and every instance still running, and removes their data folders. */
  close(): Promise<void>;
}

export interface InstancesOptions {
  databaseUrl: string;
  /** Settings of every instance (the push recorder's address, say). */
  env?: Record<string, string>;
  /** Settings of each instance in turn, one entry per instance started. */
  each: readonly Record<string, string>[];
}

const serverFolder = resolve(import.meta.dirname, '../..');
const startWithinMs = 30_000;

interface Running extends TestInstance {
  readonly child: ChildProcess;
  readonly dataDir: string;
  /** The last lines it wrote, to tell why it failed. */
  output(): string;
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

async function stop(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill(signal);
  const kill = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await exited(child);
  clearTimeout(kill);
}

// The server's settings are the test's alone: none is inherited from whoever runs the tests.
function inheritedEnv(): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('QUORVIA_')));
}

async function launch(name: string, options: InstancesOptions, own: Record<string, string>): Promise<Running> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), `quorvia-${name}-`));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/testing/instanceProcess.ts'], {
    cwd: serverFolder,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...inheritedEnv(),
      PORT: String(port),
      QUORVIA_HOST: loopback,
      QUORVIA_DATA_DIR: dataDir,
      QUORVIA_DATABASE_URL: options.databaseUrl,
      // The proxy runs on this machine: behind it, the limits count the address it forwards.
      QUORVIA_TRUST_PROXY: loopback,
      QUORVIA_SEED_DEMO: '0',
      QUORVIA_OUTBOX_SECONDS: '1',
      QUORVIA_OUTBOX_RETRY_SECONDS: '1',
      [instanceNameSetting]: name,
      ...options.env,
      ...own,
    },
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return { name, url: `http://${loopback}:${port}`, child, dataDir, output: () => output };
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/api/version`)).ok;
  } catch {
    return false;
  }
}

async function ready(instance: Running): Promise<void> {
  const deadline = Date.now() + startWithinMs;
  for (;;) {
    if (instance.child.exitCode !== null || instance.child.signalCode !== null) {
      throw new Error(`${instance.name} exited before it answered:\n${instance.output()}`);
    }
    if (await answers(instance.url)) return;
    if (Date.now() > deadline) throw new Error(`${instance.name} did not answer /api/version within ${startWithinMs / 1000} s:\n${instance.output()}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** Starts the instances and HAProxy in front of them; answers once every instance answers /api/version. */
export async function startInstances(options: InstancesOptions): Promise<TestInstances> {
  const running: Running[] = [];
  // A test run that ends abruptly leaves no server behind.
  const killAll = () => {
    for (const { child } of running) child.kill('SIGKILL');
  };
  process.once('exit', killAll);
  let proxy: Awaited<ReturnType<typeof startHaproxy>> | undefined;
  const close = async () => {
    process.off('exit', killAll);
    await proxy?.close();
    await Promise.all(running.map(({ child }) => stop(child, 'SIGTERM')));
    for (const { dataDir } of running) rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    for (const [k, own] of options.each.entries()) running.push(await launch(`instance${k + 1}`, options, own));
    await Promise.all(running.map(ready));
    proxy = await startHaproxy(running.map(({ url }) => new URL(url).host));
  } catch (error) {
    await close();
    throw error;
  }
  const byName = (instance: TestInstance) => {
    const found = running.find(({ name }) => name === instance.name);
    if (!found) throw new Error(`no instance named ${instance.name}`);
    return found;
  };
  return {
    instances: running.map(({ name, url }) => ({ name, url })),
    proxyUrl: proxy.url,
    kill: (instance, signal = 'SIGKILL') => stop(byName(instance).child, signal),
    close,
  };
}
