import { describe, expect, test } from 'vitest';
import {
  type OpeningHours,
  type TimeRange,
  closingTime,
  defaultOpeningHours,
  isOpenAt,
  nextOpening,
  openingHoursProblem,
  openStateAt,
  openStateText,
  pauseCountdownText,
  pauseEnd,
} from './openingHours';

/** An Ambato wall-clock instant (UTC-5). 2027-01-04 is a Monday. */
const at = (local: string) => Date.parse(`${local}:00-05:00`);
const every = (...ranges: TimeRange[]) => Array.from({ length: 7 }, () => ranges);
const range = (from: string, to: string): TimeRange => ({ from, to });

// Monday to Saturday 11:00-15:00 and 18:00-02:00 (past midnight), closed on Sundays and on 2027-01-06.
const splitWeek: OpeningHours = {
  week: [...Array.from({ length: 6 }, () => [range('11:00', '15:00'), range('18:00', '02:00')]), []],
  closedDates: ['2027-01-06'],
};
const roundTheClock: OpeningHours = { week: every(range('00:00', '24:00')), closedDates: [] };
const never: OpeningHours = { week: every(), closedDates: [] };

describe('isOpenAt', () => {
  test.each([
    { name: 'inside the first range', hours: splitWeek, now: '2027-01-04T12:00', open: true },
    { name: 'between the ranges', hours: splitWeek, now: '2027-01-04T16:00', open: false },
    { name: 'at the opening minute', hours: splitWeek, now: '2027-01-04T11:00', open: true },
    { name: 'at the closing minute', hours: splitWeek, now: '2027-01-04T15:00', open: false },
    { name: 'after midnight, in the range of the night before', hours: splitWeek, now: '2027-01-05T01:30', open: true },
    { name: 'Sunday after midnight, from Saturday night', hours: splitWeek, now: '2027-01-10T01:00', open: true },
    { name: 'Sunday at noon', hours: splitWeek, now: '2027-01-10T12:00', open: false },
    { name: 'on a closed date', hours: splitWeek, now: '2027-01-06T12:00', open: false },
    { name: 'the night before a closed date runs past midnight', hours: splitWeek, now: '2027-01-06T01:00', open: true },
    { name: 'after a closed date, its night stays closed', hours: splitWeek, now: '2027-01-07T01:00', open: false },
    { name: 'the default hours at 07:59', hours: defaultOpeningHours, now: '2027-01-04T07:59', open: false },
    { name: 'the default hours at 21:59', hours: defaultOpeningHours, now: '2027-01-04T21:59', open: true },
    { name: 'round the clock at midnight', hours: roundTheClock, now: '2027-01-04T00:00', open: true },
    { name: 'never open', hours: never, now: '2027-01-04T12:00', open: false },
  ])('$name', ({ hours, now, open }) => {
    expect(isOpenAt(hours, at(now))).toBe(open);
  });
});

describe('nextOpening and closingTime', () => {
  test.each([
    { name: 'later today', hours: splitWeek, now: '2027-01-04T16:00', opens: '2027-01-04T18:00', closes: null },
    { name: 'tomorrow, past a closed Sunday', hours: splitWeek, now: '2027-01-10T03:00', opens: '2027-01-11T11:00', closes: null },
    { name: 'past a closed date', hours: splitWeek, now: '2027-01-05T22:00', opens: '2027-01-07T11:00', closes: '2027-01-06T02:00' },
    { name: 'an opening past midnight closes the next day', hours: splitWeek, now: '2027-01-04T20:00', opens: '2027-01-05T11:00', closes: '2027-01-05T02:00' },
    { name: 'round the clock never closes', hours: roundTheClock, now: '2027-01-04T12:00', opens: null, closes: null },
    { name: 'never open', hours: never, now: '2027-01-04T12:00', opens: null, closes: null },
  ])('$name', ({ hours, now, opens, closes }) => {
    expect(nextOpening(hours, at(now))).toBe(opens === null ? null : at(opens));
    expect(closingTime(hours, at(now))).toBe(closes === null ? null : at(closes));
  });

  test('ranges that meet make one opening', () => {
    const joined: OpeningHours = { week: every(range('08:00', '14:00'), range('14:00', '20:00')), closedDates: [] };
    expect(closingTime(joined, at('2027-01-04T09:00'))).toBe(at('2027-01-04T20:00'));
  });
});

