// Indexes shaped like the polls, so that what a poll reads stays the same size however long the history grows: the
// open orders of an owner apart from its closed ones (read newest first, up to a bound), debts by client, the offers,
// a rider's store requests, a store's open and closed requests.
//
// Counters per list (a client's orders and debts, a rider's orders, the offers, a store's requests, the requests
// riders see) that move whenever what the list shows changes, so that an unchanged poll is answered from them
// without building the list. The store order counters of version 3 now move only for the stores whose list shows
// the change: an order's debt is shown on the client's other orders, a profile on the orders of that person.
import type { Migration } from './migration';

// As the order queries write them, so that each query's condition names its partial index's own.
const closed = `'DELIVERED', 'CANCELLED'`;
const offer = `'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP'`;
const active = `'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP'`;

/** Whether the order row (NEW or OLD) is a debt, as the debt ledger counts it. */
const isDebt = (row: string) => `(${row}.status = 'DELIVERED' AND ${row}.payment_provider = 'PAY_LATER' AND ${row}.payment_status IN ('PENDING', 'PARTIAL'))`;
const debtMoved = `(${isDebt('OLD')} IS NOT ${isDebt('NEW')} OR (${isDebt('NEW')} AND (OLD.total - OLD.paid_amount) IS NOT (NEW.total - NEW.paid_amount)))`;
const isOffer = (row: string) => `(${row}.rider_id IS NULL AND ${row}.status IN (${offer}))`;

/** Moves the counters of a list for the owners the SELECT gives (one column: the owner's id). */
const bump = (list: string, owners: string) =>
  `INSERT INTO list_versions (list, owner_id, version) SELECT '${list}', owner, 1 FROM (${owners}) WHERE owner IS NOT NULL
  ON CONFLICT (list, owner_id) DO UPDATE SET version = version + 1;`;
const bumpStores = (stores: string) =>
  `INSERT INTO store_order_versions (restaurant_id, version) SELECT owner, 1 FROM (${stores}) WHERE owner IS NOT NULL
  ON CONFLICT (restaurant_id) DO UPDATE SET version = version + 1;`;
const one = (value: string) => `SELECT ${value} AS owner`;

/** Everyone whose lists show a client's debt: the stores and riders of its orders, and the offers. */
const debtShown = (customer: string) => `
  ${bumpStores(`SELECT restaurant_id AS owner FROM client_stores WHERE customer_id = ${customer}`)}
  ${bump('rider', `SELECT rider_id AS owner FROM client_riders WHERE customer_id = ${customer}`)}
  ${bump('offers', one('0'))}`;

/** A rating shows on its order, in the store's, the client's and the rider's lists. */
const ratingChanged = (event: 'INSERT' | 'UPDATE' | 'DELETE') => {
  const row = event === 'DELETE' ? 'OLD' : 'NEW';
  const ofOrder = (column: string) => `SELECT ${column} AS owner FROM orders WHERE id = ${row}.order_id`;
  return `CREATE TRIGGER list_versions_rating_${event.toLowerCase()} AFTER ${event} ON delivery_ratings BEGIN
  ${bumpStores(ofOrder('restaurant_id'))}
  ${bump('client', ofOrder('customer_id'))}
  ${bump('rider', ofOrder('rider_id'))}
END;`;
};

const positionChanged = (event: 'INSERT' | 'UPDATE') => `CREATE TRIGGER list_versions_position_${event.toLowerCase()} AFTER ${event} ON rider_locations BEGIN
  ${bump('client', `SELECT DISTINCT customer_id AS owner FROM orders WHERE rider_id = NEW.rider_id AND status NOT IN (${closed}) AND status IN (${active})`)}
  ${bump('store_requests', `SELECT DISTINCT restaurant_id AS owner FROM store_delivery_requests WHERE rider_id = NEW.rider_id AND status = 'ACCEPTED'`)}
END;`;

const profileChanged = ['name', 'phone', 'backup_phone', 'profile_photo', 'vehicle'].map((column) => `OLD.${column} IS NOT NEW.${column}`).join(' OR ');
const storeChanged = ['name', 'phone', 'image_url', 'address', 'latitude', 'longitude'].map((column) => `OLD.${column} IS NOT NEW.${column}`).join(' OR ');

