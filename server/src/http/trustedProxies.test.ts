/*
 * Checks which address a request counts under when it comes through proxies, and how the list of
 * trusted ones is read from the environment. Requests are injected with a chosen socket address
 * and X-Forwarded-For header, so no real proxy is needed. The same choice of address is then
 * followed into the dev outbox and the sign-in limit, where it decides who is let in or refused.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { configFromEnv } from '../config';
import { createTestApp, type TestApp } from '../testing/fixtures';
import { callerAddress } from './callerAddress';

const proxy = '10.0.0.5';
const phone = '181.39.10.20';
const opened: TestApp[] = [];
afterEach(async () => {
  for (const t of opened.splice(0)) await t.close();
});

async function open(trustedProxies: readonly string[], limits = {}): Promise<TestApp> {
  const t = await createTestApp({ trustedProxies, limits, devOutbox: true });
  opened.push(t);
  return t;
}

describe('the caller address behind a proxy', () => {
  test.each([
    { name: 'no trusted proxy: the socket, whatever the header says', trusted: [], from: proxy, forwarded: phone, caller: proxy },
    { name: 'a trusted proxy: the client it names', trusted: [proxy], from: proxy, forwarded: phone, caller: phone },
    { name: 'a trusted proxy without the header: the proxy', trusted: [proxy], from: proxy, forwarded: undefined, caller: proxy },
    { name: 'a sender that is not trusted: the socket', trusted: [proxy], from: '10.0.0.9', forwarded: phone, caller: '10.0.0.9' },
    { name: 'chained trusted proxies: the client', trusted: ['10.0.0.0/24'], from: proxy, forwarded: `${phone}, 10.0.0.7`, caller: phone },
    { name: 'a client writing its own header: the hop the proxy saw', trusted: ['10.0.0.0/24'], from: proxy, forwarded: `1.2.3.4, ${phone}`, caller: phone },
    { name: 'an inner proxy that is not trusted: that proxy', trusted: [proxy], from: proxy, forwarded: `${phone}, 10.0.0.7`, caller: '10.0.0.7' },
    { name: 'an IPv6 client: its /64', trusted: ['fd00::/8'], from: 'fd00::1', forwarded: '2800:430:1:2::9', caller: '2800:430:1:2::/64' },
  ])('$name', async ({ trusted, from, forwarded, caller }) => {
    const t = await open(trusted);
    // Added before the first inject, because Fastify takes no new routes once it is ready.
    t.app.get('/caller', async (request) => ({ caller: callerAddress(request) }));
    const answer = await t.app.inject({ method: 'GET', url: '/caller', remoteAddress: from, headers: forwarded ? { 'x-forwarded-for': forwarded } : {} });
    expect(answer.json()).toEqual({ caller });
  });

  test.each([
    { name: 'a remote socket naming loopback', from: '192.168.1.20', forwarded: '127.0.0.1', status: 404 },
    { name: 'a loopback socket', from: '127.0.0.1', forwarded: phone, status: 200 },
  ])('the dev outbox counts the socket only: $name answers $status', async ({ from, forwarded, status }) => {
    // Both sockets are trusted proxies here, so a check on the forwarded address would turn the
    // two answers round.
    const t = await open(['192.168.0.0/16', '127.0.0.1']);
    const answer = await t.app.inject({ method: 'GET', url: '/api/dev/outbox', remoteAddress: from, headers: { 'x-forwarded-for': forwarded } });
    expect(answer.statusCode).toBe(status);
  });

  test.each([
    { trusted: [], neighbour: 429 },
    { trusted: [proxy], neighbour: 401 },
  ])('a spray from one phone behind a proxy trusted as $trusted leaves its neighbour $neighbour', async ({ trusted, neighbour }) => {
    const t = await open(trusted, { signInFailedNumbersPerAddress: 3 });
    const failFrom = async (client: string, n: number) => {
      // Each n gives another number, 2 giving 593981000002, so the failures add up per address and
      // not on one number.
      const body = { phone: `59398${String(1_000_000 + n)}`, password: `adivina${n}` };
      const answer = await t.app.inject({ method: 'POST', url: '/api/auth/login-phone', remoteAddress: proxy, headers: { 'x-forwarded-for': client }, payload: body });
      return answer.statusCode;
    };
    const sprayer = [];
    for (let n = 0; n < 4; n += 1) sprayer.push(await failFrom(phone, n));
    expect(sprayer).toEqual([401, 401, 401, 429]);
    expect(await failFrom('181.39.10.21', 9)).toBe(neighbour);
  });
});

describe('QUORVIA_TRUST_PROXY', () => {
  test.each([
    { text: undefined, trusted: [] },
    { text: ' 10.0.0.5 , 10.1.0.0/16,fd00::/8 ', trusted: ['10.0.0.5', '10.1.0.0/16', 'fd00::/8'] },
  ])('"$text" trusts $trusted', ({ text, trusted }) => {
    expect(configFromEnv({ QUORVIA_TRUST_PROXY: text }).config.trustedProxies).toEqual(trusted);
  });

  test.each(['proxy.local', '10.0.0.0/33', '10.0.0.0/0', '10.0.0.0/8/1', '::1/129', '10.0.0.0/'])('"%s" stops the start', (text) => {
    // Prefixes beyond 32 bits for IPv4 or 128 for IPv6 are refused, as are /0, an empty prefix and
    // host names.
    expect(() => configFromEnv({ QUORVIA_TRUST_PROXY: text })).toThrow(`QUORVIA_TRUST_PROXY holds "${text}"`);
  });
});
