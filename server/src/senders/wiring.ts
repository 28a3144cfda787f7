import type { FastifyBaseLogger } from 'fastify';
import { outboxSettingsOf, type ServerConfig } from '../config';
import type { CodeSender, Notifier, Outbox, PushSender } from '../context';
import { type Db, sql } from '../db/db';
import { fcmPushSender } from './fcm';
import { createNotifier } from './notifier';
import { createOutboxTable } from './outbox';
import { createOutboxWorker, type OutboxWorker } from './outboxWorker';
import { whatsAppCodeSender } from './whatsApp';

export interface SenderParts {
  config: ServerConfig;
  db: Db;
  /** The synchronous handle under db while callers inside its synchronous transactions remain (see createOutboxTable). */
  now: () => number;
  log: FastifyBaseLogger;
}

/**
 * The outbox, its worker and the notifier. Messages go out through the real services when their settings are given
 * (or a test passes its own), else they stay in the outbox only, where the dev outbox reads them.
 */
export function createSenders(
  { config, db, now, log }: SenderParts,
  overrides: { codes?: CodeSender; push?: PushSender } = {},
): { notifier: Notifier; outbox: Outbox; worker: OutboxWorker } {
  const codes = overrides.codes ?? (config.whatsApp ? whatsAppCodeSender(config.whatsApp) : undefined);
  const push =
    overrides.push ??
    (config.fcmCredentialsFile
      ? fcmPushSender(config.fcmCredentialsFile, async (stale) => {
          // The message went out: a failed clean-up must not make it look unsent (it would be sent again).
          await db.run(sql`DELETE FROM push_tokens WHERE token IN (${sql.join(stale)})`).catch((error: unknown) => log.warn({ err: error }, 'stale push tokens not deleted'));
        })
      : undefined);

  const table = createOutboxTable(db);
  const worker = createOutboxWorker({ db, table, now, log, settings: outboxSettingsOf(config), codes, push, keepCodeText: config.devOutbox });
  const notifier = createNotifier({ table, now, wake: worker.wake });
  const outbox: Outbox = {
    entries: () => table.entries(),
    // Not async: the row is written at the call (see createOutboxTable), and a failed write throws there.
    queueCode(phone, text, expiresAt) {
      return table.add({ channel: 'whatsapp', recipient: phone, body: text, expiresAt }, now()).then((id) => {
        worker.wake();
        return id;
      });
    },
    sendNow: (id) => worker.sendNow(id),
    flush: () => worker.flush(),
  };
  return { notifier, outbox, worker };
}
