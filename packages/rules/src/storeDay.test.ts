/*
 * Follows a store's day on the Ambato clock: when a sold-out mark ends, when a rider should
 * arrive, which preparation times are offered, and how an instant reads as local time. Instants
 * are written in UTC and Ambato is five hours behind, so an 08:00 opening appears as 13:00Z and
 * local midnight as 05:00Z.
 */
import { describe, expect, test } from 'vitest';
import { ambatoTimeText } from './ambatoClock';
import { arrivalWindow, preparationChoicesFor } from './orderTimes';
import { defaultOpeningHours, type OpeningHours } from './openingHours';
import { isSoldOut, soldOutUntil } from './soldOut';

// 19:00 in Ambato is 00:00 UTC of the next day.
const at = (utc: string) => Date.parse(utc);

/**
 * Gives all seven days the same single range and no closed dates, so the expected results do not
 * depend on the weekday.
 */
const everyDay = (from: string, to: string): OpeningHours => ({ week: Array.from({ length: 7 }, () => [{ from, to }]), closedDates: [] });

describe('sold out until the next opening', () => {
  // The default hours: every day 08:00-22:00 in Ambato.
  test.each([
    { now: '2027-01-03T01:30:00Z', until: '2027-01-03T13:00:00Z', case: 'late evening: tomorrow morning' },
    { now: '2027-01-03T12:59:00Z', until: '2027-01-03T13:00:00Z', case: 'a minute before opening: at opening' },
    { now: '2027-01-03T13:00:00Z', until: '2027-01-04T13:00:00Z', case: 'at opening: the next day' },
    { now: '2027-01-03T18:00:00Z', until: '2027-01-04T13:00:00Z', case: 'midday: the next day' },
    { now: '2027-01-04T04:59:00Z', until: '2027-01-04T13:00:00Z', case: 'just before Ambato midnight' },
    { now: '2027-01-04T05:00:00Z', until: '2027-01-04T13:00:00Z', case: 'just after Ambato midnight' },
  ])('$case', ({ now, until }) => {
    // Both sides go through toISOString because it adds milliseconds: the table's 13:00:00Z would
    // not equal 13:00:00.000Z as text.
    expect(new Date(soldOutUntil(defaultOpeningHours, at(now))).toISOString()).toBe(new Date(until).toISOString());
  });

  // In the 18:00-02:00 case, 06:00Z is 01:00 in Ambato, inside the range that began the evening
  // before, so the mark runs to the next start at 18:00, which is 23:00Z.
  test.each([
    { hours: everyDay('17:00', '23:00'), now: '2027-01-03T17:00:00Z', until: '2027-01-03T22:00:00Z', case: 'an evening store at noon: this evening' },
    { hours: everyDay('18:00', '02:00'), now: '2027-01-04T06:00:00Z', until: '2027-01-04T23:00:00Z', case: 'past midnight in a late range: this evening' },
    { hours: everyDay('00:00', '24:00'), now: '2027-01-03T18:00:00Z', until: '2027-01-04T05:00:00Z', case: 'open round the clock: Ambato midnight' },
  ])('$case', ({ hours, now, until }) => {
    expect(new Date(soldOutUntil(hours, at(now))).toISOString()).toBe(new Date(until).toISOString());
  });

  // The end instant itself no longer counts as sold out. Null stops at the first check, and text
  // that is not a date parses to NaN, which the finite check turns into false.
  test.each([
    { until: '2027-01-03T13:00:00Z', now: '2027-01-03T12:59:59Z', soldOut: true },
    { until: '2027-01-03T13:00:00Z', now: '2027-01-03T13:00:00Z', soldOut: false },
    { until: null, now: '2027-01-03T12:00:00Z', soldOut: false },
    { until: 'no es fecha', now: '2027-01-03T12:00:00Z', soldOut: false },
  ])('a mark until $until holds at $now: $soldOut', ({ until, now, soldOut }) => {
    expect(isSoldOut(until, at(now))).toBe(soldOut);
  });
});

describe('arrival window from the distance left', () => {
  const now = at('2027-01-04T00:30:00Z'); // 19:30 in Ambato
  const window = (legs: Parameters<typeof arrivalWindow>[1]) => {
    const { earliestMs, latestMs } = arrivalWindow(now, legs);
    return `${ambatoTimeText(earliestMs)}-${ambatoTimeText(latestMs)}`;
  };

  // At 30 and 20 km/h, 5 km takes 10 and 15 minutes; 3 more for the handover turn 19:30 into
  // 19:43-19:48. One km to the store adds 2 and 3 minutes. When the order is ready only at 19:50,
  // that later instant replaces the arrival at the store, for 19:50 + 13 and 19:50 + 18.
  test.each([
    { legs: { toCustomerKm: 5 }, text: '19:43-19:48', case: 'picked up, 5 km: 10-15 min plus the handover' },
    { legs: { toCustomerKm: 0 }, text: '19:33-19:33', case: 'at the door: the handover alone' },
    { legs: { toStoreKm: 1, toCustomerKm: 5 }, text: '19:45-19:51', case: 'still to ride to the store' },
    {
      legs: { toStoreKm: 1, toCustomerKm: 5, readyAtMs: at('2027-01-04T00:50:00Z') },
      text: '20:03-20:08',
      case: 'the store needs longer than the ride there',
    },
  ])('$case', ({ legs, text }) => {
    expect(window(legs)).toBe(text);
  });
});

describe('preparation choices', () => {
  // 30 moves to the front without appearing twice; 25 is not among the choices, so it changes
  // nothing.
  test.each([
    { lastUsed: null, choices: [10, 15, 20, 30, 45] },
    { lastUsed: 30, choices: [30, 10, 15, 20, 45] },
    { lastUsed: 25, choices: [10, 15, 20, 30, 45] },
  ])('last used $lastUsed', ({ lastUsed, choices }) => {
    expect(preparationChoicesFor(lastUsed)).toEqual(choices);
  });

  test.each([
    { utc: '2027-01-04T00:35:00Z', text: '19:35' },
    { utc: '2027-01-03T05:05:00Z', text: '00:05' },
  ])('Ambato clock of $utc is $text', ({ utc, text }) => {
    expect(ambatoTimeText(at(utc))).toBe(text);
  });
});
