// Ambato keeps UTC-5 all year (no daylight saving), so its wall clock is a fixed shift of UTC.
const ambatoOffsetMs = -5 * 60 * 60_000;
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
