/*
 * Checks that the synchronous and the asynchronous read of a browser flag agree, using a stubbed
 * localStorage.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { browserPreferences } from './preferences';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The stub ignores the key, so any flag reads the given text.
 */
function storageHolding(text: string | null) {
  vi.stubGlobal('localStorage', { getItem: () => text });
}

describe('browserPreferences.peekFlag', () => {
  test.each([
    { name: 'a stored true', text: 'true', flag: true },
    { name: 'a stored false', text: 'false', flag: false },
    { name: 'another text', text: 'si', flag: undefined },
    { name: 'nothing stored', text: null, flag: undefined },
  ])('answers $name at once, as getFlag reads it', async ({ text, flag }) => {
    storageHolding(text);
    // An object holding an undefined flag means the storage was read and has no usable value; a
    // bare undefined, as in the next test, means it could not be read.
    expect(browserPreferences.peekFlag?.('quorvia_terms_accepted')).toEqual({ flag });
    await expect(browserPreferences.getFlag('quorvia_terms_accepted')).resolves.toBe(flag);
  });

  test('a storage that refuses to be read leaves the answer to getFlag', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(browserPreferences.peekFlag?.('quorvia_terms_accepted')).toBeUndefined();
  });
});
