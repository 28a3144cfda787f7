import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { SqliteHandle } from '../db/database';
import { nowIso } from '../db/database';
import { hashToken, newToken } from '../http/auth';

export type OtpPurpose = 'REGISTER' | 'RESET';

export const otpRules = {
  lifetimeMs: 10 * 60_000,
  maxAttempts: 5,
  resendAfterMs: 60_000,
} as const;

/** Why a code was not accepted. */
export type OtpRefusal = 'missing' | 'expired' | 'exhausted' | 'wrong';

export function newOtpCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function codeHash(phone: string, purpose: OtpPurpose, code: string): Buffer {
  return createHash('sha256').update(`${purpose}:${phone}:${code}`).digest();
}

export function otpText(code: string): string {
  return `Tu codigo de Quorvia es ${code}. Vence en 10 minutos. No lo compartas con nadie.`;
}

interface OtpRow {
  id: number;
  code_hash: string;
  expires_at: string;
  attempts: number;
}

const dayMs = 24 * 60 * 60_000;

/**
 * One-time codes by phone and purpose: only the newest unused code of a pair counts. At most codesPerDay codes go to
 * a number in any 24 hours, so a code cannot be guessed by asking for a fresh one again and again.
 */
export function createOtpStore(db: SqliteHandle, now: () => number, codesPerDay: number) {
  const sentToday = db
    .prepare<[string, string], string>('SELECT created_at FROM otp_codes WHERE phone = ? AND created_at > ? ORDER BY created_at')
    .pluck();
  const latestSent = db
    .prepare<[string, OtpPurpose], string>('SELECT MAX(created_at) FROM otp_codes WHERE phone = ? AND purpose = ?')
    .pluck();
  const retireOpen = db.prepare<[string, string, OtpPurpose]>(
    'UPDATE otp_codes SET consumed_at = ? WHERE phone = ? AND purpose = ? AND consumed_at IS NULL',
  );
  const forgetOld = db.prepare<[string]>('DELETE FROM otp_codes WHERE expires_at < ?');
  const insert = db.prepare<[string, OtpPurpose, string, string, string]>(
    'INSERT INTO otp_codes (phone, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const remove = db.prepare<[number]>('DELETE FROM otp_codes WHERE id = ?');
  const findOpen = db.prepare<[string, OtpPurpose], OtpRow>(
    `SELECT id, code_hash, expires_at, attempts FROM otp_codes
     WHERE phone = ? AND purpose = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1`,
  );
  const countAttempt = db.prepare<[number]>('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?');
  const consume = db.prepare<[string, number]>('UPDATE otp_codes SET consumed_at = ? WHERE id = ?');

  const issueNow = db.transaction((phone: string, purpose: OtpPurpose, code: string): number => {
    const nowMs = now();
    retireOpen.run(nowIso(now), phone, purpose);
    forgetOld.run(new Date(nowMs - dayMs).toISOString());
    const expiresAt = new Date(nowMs + otpRules.lifetimeMs).toISOString();
    const result = insert.run(phone, purpose, codeHash(phone, purpose, code).toString('hex'), nowIso(now), expiresAt);
    return Number(result.lastInsertRowid);
  });

  return {
    /** True when the last code for the pair went out less than a minute ago. */
    sentRecently(phone: string, purpose: OtpPurpose): boolean {
      const last = latestSent.get(phone, purpose);
      return last != null && now() - Date.parse(last) < otpRules.resendAfterMs;
    },

    /** How long until the number may get another code under the daily cap; 0 when it may now. */
    dailyCapWaitMs(phone: string): number {
      const sent = sentToday.all(phone, new Date(now() - dayMs).toISOString());
      if (sent.length < codesPerDay) return 0;
      return Date.parse(sent[sent.length - codesPerDay]) + dayMs - now();
    },

    /** Stores a new code (retiring older ones) and answers it with its id, to withdraw it if sending fails. */
    issue(phone: string, purpose: OtpPurpose): { id: number; code: string } {
      const code = newOtpCode();
      return { id: issueNow(phone, purpose, code), code };
    },

    withdraw(id: number): void {
      remove.run(id);
    },

    /** Checks a code and spends it when right; a wrong one uses up one of the tries ('exhausted' after the last). */
    check(phone: string, purpose: OtpPurpose, code: string): OtpRefusal | undefined {
      const row = findOpen.get(phone, purpose);
      if (!row) return 'missing';
      if (Date.parse(row.expires_at) <= now()) return 'expired';
      if (row.attempts >= otpRules.maxAttempts) return 'exhausted';
      const expected = Buffer.from(row.code_hash, 'hex');
      const given = codeHash(phone, purpose, code);
      if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
        countAttempt.run(row.id);
        return row.attempts + 1 >= otpRules.maxAttempts ? 'exhausted' : 'wrong';
      }
      consume.run(nowIso(now), row.id);
      return undefined;
    },
  };
}

export type OtpStore = ReturnType<typeof createOtpStore>;

/** Proof that a number was verified by code, spent by the registration that follows. */
export const verificationLifetimeMs = 30 * 60_000;

export function createVerificationTokens(db: SqliteHandle, now: () => number) {
  const insert = db.prepare<[string, string, string]>('INSERT INTO verification_tokens (token_hash, phone, expires_at) VALUES (?, ?, ?)');
  const forgetOld = db.prepare<[string]>('DELETE FROM verification_tokens WHERE expires_at < ?');
  const find = db.prepare<[string, string], { expires_at: string }>(
    'SELECT expires_at FROM verification_tokens WHERE token_hash = ? AND phone = ? AND used_at IS NULL',
  );
  const spend = db.prepare<[string, string]>('UPDATE verification_tokens SET used_at = ? WHERE token_hash = ?');

  const isValid = (token: string, phone: string): boolean => {
    const row = find.get(hashToken(token), phone);
    return row !== undefined && Date.parse(row.expires_at) > now();
  };

  return {
    issue(phone: string): string {
      const token = newToken();
      forgetOld.run(new Date(now() - 24 * 60 * 60_000).toISOString());
      insert.run(hashToken(token), phone, new Date(now() + verificationLifetimeMs).toISOString());
      return token;
    },
    /** Unused, unexpired and issued for this very number. */
    isValid,
    /** Spends the token; false when it was not valid (any more). */
    redeem(token: string, phone: string): boolean {
      if (!isValid(token, phone)) return false;
      spend.run(nowIso(now), hashToken(token));
      return true;
    },
  };
}
