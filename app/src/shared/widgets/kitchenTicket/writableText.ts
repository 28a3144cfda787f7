// The standard PDF fonts draw only the WinAnsi characters: anything else would make the writer throw.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const onlyBlanks = /^\s+$/u;
// Zero-width joiners, marks and the like draw nothing, so they are dropped rather than shown as "?".
const onlyFormatCharacters = /^\p{Cf}+$/u;

export const unwritableMark = '?';

/**
 * The text with every character (as a person sees one: "👍🏽" is one) that the font cannot draw
 * replaced by "?", line breaks and tabs by a blank. Accents survive in either Unicode form.
 */
export function writableText(text: string, canDraw: (codePoint: number) => boolean): string {
  let written = '';
  for (const { segment } of graphemes.segment(text.normalize('NFC'))) {
    if (Array.from(segment).every((character) => canDraw(character.codePointAt(0) ?? -1))) written += segment;
    else if (onlyBlanks.test(segment)) written += ' ';
    else if (!onlyFormatCharacters.test(segment)) written += unwritableMark;
  }
  return written;
}
