// The owner types a day's hours as text ("11:00-15:00, 18:00-02:00"; empty for a closed day) and the closed dates
// as a list ("2027-01-01, 2027-12-25"); the server checks the times, these only split and join the text.
import type { OpeningHours, TimeRange } from '@quorvia/rules';

export function rangesText(ranges: readonly TimeRange[]): string {
  return ranges.map(({ from, to }) => `${from}-${to}`).join(', ');
}

const rangePattern = /^(\d{1,2}:\d{2})\s*-\s*(\d{1,2}:\d{2})$/;

/** "8:00" reads as "08:00". */
function paddedTime(time: string): string {
  return time.length === 4 ? `0${time}` : time;
}

/** The ranges of a day's text, or the piece that is not a range. */
export function parseRanges(text: string): { ranges: TimeRange[] } | { wrong: string } {
  const ranges: TimeRange[] = [];
  for (const piece of text.split(',').map((part) => part.trim()).filter((part) => part !== '')) {
    const match = rangePattern.exec(piece);
    if (!match) return { wrong: piece };
    ranges.push({ from: paddedTime(match[1] ?? ''), to: paddedTime(match[2] ?? '') });
  }
  return { ranges };
}

export function datesText(dates: readonly string[]): string {
  return dates.join(', ');
}

export function parseDates(text: string): string[] {
  return text
    .split(/[,\s]+/)
    .map((date) => date.trim())
    .filter((date) => date !== '');
}

/** The hours the texts give, or the first mistake in Spanish. */
export function hoursFromTexts(dayTexts: readonly string[], datesText: string, dayNames: readonly string[]): { hours: OpeningHours } | { problem: string } {
  const week: TimeRange[][] = [];
  for (const [index, text] of dayTexts.entries()) {
    const parsed = parseRanges(text);
    if ('wrong' in parsed) return { problem: `${dayNames[index] ?? ''}: escribe el horario como 08:00-22:00 (no "${parsed.wrong}").` };
    week.push(parsed.ranges);
  }
  return { hours: { week, closedDates: parseDates(datesText) } };
}
