import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { brandCssVariables } from './brand';

function cssModules(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return cssModules(path);
    return entry.name.endsWith('.module.css') ? [path] : [];
  });
}

describe('brand CSS variables', () => {
  test('each colour comes as itself and as its channels, for tints', () => {
    expect(brandCssVariables).toMatchObject({
      '--q-ink': '#101217',
      '--q-ink-rgb': '16, 18, 23',
      '--q-ink-hover': '#2A2D35',
      '--q-teal-rgb': '8, 126, 139',
      '--q-white-rgb': '255, 255, 255',
      '--q-yellow-gradient': 'linear-gradient(135deg, #FFE49A 0%, #F6B900 100%)',
    });
  });

  // An unknown variable draws nothing and no build step complains: every name a sheet uses must exist.
  test('every variable the CSS modules read is set from the palette', () => {
    const source = fileURLToPath(new URL('..', import.meta.url));
    const used = cssModules(source).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/var\((--q-[\w-]+)\)/g)].map((match) => match[1]));
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((name) => !(name in brandCssVariables))).toEqual([]);
  });
});
