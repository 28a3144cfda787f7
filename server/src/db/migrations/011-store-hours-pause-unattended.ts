// A store's opening hours (JSON: the ranges of each weekday, Monday first, and its closed dates) and the end of its
// pause; why an order was cancelled; and the pending orders by age, which the sweep of unanswered orders reads.
import { defaultOpeningHours } from '@quorvia/rules';
import { plainDdl } from './dialect';
import type { Migration } from './migration';

const storeHoursPauseUnattended: Migration = {
  version: 11,
  ...plainDdl(`
ALTER TABLE restaurants ADD COLUMN opening_hours TEXT NOT NULL DEFAULT '${JSON.stringify(defaultOpeningHours)}';
ALTER TABLE restaurants ADD COLUMN paused_until TEXT;
ALTER TABLE orders ADD COLUMN cancel_reason TEXT;
CREATE INDEX orders_pending ON orders(created_at) WHERE status = 'PENDING';
`),
};

export default storeHoursPauseUnattended;
