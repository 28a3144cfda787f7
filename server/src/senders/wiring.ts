import type { FastifyBaseLogger } from 'fastify';
import { outboxSettingsOf, type ServerConfig } from '../config';
import type { CodeSender, Notifier, Outbox, PushSender } from '../context';
import type { SqliteHandle } from '../db/database';
import { fcmPushSender } from './fcm';
import { createNotifier } from './notifier';
import { createOutboxTable } from './outbox';
import { createOutboxWorker, type OutboxWorker } from './outboxWorker';
import { whatsAppCodeSender } from './whatsApp';

export interface SenderParts {
  config: ServerConfig;
  db: SqliteHandle;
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
  const deleteToken = db.prepare<[string]>('DELETE FROM push_tokens WHERE token = ?');
  const push =
    overrides.push ??
    (config.fcmCredentialsFile
      ? fcmPushSender(config.fcmCredentialsFile, (stale) => {
          for (const token of stale) deleteToken.run(token);
        })
      : undefined);

  const table = createOutboxTable(db);
  const worker = createOutboxWorker({ db, table, now, log, settings: outboxSettingsOf(config), codes, push, keepCodeText: config.devOutbox });
  const notifier = createNotifier({ db, table, now, wake: worker.wake });
  const outbox: Outbox = {
    entries: () => table.entries(),
    queueCode(phone, text, expiresAt) {
      const id = table.add({ channel: 'whatsapp', recipient: phone, body: text, expiresAt }, now());
      worker.wake();
      return id;
    },
    sendNow: (id) => worker.sendNow(id),
    flush: () => worker.flush(),
  };
  return { notifier, outbox, worker };
}
