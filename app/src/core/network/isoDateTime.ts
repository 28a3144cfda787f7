// ISO 8601 date-times as the server writes them. Both readers check the calendar (no 30 February):
// the Date constructor would quietly roll such a value into the next month.

// Extended or basic forms, "T", "t" or a space before the time, hours alone or down to a fraction
// of a second ("." or ","), and "Z", "+05", "-0500" or "-05:00" with optional blanks before it.
const lenientPattern =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:\s*([Zz]|[+-]\d{2}(?::?\d{2})?))?)?$/;

// A full date and time in the extended form, seconds optional, "Z" or "+HH:MM" or no zone (local).
const strictPattern = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:\d{2})?$/;

/** A date, with or without time and zone; undefined when the text is no date-time. */
export function parseLenientDateTime(text: string): Date | undefined {
  return dateFromMatch(lenientPattern.exec(text.trim()));
}

/** A full date-time in the extended form; undefined when the text is anything else. */
export function parseStrictDateTime(text: string): Date | undefined {
  return dateFromMatch(strictPattern.exec(text));
}

function dateFromMatch(match: RegExpExecArray | null): Date | undefined {
  if (match === null) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zoneText] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  // Date keeps milliseconds: finer digits are cut off.
  const millisecond = Number((fractionText ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zoneText === undefined) {
    const local = new Date(0);
    // setFullYear, unlike the constructor, does not read years 0..99 as 1900..1999.
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return local;
  }
  const offsetMinutes = zoneOffsetMinutes(zoneText);
  if (offsetMinutes === undefined) return undefined;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return utc;
}

function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || 0);
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
