// Moves a city from its SQLite file to an empty PostgreSQL database: every table of the schema, row for row, with the
// same ids, in one transaction. The file is only read (a read-only connection, one read transaction: a consistent
// snapshot while a server keeps writing to it).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { type SqliteHandle, migrate, sqliteFileName } from './database';
import { migrations } from './migrations';
import { migratePostgres } from './postgresMigrations';

/** A copy that cannot run on these databases: no row was written to the target. */
export class CopyRefused extends Error {}

export interface CopiedTable {
  readonly table: string;
  readonly rows: number;
}

interface SourceTable {
  readonly name: string;
  readonly columns: readonly string[];
  /** The tables its foreign keys point at (itself excluded). */
  readonly parents: readonly string[];
}

const latestVersion = Math.max(...migrations.map((migration) => migration.version));
// PostgreSQL takes at most 65,535 parameters per statement.
const parametersPerInsert = 60_000;
const rowsPerInsert = 1_000;

/** A name read from the file, quoted for PostgreSQL whatever it holds. */
const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

function sourceTables(source: SqliteHandle): SourceTable[] {
  const names = source
    .prepare<[], string>(`SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name`)
    .pluck()
    .all();
  const columnsOf = source.prepare<[string], string>('SELECT name FROM pragma_table_info(?) ORDER BY cid').pluck();
  const parentsOf = source.prepare<[string], string>('SELECT DISTINCT "table" FROM pragma_foreign_key_list(?)').pluck();
  return names.map((name) => ({ name, columns: columnsOf.all(name), parents: parentsOf.all(name).filter((parent) => parent !== name) }));
}

/** Parents before children, so every foreign key finds its row already copied. */
function inForeignKeyOrder(tables: readonly SourceTable[]): SourceTable[] {
  const byName = new Map(tables.map((table) => [table.name, table]));
  const ordered: SourceTable[] = [];
  const state = new Map<string, 'visiting' | 'done'>();
  const visit = (table: SourceTable) => {
    if (state.get(table.name) === 'done') return;
    if (state.get(table.name) === 'visiting') throw new CopyRefused(`las claves foraneas de ${table.name} forman un ciclo: no hay orden de copia`);
    state.set(table.name, 'visiting');
    for (const parent of table.parents) {
      const found = byName.get(parent);
      if (found) visit(found);
    }
    state.set(table.name, 'done');
    ordered.push(table);
  };
  for (const table of tables) visit(table);
  return ordered;
}

/** The tables the migrations themselves fill (the catalogue's version): on the target they are replaced, not refused. */
function tablesFilledBySchema(): Set<string> {
  const empty = new Database(':memory:');
  try {
    migrate(empty, migrations);
    const tables = sourceTables(empty).map((table) => table.name);
    return new Set(tables.filter((table) => empty.prepare(`SELECT EXISTS (SELECT 1 FROM ${quoted(table)}) AS found`).pluck().get() === 1));
  } finally {
    empty.close();
  }
}

function openSource(dataDir: string): SqliteHandle {
  const file = join(dataDir, sqliteFileName);
  if (!existsSync(file)) throw new CopyRefused(`no hay ${sqliteFileName} en ${dataDir}`);
  const source = new Database(file, { readonly: true, fileMustExist: true });
  source.pragma('busy_timeout = 5000');
  const version = source.pragma('user_version', { simple: true }) as number;
  if (version !== latestVersion) {
    source.close();
    throw new CopyRefused(
      version < latestVersion
        ? `${file} esta en la version ${version} del esquema y esta copia espera la ${latestVersion}: inicie el servidor una vez sobre esa carpeta para ponerlo al dia`
        : `${file} esta en la version ${version} del esquema, mas nueva que esta (${latestVersion}): copie con la version del servidor que lo escribio`,
    );
  }
  return source;
}

/** The copied tables already holding rows on the target (those it has). */
async function tablesWithRows(target: pg.ClientBase, tables: readonly string[]): Promise<string[]> {
  const present = await target.query<{ name: string }>(
    'SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() AND table_name = ANY($1)',
    [tables],
  );
  const holding: string[] = [];
  for (const { name } of present.rows) {
    if ((await target.query(`SELECT 1 FROM ${quoted(name)} LIMIT 1`)).rowCount) holding.push(name);
  }
  return holding.sort();
}

async function refuseTargetWithData(target: pg.ClientBase, tables: readonly string[]): Promise<void> {
  const holding = await tablesWithRows(target, tables);
  if (holding.length) {
    const named = holding.length > 5 ? `${holding.slice(0, 5).join(', ')} y ${holding.length - 5} mas` : holding.join(', ');
    throw new CopyRefused(
      `la base PostgreSQL ya tiene datos (${named}): la copia va solo a una base vacia. ` +
        'Cree una nueva, o borre esta si sus datos sobran (un servidor iniciado sobre ella con QUORVIA_SEED_DEMO distinto de 0 crea la ciudad de demostracion).',
    );
  }
}

