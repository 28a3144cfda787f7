// Pictures one account may store in any 24 hours, by count and by bytes. A picture's place is taken before it is
// decoded and given back if it is refused, so uploads sent at the same time cannot pass the quota together.
import type { SqliteHandle } from '../db/database';
import { tooManyRequests } from '../http/errors';

const dayMs = 24 * 60 * 60_000;

export interface UploadQuota {
  /** Takes the place of a picture of `bytes` for the account (429 past the quota); answers the place to give back. */
  take(userId: number, bytes: number): number;
  giveBack(place: number): void;
}

export function createUploadQuota(db: SqliteHandle, now: () => number, perDay: { count: number; bytes: number }): UploadQuota {
  const stored = db.prepare<[number, string], { bytes: number; created_at: string }>(
    'SELECT bytes, created_at FROM picture_uploads WHERE user_id = ? AND created_at > ? ORDER BY created_at',
  );
  const forgetOld = db.prepare<[number, string]>('DELETE FROM picture_uploads WHERE user_id = ? AND created_at <= ?');
  const insert = db.prepare<[number, number, string]>('INSERT INTO picture_uploads (user_id, bytes, created_at) VALUES (?, ?, ?)');
  const remove = db.prepare<[number]>('DELETE FROM picture_uploads WHERE id = ?');

  /** How long until the oldest pictures of the day leave room for one more of `bytes`; 0 when there is room. */
  function waitMs(rows: readonly { bytes: number; created_at: string }[], bytes: number, nowMs: number): number {
    let count = rows.length;
    let total = rows.reduce((sum, row) => sum + row.bytes, 0);
    for (const row of [undefined, ...rows]) {
      if (row) {
        count -= 1;
        total -= row.bytes;
      }
      if (count < perDay.count && total + bytes <= perDay.bytes) return row ? Date.parse(row.created_at) + dayMs - nowMs : 0;
    }
    // Larger than a whole day's bytes: never fits.
    return dayMs;
  }

  const take = db.transaction((userId: number, bytes: number): number => {
    const nowMs = now();
    const since = new Date(nowMs - dayMs).toISOString();
    forgetOld.run(userId, since);
    const wait = waitMs(stored.all(userId, since), bytes, nowMs);
    if (wait > 0) throw tooManyRequests('Llegaste al limite de imagenes por dia. Intenta de nuevo mas tarde.', wait);
    return Number(insert.run(userId, bytes, new Date(nowMs).toISOString()).lastInsertRowid);
  });

  return {
    take: (userId, bytes) => take.immediate(userId, bytes),
    giveBack: (place) => {
      remove.run(place);
    },
  };
}
