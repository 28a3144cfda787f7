// Push messages and WhatsApp codes waiting to go out, written in the transaction of the change that causes them, so a
// crash after the commit loses none. A worker claims a due row by raising its attempt count with a conditional update
// (one claimer wins), and its due time becomes the claim's lease: a claim of a process that died comes due again.
import { plainDdl } from './dialect';
import type { Migration } from './migration';

const outboxMessages: Migration = {
  version: 14,
  ...plainDdl(`
CREATE TABLE outbox_messages (
  id INTEGER PRIMARY KEY,
  channel TEXT NOT NULL CHECK (channel IN ('push', 'whatsapp')),
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  recipient TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL,
  data TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL,
  expires_at TEXT,
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'sent', 'failed')),
  attempts INTEGER NOT NULL DEFAULT 0,
  due_at TEXT NOT NULL,
  finished_at TEXT,
  last_error TEXT
) STRICT;
CREATE INDEX outbox_messages_due ON outbox_messages(due_at) WHERE state = 'pending';
CREATE INDEX outbox_messages_finished ON outbox_messages(finished_at) WHERE state <> 'pending';
`),
};

export default outboxMessages;
