// Failed sign-ins counted where they happen. Hundreds of phones share one carrier address, so an address alone never
// refuses a correct password: a lock holds only the addresses that failed for that number, a spraying address only
// loses its failing attempts (and the one password it sprays), and a daily budget per number bounds the guessing
// from every address together.
import { nowIso } from '../db/database';
import { type Db, sql } from '../db/db';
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

// Every count moves in one statement (an upsert that adds in SQL, a delete that answers what it removed), so that
// concurrent attempts on any server instance each count once; the lock follows from the count that statement answers.
export function createLoginThrottle(db: Db, now: () => number, limits: LoginLimits) {
  const rules = loginThrottleRules;
  const ago = (ms: number) => new Date(now() - ms).toISOString();

  const pairOf = (phone: string, address: string): Promise<PairRow | undefined> =>
    db.one<PairRow>(sql`SELECT failures, last_failed_at, locked_until FROM sign_in_failures
      WHERE phone = ${phone} AND address = ${address} AND last_failed_at > ${ago(rules.forgetAfterMs)}`);
  const budgetOf = (phone: string): Promise<BudgetRow | undefined> =>
    db.one<BudgetRow>(sql`SELECT failures, since FROM sign_in_budgets WHERE phone = ${phone} AND since > ${ago(rules.budgetDayMs)}`);

  /** How long until the address fails for fewer numbers than its limit; 0 when it does now. */
  const sprayWaitMs = async (address: string): Promise<number> => {
    const rows = await db.all<{ failed_at: string }>(
      sql`SELECT failed_at FROM sign_in_sprays WHERE address = ${address} AND failed_at > ${ago(rules.sprayWindowMs)} ORDER BY failed_at`,
    );
    const limit = limits.failedNumbersPerAddress;
    if (rows.length < limit) return 0;
    return Date.parse(rows[rows.length - limit].failed_at) + rules.sprayWindowMs - now();
  };

  const countAttempt = async (phone: string, address: string): Promise<void> => {
    await db.run(sql`DELETE FROM sign_in_failures WHERE last_failed_at < ${ago(rules.forgetAfterMs)}`);
    await db.run(sql`DELETE FROM sign_in_budgets WHERE since < ${ago(rules.budgetDayMs)}`);
    await db.transaction(async () => {
      const fresh = ago(rules.forgetAfterMs);
      const failures = await db.value<number>(sql`
        INSERT INTO sign_in_failures (phone, address, failures, last_failed_at, locked_until) VALUES (${phone}, ${address}, 1, ${nowIso(now)}, NULL)
        ON CONFLICT (phone, address) DO UPDATE SET
          failures = CASE WHEN sign_in_failures.last_failed_at > ${fresh} THEN sign_in_failures.failures + 1 ELSE 1 END,
          locked_until = CASE WHEN sign_in_failures.last_failed_at > ${fresh} THEN sign_in_failures.locked_until ELSE NULL END,
          last_failed_at = excluded.last_failed_at
        RETURNING failures`);
      const lockMs = lockMsAfter(failures ?? 1);
      // Only the attempt that reached this count sets its lock: a later one, with the longer lock, is never undone.
      if (lockMs > 0) {
        await db.run(sql`UPDATE sign_in_failures SET locked_until = ${new Date(now() + lockMs).toISOString()}
          WHERE phone = ${phone} AND address = ${address} AND failures = ${failures}`);
      }
      await db.run(sql`
        INSERT INTO sign_in_budgets (phone, failures, since) VALUES (${phone}, 1, ${nowIso(now)})
        ON CONFLICT (phone) DO UPDATE SET
          failures = CASE WHEN sign_in_budgets.since > ${ago(rules.budgetDayMs)} THEN sign_in_budgets.failures + 1 ELSE 1 END,
          since = CASE WHEN sign_in_budgets.since > ${ago(rules.budgetDayMs)} THEN sign_in_budgets.since ELSE excluded.since END`);
    });
  };

  const forgetPairAt = (phone: string, address: string): Promise<void> =>
    db.transaction(async () => {
      // Whoever deletes the pair takes its failures off the day, once.
      const pair = await db.one<{ failures: number; last_failed_at: string }>(
        sql`DELETE FROM sign_in_failures WHERE phone = ${phone} AND address = ${address} RETURNING failures, last_failed_at`,
      );
      if (pair && pair.last_failed_at > ago(rules.forgetAfterMs)) {
        await db.run(sql`UPDATE sign_in_budgets
          SET failures = CASE WHEN failures > ${pair.failures} THEN failures - ${pair.failures} ELSE 0 END
          WHERE phone = ${phone} AND since > ${ago(rules.budgetDayMs)}`);
      }
      await db.run(sql`DELETE FROM sign_in_sprays WHERE address = ${address} AND phone = ${phone}`);
    });

  return {
    /**
     * Before the password is checked: 429 while the number's daily budget is spent, while the number is locked at this
     * address, or while the address sprays and has failed for this number already. Answers whether it sprays.
     */
    async assertMayTry(phone: string, address: string): Promise<{ spraying: boolean }> {
      const budget = await budgetOf(phone);
      if (budget && budget.failures >= limits.failuresPerNumberPerDay) {
        throw budgetRefused(Date.parse(budget.since) + rules.budgetDayMs - now());
      }
      const lockedUntil = (await pairOf(phone, address))?.locked_until;
      const lockMs = lockedUntil ? Date.parse(lockedUntil) - now() : 0;
      if (lockMs > 0) throw lockRefused(lockMs);
      const sprayMs = await sprayWaitMs(address);
      if (sprayMs > 0) {
        const failedHere = await db.value<number>(
          sql`SELECT 1 FROM sign_in_sprays WHERE address = ${address} AND phone = ${phone} AND failed_at > ${ago(rules.sprayWindowMs)}`,
        );
        if (failedHere) throw sprayRefused(sprayMs);
      }
      return { spraying: sprayMs > 0 };
    },

    /** Counted before the slow check, so that parallel guesses cannot slip past the limits; a success takes it back. */
    countAttempt,

    /** After a wrong password: the digest of what was tried counts towards the address's spray. */
    async failed(phone: string, address: string, passwordDigest: string): Promise<void> {
      await db.run(sql`DELETE FROM sign_in_sprays WHERE failed_at <= ${ago(rules.sprayWindowMs)}`);
      await db.run(sql`
        INSERT INTO sign_in_sprays (address, phone, password_digest, failed_at) VALUES (${address}, ${phone}, ${passwordDigest}, ${nowIso(now)})
        ON CONFLICT (address, phone) DO UPDATE SET password_digest = excluded.password_digest, failed_at = excluded.failed_at`);
    },

    /** Whether the address has lately failed with this same password for several numbers. */
    async isSprayedPassword(address: string, passwordDigest: string): Promise<boolean> {
      const count = await db.value<number>(
        sql`SELECT COUNT(*) FROM sign_in_sprays WHERE address = ${address} AND password_digest = ${passwordDigest} AND failed_at > ${ago(rules.sprayWindowMs)}`,
      );
      return (count ?? 0) >= rules.sprayedPasswordNumbers;
    },

    /** How long the address's spray still holds. */
    sprayWaitMs,

    /** A correct password: this address's failures for the number are forgotten, and taken off its day. */
    succeeded: forgetPairAt,

    /** A new password: what was guessed against the old one no longer counts for the number's day either. */
    async passwordReset(phone: string, address: string): Promise<void> {
      await db.transaction(async () => {
        await forgetPairAt(phone, address);
        await db.run(sql`DELETE FROM sign_in_budgets WHERE phone = ${phone}`);
      });
    },
  };
}
