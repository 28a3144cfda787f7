// A store's hours and pause as kept in its row, and its state at an instant of the server's clock.
import type { WireOpenState, WireOpeningHours } from '@quorvia/contract';
import { type OpenState, type OpeningHours, defaultOpeningHours, openStateAt, openStateText, openingHoursProblem } from '@quorvia/rules';

/** The two columns, as the store queries select them. */
export interface StoreHoursRow {
  readonly openingHours: string;
  readonly pausedUntil: string | null;
}

/** The kept hours; a row that cannot be read (never written by this server) counts as the default hours. */
export function openingHoursOf(row: Pick<StoreHoursRow, 'openingHours'>): OpeningHours {
  try {
    const hours = JSON.parse(row.openingHours) as OpeningHours;
    return Array.isArray(hours.week) && Array.isArray(hours.closedDates) && openingHoursProblem(hours) === undefined ? hours : defaultOpeningHours;
  } catch {
    return defaultOpeningHours;
  }
}

export function storeStateAt(row: StoreHoursRow, nowMs: number): OpenState {
  return openStateAt(openingHoursOf(row), row.pausedUntil === null ? null : Date.parse(row.pausedUntil), nowMs);
}

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

export function openingHoursJson(hours: OpeningHours) {
  return {
    week: hours.week.map((ranges) => ranges.map(({ from, to }) => ({ from, to }))),
    closedDates: [...hours.closedDates],
  } satisfies WireOpeningHours;
}

export function openStateJson(state: OpenState, nowMs: number) {
  return {
    state: state.state,
    text: openStateText(state, nowMs),
    opensAt: iso(state.opensAt),
    closesAt: iso(state.closesAt),
    pausedUntil: iso(state.pausedUntil),
  } satisfies WireOpenState;
}
