// Indexes shaped like the polls, so that what a poll reads stays the same size however long the history grows: the
// open orders of an owner apart from its closed ones (read newest first, up to a bound), debts by client, the offers,
// a rider's store requests, a store's open and closed requests.
//
// Counters per list (a client's orders and debts, a rider's orders, the offers, a store's requests, the requests
// riders see) that move whenever what the list shows changes, so that an unchanged poll is answered from them
// without building the list. The store order counters of version 3 now move only for the stores whose list shows
// the change: an order's debt is shown on the client's other orders, a profile on the orders of that person.
import { type Dialect, type RowTrigger, onBothEngines } from './dialect';
import type { Migration } from './migration';

// As the order queries write them, so that each query's condition names its partial index's own.
const closed = `'DELIVERED', 'CANCELLED'`;
const offer = `'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP'`;
const active = `'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP'`;

/** Whether the order row (NEW or OLD) is a debt, as the debt ledger counts it. */
const isDebt = (row: string) => `(${row}.status = 'DELIVERED' AND ${row}.payment_provider = 'PAY_LATER' AND ${row}.payment_status IN ('PENDING', 'PARTIAL'))`;
const isOffer = (row: string) => `(${row}.rider_id IS NULL AND ${row}.status IN (${offer}))`;
const one = (value: string) => `SELECT ${value} AS owner`;
/** A trigger's statements, one a line. */
const statements = (...list: string[]) => list.join('\n  ');
const profileColumns = ['name', 'phone', 'backup_phone', 'profile_photo', 'vehicle'];
const storeColumns = ['name', 'phone', 'image_url', 'address', 'latitude', 'longitude'];
const droppedStoreTriggers = [
  ['store_order_versions_order_update', 'orders'],
  ['store_order_versions_order_delete', 'orders'],
  ['store_order_versions_profile', 'users'],
  ['store_order_versions_store', 'restaurants'],
  ['store_order_versions_rating_insert', 'delivery_ratings'],
  ['store_order_versions_rating_update', 'delivery_ratings'],
  ['store_order_versions_rating_delete', 'delivery_ratings'],
] as const;

/** Who has ever served a client, kept as orders come and riders take them. */
const clientPairTriggers = (dialect: Dialect): RowTrigger[] => [
  {
    name: 'client_pairs_order_insert',
    on: 'AFTER INSERT ON orders',
    body: statements(
      dialect.insertNew('client_stores (customer_id, restaurant_id)', 'VALUES (NEW.customer_id, NEW.restaurant_id)'),
      dialect.insertNew('client_riders (customer_id, rider_id)', 'SELECT NEW.customer_id, NEW.rider_id WHERE NEW.rider_id IS NOT NULL'),
    ),
  },
  {
    name: 'client_pairs_order_rider',
    on: 'AFTER UPDATE OF rider_id ON orders',
    when: 'NEW.rider_id IS NOT NULL',
    body: dialect.insertNew('client_riders (customer_id, rider_id)', 'VALUES (NEW.customer_id, NEW.rider_id)'),
  },
];

