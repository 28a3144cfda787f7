// Failed sign-ins counted where they happen. Hundreds of phones share one carrier address, so an address alone never
// refuses a correct password: a lock holds only the addresses that failed for that number, a spraying address only
// loses its failing attempts (and the one password it sprays), and a daily budget per number bounds the guessing
// from every address together.
import type { SqliteHandle } from '../db/database';
import { nowIso } from '../db/database';
import { minutesText, tooManyRequests } from '../http/errors';

// The first failures at an address are free (typos); from then on each failure locks the number there for twice as
// long as the last, so a guesser slows down fast while an owner who mistyped a few times waits a minute.
export const loginThrottleRules = {
  /** Failures of a number from one address before its first lock there. */
  freeFailures: 4,
  firstLockMs: 60_000,
  longestLockMs: 60 * 60_000,
  forgetAfterMs: 24 * 60 * 60_000,
  /** How long a failure counts towards its address's spray. */
  sprayWindowMs: 10 * 60_000,
  /** A password that failed from one address for this many numbers lately is the one being sprayed. */
  sprayedPasswordNumbers: 3,
  budgetDayMs: 24 * 60 * 60_000,
} as const;

export interface LoginLimits {
  /** Numbers an address may fail for within the spray window before its failing attempts get 429. */
  failedNumbersPerAddress: number;
  /** Failures of one number from every address in a day before signing in needs the reset code. */
  failuresPerNumberPerDay: number;
}

/** How long the failure with this count locks the number at that address; 0 while the failures are still free. */
export function lockMsAfter(failures: number): number {
  const { freeFailures, firstLockMs, longestLockMs } = loginThrottleRules;
  if (failures <= freeFailures) return 0;
  return Math.min(longestLockMs, firstLockMs * 2 ** (failures - freeFailures - 1));
}

export const sprayRefused = (waitMs: number) =>
  tooManyRequests(`Demasiados intentos fallidos desde tu conexion. Intenta de nuevo en ${minutesText(waitMs)}.`, waitMs);

const lockRefused = (waitMs: number) => tooManyRequests(`Demasiados intentos fallidos. Intenta de nuevo en ${minutesText(waitMs)}.`, waitMs);

const budgetRefused = (waitMs: number) =>
  tooManyRequests(
    'Hubo demasiados intentos fallidos con este numero hoy. Para entrar, restablece tu contrasena con "Olvide mi contrasena".',
    waitMs,
  );

interface PairRow {
  failures: number;
  last_failed_at: string;
  locked_until: string | null;
}

interface BudgetRow {
  failures: number;
  since: string;
}

