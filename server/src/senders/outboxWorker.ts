// Sends what the outbox holds: every pass gives up what expired, claims the due rows and sends them, each at most once
// across every process on the database. A failed send comes due again after a wait that doubles each time.
import { AsyncLocalStorage } from 'node:async_hooks';
import type { FastifyBaseLogger } from 'fastify';
import type { OutboxSettings } from '../config';
import type { CodeSender, PushSender } from '../context';
import { type Db, sql } from '../db/db';
import type { ClaimedMessage, OutboxTable } from './outbox';

/** A claim lasts longer than any send may take (their own time limits are shorter), then another process may take it. */
export const claimLeaseMs = 2 * 60_000;
/** Rows sent together in one pass. */
const passBatch = 50;
/** The longest wait between two attempts. */
const longestRetryMs = 15 * 60_000;
// Newest devices first; a handful per account in practice.
const maxDevices = 100;

export interface WorkerParts {
  db: Db;
  table: OutboxTable;
  now: () => number;
  log: FastifyBaseLogger;
  settings: OutboxSettings;
  /** Real senders; a channel without one is delivered to the outbox itself (the dev outbox reads it). */
  codes?: CodeSender;
  push?: PushSender;
  /** Keeps a code's text after a real sender delivered it (the dev outbox shows it); else the text is dropped. */
  keepCodeText: boolean;
}

export function retryWaitMs(settings: OutboxSettings, attempts: number): number {
  return Math.min(settings.retrySeconds * 1000 * 2 ** (attempts - 1), longestRetryMs);
}

/** The last four digits only: enough to tell numbers apart in the log. */
export function maskPhone(phone: string): string {
  return phone.length > 4 ? `${'*'.repeat(phone.length - 4)}${phone.slice(-4)}` : '****';
}

export function createOutboxWorker({ db, table, now, log, settings, codes, push, keepCodeText }: WorkerParts) {
  const findTokens = async (userId: number) =>
    (await db.all<{ token: string }>(sql`SELECT token FROM push_tokens WHERE user_id = ${userId} ORDER BY updated_at DESC LIMIT ${maxDevices}`)).map(
      (row) => row.token,
    );

  /** Sends one message; answers the text to keep when it is not the stored one. */
  async function send(message: ClaimedMessage): Promise<string | undefined> {
    if (message.channel === 'whatsapp') {
      if (!codes) {
        log.info({ recipient: maskPhone(message.recipient) }, 'one-time code sent to the dev outbox');
        return undefined;
      }
      await codes.sendCode(message.recipient, message.body);
      return keepCodeText ? undefined : '';
    }
    if (!push || message.userId === null) return undefined;
    const tokens = await findTokens(message.userId);
    if (tokens.length > 0) await push.send(tokens, { title: message.title, body: message.body, data: message.data });
    return undefined;
  }

  /** Sends a claimed message and records the outcome; a failure is thrown only when `rethrow`. */
  async function deliver(message: ClaimedMessage, rethrow = false): Promise<void> {
    try {
      const keptText = await send(message);
      await table.sent(message, now(), keptText);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      const last = rethrow || message.attempts >= settings.attempts;
      if (last) await table.failed(message, now(), reason);
      else await table.retry(message, now() + retryWaitMs(settings, message.attempts), reason);
      log.warn({ err: error, channel: message.channel, attempt: message.attempts, givenUp: last }, 'outbox message not sent');
      if (rethrow) throw error;
    }
  }

  /** One pass: answers how many rows it claimed. */
  async function pass(): Promise<number> {
    const nowMs = now();
    await table.tidy(nowMs, settings.attempts, settings.keepHours * 60 * 60_000);
    const claimed = await table.claim(nowMs, claimLeaseMs, settings.attempts, passBatch);
    await Promise.all(claimed.map((message) => deliver(message)));
    return claimed.length;
  }

  let running: Promise<unknown> | undefined;
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  // A message written while a pass runs may have been read past: another pass follows at once.
  let again = false;

  const runPass = (): Promise<unknown> => {
    running ??= pass()
      .catch((error: unknown) => log.error({ err: error }, 'outbox pass failed'))
      .finally(() => {
        running = undefined;
      });
    return running;
  };

  // A wake comes from inside the transaction that wrote the message, whose scope a timer would carry along: the
  // passes would run on that transaction's connection, long given back to the pool. They run in the worker's own.
  const outsideTransactions = AsyncLocalStorage.snapshot();

  const schedule = (delayMs: number) => {
    if (stopped || settings.periodSeconds === 0) return;
    clearTimeout(timer);
    timer = setTimeout(
      () =>
        outsideTransactions(() => {
          again = false;
          void runPass().then(() => schedule(again ? 0 : settings.periodSeconds * 1000));
        }),
      delayMs,
    );
    timer.unref();
  };

  return {
    /** Starts the loop (unless its period is 0). */
    start(): void {
      schedule(0);
    },

    /** A message was just committed: the loop's next pass runs now rather than at its period. */
    wake(): void {
      if (running) again = true;
      else schedule(0);
    },

    /** Sends the one message now, for a caller that waits for it; a failure gives it up and is thrown. */
    async sendNow(id: number): Promise<void> {
      const [message] = await table.claim(now(), claimLeaseMs, settings.attempts, 1, id);
      if (message) await deliver(message, true);
    },

    /** Passes until nothing is due (tests, and a loop of period 0). */
    async flush(): Promise<void> {
      await running;
      while ((await pass()) > 0);
    },

    async stop(): Promise<void> {
      stopped = true;
      clearTimeout(timer);
      await running;
    },
  };
}

export type OutboxWorker = ReturnType<typeof createOutboxWorker>;
