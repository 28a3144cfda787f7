// npm run copy-to-postgres -- <data folder> <postgres url>: the copy of a city to PostgreSQL, as the operator sees it.
import { resolve } from 'node:path';
import { uploadsDir } from '../lib/pictureFiles';
import { CopyRefused, copyToPostgres } from './copyToPostgres';
import { sqliteFileName } from './database';

export const copyUsage = `Uso: npm run copy-to-postgres -- <carpeta de datos> <postgres://usuario:clave@servidor:5432/base>

Copia la ciudad de <carpeta de datos>/${sqliteFileName} a una base PostgreSQL vacia (creada con --locale=C),
toda o nada. Detenga antes las escrituras (o copie desde una copia de seguridad del archivo).`;

export interface CopyIo {
  out(line: string): void;
  /** Where a relative data folder starts: the folder npm was run from. */
  cwd: string;
  copy?: typeof copyToPostgres;
}

/** The address without its password (nor its query, which may carry one): what may be printed. */
function shownDatabase(url: string): string {
  try {
    const parsed = new URL(url);
    const user = parsed.username ? `${decodeURIComponent(parsed.username)}@` : '';
    return `${parsed.protocol}//${user}${parsed.host}${parsed.pathname}`;
  } catch {
    return 'la base PostgreSQL';
  }
}

/** Runs the command; answers its exit code (2 wrong usage, 1 refused or failed, 0 copied). */
export async function runCopyToPostgres(args: readonly string[], io: CopyIo): Promise<number> {
  const [folder, url, ...extra] = args;
  if (!folder || !url || extra.length || !/^postgres(ql)?:\/\//i.test(url)) {
    io.out(copyUsage);
    return 2;
  }
  const dataDir = resolve(io.cwd, folder);
  const shown = shownDatabase(url);
  let copied;
  try {
    copied = await (io.copy ?? copyToPostgres)(dataDir, url);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    io.out(error instanceof CopyRefused ? `No se copio: ${reason}` : `La copia fallo y no dejo ninguna fila en ${shown}: ${reason}`);
    return 1;
  }
  const width = Math.max(...copied.map((table) => table.table.length));
  io.out(`Copiada la ciudad de ${dataDir} a ${shown}:`);
  for (const { table, rows } of [...copied].sort((a, b) => a.table.localeCompare(b.table))) io.out(`  ${table.padEnd(width)}  ${rows}`);
  io.out(`  ${'total'.padEnd(width)}  ${copied.reduce((sum, table) => sum + table.rows, 0)}`);
  io.out('');
  io.out('Siguiente paso:');
  io.out('  - inicie cada instancia del servidor con QUORVIA_DATABASE_URL apuntando a esa base (y no mas sobre el archivo SQLite);');
  io.out(`  - las fotos no estan en la base: siguen en ${uploadsDir(dataDir)}. Cada instancia debe tener esa carpeta`);
  io.out('    como uploads/ de su QUORVIA_DATA_DIR (una carpeta compartida, o copiada a cada una).');
  return 0;
}
