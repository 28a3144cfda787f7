import type { Db } from '../db/database';
import { nowIso } from '../db/database';
import { minutesText, tooManyRequests } from '../http/errors';

// The first failures are free (typos); from then on each failure locks the number for twice as long as the last, so
// a guesser slows down fast while an owner whose number someone tried a few times waits a minute, not a quarter hour.
export const loginThrottleRules = {
  freeFailures: 4,
  firstLockMs: 60_000,
  longestLockMs: 60 * 60_000,
  forgetAfterMs: 24 * 60 * 60_000,
} as const;

interface FailureRow {
  failures: number;
  last_failed_at: string;
  locked_until: string | null;
}

/** How long the failure with this count locks the number; 0 while the failures are still free. */
export function lockMsAfter(failures: number): number {
  const { freeFailures, firstLockMs, longestLockMs } = loginThrottleRules;
  if (failures <= freeFailures) return 0;
  return Math.min(longestLockMs, firstLockMs * 2 ** (failures - freeFailures - 1));
}

/** Failed sign-ins per number, with a lock that grows with them; a success or a password reset clears them. */
export function createLoginThrottle(db: Db, now: () => number) {
  const find = db.prepare<[string], FailureRow>('SELECT failures, last_failed_at, locked_until FROM login_failures WHERE phone = ?');
  const save = db.prepare<[string, number, string, string | null]>(
    `INSERT INTO login_failures (phone, failures, last_failed_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT(phone) DO UPDATE SET failures = excluded.failures, last_failed_at = excluded.last_failed_at,
       locked_until = excluded.locked_until`,
  );
  const clear = db.prepare<[string]>('DELETE FROM login_failures WHERE phone = ?');

  const remembered = (phone: string): FailureRow | undefined => {
    const row = find.get(phone);
    return row && now() - Date.parse(row.last_failed_at) < loginThrottleRules.forgetAfterMs ? row : undefined;
  };

  return {
    /** Throws 429 with Retry-After while the number is locked. */
    assertAllowed(phone: string): void {
      const lockedUntil = remembered(phone)?.locked_until;
      const waitMs = lockedUntil ? Date.parse(lockedUntil) - now() : 0;
      if (waitMs > 0) throw tooManyRequests(`Demasiados intentos fallidos. Intenta de nuevo en ${minutesText(waitMs)}.`, waitMs);
    },

    recordFailure(phone: string): void {
      const failures = (remembered(phone)?.failures ?? 0) + 1;
      const lockMs = lockMsAfter(failures);
      save.run(phone, failures, nowIso(now), lockMs > 0 ? new Date(now() + lockMs).toISOString() : null);
    },

    clear(phone: string): void {
      clear.run(phone);
    },
  };
}
