// The messages waiting to go out and those sent lately, kept in the database (outbox_messages). A row is written in
// the transaction of the change that causes it; a worker of any server process on the database claims it when due.
import type { PushMessage } from '../context';
import { type Db, type RawBuilder, sql } from '../db/db';

export type OutboxChannel = 'push' | 'whatsapp';
export type OutboxState = 'pending' | 'sent' | 'failed';

/** A message as the dev outbox shows it. */
export interface OutboxEntry {
  recipient: string;
  channel: OutboxChannel;
  text: string;
  data: Record<string, string>;
  at: string;
  state: OutboxState;
}

/** A claimed row: its attempt number is the claim, finishing it is refused to anyone holding an older one. */
export interface ClaimedMessage {
  id: number;
  channel: OutboxChannel;
  userId: number | null;
  recipient: string;
  title: string;
  body: string;
  data: Record<string, string>;
  attempts: number;
}

export interface NewMessage {
  channel: OutboxChannel;
  userId?: number;
  recipient: string;
  title?: string;
  body: string;
  data?: Record<string, string>;
  /** Not sent after this moment (a one-time code past its lifetime). */
  expiresAt?: string;
}

interface Row {
  id: number;
  channel: OutboxChannel;
  user_id: number | null;
  recipient: string;
  title: string;
  body: string;
  data: string;
  attempts: number;
}

const shownEntries = 500;

const iso = (ms: number) => new Date(ms).toISOString();

const rowColumns = sql.raw('id, channel, user_id, recipient, title, body, data, attempts');

/** The rows of the outbox; a new message is written in the caller's transaction, with the change it tells about. */
export function createOutboxTable(db: Db) {
  // Answers the new row's id (undefined when it wrote none).
  const insert = (query: RawBuilder<{ id: number }>): Promise<number | undefined> => db.value<number>(query);

  const claimed = (row: Row): ClaimedMessage => ({
    id: row.id,
    channel: row.channel,
    userId: row.user_id,
    recipient: row.recipient,
    title: row.title,
    body: row.body,
    data: JSON.parse(row.data) as Record<string, string>,
    attempts: row.attempts + 1,
  });

  /** Marks a claimed row, refused when another process took it since (its attempt count moved on). */
  const finish = (message: ClaimedMessage, change: RawBuilder<unknown>) =>
    db.run(sql`UPDATE outbox_messages SET ${change} WHERE id = ${message.id} AND attempts = ${message.attempts} AND state = 'pending'`);

  return {
    /** Writes a message due at once; call it inside the transaction of the change it tells about. Answers its id. */
    add(message: NewMessage, nowMs: number): Promise<number> {
      const at = iso(nowMs);
      return insert(sql`INSERT INTO outbox_messages (channel, user_id, recipient, title, body, data, created_at, expires_at, due_at)
        VALUES (${message.channel}, ${message.userId ?? null}, ${message.recipient}, ${message.title ?? ''}, ${message.body},
          ${JSON.stringify(message.data ?? {})}, ${at}, ${message.expiresAt ?? null}, ${at})
        RETURNING id`).then(Number);
    },

    /** Writes a push addressed to the login phone of the account, when it exists (as add); answers whether it did. */
    addPush(userId: number, message: PushMessage, nowMs: number): Promise<boolean> {
      const at = iso(nowMs);
      return insert(sql`INSERT INTO outbox_messages (channel, user_id, recipient, title, body, data, created_at, due_at)
        SELECT 'push', id, login_phone, ${message.title}, ${message.body}, ${JSON.stringify(message.data)}, ${at}, ${at}
        FROM users WHERE id = ${userId}
        RETURNING id`).then((id) => id !== undefined);
    },

    /** Claims up to `limit` due rows (or the one row `id`), each leased until `leaseMs` from now. */
    async claim(nowMs: number, leaseMs: number, maxAttempts: number, limit: number, id?: number): Promise<ClaimedMessage[]> {
      // Read first, without the write lock: an idle pass writes nothing. Each claim checks again what was read.
      const rows =
        id === undefined
          ? await db.all<Row>(sql`SELECT ${rowColumns} FROM outbox_messages WHERE state = 'pending' AND due_at <= ${iso(nowMs)} ORDER BY due_at, id LIMIT ${limit}`)
          : await db.all<Row>(sql`SELECT ${rowColumns} FROM outbox_messages WHERE id = ${id} AND state = 'pending'`);
      // Each claim commits alone: it needs no other row, and no lock is held across the sends of a batch.
      const won: ClaimedMessage[] = [];
      for (const row of rows) {
        // The attempt count seen is the condition: of two claimers of one row, only the first changes it.
        const changed = await db.run(
          sql`UPDATE outbox_messages SET attempts = attempts + 1, due_at = ${iso(nowMs + leaseMs)}
            WHERE id = ${row.id} AND attempts = ${row.attempts} AND state = 'pending' AND due_at <= ${iso(nowMs)} AND attempts < ${maxAttempts}`,
        );
        if (changed === 1) won.push(claimed(row));
      }
      return won;
    },

    /** Marks a claimed row sent; `body` replaces its text when given (a code that should not stay stored). */
    async sent(message: ClaimedMessage, nowMs: number, body?: string): Promise<void> {
      await finish(message, sql`state = 'sent', finished_at = ${iso(nowMs)}, body = COALESCE(${body ?? null}, body), last_error = NULL`);
    },

    async retry(message: ClaimedMessage, dueMs: number, error: string): Promise<void> {
      await finish(message, sql`due_at = ${iso(dueMs)}, last_error = ${error}`);
    },

    async failed(message: ClaimedMessage, nowMs: number, error: string): Promise<void> {
      await finish(message, sql`state = 'failed', finished_at = ${iso(nowMs)}, last_error = ${error}`);
    },

    /** Gives up rows past their lifetime or attempts, and forgets finished rows older than `keepMs`. */
    async tidy(nowMs: number, maxAttempts: number, keepMs: number): Promise<void> {
      const at = iso(nowMs);
      // Past its lifetime, or out of attempts once the last claim's lease ran out (its process died while sending).
      await db.run(
        sql`UPDATE outbox_messages SET state = 'failed', finished_at = ${at}, last_error = COALESCE(last_error, 'expired')
          WHERE state = 'pending' AND due_at <= ${at} AND (expires_at <= ${at} OR attempts >= ${maxAttempts})`,
      );
      await db.run(sql`DELETE FROM outbox_messages WHERE state <> 'pending' AND finished_at < ${iso(nowMs - keepMs)}`);
    },

    /** The newest messages, oldest first, pending ones included. */
    async entries(): Promise<OutboxEntry[]> {
      const rows = await db.all<Row & { created_at: string; state: OutboxState }>(
        sql`SELECT ${rowColumns}, created_at, state FROM outbox_messages ORDER BY id DESC LIMIT ${shownEntries}`,
      );
      return rows.reverse().map((row) => ({
        recipient: row.recipient,
        channel: row.channel,
        text: row.channel === 'push' ? `${row.title}: ${row.body}` : row.body,
        data: JSON.parse(row.data) as Record<string, string>,
        at: row.created_at,
        state: row.state,
      }));
    },
  };
}

export type OutboxTable = ReturnType<typeof createOutboxTable>;
