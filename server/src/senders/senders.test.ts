/*
 * Follows messages from the notifier or a code request through the outbox table to a sender, and
 * checks the WhatsApp sender alone against a local HTTP server. Queuing a push only stores a row,
 * so the notifier tests call flush to make the worker deliver it before they look at the outcome.
 * Senders passed to the test app take the place of the real services; without one, the worker
 * marks the row sent with no outside call. The opened apps share one list, emptied after each
 * test.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import type { PushMessage } from '../context';
import { createTestApp, insertUser, type TestApp, tokenFor } from '../testing/fixtures';
import { androidChannelFor } from './fcm';
import { whatsAppCodeSender } from './whatsApp';

const message: PushMessage = { title: 'Pedido aceptado', body: 'Tu pedido #7 fue aceptado', data: { type: 'order_status', orderId: '7' } };
const opened: TestApp[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the apps over, so the hook of a later test does not
  // close them a second time.
  for (const t of opened.splice(0)) await t.close();
});

/**
 * Tests get their app here rather than from createTestApp directly: an app that is not in the list
 * would stay open after its test.
 */
async function open(...args: Parameters<typeof createTestApp>): Promise<TestApp> {
  const t = await createTestApp(...args);
  opened.push(t);
  return t;
}

describe('notifier', () => {
  test('without a push service, every message is kept in the outbox for the account login number', async () => {
    const t = await open();
    const userId = await insertUser(t.db, { role: 'CUSTOMER', phone: '593991234567' });
    await t.app.ctx.notifier.toUser(userId, message);
    // Still pending, as nothing has been flushed yet. The text is put together by entries(), which
    // joins title and body of a push with a colon.
    expect(await t.app.ctx.outbox.entries()).toEqual([
      { recipient: '593991234567', channel: 'push', text: 'Pedido aceptado: Tu pedido #7 fue aceptado', data: message.data, at: expect.any(String), state: 'pending' },
    ]);
    // The first pass claims the one row and marks it sent; the second claims 0 rows, which ends
    // the flush.
    await t.app.ctx.outbox.flush();
    expect((await t.app.ctx.outbox.entries()).map((entry) => entry.state)).toEqual(['sent']);
  });

  test('with a push service, it sends to the devices of that account only', async () => {
    const sent: { tokens: readonly string[]; message: PushMessage }[] = [];
    const t = await open({}, { push: { send: async (tokens, pushed) => void sent.push({ tokens, message: pushed }) } });
    const userId = await insertUser(t.db, { role: 'RIDER' });
    const other = await insertUser(t.db, { role: 'RIDER' });
    // Two devices for the addressed account and one for another: phone-c would turn up below if
    // tokens were not looked up by user.
    for (const [owner, device] of [[userId, 'phone-a'], [userId, 'phone-b'], [other, 'phone-c']] as const) {
      await t.call('POST', '/api/push-tokens', { token: await tokenFor(t.db, owner), body: { token: device, platform: 'android' } });
    }
    await t.app.ctx.notifier.toUser(userId, message);
    await t.app.ctx.outbox.flush();
    expect(sent).toHaveLength(1);
    // Sorted because the worker reads tokens by latest update, an order this test does not depend
    // on.
    expect([...sent[0].tokens].sort()).toEqual(['phone-a', 'phone-b']);
    expect(sent[0].message).toEqual(message);
    expect((await t.app.ctx.outbox.entries()).map((entry) => entry.state)).toEqual(['sent']);
  });

  test('a failing push service never fails the caller', async () => {
    const t = await open({}, { push: { send: async () => Promise.reject(new Error('FCM caido')) } });
    const userId = await insertUser(t.db, { role: 'CUSTOMER' });
    await t.call('POST', '/api/push-tokens', { token: await tokenFor(t.db, userId), body: { token: 'phone-a' } });
    // The send happens later, in the worker, so its error cannot reach this call.
    await expect(t.app.ctx.notifier.toUser(userId, message)).resolves.toBeUndefined();
    // No user has this id here: addPush selects from users, so it inserts no row instead of
    // failing.
    await expect(t.app.ctx.notifier.toUser(999, message)).resolves.toBeUndefined();
    // deliver catches the send error and records a retry or a final failure on the row, so flush
    // resolves too.
    await expect(t.app.ctx.outbox.flush()).resolves.toBeUndefined();
  });

  test.each([
    { name: 'a rider message', type: 'rider_new_offer', channel: 'rider_updates' },
    { name: 'a store message', type: 'store_order', channel: 'store_orders' },
    { name: 'a client message', type: 'order_status', channel: 'order_updates' },
  ])('FCM shows $name on the app channel $channel', ({ type, channel }) => {
    expect(androidChannelFor(type)).toBe(channel);
  });
});

