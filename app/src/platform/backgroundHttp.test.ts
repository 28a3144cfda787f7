/*
 * Checks that rider positions leave through the native HTTP plugin while other requests stay on
 * the page's fetch. A fake plugin records its requests and gives a canned answer, and a real
 * QuorviaApi runs over it through nativeFetch, so each case covers the conversion of requests,
 * answers and failures by both layers. The page's fetch is a separate mock, which shows the route
 * a call took.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, test, vi } from 'vitest';
import { ApiException, QuorviaApi } from '../core/network/quorviaApi';
import { nativeFetch, type NativeHttpPlugin } from './backgroundHttp';

const baseUrl = 'https://api.quorvia.test/api';

/** A native HTTP plugin answering `answer` (or failing with it), recording what it was asked. */
function nativePlugin(answer: Partial<HttpResponse> | Error | 'never') {
  const asked: HttpOptions[] = [];
  const plugin: NativeHttpPlugin = {
    request: vi.fn(async (options: HttpOptions) => {
      asked.push(options);
      // Never settles and ignores the plugin's timeouts, so the wait can end only from the
      // caller's side, after the API's 50 ms limit.
      if (answer === 'never') return new Promise<never>(() => {});
      // nativeFetch turns this rejection into a TypeError, as fetch gives for an unreachable
      // server.
      if (answer instanceof Error) throw answer;
      // The spread comes last so a case overrides only what it names: `{ data: { ok: true } }`
      // keeps status 200.
      return { status: 200, headers: {}, url: options.url, data: '', ...answer };
    }),
  };
  return { plugin, asked };
}

function riderApi(plugin: NativeHttpPlugin, pageFetch = vi.fn<typeof fetch>()) {
  const api = new QuorviaApi({ baseUrl, jsonTimeoutMs: 50, fetch: pageFetch, backgroundFetch: nativeFetch(plugin, 50) });
  api.token = 'tk-rider';
  return { api, pageFetch };
}

describe("the rider's positions through native HTTP", () => {
  test('go as a JSON POST with the token, not through the page', async () => {
    const { plugin, asked } = nativePlugin({ data: { ok: true } });
    const { api, pageFetch } = riderApi(plugin);
    await api.updateRiderLocation(-1.25, -78.62);
    // The one-element array also proves that a single request was sent; objectContaining leaves
    // room for other options, such as responseType.
    expect(asked).toEqual([
      expect.objectContaining({
        url: `${baseUrl}/rider-locations`,
        method: 'POST',
        headers: { authorization: 'Bearer tk-rider', 'content-type': 'application/json; charset=utf-8' },
        data: '{"latitude":-1.25,"longitude":-78.62}',
        connectTimeout: 50,
        readTimeout: 50,
      }),
    ]);
    expect(pageFetch).not.toHaveBeenCalled();
  });

  test.each([
    { name: "a refusal gives the server's message", answer: { status: 403, data: { error: 'Solo repartidores.' } }, failure: new ApiException('Solo repartidores.', 403) },
    { name: 'a refusal in text gives the text', answer: { status: 502, data: 'Bad Gateway' }, failure: new ApiException('Bad Gateway', 502) },
    { name: 'an unreachable server is no connection', answer: new Error('Unable to resolve host'), failure: ApiException.noConnection },
    { name: 'no answer within the limit is a timeout', answer: 'never' as const, failure: ApiException.connectionTimeout },
  ])('$name', async ({ answer, failure }) => {
    const { api } = riderApi(nativePlugin(answer).plugin);
    await expect(api.updateRiderLocation(-1.25, -78.62)).rejects.toEqual(failure);
  });

  test('the other requests stay on the page', async () => {
    const { plugin } = nativePlugin({});
    // Needs a real JSON answer, since myOrders reads this one.
    const pageFetch = vi.fn<typeof fetch>(async () => new Response('{"orders":[]}', { status: 200, headers: { 'content-type': 'application/json' } }));
    await riderApi(plugin, pageFetch).api.myOrders();
    expect(pageFetch).toHaveBeenCalledTimes(1);
    expect(plugin.request).not.toHaveBeenCalled();
  });
});