describe('the state and its text', () => {
  const minutes = (count: number) => count * 60_000;
  test.each([
    { name: 'open', hours: splitWeek, now: '2027-01-04T12:00', pausedUntil: null, state: 'OPEN', text: 'Abierto' },
    { name: 'closed, opens later today', hours: splitWeek, now: '2027-01-04T16:00', pausedUntil: null, state: 'CLOSED', text: 'Cerrado - abre hoy 18:00' },
    { name: 'closed, opens tomorrow', hours: defaultOpeningHours, now: '2027-01-04T23:00', pausedUntil: null, state: 'CLOSED', text: 'Abre manana 08:00' },
    { name: 'closed after midnight, opens the same day', hours: defaultOpeningHours, now: '2027-01-05T03:00', pausedUntil: null, state: 'CLOSED', text: 'Cerrado - abre hoy 08:00' },
    { name: 'a pause that ended earlier', hours: splitWeek, now: '2027-01-05T22:00', pausedUntil: '2027-01-05T21:00', state: 'OPEN', text: 'Abierto' },
    { name: 'on a closed date, opens the day after', hours: splitWeek, now: '2027-01-06T03:00', pausedUntil: null, state: 'CLOSED', text: 'Abre manana 11:00' },
    { name: 'never open', hours: never, now: '2027-01-04T12:00', pausedUntil: null, state: 'CLOSED', text: 'Cerrado' },
    { name: 'paused', hours: splitWeek, now: '2027-01-04T19:17', pausedUntil: '2027-01-04T19:40', state: 'PAUSED', text: 'En pausa - vuelve 19:40' },
    { name: 'a pause that has ended', hours: splitWeek, now: '2027-01-04T19:40', pausedUntil: '2027-01-04T19:40', state: 'OPEN', text: 'Abierto' },
    { name: 'a pause left over while closed counts for nothing', hours: splitWeek, now: '2027-01-04T16:00', pausedUntil: '2027-01-04T17:00', state: 'CLOSED', text: 'Cerrado - abre hoy 18:00' },
    { name: 'paused until a closing past midnight, seen after midnight', hours: splitWeek, now: '2027-01-05T00:30', pausedUntil: '2027-01-05T02:00', state: 'PAUSED', text: 'En pausa - vuelve 11:00' },
    { name: 'paused until closing comes back at the next opening', hours: defaultOpeningHours, now: '2027-01-04T21:00', pausedUntil: '2027-01-04T22:00', state: 'PAUSED', text: 'En pausa - vuelve manana 08:00' },
  ])('$name', ({ hours, now, pausedUntil, state, text }) => {
    const open = openStateAt(hours, pausedUntil === null ? null : at(pausedUntil), at(now));
    expect(open.state).toBe(state);
    expect(openStateText(open, at(now))).toBe(text);
  });

  test.each([
    { name: 'a later weekday', now: '2027-01-09T23:00', opensAt: '2027-01-11T11:00', text: 'Abre el lunes 11:00' },
    { name: 'more than a week ahead', now: '2027-01-04T12:00', opensAt: '2027-01-15T09:30', text: 'Abre el 15/01 09:30' },
  ])('names $name', ({ now, opensAt, text }) => {
    expect(openStateText({ state: 'CLOSED', opensAt: at(opensAt) }, at(now))).toBe(text);
  });

  test.each([
    { name: 'open: at closing', hours: splitWeek, now: '2027-01-04T12:00', pausedUntil: null, changes: '2027-01-04T15:00' },
    { name: 'closed: at midnight, before the opening tomorrow', hours: defaultOpeningHours, now: '2027-01-04T23:00', pausedUntil: null, changes: '2027-01-05T00:00' },
    { name: 'closed: at the opening today', hours: defaultOpeningHours, now: '2027-01-05T03:00', pausedUntil: null, changes: '2027-01-05T08:00' },
    { name: 'paused: when the pause ends', hours: splitWeek, now: '2027-01-04T19:17', pausedUntil: '2027-01-04T19:40', changes: '2027-01-04T19:40' },
    { name: 'paused until a closing after midnight: at midnight, when "manana" becomes today', hours: splitWeek, now: '2027-01-04T23:00', pausedUntil: '2027-01-05T02:00', changes: '2027-01-05T00:00' },
  ])('changes next $name', ({ hours, now, pausedUntil, changes }) => {
    expect(openStateAt(hours, pausedUntil === null ? null : at(pausedUntil), at(now)).changesAt).toBe(at(changes));
  });
  test('round the clock never changes', () => {
    expect(openStateAt(roundTheClock, null, at('2027-01-04T12:00')).changesAt).toBe(Infinity);
  });

  test.each([
    { left: minutes(23), text: 'En pausa - vuelve en 23 min' },
    { left: minutes(22) + 1, text: 'En pausa - vuelve en 23 min' },
    { left: 10_000, text: 'En pausa - vuelve en 1 min' },
  ])('the countdown with $left ms left reads "$text"', ({ left, text }) => {
    expect(pauseCountdownText(at('2027-01-04T12:00') + left, at('2027-01-04T12:00'))).toBe(text);
  });
});

