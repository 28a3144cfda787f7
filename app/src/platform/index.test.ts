/*
 * Checks that installPlatform changes the shared platform object in place and that the function it
 * returns undoes the change.
 */
import { expect, test } from 'vitest';
import { installPlatform, platform } from './index';
import { browserLauncher } from './launcher';
import { fakeLauncher } from './testing';

test('installPlatform replaces a facility until restored', () => {
  const fake = fakeLauncher();

  const restore = installPlatform({ launcher: fake });
  expect(platform.launcher).toBe(fake);

  restore();
  expect(platform.launcher).toBe(browserLauncher);
});