function listVersionTriggers(dialect: Dialect): RowTrigger[] {
  const changed = (columns: string[]) => columns.map((column) => dialect.differs(`OLD.${column}`, `NEW.${column}`)).join(' OR ');
  const debtMoved = `(${dialect.differs(isDebt('OLD'), isDebt('NEW'))} OR (${isDebt('NEW')} AND ${dialect.differs('(OLD.total - OLD.paid_amount)', '(NEW.total - NEW.paid_amount)')}))`;
  /** Moves the counters of a list for the owners the SELECT gives (one column: the owner's id). */
  const bump = (list: string, owners: string) =>
    `INSERT INTO list_versions (list, owner_id, version) SELECT '${list}', owner, 1 FROM ${dialect.derived(owners)} WHERE owner IS NOT NULL
  ON CONFLICT (list, owner_id) DO UPDATE SET ${dialect.increment('list_versions', 'version')};`;
  const bumpStores = (stores: string) =>
    `INSERT INTO store_order_versions (restaurant_id, version) SELECT owner, 1 FROM ${dialect.derived(stores)} WHERE owner IS NOT NULL
  ON CONFLICT (restaurant_id) DO UPDATE SET ${dialect.increment('store_order_versions', 'version')};`;
  /** Everyone whose lists show a client's debt: the stores and riders of its orders, and the offers. */
  const debtShown = (customer: string) => `
  ${bumpStores(`SELECT restaurant_id AS owner FROM client_stores WHERE customer_id = ${customer}`)}
  ${bump('rider', `SELECT rider_id AS owner FROM client_riders WHERE customer_id = ${customer}`)}
  ${bump('offers', one('0'))}`;

  return [
    { name: 'list_versions_order_insert', on: 'AFTER INSERT ON orders', body: statements(bump('client', one('NEW.customer_id')), bump('rider', one('NEW.rider_id'))) },
    { name: 'list_versions_order_insert_offer', on: 'AFTER INSERT ON orders', when: isOffer('NEW'), body: bump('offers', one('0')) },
    { name: 'list_versions_order_insert_debt', on: 'AFTER INSERT ON orders', when: isDebt('NEW'), body: debtShown('NEW.customer_id') },
    {
      name: 'list_versions_order_update',
      on: 'AFTER UPDATE ON orders',
      body: statements(
        bumpStores(`${one('OLD.restaurant_id')} UNION ${one('NEW.restaurant_id')}`),
        bump('client', `${one('OLD.customer_id')} UNION ${one('NEW.customer_id')}`),
        bump('rider', `${one('OLD.rider_id')} UNION ${one('NEW.rider_id')}`),
      ),
    },
    { name: 'list_versions_order_update_offer', on: 'AFTER UPDATE ON orders', when: `${isOffer('OLD')} OR ${isOffer('NEW')}`, body: bump('offers', one('0')) },
    { name: 'list_versions_order_update_debt', on: 'AFTER UPDATE ON orders', when: debtMoved, body: debtShown('NEW.customer_id') },
    {
      name: 'list_versions_order_delete',
      on: 'AFTER DELETE ON orders',
      body: statements(bumpStores(one('OLD.restaurant_id')), bump('client', one('OLD.customer_id')), bump('rider', one('OLD.rider_id')), debtShown('OLD.customer_id')),
    },
    // A person's name, numbers, photo and vehicle show on every order they are part of.
    {
      name: 'list_versions_profile',
      on: `AFTER UPDATE OF ${profileColumns.join(', ')} ON users`,
      when: changed(profileColumns),
      body: statements(
        bumpStores(`SELECT restaurant_id AS owner FROM client_stores WHERE customer_id = NEW.id UNION SELECT DISTINCT restaurant_id FROM orders WHERE rider_id = NEW.id`),
        bump('client', `${one('NEW.id')} UNION SELECT customer_id FROM client_riders WHERE rider_id = NEW.id`),
        bump('rider', `${one('NEW.id')} UNION SELECT rider_id FROM client_riders WHERE customer_id = NEW.id`),
        bump('offers', one('0')),
        bump('store_requests', 'SELECT DISTINCT restaurant_id AS owner FROM store_delivery_requests WHERE rider_id = NEW.id'),
        bump('rider_requests', one('0')),
      ),
    },
    {
      name: 'list_versions_store',
      on: `AFTER UPDATE OF ${storeColumns.join(', ')} ON restaurants`,
      when: changed(storeColumns),
      body: statements(
        bumpStores(one('NEW.id')),
        bump('client', 'SELECT customer_id AS owner FROM client_stores WHERE restaurant_id = NEW.id'),
        bump('rider', 'SELECT DISTINCT rider_id AS owner FROM orders WHERE restaurant_id = NEW.id'),
        bump('offers', one('0')),
        bump('store_requests', one('NEW.id')),
        bump('rider_requests', one('0')),
      ),
    },
    // A rating shows on its order, in the store's, the client's and the rider's lists.
    ...(['INSERT', 'UPDATE', 'DELETE'] as const).map((event) => {
      const ofOrder = (column: string) => `SELECT ${column} AS owner FROM orders WHERE id = ${event === 'DELETE' ? 'OLD' : 'NEW'}.order_id`;
      return {
        name: `list_versions_rating_${event.toLowerCase()}`,
        on: `AFTER ${event} ON delivery_ratings`,
        body: statements(bumpStores(ofOrder('restaurant_id')), bump('client', ofOrder('customer_id')), bump('rider', ofOrder('rider_id'))),
      };
    }),
    // A rider's position shows to the clients it is carrying orders to (how far it is) and to the stores whose
    // request it took; its own lists read the position with the version.
    ...(['INSERT', 'UPDATE'] as const).map((event) => ({
      name: `list_versions_position_${event.toLowerCase()}`,
      on: `AFTER ${event} ON rider_locations`,
      body: statements(
        bump('client', `SELECT DISTINCT customer_id AS owner FROM orders WHERE rider_id = NEW.rider_id AND status NOT IN (${closed}) AND status IN (${active})`),
        bump('store_requests', `SELECT DISTINCT restaurant_id AS owner FROM store_delivery_requests WHERE rider_id = NEW.rider_id AND status = 'ACCEPTED'`),
      ),
    })),
    {
      name: 'list_versions_request_insert',
      on: 'AFTER INSERT ON store_delivery_requests',
      body: statements(bump('store_requests', one('NEW.restaurant_id')), bump('rider_requests', one('0'))),
    },
    {
      name: 'list_versions_request_update',
      on: 'AFTER UPDATE ON store_delivery_requests',
      body: statements(bump('store_requests', `${one('OLD.restaurant_id')} UNION ${one('NEW.restaurant_id')}`), bump('rider_requests', one('0'))),
    },
    {
      name: 'list_versions_request_delete',
      on: 'AFTER DELETE ON store_delivery_requests',
      body: statements(bump('store_requests', one('OLD.restaurant_id')), bump('rider_requests', one('0'))),
    },
  ];
}

const pollIndexesListVersions: Migration = {
  version: 9,
  ...onBothEngines(
    (dialect) => `
${dialect.ddl(`DROP INDEX orders_open;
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
CREATE INDEX client_riders_rider ON client_riders(rider_id, customer_id);`)}

${clientPairTriggers(dialect).map(dialect.trigger).join('\n\n')}

${dialect.ddl(`-- Lists: 'client' (a client's orders and debts), 'rider' (a rider's orders), 'offers' (owner 0), 'store_requests'
-- (a store's requests), 'rider_requests' (owner 0: the open requests and each rider's own).
CREATE TABLE list_versions (
  list TEXT NOT NULL,
  owner_id INTEGER NOT NULL,
  version INTEGER NOT NULL,
  PRIMARY KEY (list, owner_id)
) STRICT, WITHOUT ROWID;`)}

${droppedStoreTriggers.map(([name, table]) => dialect.dropTrigger(name, table)).join('\n')}

${listVersionTriggers(dialect).map(dialect.trigger).join('\n\n')}
`,
  ),
};

export default pollIndexesListVersions;
