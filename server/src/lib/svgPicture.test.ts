/*
 * Checks that renderSvg really draws glyphs from its own font files and that svgText output can
 * sit inside an SVG document.
 */
import { describe, expect, test } from 'vitest';
import { renderSvg, svgText } from './svgPicture';

const page = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32">${body}</svg>`;

describe('SVG pictures', () => {
  test('draw text with the bundled font, with no system fonts', () => {
    // Baseline of the same size without text: if the font were not found, nothing would be drawn
    // and the bytes would match this.
    const empty = renderSvg(page(''));
    expect(renderSvg(page('<text x="4" y="24" font-size="20" font-weight="700">Ab</text>')).equals(empty)).toBe(false);
    expect(renderSvg(page('<text x="4" y="24" font-size="20">Ab</text>')).equals(empty)).toBe(false);
  });

  test('take names with markup characters as plain text', () => {
    expect(svgText(`Pan & "Cafe" <b>'s`)).toBe('Pan &#38; &#34;Cafe&#34; &#60;b&#62;&#39;s');
    expect(() => renderSvg(page(`<text x="4" y="24">${svgText('A & <B>')}</text>`))).not.toThrow();
  });
});
