import type { Db } from '../db/database';
import { nowIso } from '../db/database';
import { HttpError } from '../http/errors';

export const loginThrottleRules = { maxFailures: 5, windowMs: 15 * 60_000 } as const;

interface FailureRow {
  failures: number;
  window_started_at: string;
}

/** Failed sign-ins per number: after 5 within 15 minutes the number is refused until the window ends. */
export function createLoginThrottle(db: Db, now: () => number) {
  const find = db.prepare<[string], FailureRow>('SELECT failures, window_started_at FROM login_failures WHERE phone = ?');
  const save = db.prepare<[string, number, string]>(
    `INSERT INTO login_failures (phone, failures, window_started_at) VALUES (?, ?, ?)
     ON CONFLICT(phone) DO UPDATE SET failures = excluded.failures, window_started_at = excluded.window_started_at`,
  );
  const clear = db.prepare<[string]>('DELETE FROM login_failures WHERE phone = ?');

  const openWindow = (phone: string): FailureRow | undefined => {
    const row = find.get(phone);
    return row && now() - Date.parse(row.window_started_at) < loginThrottleRules.windowMs ? row : undefined;
  };

  return {
    /** Throws 429 while the number is locked out. */
    assertAllowed(phone: string): void {
      const row = openWindow(phone);
      if (!row || row.failures < loginThrottleRules.maxFailures) return;
      const waitMs = Date.parse(row.window_started_at) + loginThrottleRules.windowMs - now();
      const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
      throw new HttpError(429, `Demasiados intentos fallidos. Intenta de nuevo en ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}.`);
    },

    recordFailure(phone: string): void {
      const row = openWindow(phone);
      if (row) save.run(phone, row.failures + 1, row.window_started_at);
      else save.run(phone, 1, nowIso(now));
    },

    clear(phone: string): void {
      clear.run(phone);
    },
  };
}
