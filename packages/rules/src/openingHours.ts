// A store's opening hours and pause, decided at an instant the caller gives: the server decides with its clock and
// the app only shows what it answered. Times are Ambato's (UTC-5 all year, no daylight saving).
import { ambatoDay, ambatoOffsetMs, ambatoTimeText } from './ambatoClock';

/** One opening range, "HH:MM" to "HH:MM"; an end at or before the start passes midnight, "24:00" ends the day. */
export interface TimeRange {
  readonly from: string;
  readonly to: string;
}

/** The ranges of each weekday, Monday first (7 lists), and the Ambato dates ("YYYY-MM-DD") the store stays closed. */
export interface OpeningHours {
  readonly week: readonly (readonly TimeRange[])[];
  readonly closedDates: readonly string[];
}

export type OpenStateName = 'OPEN' | 'CLOSED' | 'PAUSED';

export interface OpenState {
  readonly state: OpenStateName;
  /** While open or paused: when the current opening ends; null when it never ends (open round the clock). */
  readonly closesAt: number | null;
  /** While closed: the next opening; while paused: when the pause ends. Null when none is ahead. */
  readonly opensAt: number | null;
  /** While paused: when the pause ends. */
  readonly pausedUntil: number | null;
  /** The next instant at which the state or its text may change (Infinity when never). */
  readonly changesAt: number;
}

const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;
/** How far ahead a next opening is looked for: a year of holidays at most. */
const searchDays = 370;

export const weekdayNames = ['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado', 'Domingo'] as const;

export const pauseMinutesChoices = [15, 30, 60] as const;

/** Every day 08:00-22:00: a new store's hours until its owner changes them. */
export const defaultOpeningHours: OpeningHours = {
  week: weekdayNames.map(() => [{ from: '08:00', to: '22:00' }]),
  closedDates: [],
};

const timePattern = /^([01][0-9]|2[0-3]):[0-5][0-9]$|^24:00$/;
const datePattern = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$/;

/** Minutes since midnight of "HH:MM", or undefined when it is not a time. */
export function minutesOf(time: string): number | undefined {
  if (!timePattern.test(time)) return undefined;
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

/** Why the hours cannot be kept, in Spanish, or undefined when they are sound. */
export function openingHoursProblem(hours: OpeningHours): string | undefined {
  if (hours.week.length !== 7) return 'Indica el horario de los 7 dias.';
  for (const [index, ranges] of hours.week.entries()) {
    for (const range of ranges) {
      const from = minutesOf(range.from);
      const to = minutesOf(range.to);
      if (from === undefined || to === undefined || from === 24 * 60) return `${weekdayNames[index]}: usa horas como 08:00 o 22:30.`;
      if (from === to) return `${weekdayNames[index]}: la hora de apertura y la de cierre son iguales.`;
    }
  }
  for (const date of hours.closedDates) if (!datePattern.test(date)) return `Fecha de cierre invalida: ${date}.`;
  return undefined;
}

/** The Ambato calendar day of an instant, as days since the epoch. */
function localDay(ms: number): number {
  return Math.floor((ms + ambatoOffsetMs) / dayMs);
}

/** The instant Ambato's day starts. */
function dayStart(day: number): number {
  return day * dayMs - ambatoOffsetMs;
}

/** Monday 0 ... Sunday 6; day 0 (1970-01-01) was a Thursday. */
function weekdayOf(day: number): number {
  return (((day + 3) % 7) + 7) % 7;
}

function dateText(day: number): string {
  return new Date(day * dayMs).toISOString().slice(0, 10);
}

/** Ambato's weekday of an instant, Monday 0 ... Sunday 6. */
export function localWeekday(ms: number): number {
  return weekdayOf(localDay(ms));
}

/** The opening intervals [start, end) that start on a day, in order. A closed date opens nothing. */
function intervalsOfDay(hours: OpeningHours, day: number, closed: ReadonlySet<string>): [number, number][] {
  if (closed.has(dateText(day))) return [];
  const start = dayStart(day);
  return (hours.week[weekdayOf(day)] ?? [])
    .map((range): [number, number] | undefined => {
      const from = minutesOf(range.from);
      const to = minutesOf(range.to);
      if (from === undefined || to === undefined || from === to) return undefined;
      return [start + from * minuteMs, start + (to > from ? to : to + 24 * 60) * minuteMs];
    })
    .filter((interval) => interval !== undefined)
    .sort((a, b) => a[0] - b[0]);
}

/**
 * The opening intervals touching [fromMs, fromMs + days), merged where they meet or overlap: a range that passes
 * midnight belongs to the day it starts on (a holiday does not cut the night before it short).
 */
function openIntervals(hours: OpeningHours, fromMs: number, days: number): [number, number][] {
  const closed = new Set(hours.closedDates);
  const first = localDay(fromMs) - 1;
  const all: [number, number][] = [];
  for (let day = first; day <= first + days + 1; day += 1) all.push(...intervalsOfDay(hours, day, closed));
  all.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const interval of all) {
    const last = merged.at(-1);
    if (last && interval[0] <= last[1]) last[1] = Math.max(last[1], interval[1]);
    else merged.push([...interval]);
  }
  return merged;
}

