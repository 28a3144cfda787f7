// The messages waiting to go out and those sent lately, kept in the database (outbox_messages). A row is written in
// the transaction of the change that causes it; a worker of any server process on the database claims it when due.
import type { SqliteHandle } from '../db/database';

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

export function createOutboxTable(db: SqliteHandle) {
  const insert = db.prepare<[OutboxChannel, number | null, string, string, string, string, string, string | null, string]>(
    `INSERT INTO outbox_messages (channel, user_id, recipient, title, body, data, created_at, expires_at, due_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const due = db.prepare<[string, number], Row>(
    `SELECT id, channel, user_id, recipient, title, body, data, attempts FROM outbox_messages
     WHERE state = 'pending' AND due_at <= ? ORDER BY due_at, id LIMIT ?`,
  );
  const one = db.prepare<[number], Row>(
    `SELECT id, channel, user_id, recipient, title, body, data, attempts FROM outbox_messages WHERE id = ? AND state = 'pending'`,
  );
  // The attempt count seen is the condition: of two claimers of one row, only the first changes it.
  const claim = db.prepare<[string, number, number, string, number]>(
    `UPDATE outbox_messages SET attempts = attempts + 1, due_at = ?
     WHERE id = ? AND attempts = ? AND state = 'pending' AND due_at <= ? AND attempts < ?`,
  );
  const sent = db.prepare<[string, string | null, number, number]>(
    `UPDATE outbox_messages SET state = 'sent', finished_at = ?, body = COALESCE(?, body), last_error = NULL
     WHERE id = ? AND attempts = ? AND state = 'pending'`,
  );
  const retry = db.prepare<[string, string, number, number]>(
    `UPDATE outbox_messages SET due_at = ?, last_error = ? WHERE id = ? AND attempts = ? AND state = 'pending'`,
  );
  const failed = db.prepare<[string, string, number, number]>(
    `UPDATE outbox_messages SET state = 'failed', finished_at = ?, last_error = ? WHERE id = ? AND attempts = ? AND state = 'pending'`,
  );
  // Past its lifetime, or out of attempts once the last claim's lease ran out (its process died while sending).
  const expire = db.prepare<[string, string, string, number]>(
    `UPDATE outbox_messages SET state = 'failed', finished_at = ?, last_error = COALESCE(last_error, 'expired')
     WHERE state = 'pending' AND due_at <= ? AND (expires_at <= ? OR attempts >= ?)`,
  );
  const prune = db.prepare<[string]>(`DELETE FROM outbox_messages WHERE state <> 'pending' AND finished_at < ?`);
  const newest = db.prepare<[number], Row & { created_at: string; state: OutboxState }>(
    `SELECT id, channel, user_id, recipient, title, body, data, attempts, created_at, state FROM outbox_messages ORDER BY id DESC LIMIT ?`,
  );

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

  return {
    /** Writes the message, due at once; call it inside the transaction of the change it tells about. */
    add(message: NewMessage, nowMs: number): number {
      const at = iso(nowMs);
      const data = JSON.stringify(message.data ?? {});
      const result = insert.run(message.channel, message.userId ?? null, message.recipient, message.title ?? '', message.body, data, at, message.expiresAt ?? null, at);
      return Number(result.lastInsertRowid);
    },

    /** Claims up to `limit` due rows (or the one row `id`), each leased until `leaseMs` from now. */
    claim(nowMs: number, leaseMs: number, maxAttempts: number, limit: number, id?: number): ClaimedMessage[] {
      // Read first, without the write lock: an idle pass writes nothing. Each claim checks again what was read.
      const rows = id === undefined ? due.all(iso(nowMs), limit) : [one.get(id)].filter((row) => row !== undefined);
      if (rows.length === 0) return [];
      return db.transaction(() =>
        rows.filter((row) => claim.run(iso(nowMs + leaseMs), row.id, row.attempts, iso(nowMs), maxAttempts).changes === 1).map(claimed),
      )();
    },

    /** Marks a claimed row sent; `body` replaces its text when given (a code that should not stay stored). */
    sent(message: ClaimedMessage, nowMs: number, body?: string): void {
      sent.run(iso(nowMs), body ?? null, message.id, message.attempts);
    },

    retry(message: ClaimedMessage, dueMs: number, error: string): void {
      retry.run(iso(dueMs), error, message.id, message.attempts);
    },

    failed(message: ClaimedMessage, nowMs: number, error: string): void {
      failed.run(iso(nowMs), error, message.id, message.attempts);
    },

    /** Gives up rows past their lifetime or attempts, and forgets finished rows older than `keepMs`. */
    tidy(nowMs: number, maxAttempts: number, keepMs: number): void {
      expire.run(iso(nowMs), iso(nowMs), iso(nowMs), maxAttempts);
      prune.run(iso(nowMs - keepMs));
    },

    /** The newest messages, oldest first, pending ones included. */
    entries(): OutboxEntry[] {
      return newest
        .all(shownEntries)
        .reverse()
        .map((row) => ({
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
