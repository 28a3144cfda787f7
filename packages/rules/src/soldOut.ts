// A product or option marked sold out stays so until the store next opens, when it comes back by itself.
import { nextAmbatoHour } from './ambatoClock';

/** Until the stores keep their own hours, every store is taken to open at 08:00 Ambato time. */
const openingHour = 8;

/** When a mark made at nowMs ends: the store's next opening. */
export function soldOutUntil(nowMs: number): number {
  return nextAmbatoHour(nowMs, openingHour);
}

/** Whether a mark that ends at `until` (ISO text, or none) still holds at nowMs. */
export function isSoldOut(until: string | null | undefined, nowMs: number): boolean {
  if (!until) return false;
  const end = Date.parse(until);
  return Number.isFinite(end) && nowMs < end;
}