/** The opening the instant falls in, as [start, end), or undefined when the store is closed then. */
function openingAround(hours: OpeningHours, nowMs: number): { end: number | null } | undefined {
  // An opening that spans the whole search is open round the clock.
  const intervals = openIntervals(hours, nowMs, 8);
  const current = intervals.find(([start, end]) => start <= nowMs && nowMs < end);
  if (!current) return undefined;
  if (current[1] < dayStart(localDay(nowMs) + 8)) return { end: current[1] };
  // Runs through the week looked at: look further for its end, once.
  const longer = openIntervals(hours, nowMs, searchDays).find(([start, end]) => start <= nowMs && nowMs < end);
  return { end: longer && longer[1] < dayStart(localDay(nowMs) + searchDays) ? longer[1] : null };
}

/** Whether the store's hours have it open at the instant (a pause aside). */
export function isOpenAt(hours: OpeningHours, nowMs: number): boolean {
  return openingAround(hours, nowMs) !== undefined;
}

/** The next instant after nowMs at which the store opens, or null when its hours never open it. */
export function nextOpening(hours: OpeningHours, nowMs: number): number | null {
  const next = openIntervals(hours, nowMs, searchDays).find(([start]) => start > nowMs);
  return next ? next[0] : null;
}

/** When the current opening ends; null when closed now or open round the clock. */
export function closingTime(hours: OpeningHours, nowMs: number): number | null {
  return openingAround(hours, nowMs)?.end ?? null;
}

/** The end of a pause started at nowMs: minutes ahead, or the closing time (a pause never outlasts the opening). */
export function pauseEnd(hours: OpeningHours, nowMs: number, minutes: number | 'UNTIL_CLOSING'): number | undefined {
  const closing = openingAround(hours, nowMs);
  if (!closing) return undefined;
  if (minutes === 'UNTIL_CLOSING') return closing.end ?? undefined;
  const end = nowMs + minutes * minuteMs;
  return closing.end === null ? end : Math.min(end, closing.end);
}

function nextMidnight(nowMs: number): number {
  return dayStart(localDay(nowMs) + 1);
}

/** The store's state at nowMs from its hours and the end of its pause (a pause counts only while the store is open). */
export function openStateAt(hours: OpeningHours, pausedUntilMs: number | null, nowMs: number): OpenState {
  const opening = openingAround(hours, nowMs);
  if (opening) {
    const closesAt = opening.end;
    const closing = closesAt ?? Infinity;
    // A pause's text names the day it ends ("vuelve manana 08:00"): it changes at midnight too.
    if (pausedUntilMs !== null && pausedUntilMs > nowMs && pausedUntilMs < closing) {
      return { state: 'PAUSED', closesAt, opensAt: pausedUntilMs, pausedUntil: pausedUntilMs, changesAt: Math.min(pausedUntilMs, nextMidnight(nowMs)) };
    }
    if (pausedUntilMs !== null && pausedUntilMs > nowMs) {
      return { state: 'PAUSED', closesAt, opensAt: nextOpening(hours, closing), pausedUntil: closing, changesAt: Math.min(closing, nextMidnight(nowMs)) };
    }
    return { state: 'OPEN', closesAt, opensAt: null, pausedUntil: null, changesAt: closing };
  }
  const opensAt = nextOpening(hours, nowMs);
  // The text says "hoy" or "manana": it changes at midnight too.
  return { state: 'CLOSED', closesAt: null, opensAt, pausedUntil: null, changesAt: Math.min(opensAt ?? Infinity, nextMidnight(nowMs)) };
}

/** Whether a new order may come in. */
export function takesOrdersNow(state: Pick<OpenState, 'state'>): boolean {
  return state.state === 'OPEN';
}

/** "hoy 17:00", "manana 08:00", "el lunes 08:00" or "el 15/01 08:00": when an instant comes, seen from nowMs. */
function whenText(atMs: number, nowMs: number): string {
  const time = ambatoTimeText(atMs);
  const days = localDay(atMs) - localDay(nowMs);
  if (days <= 0) return `hoy ${time}`;
  if (days === 1) return `manana ${time}`;
  if (days < 7) return `el ${weekdayNames[localWeekday(atMs)].toLowerCase()} ${time}`;
  const [, month, day] = ambatoDay(atMs).split('-');
  return `el ${day}/${month} ${time}`;
}

/**
 * What a client reads of the state: "Abierto", "Cerrado - abre hoy 17:00", "Abre manana 08:00" (a later day),
 * "En pausa - vuelve 19:40" (a pause ending on another day names it: "En pausa - vuelve manana 08:00").
 */
export function openStateText(state: Pick<OpenState, 'state' | 'opensAt'>, nowMs: number): string {
  if (state.state === 'OPEN') return 'Abierto';
  if (state.opensAt === null) return state.state === 'PAUSED' ? 'En pausa' : 'Cerrado';
  const when = whenText(state.opensAt, nowMs);
  if (state.state === 'PAUSED') return `En pausa - vuelve ${when.startsWith('hoy ') ? when.slice(4) : when}`;
  if (when.startsWith('hoy ')) return `Cerrado - abre ${when}`;
  return `Abre ${when}`;
}

/** The owner's header during a pause: whole minutes left, rounded up, at least 1. */
export function pauseCountdownText(pausedUntilMs: number, nowMs: number): string {
  return `En pausa - vuelve en ${Math.max(1, Math.ceil((pausedUntilMs - nowMs) / minuteMs))} min`;
}

/** The owner's header: whether the store's hours have it open now. */
export function openNowLabel(state: { readonly state: string }): string {
  return state.state === 'CLOSED' ? 'Cerrado ahora' : 'Abierto';
}

