/*
 * Checks three answers of the assembled server: the version announcement, the 404 for an unknown
 * API route and robots.txt. Each test builds a whole app through buildApp on a fresh temporary
 * data folder and sends its request with inject, so no port is opened. The folders are noted in a
 * shared list, which the hook after each test deletes from disk.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { buildApp } from './app';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so the next test's hook starts from
  // nothing.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function config(apkUrl?: string) {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-test-'));
  dirs.push(dataDir);
  return { dataDir, versionCode: 3, apkUrl, devOutbox: false, seedDemo: false, demoPassword: 'x', logger: false };
}

describe('version announcement', () => {
  test.each([
    { name: 'without apk address', apkUrl: undefined, expected: { versionCode: 3 } },
    { name: 'with apk address', apkUrl: 'https://x.test/q.apk', expected: { versionCode: 3, apkUrl: 'https://x.test/q.apk' } },
  ])('$name', async ({ apkUrl, expected }) => {
    const app = await buildApp(config(apkUrl));
    const response = await app.inject({ method: 'GET', url: '/api/version' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(expected);
    await app.close();
  });

  test('an unknown API route answers 404 with an error', async () => {
    const app = await buildApp(config());
    const response = await app.inject({ method: 'GET', url: '/api/nothing-here' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'Recurso no encontrado.' });
    await app.close();
  });
});

describe('robots.txt', () => {
  test('keeps every robot out instead of falling back to the page', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'quorvia-app-'));
    dirs.push(appDir);
    // With a page in the folder the fallback to index.html is active, so robots.txt has something
    // wrong to fall back to.
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Quorvia</title>');
    const app = await buildApp({ ...config(), appDir });
    const response = await app.inject({ method: 'GET', url: '/robots.txt' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.body).toBe('User-agent: *\nDisallow: /\n');
    await app.close();
  });
});