/** The target's columns of each table, and those numbered by an identity; refused when they differ from the file's. */
async function identityColumns(target: pg.ClientBase, tables: readonly SourceTable[]): Promise<Map<string, string[]>> {
  const rows = (
    await target.query<{ table_name: string; column_name: string; is_identity: string }>(
      `SELECT table_name, column_name, is_identity FROM information_schema.columns
       WHERE table_schema = current_schema() AND table_name = ANY($1)`,
      [tables.map((table) => table.name)],
    )
  ).rows;
  const identities = new Map<string, string[]>();
  for (const table of tables) {
    const columns = rows.filter((row) => row.table_name === table.name);
    const theirs = columns.map((row) => row.column_name).sort();
    const ours = [...table.columns].sort();
    if (theirs.join(',') !== ours.join(',')) {
      throw new CopyRefused(
        theirs.length
          ? `la tabla ${table.name} no tiene las mismas columnas en las dos bases (SQLite: ${ours.join(', ')}; PostgreSQL: ${theirs.join(', ')})`
          : `la base PostgreSQL no tiene la tabla ${table.name}`,
      );
    }
    identities.set(table.name, columns.filter((row) => row.is_identity === 'YES').map((row) => row.column_name));
  }
  return identities;
}

async function copyRows(source: SqliteHandle, target: pg.ClientBase, table: SourceTable): Promise<number> {
  const columns = table.columns.map(quoted).join(', ');
  const batchRows = Math.max(1, Math.min(rowsPerInsert, Math.floor(parametersPerInsert / table.columns.length)));
  const insert = async (batch: unknown[][]) => {
    const values = batch.map((_row, r) => `(${table.columns.map((_column, c) => `$${r * table.columns.length + c + 1}`).join(', ')})`);
    await target.query(`INSERT INTO ${quoted(table.name)} (${columns}) VALUES ${values.join(', ')}`, batch.flat());
  };
  let batch: unknown[][] = [];
  let copied = 0;
  // Rows come as arrays in the columns' order; BLOBs come as Buffers, which pg sends as BYTEA.
  for (const row of source.prepare(`SELECT ${columns} FROM ${quoted(table.name)}`).raw().iterate() as Iterable<unknown[]>) {
    batch.push(row);
    if (batch.length === batchRows) {
      await insert(batch);
      copied += batch.length;
      batch = [];
    }
  }
  if (batch.length) await insert(batch);
  return copied + batch.length;
}

/**
 * Copies the city of dataDir's SQLite file into the PostgreSQL database at url, which is migrated first and must hold
 * no data; answers the rows copied per table, in copy order. All or nothing: a failure leaves the target empty.
 */
export async function copyToPostgres(dataDir: string, url: string): Promise<CopiedTable[]> {
  const source = openSource(dataDir);
  const target = new pg.Client({ connectionString: url });
  try {
    const tables = inForeignKeyOrder(sourceTables(source));
    const filledBySchema = tablesFilledBySchema();
    const checked = tables.map((table) => table.name).filter((name) => !filledBySchema.has(name));
    await target.connect();
    // Checked before the migrations too, so a database holding someone's data is not changed at all.
    await refuseTargetWithData(target, checked);
    await migratePostgres(target);
    const identities = await identityColumns(target, tables);
    // One read transaction on the file: every table from the same moment.
    source.exec('BEGIN');
    await target.query('BEGIN');
    try {
      // The schema's triggers would move the counters while their rows come in; the counter tables are copied as
      // they are instead. Turning them off for the transaction is the table owner's right (no superuser needed), and
      // locks each table until the commit, so no server writes to it meanwhile.
      for (const table of tables) await target.query(`ALTER TABLE ${quoted(table.name)} DISABLE TRIGGER USER`);
      await refuseTargetWithData(target, checked);
      const copied: CopiedTable[] = [];
      for (const table of tables) {
        if (filledBySchema.has(table.name)) await target.query(`DELETE FROM ${quoted(table.name)}`);
        copied.push({ table: table.name, rows: await copyRows(source, target, table) });
      }
      for (const table of tables) await target.query(`ALTER TABLE ${quoted(table.name)} ENABLE TRIGGER USER`);
      // An identity does not move past the ids given to it: new rows start after the highest copied one.
      for (const table of tables) {
        for (const column of identities.get(table.name) ?? []) {
          await target.query(
            `SELECT setval(pg_get_serial_sequence($1, $2), highest) FROM (SELECT max(${quoted(column)}) AS highest FROM ${quoted(table.name)}) AS copied
             WHERE highest IS NOT NULL`,
            [quoted(table.name), column],
          );
        }
      }
      await target.query('COMMIT');
      return copied;
    } catch (error) {
      await target.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      source.exec('COMMIT');
    }
  } finally {
    source.close();
    await target.end().catch(() => {});
  }
}
