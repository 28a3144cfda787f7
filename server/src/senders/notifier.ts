import type { FastifyBaseLogger } from 'fastify';
import type { Notifier, PushSender } from '../context';
import type { Db } from '../db/database';
import type { DevOutbox } from './outbox';

export interface NotifierParts {
  db: Db;
  log: FastifyBaseLogger;
  /** Delivers to devices; absent when no push service is configured. */
  push?: PushSender;
  /** Also keeps every message in the outbox, addressed to the account's login phone. */
  outbox?: DevOutbox;
}

// Newest devices first; a handful per account in practice.
const maxDevices = 100;

/** Pushes to every registered device of an account. Failures are logged, never thrown. */
export function createNotifier({ db, log, push, outbox }: NotifierParts): Notifier {
  const findLoginPhone = db.prepare<[number], string>('SELECT login_phone FROM users WHERE id = ?').pluck();
  const findTokens = db
    .prepare<[number, number], string>('SELECT token FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC LIMIT ?')
    .pluck();

  return {
    toUser(userId, message) {
      try {
        const loginPhone = findLoginPhone.get(userId);
        if (loginPhone === undefined) return;
        outbox?.add({ recipient: loginPhone, channel: 'push', text: `${message.title}: ${message.body}`, data: message.data });
        if (!push) return;
        const tokens = findTokens.all(userId, maxDevices);
        if (tokens.length === 0) return;
        push.send(tokens, message).catch((error: unknown) => log.warn({ err: error, userId }, 'push message not delivered'));
      } catch (error) {
        log.warn({ err: error, userId }, 'push message not delivered');
      }
    },
  };
}
