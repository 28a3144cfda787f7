/*
 * Checks which links the browser launcher claims to open and how it opens one. The opening tests
 * stub the global window with nothing but an open function, and the stub is removed after each
 * test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { browserLauncher } from './launcher';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browserLauncher.canOpenUrl', () => {
  test.each([
    { name: 'https', url: 'https://www.google.com/maps/search/?api=1&query=-1.2491,-78.6167', canOpen: true },
    { name: 'http in capitals', url: 'HTTP://example.com/', canOpen: true },
    { name: 'a geo link', url: 'geo:-1.2491,-78.6167?q=-1.2491,-78.6167(Tienda)', canOpen: false },
    { name: 'another app scheme', url: 'whatsapp://send?phone=593991234567', canOpen: false },
    { name: 'script', url: 'javascript:alert(1)', canOpen: false },
    { name: 'a relative path', url: '/maps/dir/', canOpen: false },
    { name: 'empty text', url: '', canOpen: false },
  ])('$name: $canOpen', async ({ url, canOpen }) => {
    await expect(browserLauncher.canOpenUrl(url)).resolves.toBe(canOpen);
  });
});

describe('browserLauncher.openUrl', () => {
  test('opens a new tab and cuts its link back to this page', async () => {
    // Starts with a non-null opener, so the null check below proves that openUrl cleared it.
    const tab = { opener: {} as unknown };
    const open = vi.fn(() => tab);
    vi.stubGlobal('window', { open });

    await browserLauncher.openUrl('https://wa.me/593991234567');

    // Exactly two arguments: with noopener, window.open would answer null even on success and
    // openUrl would throw.
    expect(open).toHaveBeenCalledWith('https://wa.me/593991234567', '_blank');
    expect(tab.opener).toBeNull();
  });

  test('fails when the tab cannot open (pop-up blocked)', async () => {
    vi.stubGlobal('window', { open: () => null });

    await expect(browserLauncher.openUrl('https://wa.me/593991234567')).rejects.toThrow('No se pudo abrir el enlace.');
  });
});
