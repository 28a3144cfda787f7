// Sold-out marks on products and options, a store's auto-accept and preparation setting and its transfer account,
// and the preparation time an order was accepted with.
import { plainDdl } from './dialect';
import type { Migration } from './migration';

const storeDay: Migration = {
  version: 12,
  ...plainDdl(`
ALTER TABLE menu_items ADD COLUMN sold_out_until TEXT;        -- ISO 8601 UTC; sold out while it is ahead
ALTER TABLE product_options ADD COLUMN sold_out_until TEXT;

ALTER TABLE restaurants ADD COLUMN auto_accept INTEGER NOT NULL DEFAULT 0 CHECK (auto_accept IN (0, 1));
ALTER TABLE restaurants ADD COLUMN preparation_minutes INTEGER NOT NULL DEFAULT 20 CHECK (preparation_minutes BETWEEN 1 AND 180);
ALTER TABLE restaurants ADD COLUMN transfer_bank TEXT;         -- all five set, or none
ALTER TABLE restaurants ADD COLUMN transfer_account_type TEXT;
ALTER TABLE restaurants ADD COLUMN transfer_account_number TEXT;
ALTER TABLE restaurants ADD COLUMN transfer_holder TEXT;
ALTER TABLE restaurants ADD COLUMN transfer_id_number TEXT;

ALTER TABLE orders ADD COLUMN preparation_minutes INTEGER;
ALTER TABLE orders ADD COLUMN ready_at TEXT;                  -- ISO 8601 UTC: accepted plus the preparation time
`),
};

export default storeDay;
