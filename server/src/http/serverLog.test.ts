/*
 * Checks the logging rule at two levels: isLoggedRequest by itself on a table of statuses and
 * durations, then a running app whose log is captured as text. The app tests make their requests,
 * close the app and only then read the captured text.
 */
import { describe, expect, test } from 'vitest';
import { capturedLog } from '../testing/capturedLog';
import { createTestApp } from '../testing/fixtures';
import { isLoggedRequest, slowRequestMs } from './serverLog';

describe('which requests the log keeps', () => {
  // The slow row sits exactly on the limit, which is inclusive: a 200 taking 1000 ms is logged,
  // one taking 999 ms is not.
  test.each([
    { name: 'a quick success', status: 200, ms: 3, every: false, logged: false },
    { name: 'a quick not-modified answer', status: 304, ms: 3, every: false, logged: false },
    { name: 'a refusal', status: 401, ms: 3, every: false, logged: true },
    { name: 'a server fault', status: 500, ms: 3, every: false, logged: true },
    { name: 'a slow success', status: 200, ms: slowRequestMs, every: false, logged: true },
    { name: 'a quick success when every request is asked for', status: 200, ms: 3, every: true, logged: true },
  ])('$name: $logged', ({ status, ms, every, logged }) => {
    expect(isLoggedRequest(status, ms, every)).toBe(logged);
  });
});

describe('the request log', () => {
  async function logOf(logEveryRequest: boolean): Promise<string[]> {
    const { logStream, text } = capturedLog();
    const t = await createTestApp({ logger: true, logStream, logEveryRequest });
    try {
      await t.call('GET', '/api/version');
      await t.call('GET', '/api/nothing-here');
    } finally {
      await t.close();
    }
    // Each log line is one JSON object. The newline ending the last one leaves an empty piece
    // after the split, which JSON.parse would throw on.
    return text()
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line).msg as string);
  }

  test('has one short line for a failed request and none for a quick success', async () => {
    const lines = await logOf(false);
    // Comparing the whole filtered array also proves that the successful version request left no
    // line.
    expect(lines.filter((line) => line.includes('/api/'))).toEqual([expect.stringMatching(/^GET \/api\/nothing-here 404 \d+ ms$/)]);
  });

  test('has one line for each request with QUORVIA_LOG=debug', async () => {
    const lines = await logOf(true);
    expect(lines.filter((line) => line.includes('/api/'))).toEqual([
      expect.stringMatching(/^GET \/api\/version 200 \d+ ms$/),
      expect.stringMatching(/^GET \/api\/nothing-here 404 \d+ ms$/),
    ]);
  });

  test('leaves the listening address to the start banner', async () => {
    const { logStream, text } = capturedLog();
    const t = await createTestApp({ logger: true, logStream });
    try {
      // A real listen is needed here, since that is when Fastify reports its address, the report
      // CompactLog overrides with an empty method.
      await t.app.listen({ port: 0, host: '127.0.0.1' });
    } finally {
      await t.close();
    }
    expect(text()).not.toContain('listening');
  });
});
