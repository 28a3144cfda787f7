import type { WireOpenState, WireOpeningHours } from '@quorvia/contract';
import { type OpeningHours, type TimeRange, defaultOpeningHours } from '@quorvia/rules';
import { asObject, lenientDate, optionalList, optionalText, type RecordInit } from './json';

function timeRange(json: unknown): TimeRange {
  const object = asObject<{ from: string; to: string }>(json, 'TimeRange');
  return { from: optionalText(object, 'from') ?? '00:00', to: optionalText(object, 'to') ?? '00:00' };
}

/** A store's hours as the server keeps them; the default hours when absent. */
export function openingHoursFromJson(json: unknown): OpeningHours {
  if (json === undefined || json === null) return defaultOpeningHours;
  const object = asObject<WireOpeningHours>(json, 'OpeningHours');
  const week = optionalList(object, 'week', (day) => (Array.isArray(day) ? day.map(timeRange) : []));
  return {
    week: week?.length === 7 ? week : defaultOpeningHours.week,
    closedDates: (optionalList(object, 'closedDates', (date) => (typeof date === 'string' ? date : '')) ?? []).filter((date) => date !== ''),
  };
}

/** Whether a store takes orders now, as the server decided at its answer; open when the server said nothing. */
export class StoreOpenState {
  /** "OPEN", "CLOSED" or "PAUSED". */
  readonly state: string;
  /** The server's words: "Abierto", "Cerrado - abre hoy 17:00", "En pausa - vuelve 19:40". */
  readonly text: string;
  readonly opensAt?: Date;
  readonly closesAt?: Date;
  readonly pausedUntil?: Date;

  constructor(init: RecordInit<StoreOpenState> = {}) {
    this.state = init.state ?? 'OPEN';
    this.text = init.text ?? 'Abierto';
    this.opensAt = init.opensAt;
    this.closesAt = init.closesAt;
    this.pausedUntil = init.pausedUntil;
  }

  static fromJson(json: unknown): StoreOpenState {
    if (json === undefined || json === null) return new StoreOpenState();
    const object = asObject<WireOpenState>(json, 'OpenState');
    return new StoreOpenState({
      state: optionalText(object, 'state'),
      text: optionalText(object, 'text'),
      opensAt: lenientDate(object, 'opensAt'),
      closesAt: lenientDate(object, 'closesAt'),
      pausedUntil: lenientDate(object, 'pausedUntil'),
    });
  }

  /** New orders go through only while open. */
  get takesOrders(): boolean {
    return this.state === 'OPEN';
  }

  get paused(): boolean {
    return this.state === 'PAUSED';
  }
}
