// Pictures one account may store in any 24 hours, by count and by bytes. A picture's place is taken before it is
// decoded and given back if it is refused, so uploads sent at the same time cannot pass the quota together.
import { type Db, sql } from '../db/db';
import { tooManyRequests } from '../http/errors';

const dayMs = 24 * 60 * 60_000;

export interface UploadQuota {
  /** Takes the place of a picture of `bytes` for the account (429 past the quota); answers the place to give back. */
  take(userId: number, bytes: number): Promise<number>;
  giveBack(place: number): Promise<void>;
}

export function createUploadQuota(db: Db, now: () => number, perDay: { count: number; bytes: number }): UploadQuota {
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

  return {
    take: (userId, bytes) =>
      db.transaction(async () => {
        // Takes of one account run one after the other on every engine.
        await db.lockKey(`upload-quota:${userId}`);
        const nowMs = now();
        const since = new Date(nowMs - dayMs).toISOString();
        await db.run(sql`DELETE FROM picture_uploads WHERE user_id = ${userId} AND created_at <= ${since}`);
        const rows = await db.all(
          sql<{ bytes: number; created_at: string }>`SELECT bytes, created_at FROM picture_uploads WHERE user_id = ${userId} AND created_at > ${since} ORDER BY created_at`,
        );
        const wait = waitMs(rows, bytes, nowMs);
        if (wait > 0) throw tooManyRequests('Llegaste al limite de imagenes por dia. Intenta de nuevo mas tarde.', wait);
        const place = await db.value<number>(
          sql`INSERT INTO picture_uploads (user_id, bytes, created_at) VALUES (${userId}, ${bytes}, ${new Date(nowMs).toISOString()}) RETURNING id`,
        );
        if (place === undefined) throw new Error('picture upload insert returned no id');
        return place;
      }),
    giveBack: async (place) => {
      await db.run(sql`DELETE FROM picture_uploads WHERE id = ${place}`);
    },
  };
}
