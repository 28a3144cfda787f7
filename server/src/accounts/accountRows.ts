import type { Role } from '../context';
import { nowIso } from '../db/database';
import { type Db, sql } from '../db/db';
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

const userColumns = sql.raw(`id, role, name, login_phone, phone, backup_phone, password_hash, profile_photo, vehicle,
  delivery_address, delivery_latitude, delivery_longitude`);

/** Accounts and their sessions, shared by the API and the operators' command line. */
export function createAccountRows(db: Db, now: () => number = Date.now) {
  return {
    findByLoginPhone: (loginPhone: string): Promise<UserRow | undefined> =>
      db.one<UserRow>(sql`SELECT ${userColumns} FROM users WHERE login_phone = ${loginPhone}`),
    findById: (userId: number): Promise<UserRow | undefined> => db.one<UserRow>(sql`SELECT ${userColumns} FROM users WHERE id = ${userId}`),
    /** Creates the account and answers its id; 409 when the number already has one (the unique number settles a race). */
    async create(account: NewAccount): Promise<number> {
      const id = await db.value<number>(
        sql`INSERT INTO users (role, name, login_phone, phone, backup_phone, password_hash, created_at)
            VALUES (${account.role}, ${account.name}, ${account.loginPhone}, ${account.loginPhone}, ${account.backupPhone ?? null},
              ${account.passwordHash}, ${nowIso(now)})
            ON CONFLICT (login_phone) DO NOTHING
            RETURNING id`,
      );
      if (id === undefined) throw conflict(accountTaken);
      return id;
    },
    /** A new bearer token for the account; only its hash is stored. */
    async openSession(userId: number): Promise<string> {
      const token = newToken();
      await db.run(sql`INSERT INTO sessions (user_id, token_hash, created_at) VALUES (${userId}, ${hashToken(token)}, ${nowIso(now)})`);
      return token;
    },
    /** Signs out the one session of this token. */
    async closeSession(token: string): Promise<void> {
      await db.run(sql`UPDATE sessions SET revoked_at = ${nowIso(now)} WHERE token_hash = ${hashToken(token)} AND revoked_at IS NULL`);
    },
    /** Replaces the password and signs the account out everywhere. */
    setPassword: (userId: number, passwordHash: string): Promise<void> =>
      db.transaction(async () => {
        await db.run(sql`UPDATE users SET password_hash = ${passwordHash} WHERE id = ${userId}`);
        await db.run(sql`UPDATE sessions SET revoked_at = ${nowIso(now)} WHERE user_id = ${userId} AND revoked_at IS NULL`);
      }),
    async saveProfile(userId: number, profile: ProfileFields): Promise<void> {
      await db.run(
        sql`UPDATE users SET phone = ${profile.phone}, profile_photo = ${profile.profilePhoto}, vehicle = ${profile.vehicle},
              delivery_address = ${profile.deliveryAddress}, delivery_latitude = ${profile.deliveryLatitude},
              delivery_longitude = ${profile.deliveryLongitude}
            WHERE id = ${userId}`,
      );
    },
    /** Files the device token under the account (a token moves to whoever signed in on that device last). */
    async savePushToken(userId: number, token: string, platform: string): Promise<void> {
      await db.run(
        sql`INSERT INTO push_tokens (token, user_id, platform, updated_at) VALUES (${token}, ${userId}, ${platform}, ${nowIso(now)})
            ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, updated_at = excluded.updated_at`,
      );
    },
  };
}

export type AccountRows = ReturnType<typeof createAccountRows>;
