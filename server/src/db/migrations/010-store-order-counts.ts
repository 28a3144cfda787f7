// How many orders each store has received, kept as orders come and go, so that a store's list can carry its count
// (which its new-order alert compares) without counting the store's whole history.
import { onBothEngines } from './dialect';
import type { Migration } from './migration';

const storeOrderCounts: Migration = {
  version: 10,
  ...onBothEngines(
    (dialect) => `${dialect.ddl(`
CREATE TABLE store_order_counts (
  restaurant_id INTEGER PRIMARY KEY,
  orders INTEGER NOT NULL
) STRICT;

INSERT INTO store_order_counts (restaurant_id, orders) SELECT restaurant_id, COUNT(*) FROM orders GROUP BY restaurant_id;`)}

${dialect.trigger({
  name: 'store_order_counts_insert',
  on: 'AFTER INSERT ON orders',
  body: `INSERT INTO store_order_counts (restaurant_id, orders) VALUES (NEW.restaurant_id, 1)
  ON CONFLICT (restaurant_id) DO UPDATE SET ${dialect.increment('store_order_counts', 'orders')};`,
})}

${dialect.trigger({
  name: 'store_order_counts_delete',
  on: 'AFTER DELETE ON orders',
  body: 'UPDATE store_order_counts SET orders = orders - 1 WHERE restaurant_id = OLD.restaurant_id;',
})}
`,
  ),
};

export default storeOrderCounts;
