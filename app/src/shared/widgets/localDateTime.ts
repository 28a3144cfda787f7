/**
 * Formats a moment with zero-padded numbers of fixed width: minute 5 gives "05", millisecond 9
 * gives "009".
 */
function padded(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The moment in local time as "2025-03-07 18:05:09.000". */
export function localDateTimeText(moment: Date): string {
  // getMonth counts from 0, so March arrives as 2.
  const date = `${padded(moment.getFullYear(), 4)}-${padded(moment.getMonth() + 1)}-${padded(moment.getDate())}`;
  const time = `${padded(moment.getHours())}:${padded(moment.getMinutes())}:${padded(moment.getSeconds())}`;
  return `${date} ${time}.${padded(moment.getMilliseconds(), 3)}`;
}