export function createLoginThrottle(db: SqliteHandle, now: () => number, limits: LoginLimits) {
  const rules = loginThrottleRules;
  const findPair = db.prepare<[string, string], PairRow>(
    'SELECT failures, last_failed_at, locked_until FROM sign_in_failures WHERE phone = ? AND address = ?',
  );
  const savePair = db.prepare<[string, string, number, string, string | null]>(
    `INSERT INTO sign_in_failures (phone, address, failures, last_failed_at, locked_until) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(phone, address) DO UPDATE SET failures = excluded.failures, last_failed_at = excluded.last_failed_at,
       locked_until = excluded.locked_until`,
  );
  const clearPair = db.prepare<[string, string]>('DELETE FROM sign_in_failures WHERE phone = ? AND address = ?');
  const forgetPairs = db.prepare<[string]>('DELETE FROM sign_in_failures WHERE last_failed_at < ?');

  const findBudget = db.prepare<[string], BudgetRow>('SELECT failures, since FROM sign_in_budgets WHERE phone = ?');
  const saveBudget = db.prepare<[string, number, string]>(
    `INSERT INTO sign_in_budgets (phone, failures, since) VALUES (?, ?, ?)
     ON CONFLICT(phone) DO UPDATE SET failures = excluded.failures, since = excluded.since`,
  );
  const clearBudget = db.prepare<[string]>('DELETE FROM sign_in_budgets WHERE phone = ?');
  const forgetBudgets = db.prepare<[string]>('DELETE FROM sign_in_budgets WHERE since < ?');

  const sprayTimes = db
    .prepare<[string, string], string>('SELECT failed_at FROM sign_in_sprays WHERE address = ? AND failed_at > ? ORDER BY failed_at')
    .pluck();
  const failedHere = db.prepare<[string, string, string], number>(
    'SELECT 1 FROM sign_in_sprays WHERE address = ? AND phone = ? AND failed_at > ?',
  );
  const sameDigest = db
    .prepare<[string, string, string], number>(
      'SELECT COUNT(*) FROM sign_in_sprays WHERE address = ? AND password_digest = ? AND failed_at > ?',
    )
    .pluck();
  const saveSpray = db.prepare<[string, string, string, string]>(
    `INSERT INTO sign_in_sprays (address, phone, password_digest, failed_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(address, phone) DO UPDATE SET password_digest = excluded.password_digest, failed_at = excluded.failed_at`,
  );
  const clearSpray = db.prepare<[string, string]>('DELETE FROM sign_in_sprays WHERE address = ? AND phone = ?');
  const forgetSprays = db.prepare<[string]>('DELETE FROM sign_in_sprays WHERE failed_at <= ?');

  const ago = (ms: number) => new Date(now() - ms).toISOString();
  const pairOf = (phone: string, address: string): PairRow | undefined => {
    const row = findPair.get(phone, address);
    return row && now() - Date.parse(row.last_failed_at) < rules.forgetAfterMs ? row : undefined;
  };
  const budgetOf = (phone: string): BudgetRow | undefined => {
    const row = findBudget.get(phone);
    return row && now() - Date.parse(row.since) < rules.budgetDayMs ? row : undefined;
  };

  /** How long until the address fails for fewer numbers than its limit; 0 when it does now. */
  const sprayWaitMs = (address: string): number => {
    const times = sprayTimes.all(address, ago(rules.sprayWindowMs));
    const limit = limits.failedNumbersPerAddress;
    if (times.length < limit) return 0;
    return Date.parse(times[times.length - limit]) + rules.sprayWindowMs - now();
  };

  const countAttempt = db.transaction((phone: string, address: string): void => {
    forgetPairs.run(ago(rules.forgetAfterMs));
    forgetBudgets.run(ago(rules.budgetDayMs));
    const failures = (pairOf(phone, address)?.failures ?? 0) + 1;
    const lockMs = lockMsAfter(failures);
    savePair.run(phone, address, failures, nowIso(now), lockMs > 0 ? new Date(now() + lockMs).toISOString() : null);
    const budget = budgetOf(phone);
    saveBudget.run(phone, (budget?.failures ?? 0) + 1, budget?.since ?? nowIso(now));
  });

  const forgetPairAt = db.transaction((phone: string, address: string): void => {
    const pair = pairOf(phone, address);
    const budget = budgetOf(phone);
    if (pair && budget) saveBudget.run(phone, Math.max(0, budget.failures - pair.failures), budget.since);
    clearPair.run(phone, address);
    clearSpray.run(address, phone);
  });

  return {
    /**
     * Before the password is checked: 429 while the number's daily budget is spent, while the number is locked at this
     * address, or while the address sprays and has failed for this number already. Answers whether it sprays.
     */
    assertMayTry(phone: string, address: string): { spraying: boolean } {
      const budget = budgetOf(phone);
      if (budget && budget.failures >= limits.failuresPerNumberPerDay) {
        throw budgetRefused(Date.parse(budget.since) + rules.budgetDayMs - now());
      }
      const lockedUntil = pairOf(phone, address)?.locked_until;
      const lockMs = lockedUntil ? Date.parse(lockedUntil) - now() : 0;
      if (lockMs > 0) throw lockRefused(lockMs);
      const sprayMs = sprayWaitMs(address);
      if (sprayMs > 0 && failedHere.get(address, phone, ago(rules.sprayWindowMs))) throw sprayRefused(sprayMs);
      return { spraying: sprayMs > 0 };
    },

    /** Counted before the slow check, so that parallel guesses cannot slip past the limits; a success takes it back. */
    countAttempt,

    /** After a wrong password: the digest of what was tried counts towards the address's spray. */
    failed(phone: string, address: string, passwordDigest: string): void {
      forgetSprays.run(ago(rules.sprayWindowMs));
      saveSpray.run(address, phone, passwordDigest, nowIso(now));
    },

    /** Whether the address has lately failed with this same password for several numbers. */
    isSprayedPassword(address: string, passwordDigest: string): boolean {
      return (sameDigest.get(address, passwordDigest, ago(rules.sprayWindowMs)) ?? 0) >= rules.sprayedPasswordNumbers;
    },

    /** How long the address's spray still holds. */
    sprayWaitMs,

    /** A correct password: this address's failures for the number are forgotten, and taken off its day. */
    succeeded: forgetPairAt,

    /** A new password: what was guessed against the old one no longer counts for the number's day either. */
    passwordReset(phone: string, address: string): void {
      forgetPairAt(phone, address);
      clearBudget.run(phone);
    },
  };
}
