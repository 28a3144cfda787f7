import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { BackgroundHttp } from './facilities';

/** What is used of Capacitor's native HTTP plugin (CapacitorHttp). */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

// Answers that carry no body: a Response must be made without one.
const bodilessStatuses = new Set([101, 204, 205, 304]);

function abortError(): DOMException {
  return new DOMException('The request was aborted.', 'AbortError');
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  return Object.fromEntries(new Headers(init?.headers).entries());
}

/**
 * fetch's contract over the native HTTP plugin, for the text bodies the request layer sends: an
 * unreachable server fails with a TypeError as fetch does, and the abort signal ends the wait.
 */
export function nativeFetch(plugin: NativeHttpPlugin, timeoutMs: number): typeof fetch {
  return (input, init) => {
    const signal = init?.signal ?? undefined;
    if (signal?.aborted) return Promise.reject(abortError());
    const url = new URL(input instanceof Request ? input.url : String(input), globalThis.location?.href).href;
    const body = typeof init?.body === 'string' ? init.body : undefined;
    const sent = plugin
      .request({
        url,
        method: init?.method ?? 'GET',
        headers: headersOf(init),
        data: body,
        responseType: 'text',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      })
      .then(
        ({ status, data, headers }) => {
          // A JSON answer comes parsed whatever responseType asks.
          const text = typeof data === 'string' ? data : JSON.stringify(data ?? null);
          return new Response(bodilessStatuses.has(status) ? null : text, { status, headers });
        },
        (error: unknown) => {
          throw new TypeError(error instanceof Error ? error.message : 'No se pudo conectar con el servidor.');
        },
      );
    if (!signal) return sent;
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(abortError());
      signal.addEventListener('abort', onAbort, { once: true });
      sent.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  };
}

export function capacitorBackgroundHttp(plugin: NativeHttpPlugin, timeoutMs = 12_000): BackgroundHttp {
  return { fetch: nativeFetch(plugin, timeoutMs) };
}

/** In a browser the page's fetch is all there is. */
export const browserBackgroundHttp: BackgroundHttp = {
  fetch: (input, init) => globalThis.fetch(input, init),
};