describe('pauseEnd', () => {
  test.each([
    { name: '30 minutes well before closing', hours: defaultOpeningHours, now: '2027-01-04T12:00', minutes: 30, end: '2027-01-04T12:30' },
    { name: 'a pause crossing closing time ends at closing', hours: defaultOpeningHours, now: '2027-01-04T21:40', minutes: 60, end: '2027-01-04T22:00' },
    { name: 'until closing, past midnight', hours: splitWeek, now: '2027-01-04T23:00', minutes: 'UNTIL_CLOSING', end: '2027-01-05T02:00' },
    { name: 'round the clock, minutes ahead', hours: roundTheClock, now: '2027-01-04T23:50', minutes: 15, end: '2027-01-05T00:05' },
    { name: 'round the clock, no closing to pause until', hours: roundTheClock, now: '2027-01-04T12:00', minutes: 'UNTIL_CLOSING', end: undefined },
    { name: 'closed: nothing to pause', hours: splitWeek, now: '2027-01-04T16:00', minutes: 15, end: undefined },
  ] as const)('$name', ({ hours, now, minutes, end }) => {
    expect(pauseEnd(hours, at(now), minutes)).toBe(end === undefined ? undefined : at(end));
  });
});

describe('openingHoursProblem', () => {
  test.each([
    { name: 'sound hours', hours: splitWeek, problem: undefined },
    { name: 'six days', hours: { week: splitWeek.week.slice(1), closedDates: [] }, problem: 'Indica el horario de los 7 dias.' },
    { name: 'a time out of the day', hours: { week: [[range('08:00', '25:00')], ...splitWeek.week.slice(1)], closedDates: [] }, problem: 'Lunes: usa horas como 08:00 o 22:30.' },
    { name: 'a start at 24:00', hours: { week: [[range('24:00', '02:00')], ...splitWeek.week.slice(1)], closedDates: [] }, problem: 'Lunes: usa horas como 08:00 o 22:30.' },
    { name: 'an empty range', hours: { week: [[], [range('09:00', '09:00')], ...splitWeek.week.slice(2)], closedDates: [] }, problem: 'Martes: la hora de apertura y la de cierre son iguales.' },
    { name: 'a bad date', hours: { week: splitWeek.week, closedDates: ['2027-13-01'] }, problem: 'Fecha de cierre invalida: 2027-13-01.' },
  ])('$name', ({ hours, problem }) => {
    expect(openingHoursProblem(hours)).toBe(problem);
  });
});
