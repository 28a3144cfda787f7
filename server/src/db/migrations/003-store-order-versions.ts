// A counter per store that moves whenever anything its order list shows changes, so that the list can be kept
// ready between changes. A change of an order can move its client's debt, which every store that served the client
// shows; a profile change shows in every order of that client or rider.
import { type RowTrigger, onBothEngines } from './dialect';
import type { Migration } from './migration';

const bumped = (stores: string) => `INSERT INTO store_order_versions (restaurant_id, version) ${stores}
  ON CONFLICT (restaurant_id) DO UPDATE SET version = version + 1;`;

const triggers: RowTrigger[] = [
  { name: 'store_order_versions_order_insert', on: 'AFTER INSERT ON orders', body: bumped('VALUES (NEW.restaurant_id, 1)') },
  {
    name: 'store_order_versions_order_update',
    on: 'AFTER UPDATE ON orders',
    body: `INSERT INTO store_order_versions (restaurant_id, version)
  SELECT DISTINCT restaurant_id, 1 FROM orders WHERE customer_id = NEW.customer_id OR id = NEW.id
  ON CONFLICT (restaurant_id) DO UPDATE SET version = version + 1;`,
  },
  {
    name: 'store_order_versions_order_delete',
    on: 'AFTER DELETE ON orders',
    body: `INSERT INTO store_order_versions (restaurant_id, version)
  SELECT DISTINCT restaurant_id, 1 FROM orders WHERE customer_id = OLD.customer_id OR restaurant_id = OLD.restaurant_id
  ON CONFLICT (restaurant_id) DO UPDATE SET version = version + 1;`,
  },
  {
    name: 'store_order_versions_profile',
    on: 'AFTER UPDATE OF name, phone, backup_phone, profile_photo, vehicle ON users',
    body: `INSERT INTO store_order_versions (restaurant_id, version)
  SELECT DISTINCT restaurant_id, 1 FROM orders WHERE customer_id = NEW.id OR rider_id = NEW.id
  ON CONFLICT (restaurant_id) DO UPDATE SET version = version + 1;`,
  },
  { name: 'store_order_versions_store', on: 'AFTER UPDATE OF name, phone, image_url, address, latitude, longitude ON restaurants', body: bumped('VALUES (NEW.id, 1)') },
  ...(['insert', 'update', 'delete'] as const).map((event) => ({
    name: `store_order_versions_rating_${event}`,
    on: `AFTER ${event.toUpperCase()} ON delivery_ratings`,
    body: `INSERT INTO store_order_versions (restaurant_id, version)
  SELECT restaurant_id, 1 FROM orders WHERE id = ${event === 'delete' ? 'OLD' : 'NEW'}.order_id
  ON CONFLICT (restaurant_id) DO UPDATE SET version = version + 1;`,
  })),
];

const storeOrderVersions: Migration = {
  version: 3,
  ...onBothEngines(
    (dialect) => `${dialect.ddl(`
CREATE TABLE store_order_versions (
  restaurant_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
) STRICT;`)}

${triggers.map(dialect.trigger).join('\n\n')}
`,
  ),
};

export default storeOrderVersions;
