import { riderProfileComplete } from '@quorvia/rules';
import type { SqliteHandle } from '../db/database';
import { perDatabase } from '../db/perDatabase';
import { conflict } from '../http/errors';

export const riderProfileIncomplete = 'Completa tu perfil (foto, celular y vehiculo) antes de aceptar trabajos.';

const profileOf = perDatabase((db) =>
  db.prepare<[number], { profilePhoto: string | null; phone: string | null; vehicle: string | null }>(
    'SELECT profile_photo AS profilePhoto, phone, vehicle FROM users WHERE id = ?',
  ),
);

/** Stores and clients see who carries their order: a rider takes work only with a complete profile (409 otherwise). */
export function assertRiderMayTakeWork(db: SqliteHandle, riderId: number): void {
  const profile = profileOf(db).get(riderId);
  if (!profile || !riderProfileComplete(profile)) throw conflict(riderProfileIncomplete);
}
