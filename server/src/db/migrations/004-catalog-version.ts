// One counter that moves whenever anything the catalogue shows changes, so that its answer (the same for every
// client) can be kept ready between changes.
import type { Migration } from './migration';

/**
 * CHECK (id = 1) on the primary key holds catalog_version to one row, which is why the triggers
 * can update it without a WHERE. SQLite fires a trigger once per row, so an UPDATE touching three
 * menu items moves the counter by 3: compare versions for equality, don't count changes with them.
 * The bump belongs to the transaction of the write and is undone with it. Only writes move the
 * counter; the passing of a promotion's starts_at or ends_at fires nothing.
 */
const catalogVersion: Migration = {
  version: 4,
  sql: `
CREATE TABLE catalog_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
) STRICT;
INSERT INTO catalog_version (id, version) VALUES (1, 1);

CREATE TRIGGER catalog_version_restaurants_insert AFTER INSERT ON restaurants BEGIN
  UPDATE catalog_version SET version = version + 1;
END;

CREATE TRIGGER catalog_version_restaurants_update AFTER UPDATE ON restaurants BEGIN
  UPDATE catalog_version SET version = version + 1;
END;

CREATE TRIGGER catalog_version_restaurants_delete AFTER DELETE ON restaurants BEGIN
  UPDATE catalog_version SET version = version + 1;
END;

CREATE TRIGGER catalog_version_menu_items_insert AFTER INSERT ON menu_items BEGIN
  UPDATE catalog_version SET version = version + 1;
END;

CREATE TRIGGER catalog_version_menu_items_update AFTER UPDATE ON menu_items BEGIN
  UPDATE catalog_version SET version = version + 1;
END;

CREATE TRIGGER catalog_version_menu_items_delete AFTER DELETE ON menu_items BEGIN
  UPDATE catalog_version SET version = version + 1;
END;

CREATE TRIGGER catalog_version_product_options_insert AFTER INSERT ON product_options BEGIN
  UPDATE catalog_version SET version = version + 1;
END;

CREATE TRIGGER catalog_version_product_options_update AFTER UPDATE ON product_options BEGIN
  UPDATE catalog_version SET version = version + 1;
END;

CREATE TRIGGER catalog_version_product_options_delete AFTER DELETE ON product_options BEGIN
  UPDATE catalog_version SET version = version + 1;
END;

CREATE TRIGGER catalog_version_promotions_insert AFTER INSERT ON promotions BEGIN
  UPDATE catalog_version SET version = version + 1;
END;

CREATE TRIGGER catalog_version_promotions_update AFTER UPDATE ON promotions BEGIN
  UPDATE catalog_version SET version = version + 1;
END;

CREATE TRIGGER catalog_version_promotions_delete AFTER DELETE ON promotions BEGIN
  UPDATE catalog_version SET version = version + 1;
END;

CREATE TRIGGER catalog_version_promotion_items_insert AFTER INSERT ON promotion_items BEGIN
  UPDATE catalog_version SET version = version + 1;
END;

CREATE TRIGGER catalog_version_promotion_items_update AFTER UPDATE ON promotion_items BEGIN
  UPDATE catalog_version SET version = version + 1;
END;

CREATE TRIGGER catalog_version_promotion_items_delete AFTER DELETE ON promotion_items BEGIN
  UPDATE catalog_version SET version = version + 1;
END;
`,
};

/**
 * The five watched tables have to exist before this runs, since SQLite refuses a trigger on an
 * unknown table. Another table shown in the catalogue would need its own three triggers, or its
 * changes would leave the version as it was.
 */
export default catalogVersion;
