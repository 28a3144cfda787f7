import type { Notifier } from '../context';
import type { OutboxTable } from './outbox';

export interface NotifierParts {
  table: OutboxTable;
  now: () => number;
  /** Tells the worker a message is waiting. */
  wake: () => void;
}

/** Queues pushes to every registered device of an account, addressed in the outbox to its login phone. */
export function createNotifier({ table, now, wake }: NotifierParts): Notifier {
  return {
    // Not async: the row is written at the call (see createOutboxTable), and a failed write throws there.
    toUser(userId, message) {
      return table.addPush(userId, message, now()).then((written) => {
        if (written) wake();
      });
    },
  };
}
