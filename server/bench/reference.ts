// The benchmark's yardstick: Fastify and better-sqlite3 answering one 2 KB row with an ETag, and 304 to it. Started
// as its own process on the port and data folder given as arguments.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import Fastify from 'fastify';

const [port, dataDir] = process.argv.slice(2);
const db = new Database(join(dataDir, 'reference.sqlite'));
db.pragma('journal_mode = WAL');
db.exec('CREATE TABLE IF NOT EXISTS answers (id INTEGER PRIMARY KEY, body TEXT NOT NULL, tag TEXT NOT NULL)');
const body = JSON.stringify({ orders: [{ id: 1, notes: 'x'.repeat(2000) }] });
db.prepare('INSERT OR REPLACE INTO answers (id, body, tag) VALUES (1, ?, ?)').run(body, `W/"${createHash('sha1').update(body).digest('base64url')}"`);
const answer = db.prepare<[number], { body: string; tag: string }>('SELECT body, tag FROM answers WHERE id = ?');

const app = Fastify({ logger: false, keepAliveTimeout: 20_000 });
app.get('/api/reference', async (request, reply) => {
  const row = answer.get(1);
  if (!row) return reply.code(404).send();
  reply.header('etag', row.tag).header('cache-control', 'private, no-cache');
  if (request.headers['if-none-match'] === row.tag) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(row.body);
});
app.get('/api/version', async () => ({ versionCode: 1 }));
await app.listen({ port: Number(port), host: '127.0.0.1' });
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
