/*
 * Runs the browser token store against an in-memory Map put in place of localStorage, so the test
 * can look at the raw entry as well as at what the store returns.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { browserTokenStore } from './tokenStore';

afterEach(() => {
  vi.unstubAllGlobals();
});

test('the browser keeps the token under velmora_token, and an empty one reads as none', async () => {
  const stored = new Map<string, string>();
  vi.stubGlobal('localStorage', {
    // A missing key must come back as null, as from the real getItem.
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => stored.set(key, value),
    removeItem: (key: string) => stored.delete(key),
  });

  await browserTokenStore.write('abc123');
  expect(stored.get('velmora_token')).toBe('abc123');
  await expect(browserTokenStore.read()).resolves.toBe('abc123');

  await browserTokenStore.remove();
  await expect(browserTokenStore.read()).resolves.toBeUndefined();

  stored.set('velmora_token', '');
  await expect(browserTokenStore.read()).resolves.toBeUndefined();
});
