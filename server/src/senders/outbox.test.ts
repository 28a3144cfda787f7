/*
 * Tests the outbox, which stores pushes and codes beside the change they report and sends them
 * afterwards. Each test builds a whole app on a temporary folder, moves a fake clock and calls
 * flush to send at a chosen moment, then compares what a recording sender received with the stored
 * states. Starting a second app on the same folder plays a restart or a second server. Tests of
 * the background loop ask for a period of 60 seconds and do not flush; the others use 0.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { type AppOverrides, buildApp } from '../app';
import type { OutboxSettings, ServerConfig } from '../config';
import type { PushMessage } from '../context';
import { sql } from '../db/db';
import { insertUser } from '../testing/fixtures';
import { type FreshDatabase, freshPostgresDatabase, testPostgresUrl } from '../testing/postgresServer';
import { claimLeaseMs } from './outboxWorker';

/**
 * Recorded sends show the order id after the device token, so this message appears below as
 * 'phone-a 7'.
 */
const message: PushMessage = { title: 'Pedido aceptado', body: 'Tu pedido #7 fue aceptado', data: { type: 'order_status', orderId: '7' } };
const folders: string[] = [];
const apps: FastifyInstance[] = [];
const databases: FreshDatabase[] = [];
// Apps close before the databases and folders they are using go away. splice(0) empties each list
// while handing over its items, so nothing is closed again after the next test.
afterEach(async () => {
  for (const app of apps.splice(0)) await app.close();
  for (const database of databases.splice(0)) await database.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Each folder holds one database: two apps started on the same folder share their messages, and
 * apps on different folders know nothing of each other.
 */
function newFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'quorvia-outbox-'));
  folders.push(folder);
  return folder;
}

/**
 * Shared by all the tests and not reset between them, so expiries and waits are computed from its
 * present value and not from the date written here.
 */
const clock = { now: Date.parse('2025-03-01T12:00:00.000Z') };

/**
 * The outbox settings are merged over a period of 0, and config is spread last, so it can replace
 * any default, including the outbox settings as a whole.
 */
async function start(dataDir: string, overrides: AppOverrides = {}, outbox: Partial<OutboxSettings> = {}, config: Partial<ServerConfig> = {}) {
  const app = await buildApp(
    { dataDir, versionCode: 1, devOutbox: false, seedDemo: false, demoPassword: 'demo1234', logger: false, clock: () => clock.now, outbox: { periodSeconds: 0, ...outbox }, ...config },
    overrides,
  );
  apps.push(app);
  return app;
}

/** A push service that records the account tokens it was given, or fails while `failing`. */
function recordingPush() {
  const sent: string[] = [];
  const push = {
    failing: false,
    sent,
    async send(tokens: readonly string[], pushed: PushMessage) {
      // Thrown before anything is recorded, so sent lists successful sends only. The flag is read
      // at every call, which lets a test break or repair the service midway.
      if (push.failing) throw new Error('FCM caido');
      sent.push(`${tokens.join(',')} ${pushed.data.orderId}`);
    },
  };
  return push;
}

async function userWithDevice(app: FastifyInstance, token: string): Promise<number> {
  const userId = await insertUser(app.ctx.db, { role: 'CUSTOMER' });
  await app.ctx.db.run(sql`INSERT INTO push_tokens (user_id, token, platform, updated_at) VALUES (${userId}, ${token}, 'android', ${new Date().toISOString()})`);
  return userId;
}

/**
 * Sorted by id, so that the states come back in the order the messages were written.
 */
const states = (app: FastifyInstance) => app.ctx.db.all<{ state: string; attempts: number }>(sql`SELECT state, attempts FROM outbox_messages ORDER BY id`);

describe('a message and the change it tells about', () => {
  /** Writes a push and a code inside a transaction, as the callers do, then throws when `undo`. */
  const change = (app: FastifyInstance, userId: number, undo: boolean) =>
    app.ctx.db.transaction(async () => {
      await app.ctx.notifier.toUser(userId, message);
      await app.ctx.outbox.queueCode('593991234567', 'Tu codigo es 123456', new Date(clock.now + 60_000).toISOString());
      // Thrown after both writes, so an empty outbox proves that they were undone and not that
      // they never happened.
      if (undo) throw new Error('deshecho');
    });

  test('is committed and rolled back with it', async () => {
    const app = await start(newFolder());
    const userId = await userWithDevice(app, 'phone-a');
    // The failed change runs first: had it left rows behind, they would also show up in the list
    // read after the committed one.
    await expect(change(app, userId, true)).rejects.toThrow('deshecho');
    expect(await states(app)).toEqual([]);
    await change(app, userId, false);
    expect((await app.ctx.outbox.entries()).map((entry) => entry.channel)).toEqual(['push', 'whatsapp']);
  });
});

