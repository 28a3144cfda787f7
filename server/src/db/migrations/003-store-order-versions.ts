// A counter per store that moves whenever anything its order list shows changes, so that the list can be kept
// ready between changes. A change of an order can move its client's debt, which every store that served the client
// shows; a profile change shows in every order of that client or rider.
import { type Dialect, type RowTrigger, onBothEngines } from './dialect';
import type { Migration } from './migration';

function triggers(dialect: Dialect): RowTrigger[] {
  const bumped = (rows: string) => `INSERT INTO store_order_versions (restaurant_id, version)${rows}
  ON CONFLICT (restaurant_id) DO UPDATE SET ${dialect.increment('store_order_versions', 'version')};`;
  const values = (store: string) => ` VALUES (${store}, 1)`;
  const selected = (query: string) => `\n  SELECT ${query}`;
  return [
    { name: 'store_order_versions_order_insert', on: 'AFTER INSERT ON orders', body: bumped(values('NEW.restaurant_id')) },
    {
      name: 'store_order_versions_order_update',
      on: 'AFTER UPDATE ON orders',
      body: bumped(selected('DISTINCT restaurant_id, 1 FROM orders WHERE customer_id = NEW.customer_id OR id = NEW.id')),
    },
    {
      name: 'store_order_versions_order_delete',
      on: 'AFTER DELETE ON orders',
      body: bumped(selected('DISTINCT restaurant_id, 1 FROM orders WHERE customer_id = OLD.customer_id OR restaurant_id = OLD.restaurant_id')),
    },
    {
      name: 'store_order_versions_profile',
      on: 'AFTER UPDATE OF name, phone, backup_phone, profile_photo, vehicle ON users',
      body: bumped(selected('DISTINCT restaurant_id, 1 FROM orders WHERE customer_id = NEW.id OR rider_id = NEW.id')),
    },
    {
      name: 'store_order_versions_store',
      on: 'AFTER UPDATE OF name, phone, image_url, address, latitude, longitude ON restaurants',
      body: bumped(values('NEW.id')),
    },
    ...(['insert', 'update', 'delete'] as const).map((event) => ({
      name: `store_order_versions_rating_${event}`,
      on: `AFTER ${event.toUpperCase()} ON delivery_ratings`,
      body: bumped(selected(`restaurant_id, 1 FROM orders WHERE id = ${event === 'delete' ? 'OLD' : 'NEW'}.order_id`)),
    })),
  ];
}

const storeOrderVersions: Migration = {
  version: 3,
  ...onBothEngines(
    (dialect) => `${dialect.ddl(`
CREATE TABLE store_order_versions (
  restaurant_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
) STRICT;`)}

${triggers(dialect).map(dialect.trigger).join('\n\n')}
`,
  ),
};

export default storeOrderVersions;
