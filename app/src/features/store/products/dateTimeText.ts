// Promotion dates as the owner sees and picks them: local time, to the minute.

const two = (value: number) => String(value).padStart(2, '0');

/** "2026-07-05 09:03" in local time; "Sin definir" without a moment. */
export function dateTimeText(moment: Date | undefined): string {
  if (moment === undefined) return 'Sin definir';
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** The days the date picker offers, as the date input writes them. */
export const firstPickableDay = '2024-01-01';
export const lastPickableDay = '2035-01-01';

/** The local day of a moment as a date input's value ("2026-07-05"). */
export function dayInputValue(moment: Date): string {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** The local time of a moment as a time input's value ("09:03"). */
export function timeInputValue(moment: Date): string {
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** A date input's value within the pickable days; the text compares as the dates do. */
export function isPickableDay(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && text >= firstPickableDay && text <= lastPickableDay;
}

/** The picker starts on the given day, kept within the pickable days. */
export function startingDay(moment: Date): string {
  const day = dayInputValue(moment);
  if (day < firstPickableDay) return firstPickableDay;
  return day > lastPickableDay ? lastPickableDay : day;
}

/** The local moment of a picked day ("2026-07-05") and time ("09:03"), seconds 0; undefined when either is not one. */
export function pickedMoment(day: string, time: string): Date | undefined {
  const dayMatch = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const timeMatch = /^(\d{2}):(\d{2})/.exec(time);
  if (dayMatch === null || timeMatch === null) return undefined;
  const [year, month, date] = dayMatch.slice(1).map(Number) as [number, number, number];
  const [hour, minute] = timeMatch.slice(1).map(Number) as [number, number];
  const moment = new Date(year, month - 1, date, hour, minute, 0, 0);
  // The Date constructor rolls 31 June into July: such a day is no day.
  if (moment.getMonth() !== month - 1 || moment.getDate() !== date || hour > 23 || minute > 59) return undefined;
  return moment;
}
