/*
 * Checks when a server announcement turns into a download address, and how the installed build
 * number is read from text. Each test runs on a fake platform that is installed before it and
 * restored after it. The build number enters through that fake, while the server is a fetch
 * function passed in as an option, so no request leaves the test. Failures are expected to resolve
 * to undefined, not to reject.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installFakePlatform, type InstalledFakePlatform } from '../platform/testing';
import { installedBuild, requiredUpdate } from './versionCheck';

let device: InstalledFakePlatform;

beforeEach(() => {
  device = installFakePlatform();
});

afterEach(() => {
  device.restore();
});

interface Call {
  readonly url: string;
  readonly init: RequestInit | undefined;
}

/**
 * Builds a fetch that gives the same answer to each request and records it in calls. A test that
 * wants to inspect the requests passes its own array; otherwise the record is dropped.
 */
function answering(status: number, body: string, calls: Call[] = []): typeof fetch {
  return async (input, init) => {
    calls.push({ url: String(input), init });
    // The Response constructor throws when status 204 comes with a body, even a blank one, so null
    // is passed there. Without it the row would test a failed fetch instead of the status check.
    return new Response(status === 204 ? null : body, { status });
  };
}

const json = (value: unknown) => JSON.stringify(value);
const apk = 'https://downloads.example.ec/quorvia.apk';

describe('requiredUpdate', () => {
  // With build 5 installed, 5.9 is cut to 5, and 5 < 5 is false, so there is no update. Build
  // 'abc' reads as 1, and 1 < 2 gives the address. The wrongly typed fields throw inside
  // requiredUpdate, whose catch turns them into undefined.
  test.each([
    { name: 'same build', build: '5', status: 200, body: json({ versionCode: 5, apkUrl: apk }), expected: undefined },
    { name: 'newer build with address', build: '5', status: 200, body: json({ versionCode: 6, apkUrl: apk }), expected: apk },
    { name: 'newer build without address', build: '5', status: 200, body: json({ versionCode: 6 }), expected: undefined },
    { name: 'newer build with null address', build: '5', status: 200, body: json({ versionCode: 6, apkUrl: null }), expected: undefined },
    { name: 'older build announced', build: '5', status: 200, body: json({ versionCode: 4, apkUrl: apk }), expected: undefined },
    { name: 'no build announced', build: '5', status: 200, body: json({ apkUrl: apk }), expected: undefined },
    { name: 'fraction dropped', build: '5', status: 200, body: json({ versionCode: 5.9, apkUrl: apk }), expected: undefined },
    { name: 'non-https address still announced', build: '5', status: 200, body: json({ versionCode: 6, apkUrl: 'http://x/q.apk' }), expected: 'http://x/q.apk' },
    { name: 'bad build number counts as 1', build: 'abc', status: 200, body: json({ versionCode: 2, apkUrl: apk }), expected: apk },
    { name: 'bad build number against 1', build: '1.0', status: 200, body: json({ versionCode: 1, apkUrl: apk }), expected: undefined },
    { name: 'status 204', build: '1', status: 204, body: '', expected: undefined },
    { name: 'status 500', build: '1', status: 500, body: json({ versionCode: 9, apkUrl: apk }), expected: undefined },
    { name: 'body not JSON', build: '1', status: 200, body: '<html>', expected: undefined },
    { name: 'body an array', build: '1', status: 200, body: json([{ versionCode: 9, apkUrl: apk }]), expected: undefined },
    { name: 'versionCode as text', build: '1', status: 200, body: json({ versionCode: '9', apkUrl: apk }), expected: undefined },
    { name: 'apkUrl not a text', build: '1', status: 200, body: json({ versionCode: 9, apkUrl: 7 }), expected: undefined },
  ])('$name', async ({ build, status, body, expected }) => {
    // Must be set before the call, because requiredUpdate reads the build number from the platform
    // before it fetches.
    device.appInfo.build = build;
    await expect(requiredUpdate({ fetch: answering(status, body), baseUrl: 'https://api.example.ec/api' })).resolves.toBe(expected);
  });

  test('asks the announcement without headers', async () => {
    const calls: Call[] = [];
    await requiredUpdate({ fetch: answering(200, json({ versionCode: 1 }), calls), baseUrl: 'https://api.example.ec/api' });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://api.example.ec/api/version');
    expect(calls[0].init?.headers).toBeUndefined();
    // An absent method passes too, since fetch then sends a GET.
    expect(calls[0].init?.method ?? 'GET').toBe('GET');
  });

  test.each([
    { name: 'no network', fetch: (async () => Promise.reject(new TypeError('fetch failed'))) as typeof fetch },
    {
      name: 'time limit',
      fetch: ((_input, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))) as typeof fetch,
    },
  ])('$name counts as no update', async ({ fetch }) => {
    // The time-limit fetch settles only when its signal aborts, so this row also proves that the
    // signal is handed over; without it the promise would stay pending until the test runner gave
    // up. The 20 ms replace the default 5000 to keep the wait short.
    await expect(requiredUpdate({ fetch, timeoutMs: 20 })).resolves.toBeUndefined();
  });
});

describe('installedBuild', () => {
  test.each([
    { text: '42', expected: 42 },
    { text: ' 7 ', expected: 7 },
    { text: '', expected: 1 },
    { text: '1.2', expected: 1 },
    { text: '12a', expected: 1 },
  ])('"$text" reads as $expected', ({ text, expected }) => {
    // The whole trimmed text must be digits with an optional sign. Number.parseInt alone would
    // accept a leading part and read '12a' as 12, where 1 is expected.
    expect(installedBuild(text)).toBe(expected);
  });
});
