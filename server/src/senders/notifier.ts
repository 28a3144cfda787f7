import type { Notifier } from '../context';
import type { SqliteHandle } from '../db/database';
import type { OutboxTable } from './outbox';

export interface NotifierParts {
  db: SqliteHandle;
  table: OutboxTable;
  now: () => number;
  /** Tells the worker a message is waiting. */
  wake: () => void;
}

/** Queues pushes to every registered device of an account, addressed in the outbox to its login phone. */
export function createNotifier({ db, table, now, wake }: NotifierParts): Notifier {
  const findLoginPhone = db.prepare<[number], string>('SELECT login_phone FROM users WHERE id = ?').pluck();
  return {
    toUser(userId, message) {
      const loginPhone = findLoginPhone.get(userId);
      if (loginPhone === undefined) return;
      table.add({ channel: 'push', userId, recipient: loginPhone, title: message.title, body: message.body, data: message.data }, now());
      wake();
    },
  };
}
