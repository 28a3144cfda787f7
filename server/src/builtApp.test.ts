/*
 * Checks how the server hands out a built web app: which compressed copy is sent, how long each
 * kind of file may be cached, and which addresses fall back to the page or answer 404. A small
 * imitation of the build's output is written to a temporary folder, and one server started on it
 * is shared by the tests, which only read from it. The table of cases names the encoding expected,
 * and the matching decoder turns the raw answer back into text for comparison.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildApp } from './app';

const page = '<!doctype html><title>Quorvia</title>';
const chunk = 'console.log("quorvia")';
const dirs: string[] = [];
let app: FastifyInstance;

/** A built app as the build leaves it: text files with their brotli and gzip copies, a picture without. */
function builtAppDir(): string {
  const appDir = mkdtempSync(join(tmpdir(), 'quorvia-app-'));
  const write = (path: string, content: string | Buffer) => {
    // The fresh folder has no assets or images subfolder yet, and writing a file does not create
    // its parents.
    mkdirSync(dirname(join(appDir, path)), { recursive: true });
    writeFileSync(join(appDir, path), content);
  };
  for (const [path, content] of [['index.html', page], ['assets/index-abc123.js', chunk]] as const) {
    write(path, content);
    write(`${path}.br`, brotliCompressSync(content));
    write(`${path}.gz`, gzipSync(content));
  }
  // The stylesheet gets no copies on purpose: a browser that accepts brotli must then receive the
  // plain file, not an error.
  write('assets/index-abc123.css', 'body{margin:0}');
  write('images/quorvia-logo.png', 'png');
  // A map left in the folder by an older build must not be served either.
  write('assets/index-abc123.js.map', '{"version":3}');
  return appDir;
}

beforeAll(async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-test-'));
  const appDir = builtAppDir();
  dirs.push(dataDir, appDir);
  app = await buildApp({ dataDir, appDir, versionCode: 3, devOutbox: false, seedDemo: false, demoPassword: 'x', logger: false });
});

afterAll(async () => {
  // The server closes its database on shutdown, so this comes before the folder holding that
  // database is deleted.
  await app.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Keyed by the encoding column of the cases below; "none" returns the bytes as they came.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

/**
 * 31536000 seconds is 365 days of 86400 seconds.
 */
const hashed = 'public, max-age=31536000, immutable';

describe('the built app', () => {
  test.each([
    { name: 'a hashed chunk, brotli first', url: '/assets/index-abc123.js', accept: 'gzip, deflate, br', encoding: 'br', body: chunk, cache: hashed },
    { name: 'a hashed chunk, gzip only', url: '/assets/index-abc123.js', accept: 'gzip', encoding: 'gzip', body: chunk, cache: hashed },
    { name: 'a hashed chunk, no compression asked', url: '/assets/index-abc123.js', accept: undefined, encoding: 'none', body: chunk, cache: hashed },
    { name: 'a hashed chunk, an encoding without copies', url: '/assets/index-abc123.js', accept: 'deflate', encoding: 'none', body: chunk, cache: hashed },
    { name: 'a file without copies', url: '/assets/index-abc123.css', accept: 'br', encoding: 'none', body: 'body{margin:0}', cache: hashed },
    { name: 'the page is revalidated', url: '/', accept: 'br', encoding: 'br', body: page, cache: 'no-cache' },
    { name: 'the page by name', url: '/index.html', accept: 'gzip', encoding: 'gzip', body: page, cache: 'no-cache' },
    { name: 'an app address falls back to the page', url: '/pedidos/7', accept: 'br, gzip', encoding: 'br', body: page, cache: 'no-cache' },
    { name: 'other files are cached for an hour', url: '/images/quorvia-logo.png', accept: 'br', encoding: 'none', body: 'png', cache: 'public, max-age=3600' },
  ])('$name', async ({ url, accept, encoding, body, cache }) => {
    // An undefined accept sends no accept-encoding header at all, which is a different case from
    // naming an encoding that has no copies.
    const response = await app.inject({ method: 'GET', url, headers: accept === undefined ? {} : { 'accept-encoding': accept } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(response.headers['cache-control']).toBe(cache);
    // Vary can list several names, because other hooks may add theirs, so the header is split and
    // searched rather than compared whole.
    expect(String(response.headers['vary']).split(', ')).toContain('Accept-Encoding');
    // The raw bytes are needed here: reading a compressed answer as text would damage it before it
    // could be decoded.
    expect(decoders[encoding]!(response.rawPayload).toString()).toBe(body);
  });

  test('a compressed copy keeps the type of the file it stands for', async () => {
    // The first answer is the plain file and the second its brotli copy. The type must come from
    // the .js name, not from the .br ending.
    const answers = await Promise.all(
      [{}, { 'accept-encoding': 'br' }].map((headers) => app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers })),
    );
    expect(answers[1]?.headers['content-type']).toBe(answers[0]?.headers['content-type']);
  });

  // The three addresses are a map that exists on disk, one that does not, and one with a query
  // string. The missing one matters because an unknown address would otherwise get the page with
  // status 200.
  test.each(['/assets/index-abc123.js.map', '/assets/gone-123.js.map', '/assets/index-abc123.js.map?v=1'])('the source map %s is not served', async (url) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'Recurso no encontrado.' });
  });
});
