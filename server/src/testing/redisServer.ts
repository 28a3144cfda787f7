// A Redis server of the tests' own: a free loopback port, a temporary folder, nothing saved to disk.
import { engineAvailable, engineProgram, loopback, startEngine } from './engineProcess';

export const redisServerProgram = engineProgram('QUORVIA_REDIS_SERVER', 'redis-server');

/** Whether the suites that need Redis run (they skip loudly without it, and fail under CI). */
export const redisAvailable = () => engineAvailable('redis-server', redisServerProgram, 'QUORVIA_REDIS_SERVER');

export interface TestRedis {
  /** redis://127.0.0.1:port */
  url: string;
  close(): Promise<void>;
}

export async function startRedis(): Promise<TestRedis> {
  if (!redisServerProgram) throw new Error('redis-server not found');
  const engine = await startEngine(redisServerProgram, (port, folder) => [
    '--port', String(port),
    '--bind', loopback,
    '--dir', folder,
    '--save', '',
    '--appendonly', 'no',
    '--daemonize', 'no',
    '--loglevel', 'warning',
  ]);
  return { url: `redis://${loopback}:${engine.port}`, close: engine.stop };
}
