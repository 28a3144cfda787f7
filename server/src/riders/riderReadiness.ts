import { riderProfileComplete } from '@quorvia/rules';
import { type Db, sql } from '../db/db';
import { conflict } from '../http/errors';

export const riderProfileIncomplete = 'Completa tu perfil (foto, celular y vehiculo) antes de aceptar trabajos.';

/** Stores and clients see who carries their order: a rider takes work only with a complete profile (409 otherwise). */
export async function assertRiderMayTakeWork(db: Db, riderId: number): Promise<void> {
  const profile = await db.one(
    sql<{ profilePhoto: string | null; phone: string | null; vehicle: string | null }>`
      SELECT profile_photo AS "profilePhoto", phone, vehicle FROM users WHERE id = ${riderId}`,
  );
  if (!profile || !riderProfileComplete(profile)) throw conflict(riderProfileIncomplete);
}
