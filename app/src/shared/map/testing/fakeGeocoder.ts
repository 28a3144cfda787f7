// Answers the geocoding requests of component tests in place of the service.

type Answer = (url: URL) => Response | Promise<Response>;

export interface FakeGeocoder {
  /** Every request, in order. */
  readonly requests: URL[];
  search: Answer;
  reverse: Answer;
  restore(): void;
}

export function jsonAnswer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/** Replaces fetch: /search answers no places, /reverse an address on "Calle Fake" until told otherwise. */
export function installFakeGeocoder(): FakeGeocoder {
  const original = globalThis.fetch;
  const geocoder: FakeGeocoder = {
    requests: [],
    search: () => jsonAnswer([]),
    reverse: () => jsonAnswer({ address: { road: 'Calle Fake', city: 'Ambato' } }),
    restore() {
      globalThis.fetch = original;
    },
  };
  globalThis.fetch = async (input) => {
    const url = new URL(String(input), 'http://app.test');
    geocoder.requests.push(url);
    if (url.pathname.endsWith('/search')) return geocoder.search(url);
    if (url.pathname.endsWith('/reverse')) return geocoder.reverse(url);
    throw new TypeError(`unexpected request ${url.pathname}`);
  };
  return geocoder;
}
