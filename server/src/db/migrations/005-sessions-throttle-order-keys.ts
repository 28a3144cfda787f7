// Sessions that end when left unused, a sign-in lock that grows with the failures, and the key that recognises a
// retried order.
import { plainDdl } from './dialect';
import type { Migration } from './migration';

const sessionsThrottleOrderKeys: Migration = {
  version: 5,
  ...plainDdl(`
ALTER TABLE sessions ADD COLUMN last_used_at TEXT;   -- moved forward as the token is used; created_at until then

-- Only a few minutes of failures matter, so the old counters are not carried over.
DROP TABLE login_failures;
CREATE TABLE login_failures (
  phone TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,               -- since the last success, forgotten a day after the last failure
  last_failed_at TEXT NOT NULL,
  locked_until TEXT
) STRICT;

-- A digest of the client's request (store, delivery place, payment, notes and lines): the same confirm sent again
-- while the first order is pending answers that order.
ALTER TABLE orders ADD COLUMN placement_key TEXT;
CREATE INDEX orders_placement ON orders(customer_id, placement_key) WHERE placement_key IS NOT NULL;
`),
};

export default sessionsThrottleOrderKeys;
