// The first schema: accounts, stores, catalogue, orders, riders, store deliveries, feedback, parcels.
import { plainDdl } from './dialect';
import type { Migration } from './migration';

const initial: Migration = {
  version: 1,
  ...plainDdl(`
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('CUSTOMER', 'RESTAURANT_OWNER', 'RIDER')),
  name TEXT NOT NULL,
  login_phone TEXT NOT NULL UNIQUE,        -- normalised 593 + 9 digits; the sign-in key
  phone TEXT,                              -- contact number shown to others
  backup_phone TEXT,
  password_hash TEXT NOT NULL,             -- scrypt$N$r$p$salt$hash (base64)
  profile_photo TEXT,
  vehicle TEXT,
  delivery_address TEXT,
  delivery_latitude REAL,
  delivery_longitude REAL,
  created_at TEXT NOT NULL
) STRICT;

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,         -- sha256 of the bearer token; the token itself is never stored
  created_at TEXT NOT NULL,
  revoked_at TEXT
) STRICT;
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('REGISTER', 'RESET')),
  code_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  consumed_at TEXT
) STRICT;
CREATE INDEX otp_codes_phone ON otp_codes(phone, purpose, created_at);

CREATE TABLE verification_tokens (
  token_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
) STRICT;

CREATE TABLE login_failures (
  phone TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  window_started_at TEXT NOT NULL
) STRICT;

CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  updated_at TEXT NOT NULL
) STRICT;
CREATE INDEX push_tokens_user ON push_tokens(user_id);

CREATE TABLE restaurants (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  phone TEXT,
  image_url TEXT,
  latitude REAL,
  longitude REAL,
  created_at TEXT NOT NULL
) STRICT;

CREATE TABLE menu_items (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  category TEXT NOT NULL DEFAULT 'General',
  description TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL CHECK (price >= 0),
  image_url TEXT,
  created_at TEXT NOT NULL
) STRICT;
CREATE INDEX menu_items_restaurant ON menu_items(restaurant_id);

CREATE TABLE product_options (
  id INTEGER PRIMARY KEY,
  menu_item_id INTEGER NOT NULL REFERENCES menu_items(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  image_url TEXT,
  price REAL,                               -- presentations: their own list price
  price_delta REAL NOT NULL DEFAULT 0,      -- complements: added to the unit price
  group_name TEXT NOT NULL DEFAULT 'Complementos',
  option_type TEXT NOT NULL DEFAULT 'COMPLEMENT' CHECK (option_type IN ('COMPLEMENT', 'PRESENTATION')),
  is_required INTEGER NOT NULL DEFAULT 0 CHECK (is_required IN (0, 1)),
  max_selections INTEGER
) STRICT;
CREATE INDEX product_options_item ON product_options(menu_item_id, position);

CREATE TABLE promotions (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('PERCENTAGE', 'FIXED_AMOUNT')),
  value REAL NOT NULL CHECK (value >= 0),
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  starts_at TEXT,                           -- ISO 8601 UTC
  ends_at TEXT,
  created_at TEXT NOT NULL
) STRICT;
CREATE INDEX promotions_restaurant ON promotions(restaurant_id);

CREATE TABLE promotion_items (
  promotion_id INTEGER NOT NULL REFERENCES promotions(id) ON DELETE CASCADE,
  menu_item_id INTEGER NOT NULL REFERENCES menu_items(id) ON DELETE CASCADE,
  PRIMARY KEY (promotion_id, menu_item_id)
) STRICT;
CREATE INDEX promotion_items_item ON promotion_items(menu_item_id);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  label TEXT NOT NULL,
  street TEXT NOT NULL,
  city TEXT NOT NULL,
  notes TEXT,
  latitude REAL,
  longitude REAL,
  created_at TEXT NOT NULL
) STRICT;

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES users(id),
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  address_id INTEGER NOT NULL REFERENCES addresses(id),
  rider_id INTEGER REFERENCES users(id),
  status TEXT NOT NULL,
  notes TEXT,
  subtotal REAL NOT NULL,
  delivery_fee REAL NOT NULL,
  platform_fee REAL NOT NULL,
  total REAL NOT NULL,
  payment_provider TEXT NOT NULL CHECK (payment_provider IN ('CASH', 'TRANSFER', 'PAY_LATER')),
  payment_status TEXT NOT NULL DEFAULT 'PENDING',
  paid_amount REAL NOT NULL DEFAULT 0,
  payment_notes TEXT,
  store_payment_status TEXT NOT NULL DEFAULT 'PENDING' CHECK (store_payment_status IN ('PENDING', 'PAID')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
) STRICT;
CREATE INDEX orders_restaurant ON orders(restaurant_id, id);
CREATE INDEX orders_customer ON orders(customer_id, id);
CREATE INDEX orders_rider ON orders(rider_id, id);
CREATE INDEX orders_open ON orders(status) WHERE rider_id IS NULL;

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  menu_item_id INTEGER REFERENCES menu_items(id) ON DELETE SET NULL,
  name TEXT NOT NULL,                       -- kept as sold, whatever later edits say
  quantity INTEGER NOT NULL CHECK (quantity BETWEEN 1 AND 99),
  unit_price REAL NOT NULL,
  total REAL NOT NULL,
  notes TEXT
) STRICT;
CREATE INDEX order_items_order ON order_items(order_id, position);

CREATE TABLE order_item_options (
  id INTEGER PRIMARY KEY,
  order_item_id INTEGER NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  option_id INTEGER REFERENCES product_options(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  option_type TEXT NOT NULL,
  price_delta REAL NOT NULL,
  price REAL,
  quantity INTEGER NOT NULL,
  image_url TEXT
) STRICT;
CREATE INDEX order_item_options_item ON order_item_options(order_item_id, position);

CREATE TABLE delivery_ratings (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES users(id),
  rider_id INTEGER NOT NULL REFERENCES users(id),
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  comment TEXT,
  created_at TEXT NOT NULL
) STRICT;

CREATE TABLE complaints (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  source TEXT NOT NULL CHECK (source IN ('ORDER', 'MENU')),
  message TEXT NOT NULL,
  order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  restaurant_id INTEGER REFERENCES restaurants(id) ON DELETE SET NULL,
  menu_item_id INTEGER REFERENCES menu_items(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
) STRICT;

CREATE TABLE rider_locations (
  rider_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  updated_at TEXT NOT NULL
) STRICT;
CREATE INDEX rider_locations_fresh ON rider_locations(updated_at);

CREATE TABLE store_delivery_requests (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'ACCEPTED', 'COMPLETED', 'CANCELLED')),
  notes TEXT NOT NULL DEFAULT '',
  pickup_address TEXT NOT NULL,
  pickup_latitude REAL,
  pickup_longitude REAL,
  rider_id INTEGER REFERENCES users(id),
  accepted_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
) STRICT;
CREATE INDEX store_delivery_requests_restaurant ON store_delivery_requests(restaurant_id, id);
CREATE INDEX store_delivery_requests_status ON store_delivery_requests(status);

CREATE TABLE parcels (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES users(id),
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'RESPONDED', 'CANCELLED')),
  item_description TEXT NOT NULL,
  pickup_address TEXT NOT NULL,
  dropoff_address TEXT NOT NULL,
  customer_whatsapp TEXT,
  notes TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
) STRICT;
CREATE INDEX parcels_customer ON parcels(customer_id, id);
`),
};

/**
 * Migration 3 puts triggers on orders, users, restaurants and delivery_ratings, and SQLite refuses
 * a trigger on a table that does not exist, so this script has to run before it. Those triggers
 * also name columns defined here, such as backup_phone and image_url, so a rename has to be
 * carried through to them. The SQL sits in a template literal: a backtick would end it and a
 * dollar sign followed by an opening brace would start a substitution, while the plain dollar
 * signs in the password_hash note stay as text. The partial index orders_open holds just the
 * orders without a rider, so SQLite can use it only for queries whose conditions imply that
 * rider_id is NULL.
 */
export default initial;
