// One server's share of the load in a process of its own (started by loadWorkers.ts), so that several servers each
// get their full rate instead of sharing one thread's worth of requests. Messages are answered in order.
import { type PacedRequest, PhoneCaches, closedLoop, pacedLoad } from './paced';

export type LoadWorkerMessage =
  | { readonly kind: 'setup'; readonly base: string; readonly requests: readonly PacedRequest[]; readonly connections: number; readonly seconds: number }
  | { readonly kind: 'warm' }
  | { readonly kind: 'step'; readonly rate: number };

const caches = new PhoneCaches();
let setup: Extract<LoadWorkerMessage, { kind: 'setup' }> | undefined;
let position = 0;

async function answer(message: LoadWorkerMessage): Promise<unknown> {
  if (message.kind === 'setup') {
    setup = message;
    return 'ready';
  }
  if (!setup) throw new Error('the load worker got no setup');
  if (message.kind === 'warm') return closedLoop(setup.base, setup.requests, setup.connections, caches);
  const result = await pacedLoad(setup.base, setup.requests, message.rate, setup.seconds, setup.connections, caches, position);
  position += Math.round(message.rate * setup.seconds);
  return result;
}

let queue = Promise.resolve();
process.on('message', (message: LoadWorkerMessage) => {
  queue = queue.then(async () => void process.send?.(await answer(message)));
});
process.on('disconnect', () => process.exit(0));
