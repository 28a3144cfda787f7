import type { FastifyBaseLogger } from 'fastify';
import type { ServerConfig } from '../config';
import type { CodeSender, Notifier, PushSender } from '../context';
import type { Db } from '../db/database';
import { fcmPushSender } from './fcm';
import { createNotifier } from './notifier';
import type { DevOutbox } from './outbox';
import { alsoToOutbox, outboxCodeSender } from './outboxSenders';
import { whatsAppCodeSender } from './whatsApp';

export interface SenderParts {
  config: ServerConfig;
  db: Db;
  outbox: DevOutbox;
  log: FastifyBaseLogger;
}

/**
 * The code sender and the notifier: the real services when their settings are given (or a test
 * passes its own), else the dev outbox. With the dev outbox on, real messages are kept there too.
 */
export function createSenders(
  { config, db, outbox, log }: SenderParts,
  overrides: { codes?: CodeSender; push?: PushSender } = {},
): { codes: CodeSender; notifier: Notifier } {
  const realCodes = overrides.codes ?? (config.whatsApp ? whatsAppCodeSender(config.whatsApp) : undefined);
  const codes = !realCodes ? outboxCodeSender(outbox, log) : config.devOutbox ? alsoToOutbox(realCodes, outbox) : realCodes;

  const deleteToken = db.prepare<[string]>('DELETE FROM push_tokens WHERE token = ?');
  const push =
    overrides.push ??
    (config.fcmCredentialsFile
      ? fcmPushSender(config.fcmCredentialsFile, (stale) => {
          for (const token of stale) deleteToken.run(token);
        })
      : undefined);
  const notifier = createNotifier({ db, log, push, outbox: !push || config.devOutbox ? outbox : undefined });
  return { codes, notifier };
}
