/*
 * Checks how text is reduced to what Courier can draw, using the character set of the real
 * embedded font. One undrawable symbol becomes one "?", even when several code points make it up.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { beforeAll, expect, test } from 'vitest';
import { writableText } from './writableText';

/**
 * Filled in by beforeAll, since embedding the font is asynchronous. The test reads the variable
 * when it runs, so it gets the real check.
 */
let canDraw: (codePoint: number) => boolean = () => false;
beforeAll(async () => {
  const courier = await (await PDFDocument.create()).embedFont(StandardFonts.Courier);
  const drawable = new Set(courier.getCharacterSet());
  canDraw = (codePoint) => drawable.has(codePoint);
});

test.each([
  { name: 'accents, n-tilde and the euro sign stay', text: 'Ñoño café € 5', written: 'Ñoño café € 5' },
  { name: 'a decomposed accent is composed', text: 'Jose\u0301', written: 'José' },
  { name: 'an emoji with a skin tone is one "?"', text: 'ok 👍🏽', written: 'ok ?' },
  { name: 'a joined family emoji is one "?"', text: '👨‍👩‍👧 casa', written: '? casa' },
  { name: 'each ideograph is one "?"', text: '北京', written: '??' },
  { name: 'line breaks and tabs become blanks', text: 'uno\r\ndos\tTres', written: 'uno dos Tres' },
  { name: 'a zero-width space is dropped', text: 'pa\u200Bpas', written: 'papas' },
])('$name', ({ text, written }) => {
  expect(writableText(text, canDraw)).toBe(written);
});
