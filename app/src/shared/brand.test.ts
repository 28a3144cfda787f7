/*
 * Guards the palette and the colour arithmetic built on it. One group reads the CSS modules from
 * disk and compares them with the generated variables, so a sheet can fail these tests without any
 * TypeScript changing. The other recomputes contrast and hue for the shades that textShade and
 * textOnTint choose. The shadow's CSS text is checked last.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { brandCssVariables, contrastRatio, minimumTextContrast, palette, premiumShadow, textOnTint, textShade, tintOver } from './brand';
import { orderStatusColor } from './orderStatus';

/**
 * Walks the folder depth first and returns the full paths of its CSS modules; flatMap drops the
 * empty arrays that other files give.
 */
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
    // '..' is resolved against this file's own address, which leads from shared up to src,
    // whatever directory the tests are started from.
    const source = fileURLToPath(new URL('..', import.meta.url));
    const used = cssModules(source).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/var\((--q-[\w-]+)\)/g)].map((match) => match[1]));
    // If the search found no names, the next check would pass on an empty list and prove nothing.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((name) => !(name in brandCssVariables))).toEqual([]);
  });

  test('the CSS modules write no colour of their own', () => {
    const source = fileURLToPath(new URL('..', import.meta.url));
    // Finds hex colours and rgb() or rgba() calls that start with a digit. A tint such as
    // rgba(var(--q-ink-rgb), 0.08) passes, because a letter follows the bracket. The file path
    // goes in front so that a failure shows where to look.
    const literals = cssModules(source).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/#[0-9A-Fa-f]{3,8}\b|rgba?\(\s*[0-9]/g)].map((match) => `${file}: ${match[0]}`));
    expect(literals).toEqual([]);
  });
});

describe('text colours', () => {
  const statuses = ['PENDING', 'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP', 'DELIVERED', 'COMPLETED', 'CANCELLED', 'unknown'];

  /** The hue of an opaque colour in degrees, to check that a shade keeps it. */
  function hue(hex: string): number {
    const [r, g, b] = [1, 3, 5].map((start) => Number.parseInt(hex.slice(start, start + 2), 16) / 255);
    const max = Math.max(r, g, b);
    const delta = max - Math.min(r, g, b);
    // A grey has equal channels and so no hue; returning here also avoids dividing by zero.
    if (delta === 0) return 0;
    // Adding 6 before the remainder keeps reds that lean to blue positive. For teal #087E8B blue
    // is the largest channel: (8 - 126) / 131 + 4 is about 3.10, which makes 186 degrees.
    const sector = max === r ? ((g - b) / delta + 6) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
    return sector * 60;
  }

  test('the contrast of black on white is 21 and of a colour on itself 1', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio(palette.teal, palette.teal)).toBe(1);
  });

  test('a colour that already reads stays itself', () => {
    expect(textShade(palette.ink, palette.cream)).toBe(palette.ink);
    expect(textShade(palette.red)).toBe(palette.red);
  });

  test('the secondary grey is the nearest shade of the grey that reads at 4.5:1 on cream, and reads on white too', () => {
    // greyText is written out by hand in the palette, so a change to grey or cream fails here
    // until it is worked out again.
    expect(palette.greyText).toBe(textShade(palette.grey, palette.cream));
    expect(contrastRatio(palette.grey, palette.cream)).toBeLessThan(minimumTextContrast);
    expect(contrastRatio(palette.greyText, palette.cream)).toBeGreaterThanOrEqual(minimumTextContrast);
    expect(contrastRatio(palette.greyText, palette.white)).toBeGreaterThanOrEqual(minimumTextContrast);
    // The nearest: one step lighter no longer reads.
    const lighter = `#${[1, 3, 5].map((start) => (Number.parseInt(palette.greyText.slice(start, start + 2), 16) + 2).toString(16).padStart(2, '0')).join('')}`;
    // Each channel was raised by 2, so #6A707C becomes #6C727E.
    expect(contrastRatio(lighter, palette.cream)).toBeLessThan(minimumTextContrast);
  });

  test.each(statuses)('the %s status text reads on its pill, on cream and on white, in the hue of its colour', (status) => {
    const colour = orderStatusColor(status);
    const text = textOnTint(colour, 0.11);
    for (const ground of [palette.cream, palette.white]) expect(contrastRatio(text, tintOver(colour, 0.11, ground))).toBeGreaterThanOrEqual(minimumTextContrast);
    // Rounding to whole channel values moves the hue slightly, hence the tolerance of 2 degrees. A
    // colour returned unchanged needs no check.
    if (text !== colour) expect(Math.abs(hue(text) - hue(colour))).toBeLessThan(2);
  });

  test.each([palette.yellow, palette.teal, palette.whatsApp, '#FFC107', '#E67700', '#1E8E3E'])('text in %s on its tint reads for every tint the app lays', (colour) => {
    // The shade is worked out anew for each opacity, because the tint itself is the ground the
    // text must stand out from.
    for (const opacity of [0.06, 0.1, 0.12, 0.14, 0.3]) expect(contrastRatio(textOnTint(colour, opacity), tintOver(colour, opacity, palette.cream))).toBeGreaterThanOrEqual(minimumTextContrast);
  });

  test('a tint over white is the colour mixed with white', () => {
    // 0 * 0.5 + 255 * 0.5 is 127.5, which rounds up to 128, hex 80.
    expect(tintOver('#000000', 0.5)).toBe('#808080');
    expect(tintOver(palette.red, 0, palette.cream)).toBe(palette.cream);
  });
});

test.each([
  { name: 'default opacity', shadow: premiumShadow(), css: '0 12px 24px rgba(0, 0, 0, 0.1)' },
  { name: 'given opacity', shadow: premiumShadow(0.25), css: '0 12px 24px rgba(0, 0, 0, 0.25)' },
])('premiumShadow with $name', ({ shadow, css }) => {
  expect(shadow).toBe(css);
});
