// HAProxy of the tests' own in front of several server instances: HTTP mode, round robin, each request passing the
// caller's address on in X-Forwarded-For, on a free loopback port with its configuration in a temporary folder.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { engineAvailable, engineProgram, loopback, startEngine } from './engineProcess';

export const haproxyProgram = engineProgram('QUORVIA_HAPROXY', 'haproxy', ['/usr/sbin', '/usr/local/sbin']);

/** Whether the suites that need HAProxy run (they skip loudly without it, and fail under CI). */
export const haproxyAvailable = () => engineAvailable('haproxy', haproxyProgram, 'QUORVIA_HAPROXY');

export interface TestProxy {
  /** http://127.0.0.1:port */
  url: string;
  close(): Promise<void>;
}

/** The configuration for backends given as "host:port". */
export function haproxyConfig(port: number, backends: readonly string[]): string {
  for (const backend of backends) {
    if (!/^[\w.-]+:\d+$/.test(backend)) throw new Error(`"${backend}" is not a host:port address`);
  }
  return [
    'global',
    '  maxconn 1000',
    'defaults',
    '  mode http',
    '  timeout connect 5s',
    '  timeout client 60s',
    '  timeout server 60s',
    'frontend instances_in',
    `  bind ${loopback}:${port}`,
    '  option forwardfor',
    '  default_backend instances',
    'backend instances',
    '  balance roundrobin',
    ...backends.map((backend, k) => `  server instance${k + 1} ${backend}`),
    '',
  ].join('\n');
}

/** Starts HAProxy in front of the backends ("127.0.0.1:port"), answering once it listens. */
export async function startHaproxy(backends: readonly string[]): Promise<TestProxy> {
  if (!haproxyProgram) throw new Error('haproxy not found');
  if (backends.length === 0) throw new Error('HAProxy needs at least one backend');
  const engine = await startEngine(haproxyProgram, (port, folder) => {
    const file = join(folder, 'haproxy.cfg');
    writeFileSync(file, haproxyConfig(port, backends));
    // -db: in the foreground, stopped with the test.
    return ['-db', '-f', file];
  });
  return { url: `http://${loopback}:${engine.port}`, close: engine.stop };
}