describe('the durable outbox', () => {
  test('a message written by a server that stopped before sending it is sent once by the next one on the folder', async () => {
    const folder = newFolder();
    const first = await start(folder);
    const userId = await userWithDevice(first, 'phone-a');
    // Nothing flushes the first app, so the message is still waiting when that server closes.
    await first.ctx.notifier.toUser(userId, message);
    await first.close();
    // Already closed by hand, so it leaves the list that afterEach closes.
    apps.splice(apps.indexOf(first), 1);

    const push = recordingPush();
    const next = await start(folder, { push });
    await next.ctx.outbox.flush();
    // The second flush would expose a message sent twice; the attempts staying at 1 show that it
    // was not even claimed again.
    await next.ctx.outbox.flush();
    expect(push.sent).toEqual(['phone-a 7']);
    expect(await states(next)).toEqual([{ state: 'sent', attempts: 1 }]);
  });

  test('two servers on one database send each message once', async () => {
    const folder = newFolder();
    const [pushA, pushB] = [recordingPush(), recordingPush()];
    const a = await start(folder, { push: pushA });
    const b = await start(folder, { push: pushB });
    const userId = await userWithDevice(a, 'phone-a');
    // Each message gets its own order id, 0 to 119, so a repeated send can be told apart from a
    // different message.
    for (let k = 0; k < 120; k += 1) await a.ctx.notifier.toUser(userId, { ...message, data: { ...message.data, orderId: String(k) } });
    // Two flushes overlap on each server, so claims compete within one process as well as between
    // the two.
    await Promise.all([a.ctx.outbox.flush(), b.ctx.outbox.flush(), a.ctx.outbox.flush(), b.ctx.outbox.flush()]);
    const sent = [...pushA.sent, ...pushB.sent];
    expect(sent).toHaveLength(120);
    // The length alone would miss one message lost and another sent twice: that still makes 120
    // entries but only 119 distinct ones.
    expect(new Set(sent).size).toBe(120);
  });

  test('a claim of a server that died is taken over once its lease ends', async () => {
    const folder = newFolder();
    const push = recordingPush();
    const app = await start(folder, { push });
    await app.ctx.notifier.toUser(await userWithDevice(app, 'phone-a'), message);
    // What a claim leaves behind when its process dies before it finishes.
    await app.ctx.db.run(sql`UPDATE outbox_messages SET attempts = 1, due_at = ${new Date(clock.now + claimLeaseMs).toISOString()}`);
    // The claim moved due_at one lease ahead, so until then the message looks like one that
    // another server is busy sending.
    await app.ctx.outbox.flush();
    expect(push.sent).toEqual([]);
    // Moves the clock to exactly due_at, so a message counts as due at that very instant and not
    // only after it.
    clock.now += claimLeaseMs;
    await app.ctx.outbox.flush();
    expect(push.sent).toEqual(['phone-a 7']);
    // The claim of the dead server counts as an attempt although it sent nothing, hence 2.
    expect(await states(app)).toEqual([{ state: 'sent', attempts: 2 }]);
  });

  test('a failing send is retried after waits that double, then given up after the last attempt', async () => {
    const push = recordingPush();
    push.failing = true;
    // With a first wait of 5 seconds the tries fall at 0, at 5, and at 5 + 10 = 15. The third is
    // the last one allowed, so the state turns to failed there.
    const app = await start(newFolder(), { push }, { attempts: 3, retrySeconds: 5 });
    await app.ctx.notifier.toUser(await userWithDevice(app, 'phone-a'), message);
    const start0 = clock.now;
    const seen = [];
    // Seconds after the message was written, and the attempts made by then.
    for (const second of [0, 4, 5, 14, 15, 100, 10_000]) {
      // Set from the starting moment and not added up, so each number in the list is the seconds
      // since the message was written. At 4 and 14 a flush comes one second early and must not
      // count as an attempt.
      clock.now = start0 + second * 1000;
      await app.ctx.outbox.flush();
      seen.push({ second, ...(await states(app))[0] });
    }
    expect(seen).toEqual([
      { second: 0, state: 'pending', attempts: 1 },
      { second: 4, state: 'pending', attempts: 1 },
      { second: 5, state: 'pending', attempts: 2 },
      { second: 14, state: 'pending', attempts: 2 },
      { second: 15, state: 'failed', attempts: 3 },
      { second: 100, state: 'failed', attempts: 3 },
      { second: 10_000, state: 'failed', attempts: 3 },
    ]);
    // Even with the service working again, a message given up stays unsent.
    push.failing = false;
    await app.ctx.outbox.flush();
    expect(push.sent).toEqual([]);
  });

  // The code expires 60 seconds after it is queued, so a wait of 61 passes the limit by one
  // second.
  test.each([
    { name: 'is sent before it expires', wait: 0, sent: ['593991234567'], state: 'sent' },
    { name: 'is given up once expired', wait: 61, sent: [], state: 'failed' },
  ])('a code waiting in the outbox $name', async ({ wait, sent, state }) => {
    const to: string[] = [];
    // The void operator drops the number push returns, so the sender gives back nothing.
    const app = await start(newFolder(), { codes: { sendCode: async (phone) => void to.push(phone) } });
    await app.ctx.outbox.queueCode('593991234567', 'Tu codigo es 123456', new Date(clock.now + 60_000).toISOString());
    clock.now += wait * 1000;
    await app.ctx.outbox.flush();
    expect({ sent: to, state: (await app.ctx.outbox.entries())[0].state }).toEqual({ sent, state });
  });

  test.each([
    { name: 'drops its text without the dev outbox', devOutbox: false, text: '' },
    { name: 'keeps its text with the dev outbox', devOutbox: true, text: 'Tu codigo es 123456' },
  ])('a code a real sender delivered $name', async ({ devOutbox, text }) => {
    // A sender that resolves without doing anything counts as a delivery. The devOutbox flag is a
    // server setting, so it goes in the fourth argument and not among the outbox settings.
    const app = await start(newFolder(), { codes: { sendCode: async () => {} } }, {}, { devOutbox });
    await app.ctx.outbox.queueCode('593991234567', 'Tu codigo es 123456', new Date(clock.now + 60_000).toISOString());
    await app.ctx.outbox.flush();
    // The entry itself remains in both cases; only its text differs.
    expect((await app.ctx.outbox.entries()).map((entry) => entry.text)).toEqual([text]);
  });

  test('sent messages are kept for the hours set, then deleted; waiting ones are kept', async () => {
    const push = recordingPush();
    const app = await start(newFolder(), { push }, { keepHours: 2 });
    const userId = await userWithDevice(app, 'phone-a');
    await app.ctx.notifier.toUser(userId, message);
    await app.ctx.outbox.flush();
    // From here on sends fail, so the second message stays pending beside the sent one of the same
    // age.
    push.failing = true;
    await app.ctx.notifier.toUser(userId, message);
    // One millisecond short of the two hours, so the sent message must still be there.
    clock.now += 2 * 60 * 60_000 - 1;
    await app.ctx.outbox.flush();
    expect((await app.ctx.outbox.entries()).map((entry) => entry.state)).toEqual(['sent', 'pending']);
    // Now one millisecond past them: the sent message is deleted, while the pending one, written
    // at the same clock time, is kept.
    clock.now += 2;
    await app.ctx.outbox.flush();
    expect((await app.ctx.outbox.entries()).map((entry) => entry.state)).toEqual(['pending']);
  });

  test('the loop sends a message written by its own server without a test flushing it', async () => {
    const push = recordingPush();
    const app = await start(newFolder(), { push }, { periodSeconds: 60 });
    await app.ctx.notifier.toUser(await userWithDevice(app, 'phone-a'), message);
    // The 60-second period is far longer than this poll waits, so the send has to come from the
    // wake-up that follows the write.
    await expect.poll(() => push.sent).toEqual(['phone-a 7']);
  });

  // Runs only where a PostgreSQL server is configured for the tests; elsewhere it is skipped.
  test.skipIf(!testPostgresUrl())('on PostgreSQL, the loop woken by the transaction that wrote a message keeps sending after it', async () => {
    const database = await freshPostgresDatabase();
    databases.push(database);
    const push = recordingPush();
    const app = await start(newFolder(), { push }, { periodSeconds: 60 }, { databaseUrl: database.url });
    const userId = await userWithDevice(app, 'phone-a');
    // The second message is the point: it arrives only if the loop still works after being woken
    // from inside the first transaction.
    for (const orderId of ['7', '8']) {
      // The notifier wakes the worker once the row is written, and the transaction waits for that
      // promise, so the wake-up comes before the commit.
      await app.ctx.db.transaction(() => app.ctx.notifier.toUser(userId, { ...message, data: { ...message.data, orderId } }));
      await expect.poll(() => push.sent.at(-1)).toBe(`phone-a ${orderId}`);
    }
    // Compares the whole list, since the polls look only at the last entry and would pass over a
    // repeated send.
    expect(push.sent).toEqual(['phone-a 7', 'phone-a 8']);
  });
});
