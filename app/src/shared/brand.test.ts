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
  test.each([
    { name: '--q-ink', value: '#101217' },
    { name: '--q-ink-rgb', value: '16, 18, 23' },
    { name: '--q-ink-hover', value: '#2A2D35' },
    { name: '--q-teal-rgb', value: '8, 126, 139' },
    { name: '--q-white-rgb', value: '255, 255, 255' },
    { name: '--q-yellow-gradient', value: 'linear-gradient(135deg, #FFE49A 0%, #F6B900 100%)' },
  ])('$name is $value', ({ name, value }) => {
    expect(brandCssVariables[name]).toBe(value);
  });

  // An unknown variable draws nothing and no build step complains: every name a sheet uses must exist.
  test('every variable the CSS modules read is set from the palette', () => {
    const source = fileURLToPath(new URL('..', import.meta.url));
    const used = cssModules(source).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/var\((--q-[\w-]+)\)/g)].map((match) => match[1]));
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((name) => !(name in brandCssVariables))).toEqual([]);
  });
});
