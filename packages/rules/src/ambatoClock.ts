// Ambato keeps UTC-5 all year (no daylight saving), so its wall clock is a fixed shift of UTC.
export const ambatoOffsetMs = -5 * 60 * 60_000;
const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;

/** "19:35": the Ambato wall-clock time of an instant. */
export function ambatoTimeText(ms: number): string {
  const local = new Date(ms + ambatoOffsetMs);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;
}

/** The next instant, strictly after ms, at which Ambato's clock reads hour:00. */
export function nextAmbatoHour(ms: number, hour: number): number {
  const local = ms + ambatoOffsetMs;
  const midnight = Math.floor(local / dayMs) * dayMs;
  const today = midnight + hour * 60 * minuteMs;
  return (today > local ? today : today + dayMs) - ambatoOffsetMs;
}

/** The calendar day in Ambato (YYYY-MM-DD) of a moment. */
export function ambatoDay(at: number | string): string {
  const ms = typeof at === 'string' ? Date.parse(at) : at;
  return new Date(ms + ambatoOffsetMs).toISOString().slice(0, 10);
}

/** A moment as Ambato's clocks show it: YYYY-MM-DD HH:MM. */
export function ambatoDateTime(at: number | string): string {
  const ms = typeof at === 'string' ? Date.parse(at) : at;
  return new Date(ms + ambatoOffsetMs).toISOString().slice(0, 16).replace('T', ' ');
}

/** When an Ambato day (YYYY-MM-DD) starts, as an ISO moment in UTC. */
export function ambatoDayStart(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00.000Z`) - ambatoOffsetMs).toISOString();
}

/** The last `count` Ambato days up to the one of `now`, oldest first. */
export function lastAmbatoDays(now: number, count: number): string[] {
  return Array.from({ length: count }, (_unused, index) => ambatoDay(now - (count - 1 - index) * dayMs));
}
