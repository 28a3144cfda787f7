import { describe, expect, test } from 'vitest';
import { CopyRefused } from './copyToPostgres';
import { runCopyToPostgres } from './copyToPostgresCommand';

const url = 'postgres://quorvia:s3cret-clave@db.example:5432/ambato?password=otra-clave';

async function run(args: string[], copy: () => Promise<{ table: string; rows: number }[]>) {
  const lines: string[] = [];
  const calls: [string, string][] = [];
  const code = await runCopyToPostgres(args, {
    out: (line) => lines.push(line),
    cwd: '/srv/quorvia',
    copy: (dataDir, target) => {
      calls.push([dataDir, target]);
      return copy();
    },
  });
  return { code, text: lines.join('\n'), calls };
}

describe('npm run copy-to-postgres', () => {
  test('copies the folder given from where npm ran and prints each table, then what to do next, never the password', async () => {
    const { code, text, calls } = await run(['data', url], async () => [
      { table: 'users', rows: 12 },
      { table: 'orders', rows: 1500 },
    ]);
    expect(code).toBe(0);
    expect(calls).toEqual([['/srv/quorvia/data', url]]);
    expect(text).toContain('a postgres://quorvia@db.example:5432/ambato:');
    expect(text).toMatch(/ orders +1500\n {2}users +12\n {2}total +1512/);
    expect(text).toContain('QUORVIA_DATABASE_URL');
    expect(text).toContain('/srv/quorvia/data/uploads');
    expect(text).not.toContain('clave');
  });

  test.each([
    ['a refusal', new CopyRefused('la base PostgreSQL ya tiene datos (users)'), 'No se copio: la base PostgreSQL ya tiene datos (users)'],
    ['a failure', new Error('connection refused'), 'La copia fallo y no dejo ninguna fila en postgres://quorvia@db.example:5432/ambato: connection refused'],
  ])('reports %s with exit code 1, never the password', async (_case, error, message) => {
    const { code, text } = await run(['/data', url], () => Promise.reject(error));
    expect({ code, text }).toEqual({ code: 1, text: message });
  });

  test.each([[[]], [['/data']], [['/data', 'mysql://db/ambato']], [['/data', url, 'extra']]])('shows its usage for %j', async (args) => {
    const { code, text, calls } = await run(args, async () => []);
    expect({ code, calls }).toEqual({ code: 2, calls: [] });
    expect(text).toMatch(/^Uso: npm run copy-to-postgres -- <carpeta de datos>/);
  });
});
