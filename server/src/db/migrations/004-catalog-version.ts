// One counter that moves whenever anything the catalogue shows changes, so that its answer (the same for every
// client) can be kept ready between changes.
import { onBothEngines } from './dialect';
import type { Migration } from './migration';

const catalogTables = ['restaurants', 'menu_items', 'product_options', 'promotions', 'promotion_items'];

const catalogVersion: Migration = {
  version: 4,
  ...onBothEngines(
    (dialect) => `${dialect.ddl(`
CREATE TABLE catalog_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
) STRICT;
INSERT INTO catalog_version (id, version) VALUES (1, 1);`)}

${catalogTables
  .flatMap((table) =>
    ['insert', 'update', 'delete'].map((event) =>
      dialect.trigger({
        name: `catalog_version_${table}_${event}`,
        on: `AFTER ${event.toUpperCase()} ON ${table}`,
        body: 'UPDATE catalog_version SET version = version + 1;',
      }),
    ),
  )
  .join('\n\n')}
`,
  ),
};

/**
 * The five watched tables have to exist before this runs, since SQLite refuses a trigger on an
 * unknown table. Another table shown in the catalogue would need its own three triggers, or its
 * changes would leave the version as it was.
 */
export default catalogVersion;
