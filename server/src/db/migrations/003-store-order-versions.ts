// A counter per store that moves whenever anything its order list shows changes, so that the list can be kept
// ready between changes. A change of an order can move its client's debt, which every store that served the client
// shows; a profile change shows in every order of that client or rider.
import type { Migration } from './migration';

const storeOrderVersions: Migration = {
  version: 3,
  sql: `
CREATE TABLE store_order_versions (
  restaurant_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
) STRICT;

CREATE TRIGGER store_order_versions_order_insert AFTER INSERT ON orders BEGIN
  INSERT INTO store_order_versions (restaurant_id, version) VALUES (NEW.restaurant_id, 1)
  ON CONFLICT (restaurant_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER store_order_versions_order_update AFTER UPDATE ON orders BEGIN
  INSERT INTO store_order_versions (restaurant_id, version)
  SELECT DISTINCT restaurant_id, 1 FROM orders WHERE customer_id = NEW.customer_id OR id = NEW.id
  ON CONFLICT (restaurant_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER store_order_versions_order_delete AFTER DELETE ON orders BEGIN
  INSERT INTO store_order_versions (restaurant_id, version)
  SELECT DISTINCT restaurant_id, 1 FROM orders WHERE customer_id = OLD.customer_id OR restaurant_id = OLD.restaurant_id
  ON CONFLICT (restaurant_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER store_order_versions_profile AFTER UPDATE OF name, phone, backup_phone, profile_photo, vehicle ON users BEGIN
  INSERT INTO store_order_versions (restaurant_id, version)
  SELECT DISTINCT restaurant_id, 1 FROM orders WHERE customer_id = NEW.id OR rider_id = NEW.id
  ON CONFLICT (restaurant_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER store_order_versions_store AFTER UPDATE OF name, phone, image_url, address, latitude, longitude ON restaurants BEGIN
  INSERT INTO store_order_versions (restaurant_id, version) VALUES (NEW.id, 1)
  ON CONFLICT (restaurant_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER store_order_versions_rating_insert AFTER INSERT ON delivery_ratings BEGIN
  INSERT INTO store_order_versions (restaurant_id, version)
  SELECT restaurant_id, 1 FROM orders WHERE id = NEW.order_id
  ON CONFLICT (restaurant_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER store_order_versions_rating_update AFTER UPDATE ON delivery_ratings BEGIN
  INSERT INTO store_order_versions (restaurant_id, version)
  SELECT restaurant_id, 1 FROM orders WHERE id = NEW.order_id
  ON CONFLICT (restaurant_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER store_order_versions_rating_delete AFTER DELETE ON delivery_ratings BEGIN
  INSERT INTO store_order_versions (restaurant_id, version)
  SELECT restaurant_id, 1 FROM orders WHERE id = OLD.order_id
  ON CONFLICT (restaurant_id) DO UPDATE SET version = version + 1;
END;
`,
};

export default storeOrderVersions;
