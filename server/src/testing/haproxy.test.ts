/*
 * Puts two small HTTP servers behind a real HAProxy and reads from their answers which one was
 * reached and what caller address it was told. One proxy and one pair of servers serve the whole
 * suite. The address check only builds configuration text, so it runs even where HAProxy is
 * absent.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loopback } from './engineProcess';
import { haproxyAvailable, haproxyConfig, startHaproxy, type TestProxy } from './haproxy';

/** A tiny server answering its name and the X-Forwarded-For it was given. */
function namedServer(name: string): Promise<{ server: Server; address: string }> {
  const server = createServer((request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify({ name, forwardedFor: request.headers['x-forwarded-for'] ?? null }));
  });
  return new Promise((resolve) => {
    // Port 0 lets the system choose, so the address can be read only once listening.
    server.listen(0, loopback, () => resolve({ server, address: `${loopback}:${(server.address() as { port: number }).port}` }));
  });
}

describe.skipIf(!haproxyAvailable())('HAProxy in front of two servers', () => {
  let servers: Awaited<ReturnType<typeof namedServer>>[];
  let proxy: TestProxy;
  beforeAll(async () => {
    servers = await Promise.all(['one', 'two'].map(namedServer));
    proxy = await startHaproxy(servers.map((s) => s.address));
  });
  afterAll(async () => {
    // Either may still be unset here if beforeAll failed.
    await proxy?.close();
    for (const { server } of servers ?? []) server.close();
  });

  test('reaches them in turn, telling each the caller address', async () => {
    const answers: { name: string; forwardedFor: string | null }[] = [];
    // Each answer is awaited before the next request, so the array keeps the order of turns.
    for (let k = 0; k < 4; k += 1) answers.push((await (await fetch(`${proxy.url}/`)).json()) as (typeof answers)[number]);
    const names = answers.map((answer) => answer.name);
    // Either server may come first; after "two, one" the next pair must be "two, one" again.
    expect([names[0], names[1]].sort()).toEqual(['one', 'two']);
    expect(names.slice(2)).toEqual(names.slice(0, 2));
    expect(new Set(answers.map((answer) => answer.forwardedFor))).toEqual(new Set([loopback]));
  });
});

test('backends are host:port addresses only', () => {
  // Unrejected, the line break would add a second server line to the configuration.
  expect(() => haproxyConfig(8080, ['127.0.0.1:1\n  server other 10.0.0.1:80'])).toThrow('is not a host:port address');
});
