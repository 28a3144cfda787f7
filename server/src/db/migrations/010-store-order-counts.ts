// How many orders each store has received, kept as orders come and go, so that a store's list can carry its count
// (which its new-order alert compares) without counting the store's whole history.
import type { Migration } from './migration';

const storeOrderCounts: Migration = {
  version: 10,
  sql: `
CREATE TABLE store_order_counts (
  restaurant_id INTEGER PRIMARY KEY,
  orders INTEGER NOT NULL
) STRICT;

INSERT INTO store_order_counts (restaurant_id, orders) SELECT restaurant_id, COUNT(*) FROM orders GROUP BY restaurant_id;

CREATE TRIGGER store_order_counts_insert AFTER INSERT ON orders BEGIN
  INSERT INTO store_order_counts (restaurant_id, orders) VALUES (NEW.restaurant_id, 1)
  ON CONFLICT (restaurant_id) DO UPDATE SET orders = orders + 1;
END;

CREATE TRIGGER store_order_counts_delete AFTER DELETE ON orders BEGIN
  UPDATE store_order_counts SET orders = orders - 1 WHERE restaurant_id = OLD.restaurant_id;
END;
`,
};

export default storeOrderCounts;
