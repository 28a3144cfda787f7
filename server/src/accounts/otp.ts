import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { nowIso } from '../db/database';
import { type Db, sql } from '../db/db';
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
}

const dayMs = 24 * 60 * 60_000;

/**
 * One-time codes by phone and purpose: only the newest unused code of a pair counts. At most codesPerDay codes go to
 * a number in any 24 hours, so a code cannot be guessed by asking for a fresh one again and again.
 */
export function createOtpStore(db: Db, now: () => number, codesPerDay: number) {
  const issueNow = (phone: string, purpose: OtpPurpose, code: string): Promise<number> =>
    db.transaction(async () => {
      const nowMs = now();
      await db.run(sql`UPDATE otp_codes SET consumed_at = ${nowIso(now)} WHERE phone = ${phone} AND purpose = ${purpose} AND consumed_at IS NULL`);
      await db.run(sql`DELETE FROM otp_codes WHERE expires_at < ${new Date(nowMs - dayMs).toISOString()}`);
      const expiresAt = new Date(nowMs + otpRules.lifetimeMs).toISOString();
      const id = await db.value<number>(
        sql`INSERT INTO otp_codes (phone, purpose, code_hash, created_at, expires_at)
            VALUES (${phone}, ${purpose}, ${codeHash(phone, purpose, code).toString('hex')}, ${nowIso(now)}, ${expiresAt})
            RETURNING id`,
      );
      if (id === undefined) throw new Error('the code was not stored');
      return id;
    });

  return {
    /** True when the last code for the pair went out less than a minute ago. */
    async sentRecently(phone: string, purpose: OtpPurpose): Promise<boolean> {
      const last = await db.value<string | null>(sql`SELECT MAX(created_at) FROM otp_codes WHERE phone = ${phone} AND purpose = ${purpose}`);
      return last != null && now() - Date.parse(last) < otpRules.resendAfterMs;
    },

    /** How long until the number may get another code under the daily cap; 0 when it may now. */
    async dailyCapWaitMs(phone: string): Promise<number> {
      const sent = await db.all<{ created_at: string }>(
        sql`SELECT created_at FROM otp_codes WHERE phone = ${phone} AND created_at > ${new Date(now() - dayMs).toISOString()} ORDER BY created_at`,
      );
      if (sent.length < codesPerDay) return 0;
      return Date.parse(sent[sent.length - codesPerDay].created_at) + dayMs - now();
    },

    /** Stores a new code (retiring older ones) and answers it with its id, to withdraw it if sending fails. */
    async issue(phone: string, purpose: OtpPurpose): Promise<{ id: number; code: string }> {
      const code = newOtpCode();
      return { id: await issueNow(phone, purpose, code), code };
    },

    async withdraw(id: number): Promise<void> {
      await db.run(sql`DELETE FROM otp_codes WHERE id = ${id}`);
    },

    /**
     * Checks a code and spends it when right; every try uses up one of the tries first ('exhausted' after the last),
     * so that tries sent at once on several server instances get no more than their number between them.
     */
    async check(phone: string, purpose: OtpPurpose, code: string): Promise<OtpRefusal | undefined> {
      const row = await db.one<OtpRow>(
        sql`SELECT id, code_hash, expires_at FROM otp_codes
            WHERE phone = ${phone} AND purpose = ${purpose} AND consumed_at IS NULL ORDER BY id DESC LIMIT 1`,
      );
      if (!row) return 'missing';
      if (Date.parse(row.expires_at) <= now()) return 'expired';
      const attempts = await db.value<number>(
        sql`UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ${row.id} AND attempts < ${otpRules.maxAttempts} RETURNING attempts`,
      );
      if (attempts === undefined) return 'exhausted';
      const expected = Buffer.from(row.code_hash, 'hex');
      const given = codeHash(phone, purpose, code);
      if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
        return attempts >= otpRules.maxAttempts ? 'exhausted' : 'wrong';
      }
      // One spend of a right code: a second try sent with it at the same moment finds it spent.
      const spent = await db.run(sql`UPDATE otp_codes SET consumed_at = ${nowIso(now)} WHERE id = ${row.id} AND consumed_at IS NULL`);
      return spent === 1 ? undefined : 'missing';
    },
  };
}

export type OtpStore = ReturnType<typeof createOtpStore>;

/** Proof that a number was verified by code, spent by the registration that follows. */
export const verificationLifetimeMs = 30 * 60_000;

export function createVerificationTokens(db: Db, now: () => number) {
  return {
    async issue(phone: string): Promise<string> {
      const token = newToken();
      await db.run(sql`DELETE FROM verification_tokens WHERE expires_at < ${new Date(now() - 24 * 60 * 60_000).toISOString()}`);
      await db.run(
        sql`INSERT INTO verification_tokens (token_hash, phone, expires_at)
            VALUES (${hashToken(token)}, ${phone}, ${new Date(now() + verificationLifetimeMs).toISOString()})`,
      );
      return token;
    },
    /** Unused, unexpired and issued for this very number. */
    async isValid(token: string, phone: string): Promise<boolean> {
      const row = await db.one<{ expires_at: string }>(
        sql`SELECT expires_at FROM verification_tokens WHERE token_hash = ${hashToken(token)} AND phone = ${phone} AND used_at IS NULL`,
      );
      return row !== undefined && Date.parse(row.expires_at) > now();
    },
    /** Spends the token; false when it was not valid (any more). One of two registrations racing with it wins. */
    async redeem(token: string, phone: string): Promise<boolean> {
      const spent = await db.run(
        sql`UPDATE verification_tokens SET used_at = ${nowIso(now)}
            WHERE token_hash = ${hashToken(token)} AND phone = ${phone} AND used_at IS NULL AND expires_at > ${nowIso(now)}`,
      );
      return spent === 1;
    },
  };
}
