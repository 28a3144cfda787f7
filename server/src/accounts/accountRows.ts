import type { Role } from '../context';
import type { SqliteHandle } from '../db/database';
import { nowIso } from '../db/database';
import { hashToken, newToken } from '../http/auth';
import { conflict } from '../http/errors';

export interface UserRow {
  readonly id: number;
  readonly role: Role;
  readonly name: string;
  readonly login_phone: string;
  readonly phone: string | null;
  readonly backup_phone: string | null;
  readonly password_hash: string;
  readonly profile_photo: string | null;
  readonly vehicle: string | null;
  readonly delivery_address: string | null;
  readonly delivery_latitude: number | null;
  readonly delivery_longitude: number | null;
}

export interface NewAccount {
  readonly role: Role;
  readonly name: string;
  /** Normalised (593 + 9 digits); also the first contact number. */
  readonly loginPhone: string;
  readonly backupPhone?: string;
  readonly passwordHash: string;
}

/** What an account edits about itself; null clears a field. */
export interface ProfileFields {
  readonly phone: string | null;
  readonly profilePhoto: string | null;
  readonly vehicle: string | null;
  readonly deliveryAddress: string | null;
  readonly deliveryLatitude: number | null;
  readonly deliveryLongitude: number | null;
}

export const accountTaken = 'Este numero ya tiene una cuenta. Inicia sesion.';

const userColumns = `id, role, name, login_phone, phone, backup_phone, password_hash, profile_photo, vehicle,
  delivery_address, delivery_latitude, delivery_longitude`;

/** Accounts and their sessions, shared by the API and the operators' command line. */
export function createAccountRows(db: SqliteHandle, now: () => number = Date.now) {
  const byLoginPhone = db.prepare<[string], UserRow>(`SELECT ${userColumns} FROM users WHERE login_phone = ?`);
  const byId = db.prepare<[number], UserRow>(`SELECT ${userColumns} FROM users WHERE id = ?`);
  const insertUser = db.prepare<[Role, string, string, string, string | null, string, string]>(
    `INSERT INTO users (role, name, login_phone, phone, backup_phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSession = db.prepare<[number, string, string]>('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)');
  const updatePassword = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?');
  const revokeSession = db.prepare<[string, string]>('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL');
  const revokeSessions = db.prepare<[string, number]>('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL');
  const updateProfile = db.prepare<[string | null, string | null, string | null, string | null, number | null, number | null, number]>(
    `UPDATE users SET phone = ?, profile_photo = ?, vehicle = ?, delivery_address = ?, delivery_latitude = ?, delivery_longitude = ?
     WHERE id = ?`,
  );

  const upsertPushToken = db.prepare<[string, number, string, string]>(
    `INSERT INTO push_tokens (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, updated_at = excluded.updated_at`,
  );

  const create = db.transaction((account: NewAccount): number => {
    if (byLoginPhone.get(account.loginPhone)) throw conflict(accountTaken);
    const result = insertUser.run(
      account.role,
      account.name,
      account.loginPhone,
      account.loginPhone,
      account.backupPhone ?? null,
      account.passwordHash,
      nowIso(now),
    );
    return Number(result.lastInsertRowid);
  });

  const setPassword = db.transaction((userId: number, passwordHash: string): void => {
    updatePassword.run(passwordHash, userId);
    revokeSessions.run(nowIso(now), userId);
  });

  return {
    findByLoginPhone: (loginPhone: string): UserRow | undefined => byLoginPhone.get(loginPhone),
    findById: (userId: number): UserRow | undefined => byId.get(userId),
    /** Creates the account; 409 when the number already has one. */
    create,
    /** A new bearer token for the account; only its hash is stored. */
    openSession(userId: number): string {
      const token = newToken();
      insertSession.run(userId, hashToken(token), nowIso(now));
      return token;
    },
    /** Signs out the one session of this token. */
    closeSession(token: string): void {
      revokeSession.run(nowIso(now), hashToken(token));
    },
    /** Replaces the password and signs the account out everywhere. */
    setPassword,
    saveProfile(userId: number, profile: ProfileFields): void {
      updateProfile.run(
        profile.phone,
        profile.profilePhoto,
        profile.vehicle,
        profile.deliveryAddress,
        profile.deliveryLatitude,
        profile.deliveryLongitude,
        userId,
      );
    },
    /** Files the device token under the account (a token moves to whoever signed in on that device last). */
    savePushToken(userId: number, token: string, platform: string): void {
      upsertPushToken.run(token, userId, platform, nowIso(now));
    },
  };
}

export type AccountRows = ReturnType<typeof createAccountRows>;
