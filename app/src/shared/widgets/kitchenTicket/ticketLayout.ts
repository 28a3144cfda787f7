// Fits the ticket's rows to its one page: wraps long texts, places every line from the top margin,
// and cuts the body short (with a line "...") rather than drawing past the bottom margin.
import type { TicketPage } from './ticketPage';
import { defaultFontSize, textRow, type TicketFont, type TicketPairRow, type TicketRow, type TicketSections, type TicketTextRow } from './ticketRows';

// Courier and Courier-Bold metrics, in thousandths of the font size: every glyph is 600 wide.
const glyphWidthEm = 0.6;
const ascentEm = 0.629;
const descentEm = 0.157;
const lineHeightEm = 1.2;
/** Blank space above and below a horizontal rule. */
const ruleSpace = 4;
// Tolerates the rounding of summed line heights when a ticket fills its page exactly.
const epsilon = 1e-6;

export const ruleThickness = 0.5;

/** A text drawn with its baseline at y (PDF coordinates: up from the page's bottom edge). */
export interface TextMark {
  readonly kind: 'text';
  readonly text: string;
  readonly font: TicketFont;
  readonly size: number;
  readonly x: number;
  readonly y: number;
}

export interface RuleMark {
  readonly kind: 'rule';
  readonly fromX: number;
  readonly toX: number;
  readonly y: number;
}

export type TicketMark = TextMark | RuleMark;

interface LineText {
  readonly text: string;
  readonly font: TicketFont;
  readonly x: number;
}

/** One line of the page, as tall as its font asks; a rule line has no texts. */
interface Line {
  readonly height: number;
  readonly size: number;
  readonly texts: readonly LineText[];
  readonly rule: boolean;
}

/** Greedy word wrap to at most maxChars per line; a word longer than a line is broken. */
function wrapText(text: string, maxChars: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.trim().split(/ +/)) {
    let rest = word;
    while (rest.length > maxChars) {
      if (current !== '') lines.push(current);
      current = '';
      lines.push(rest.slice(0, maxChars));
      rest = rest.slice(maxChars);
    }
    if (rest === '') continue;
    if (current === '') current = rest;
    else if (current.length + 1 + rest.length <= maxChars) current += ` ${rest}`;
    else {
      lines.push(current);
      current = rest;
    }
  }
  if (current !== '' || lines.length === 0) lines.push(current);
  return lines;
}

function textLines(row: TicketTextRow, page: TicketPage, writable: (text: string) => string): Line[] {
  const glyphWidth = row.size * glyphWidthEm;
  const width = page.width - 2 * page.margin - row.indent;
  const maxChars = Math.max(1, Math.floor(width / glyphWidth + epsilon));
  return wrapText(writable(row.text), maxChars).map((text) => {
    const x = page.margin + row.indent + (row.centred ? (width - text.length * glyphWidth) / 2 : 0);
    return { height: row.size * lineHeightEm, size: row.size, texts: [{ text, font: row.font, x }], rule: false };
  });
}

function pairLines(row: TicketPairRow, page: TicketPage, writable: (text: string) => string): Line[] {
  const size = defaultFontSize;
  const glyphWidth = size * glyphWidthEm;
  const right = page.width - page.margin;
  const maxChars = Math.floor((page.width - 2 * page.margin) / glyphWidth + epsilon);
  const label = writable(row.label);
  // A value too long to sit beside its label goes on under it, still flush right.
  const valueLines = wrapText(writable(row.value), Math.max(1, maxChars - label.length - 1));
  return valueLines.map((value, index) => {
    const valueText: LineText = { text: value, font: 'regular', x: right - value.length * glyphWidth };
    const texts = index === 0 ? [{ text: label, font: 'regular' as const, x: page.margin }, valueText] : [valueText];
    return { height: size * lineHeightEm, size, texts, rule: false };
  });
}

function rowLines(row: TicketRow, page: TicketPage, writable: (text: string) => string): Line[] {
  switch (row.kind) {
    case 'text':
      return textLines(row, page, writable);
    case 'pair':
      return pairLines(row, page, writable);
    case 'rule':
      return [{ height: 2 * ruleSpace, size: 0, texts: [], rule: true }];
    case 'gap':
      return [{ height: row.height, size: 0, texts: [], rule: false }];
  }
}

function totalHeight(lines: readonly Line[]): number {
  return lines.reduce((sum, line) => sum + line.height, 0);
}

/** The body lines that fit above the footer, followed by "..." when some had to be left out. */
function fittedBody(body: readonly Line[], footer: readonly Line[], page: TicketPage, writable: (text: string) => string): readonly Line[] {
  const available = page.height - 2 * page.margin;
  if (totalHeight(body) + totalHeight(footer) <= available + epsilon) return body;
  const ellipsis = textLines(textRow('...'), page, writable);
  let room = available - totalHeight(footer) - totalHeight(ellipsis);
  const kept: Line[] = [];
  for (const line of body) {
    if (line.height > room + epsilon) break;
    kept.push(line);
    room -= line.height;
  }
  return [...kept, ...ellipsis];
}

/** Everything the page draws, top to bottom; nothing lies outside the margins. */
export function layOutTicket(sections: TicketSections, page: TicketPage, writable: (text: string) => string): TicketMark[] {
  const linesOf = (rows: readonly TicketRow[]) => rows.flatMap((row) => rowLines(row, page, writable));
  const footer = linesOf(sections.footer);
  const marks: TicketMark[] = [];
  let top = page.height - page.margin;
  for (const line of [...fittedBody(linesOf(sections.body), footer, page, writable), ...footer]) {
    if (line.rule) marks.push({ kind: 'rule', fromX: page.margin, toX: page.width - page.margin, y: top - line.height / 2 });
    // The glyphs' box is centred in the line.
    const baseline = top - (line.height - line.size * (ascentEm + descentEm)) / 2 - line.size * ascentEm;
    for (const { text, font, x } of line.texts) {
      if (text !== '') marks.push({ kind: 'text', text, font, size: line.size, x, y: baseline });
    }
    top -= line.height;
  }
  return marks;
}