describe('WhatsApp code sender', () => {
  // Starts a server that answers every request with the given status and records its headers and
  // parsed body. The caller must close it, hence the finally blocks.
  async function endpoint(status: number) {
    const received: { headers: IncomingMessage['headers']; body: unknown }[] = [];
    const server = createServer((request, response) => {
      let text = '';
      request.on('data', (piece) => (text += piece));
      request.on('end', () => {
        received.push({ headers: request.headers, body: JSON.parse(text) });
        response.writeHead(status, { 'content-type': 'application/json' }).end('{}');
      });
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v21.0/123/messages`;
    return { url, received, close: () => new Promise((resolve) => server.close(resolve)) };
  }

  test('posts the text to the number with the bearer token', async () => {
    const server = await endpoint(200);
    try {
      await whatsAppCodeSender({ url: server.url, token: 'wa-secret' }).sendCode('593991234567', 'Tu codigo es 123456');
      expect(server.received).toHaveLength(1);
      expect(server.received[0].headers.authorization).toBe('Bearer wa-secret');
      expect(server.received[0].body).toMatchObject({ messaging_product: 'whatsapp', to: '593991234567', type: 'text', text: { body: 'Tu codigo es 123456' } });
    } finally {
      await server.close();
    }
  });

  test('a refused send fails without repeating the message', async () => {
    const server = await endpoint(401);
    try {
      // Not awaited here: both expectations below examine the same rejection, from a single
      // request.
      const failure = whatsAppCodeSender({ url: server.url, token: 'wa-secret' }).sendCode('593991234567', 'Tu codigo es 123456');
      await expect(failure).rejects.toThrow('WhatsApp endpoint answered 401');
      // The worker logs this error and stores its message in last_error, so neither the code nor
      // the token may appear in it.
      await expect(failure).rejects.not.toThrow(/123456|wa-secret/);
    } finally {
      await server.close();
    }
  });
});

describe('dev outbox endpoint', () => {
  // The entries are shown only when both conditions hold, enabled and a loopback address;
  // otherwise the answer is 404.
  test.each([
    { name: 'answers the entries to this machine when enabled', devOutbox: true, remoteAddress: '127.0.0.1', status: 200 },
    { name: 'answers over IPv6 loopback', devOutbox: true, remoteAddress: '::1', status: 200 },
    { name: 'is hidden from other machines', devOutbox: true, remoteAddress: '192.168.1.20', status: 404 },
    { name: 'is hidden when disabled', devOutbox: false, remoteAddress: '127.0.0.1', status: 404 },
  ])('$name', async ({ devOutbox, remoteAddress, status }) => {
    const t = await open({ devOutbox });
    await t.app.ctx.outbox.queueCode('593991234567', 'Tu codigo es 123456', new Date(Date.now() + 60_000).toISOString());
    // inject passes the request to the app without a network connection, which lets the test
    // choose the remote address.
    const answer = await t.app.inject({ method: 'GET', url: '/api/dev/outbox', remoteAddress });
    expect(answer.statusCode).toBe(status);
    if (status === 200) expect(answer.json()).toEqual({ entries: [expect.objectContaining({ recipient: '593991234567', text: 'Tu codigo es 123456' })] });
  });

  test('with a real code sender and the outbox enabled, codes go to both', async () => {
    const sent: string[] = [];
    // devOutbox also sets keepCodeText, so the worker leaves the code's text in the row after the
    // sender took it.
    const t = await open({ devOutbox: true }, { codes: { sendCode: async (to) => void sent.push(to) } });
    await t.call('POST', '/api/auth/otp/send', { body: { phone: '0991234567', purpose: 'REGISTER' } });
    // The number typed as 0991234567 reaches the sender as 593991234567, and with no flush in
    // between: the code is sent by the time the request is answered.
    expect(sent).toEqual(['593991234567']);
    expect((await t.app.ctx.outbox.entries()).map((entry) => entry.recipient)).toEqual(['593991234567']);
  });
});