const pollIndexesListVersions: Migration = {
  version: 9,
  sql: `
DROP INDEX orders_open;
CREATE INDEX orders_offers ON orders(id) WHERE rider_id IS NULL AND status IN (${offer});
CREATE INDEX orders_store_open ON orders(restaurant_id, id) WHERE status NOT IN (${closed});
CREATE INDEX orders_store_closed ON orders(restaurant_id, id) WHERE status IN (${closed});
CREATE INDEX orders_customer_open ON orders(customer_id, id) WHERE status NOT IN (${closed});
CREATE INDEX orders_customer_closed ON orders(customer_id, id) WHERE status IN (${closed});
CREATE INDEX orders_rider_open ON orders(rider_id, id) WHERE status NOT IN (${closed});
CREATE INDEX orders_rider_closed ON orders(rider_id, id) WHERE status IN (${closed});
CREATE INDEX orders_debts ON orders(customer_id, id)
  WHERE status = 'DELIVERED' AND payment_provider = 'PAY_LATER' AND payment_status IN ('PENDING', 'PARTIAL');

DROP INDEX store_delivery_requests_status;
CREATE INDEX store_delivery_requests_pending ON store_delivery_requests(id) WHERE status = 'PENDING';
CREATE INDEX store_delivery_requests_rider ON store_delivery_requests(rider_id, id);
CREATE INDEX store_delivery_requests_store_open ON store_delivery_requests(restaurant_id, id) WHERE status IN ('PENDING', 'ACCEPTED');
CREATE INDEX store_delivery_requests_store_closed ON store_delivery_requests(restaurant_id, id) WHERE status NOT IN ('PENDING', 'ACCEPTED');

-- Who has ever served a client, kept as orders come and riders take them: a change shown on all of a client's
-- orders (its debt, its profile) reaches those lists without walking the client's history.
CREATE TABLE client_stores (
  customer_id INTEGER NOT NULL,
  restaurant_id INTEGER NOT NULL,
  PRIMARY KEY (customer_id, restaurant_id)
) STRICT, WITHOUT ROWID;
CREATE TABLE client_riders (
  customer_id INTEGER NOT NULL,
  rider_id INTEGER NOT NULL,
  PRIMARY KEY (customer_id, rider_id)
) STRICT, WITHOUT ROWID;
INSERT INTO client_stores (customer_id, restaurant_id) SELECT DISTINCT customer_id, restaurant_id FROM orders;
INSERT INTO client_riders (customer_id, rider_id) SELECT DISTINCT customer_id, rider_id FROM orders WHERE rider_id IS NOT NULL;
CREATE INDEX client_stores_store ON client_stores(restaurant_id, customer_id);
CREATE INDEX client_riders_rider ON client_riders(rider_id, customer_id);

CREATE TRIGGER client_pairs_order_insert AFTER INSERT ON orders BEGIN
  INSERT OR IGNORE INTO client_stores (customer_id, restaurant_id) VALUES (NEW.customer_id, NEW.restaurant_id);
  INSERT OR IGNORE INTO client_riders (customer_id, rider_id) SELECT NEW.customer_id, NEW.rider_id WHERE NEW.rider_id IS NOT NULL;
END;

CREATE TRIGGER client_pairs_order_rider AFTER UPDATE OF rider_id ON orders WHEN NEW.rider_id IS NOT NULL BEGIN
  INSERT OR IGNORE INTO client_riders (customer_id, rider_id) VALUES (NEW.customer_id, NEW.rider_id);
END;

-- Lists: 'client' (a client's orders and debts), 'rider' (a rider's orders), 'offers' (owner 0), 'store_requests'
-- (a store's requests), 'rider_requests' (owner 0: the open requests and each rider's own).
CREATE TABLE list_versions (
  list TEXT NOT NULL,
  owner_id INTEGER NOT NULL,
  version INTEGER NOT NULL,
  PRIMARY KEY (list, owner_id)
) STRICT, WITHOUT ROWID;

DROP TRIGGER store_order_versions_order_update;
DROP TRIGGER store_order_versions_order_delete;
DROP TRIGGER store_order_versions_profile;
DROP TRIGGER store_order_versions_store;
DROP TRIGGER store_order_versions_rating_insert;
DROP TRIGGER store_order_versions_rating_update;
DROP TRIGGER store_order_versions_rating_delete;

CREATE TRIGGER list_versions_order_insert AFTER INSERT ON orders BEGIN
  ${bump('client', one('NEW.customer_id'))}
  ${bump('rider', one('NEW.rider_id'))}
END;

CREATE TRIGGER list_versions_order_insert_offer AFTER INSERT ON orders WHEN ${isOffer('NEW')} BEGIN
  ${bump('offers', one('0'))}
END;

CREATE TRIGGER list_versions_order_insert_debt AFTER INSERT ON orders WHEN ${isDebt('NEW')} BEGIN
  ${debtShown('NEW.customer_id')}
END;

CREATE TRIGGER list_versions_order_update AFTER UPDATE ON orders BEGIN
  ${bumpStores(`${one('OLD.restaurant_id')} UNION ${one('NEW.restaurant_id')}`)}
  ${bump('client', `${one('OLD.customer_id')} UNION ${one('NEW.customer_id')}`)}
  ${bump('rider', `${one('OLD.rider_id')} UNION ${one('NEW.rider_id')}`)}
END;

CREATE TRIGGER list_versions_order_update_offer AFTER UPDATE ON orders WHEN ${isOffer('OLD')} OR ${isOffer('NEW')} BEGIN
  ${bump('offers', one('0'))}
END;

CREATE TRIGGER list_versions_order_update_debt AFTER UPDATE ON orders WHEN ${debtMoved} BEGIN
  ${debtShown('NEW.customer_id')}
END;

CREATE TRIGGER list_versions_order_delete AFTER DELETE ON orders BEGIN
  ${bumpStores(one('OLD.restaurant_id'))}
  ${bump('client', one('OLD.customer_id'))}
  ${bump('rider', one('OLD.rider_id'))}
  ${debtShown('OLD.customer_id')}
END;

-- A person's name, numbers, photo and vehicle show on every order they are part of.
CREATE TRIGGER list_versions_profile AFTER UPDATE OF name, phone, backup_phone, profile_photo, vehicle ON users WHEN ${profileChanged} BEGIN
  ${bumpStores(`SELECT restaurant_id AS owner FROM client_stores WHERE customer_id = NEW.id UNION SELECT DISTINCT restaurant_id FROM orders WHERE rider_id = NEW.id`)}
  ${bump('client', `${one('NEW.id')} UNION SELECT customer_id FROM client_riders WHERE rider_id = NEW.id`)}
  ${bump('rider', `${one('NEW.id')} UNION SELECT rider_id FROM client_riders WHERE customer_id = NEW.id`)}
  ${bump('offers', one('0'))}
  ${bump('store_requests', 'SELECT DISTINCT restaurant_id AS owner FROM store_delivery_requests WHERE rider_id = NEW.id')}
  ${bump('rider_requests', one('0'))}
END;

CREATE TRIGGER list_versions_store AFTER UPDATE OF name, phone, image_url, address, latitude, longitude ON restaurants WHEN ${storeChanged} BEGIN
  ${bumpStores(one('NEW.id'))}
  ${bump('client', 'SELECT customer_id AS owner FROM client_stores WHERE restaurant_id = NEW.id')}
  ${bump('rider', 'SELECT DISTINCT rider_id AS owner FROM orders WHERE restaurant_id = NEW.id')}
  ${bump('offers', one('0'))}
  ${bump('store_requests', one('NEW.id'))}
  ${bump('rider_requests', one('0'))}
END;

${(['INSERT', 'UPDATE', 'DELETE'] as const).map(ratingChanged).join('\n')}

-- A rider's position shows to the clients it is carrying orders to (how far it is) and to the stores whose request
-- it took; its own lists read the position with the version.
${(['INSERT', 'UPDATE'] as const).map(positionChanged).join('\n')}

CREATE TRIGGER list_versions_request_insert AFTER INSERT ON store_delivery_requests BEGIN
  ${bump('store_requests', one('NEW.restaurant_id'))}
  ${bump('rider_requests', one('0'))}
END;

CREATE TRIGGER list_versions_request_update AFTER UPDATE ON store_delivery_requests BEGIN
  ${bump('store_requests', `${one('OLD.restaurant_id')} UNION ${one('NEW.restaurant_id')}`)}
  ${bump('rider_requests', one('0'))}
END;

CREATE TRIGGER list_versions_request_delete AFTER DELETE ON store_delivery_requests BEGIN
  ${bump('store_requests', one('OLD.restaurant_id'))}
  ${bump('rider_requests', one('0'))}
END;
`,
};

export default pollIndexesListVersions;
