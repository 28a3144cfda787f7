// A product or option marked sold out stays so until the store next opens, when it comes back by itself.
import { nextAmbatoHour } from './ambatoClock';
import { nextOpening, type OpeningHours } from './openingHours';

/** When a mark made at nowMs ends: the store's next opening; a store open round the clock starts its day at midnight. */
export function soldOutUntil(hours: OpeningHours, nowMs: number): number {
  return nextOpening(hours, nowMs) ?? nextAmbatoHour(nowMs, 0);
}

/** Whether a mark that ends at `until` (ISO text, or none) still holds at nowMs. */
export function isSoldOut(until: string | null | undefined, nowMs: number): boolean {
  if (!until) return false;
  const end = Date.parse(until);
  return Number.isFinite(end) && nowMs < end;
}
