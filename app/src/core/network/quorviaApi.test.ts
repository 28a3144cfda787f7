/*
 * Drives QuorviaApi over HTTP against one scripted server shared by the whole file, then checks
 * both what the server recorded and what the caller got back. A test that needs a particular
 * answer sets it first, makes the call, and compares the result or the rejection; tests of the
 * outgoing side read the recorded requests after the call has settled. The groups follow the path
 * of a call: building the request, decoding a successful answer, mapping failures, and the image
 * upload with its own time limit. Recorded requests are shared state, so tests look at the newest
 * entries or at a count taken beforehand.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { DecodingError } from './decodingError';
import { ApiException, QuorviaApi, type HttpMethod } from './quorviaApi';
import {
  jsonAnswer,
  refusedBaseUrl,
  startScriptedServer,
  type RecordedRequest,
  type ScriptedServer,
} from './testing/scriptedServer';

/**
 * Assigned in beforeAll, so it may be read only inside test bodies and helpers called from them;
 * the test.each tables are built earlier, while it is still undefined.
 */
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// The request layer looks up globalThis.fetch on every call, so a stub left in place would answer
// the requests of the following tests.
afterEach(() => vi.unstubAllGlobals());

function apiFor(token?: string): QuorviaApi {
  // Both limits are cut to 300 ms so the timeout tests end quickly: a scripted delay of 2,000 ms
  // is well past them. The defaults are 12,000 and 30,000 ms.
  const api = new QuorviaApi({ baseUrl: server.baseUrl, jsonTimeoutMs: 300, uploadTimeoutMs: 300 });
  api.token = token;
  return api;
}

function lastRequest(): RecordedRequest {
  // Call this only after awaiting the API call; earlier, it could return a previous test's
  // request.
  const request = server.requests.at(-1);
  if (!request) throw new Error('no request arrived');
  return request;
}

async function uploadedPart(request: RecordedRequest): Promise<File> {
  // Wrapping the recorded bytes in a Response lets the platform parse the multipart body. The
  // original content-type must go along because it carries the boundary that separates the parts.
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
  const part = form.get('image');
  // get gives null for a missing field and a string for a plain one, so this check rejects both.
  if (!(part instanceof File)) throw new Error('no file part "image"');
  return part;
}

const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Declared as image/png on purpose: the upload test can then tell a forced image/jpeg label from
 * one copied from the file.
 */
const pngFile = () => new File([pngBytes], 'foto-perfil.png', { type: 'image/png' });

describe('JSON requests', () => {
  test.each([
    { name: 'GET with a token', method: 'GET', token: 'tk-1', contentType: 'application/json', sent: '' },
    { name: 'GET without a token', method: 'GET', token: undefined, contentType: 'application/json', sent: '' },
    { name: 'DELETE with a token', method: 'DELETE', token: 'tk-1', contentType: 'application/json', sent: '' },
    { name: 'DELETE without a token', method: 'DELETE', token: undefined, contentType: 'application/json', sent: '' },
    ...(['POST', 'PUT', 'PATCH'] as const).flatMap((method) => [
      {
        name: `${method} with a token`,
        method,
        token: 'tk-1',
        contentType: 'application/json; charset=utf-8',
        sent: '{"b":1,"a":"\u00f1"}',
      },
      {
        name: `${method} without a token`,
        method,
        token: undefined,
        contentType: 'application/json; charset=utf-8',
        sent: '{"b":1,"a":"\u00f1"}',
      },
    ]),
  ] satisfies readonly { name: string; method: HttpMethod; token?: string; contentType: string; sent: string }[])(
    '$name',
    async ({ method, token, contentType, sent }) => {
      // Every row passes the same body. GET and DELETE drop it, hence their empty sent value and
      // the content type without a charset; the other three send it with the keys in insertion
      // order, b before a.
      await apiFor(token).request(method, '/my/orders?lat=1.0', { b: 1, a: '\u00f1' });
      const request = lastRequest();
      expect(request.method).toBe(method);
      expect(request.url).toBe('/api/my/orders?lat=1.0');
      expect(request.headers['content-type']).toBe(contentType);
      expect(request.headers.authorization).toBe(token ? `Bearer ${token}` : undefined);
      expect(request.text).toBe(sent);
    },
  );

  test('the token is read when each request is built', async () => {
    const api = apiFor('old');
    api.token = 'new';
    await api.get('/me');
    expect(lastRequest().headers.authorization).toBe('Bearer new');
    // Without a token the header is left out altogether, not sent as an empty Bearer value.
    api.token = undefined;
    await api.get('/me');
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  test('the shorthands call request with their method', async () => {
    const api = apiFor();
    await api.get('/a');
    await api.post('/b', { x: 1 });
    await api.put('/c', { x: 2 });
    await api.patch('/d', { x: 3 });
    await api.delete('/e');
    // Earlier tests have left their requests in the list, so only the last five belong here. GET
    // and DELETE have no body, which is why their expected lines end in a space.
    expect(server.requests.slice(-5).map(({ method, url, text }) => `${method} ${url} ${text}`)).toEqual([
      'GET /api/a ',
      'POST /api/b {"x":1}',
      'PUT /api/c {"x":2}',
      'PATCH /api/d {"x":3}',
      'DELETE /api/e ',
    ]);
  });

  test('an unknown method fails plainly and sends nothing', async () => {
    const before = server.requests.length;
    // request is async, so its check of the method surfaces as a rejection and not as a
    // synchronous throw. The cast gets HEAD past the compiler. A settled promise keeps its
    // outcome, so the same failure can be examined twice.
    const failure = apiFor().request('HEAD' as HttpMethod, '/me');
    await expect(failure).rejects.toThrow('Unsupported method');
    await expect(failure).rejects.not.toBeInstanceOf(ApiException);
    expect(server.requests.length).toBe(before);
  });

  test('the global fetch is looked up at call time', async () => {
    // Built before the stub is installed: a client that captured fetch in its constructor would
    // still reach the server and fail this test.
    const api = apiFor();
    const replacement = vi.fn(async () => new Response('{"from":"replacement"}', { status: 200 }));
    vi.stubGlobal('fetch', replacement);
    await expect(api.get('/me')).resolves.toEqual({ from: 'replacement' });
    expect(replacement).toHaveBeenCalledOnce();
  });
});

describe('successful answers', () => {
  test.each([
    { name: '204 without body', answer: { status: 204 }, result: {} },
    { name: '200 with an empty body', answer: { status: 200, body: '' }, result: {} },
    { name: 'a JSON object', answer: jsonAnswer({ ok: true, list: [1] }, 201), result: { ok: true, list: [1] } },
  ])('$name', async ({ answer, result }) => {
    server.answer(answer);
    await expect(apiFor().get('/x')).resolves.toEqual(result);
  });

  // The status is 200 in each row, so the error mapping is not involved; the body itself is
  // refused. Valid JSON is not enough: the top level must be an object, so 42, null and an array
  // fail just as HTML does.
  test.each([
    { name: 'a JSON array', body: '[{"id":1}]' },
    { name: 'a JSON scalar', body: '42' },
    { name: 'JSON null', body: 'null' },
    { name: 'an HTML page', body: '<html>ok</html>' },
  ])('$name fails with a decoding error', async ({ body }) => {
    server.answer({ status: 200, headers: { 'content-type': 'application/json' }, body });
    const failure = apiFor().get('/x');
    await expect(failure).rejects.toBeInstanceOf(DecodingError);
    await expect(failure).rejects.not.toBeInstanceOf(ApiException);
  });

  // Both accented letters take one byte in Latin-1 and two in UTF-8, so decoding with the wrong
  // charset cannot give the expected name.
  const text = '{"name":"\u00d1and\u00fa"}';
  test.each([
    { name: 'declared iso-8859-1', contentType: 'application/json; charset=iso-8859-1', encoding: 'latin1' },
    { name: 'declared latin1 in capitals', contentType: 'application/json; CHARSET=LATIN1', encoding: 'latin1' },
    { name: 'declared quoted utf-8', contentType: 'application/json; charset="utf-8"', encoding: 'utf8' },
    { name: 'JSON without charset is UTF-8', contentType: 'application/json', encoding: 'utf8' },
    { name: 'an unknown charset is Latin-1', contentType: 'application/json; charset=x-nada', encoding: 'latin1' },
    { name: 'text without charset is Latin-1', contentType: 'text/plain', encoding: 'latin1' },
    { name: 'no content type is Latin-1', contentType: undefined, encoding: 'latin1' },
  ] as const)('$name', async ({ contentType, encoding }) => {
    server.answer({ headers: contentType ? { 'content-type': contentType } : {}, body: Buffer.from(text, encoding) });
    await expect(apiFor().get('/x')).resolves.toEqual({ name: '\u00d1and\u00fa' });
  });
});

describe('failures', () => {
  // Field errors win over the general error text: the first row yields "phone: Muy corto", not
  // "Revisa los datos." An empty body falls back to a fixed message, and a body that is not JSON
  // becomes the message itself.
  test.each([
    {
      name: 'field errors',
      answer: jsonAnswer({ error: 'Revisa los datos.', details: { fieldErrors: { phone: ['Muy corto'] } } }, 400),
      status: 400,
      message: 'phone: Muy corto',
      fieldErrors: { phone: 'Muy corto' },
    },
    { name: 'an empty body', answer: { status: 401 }, status: 401, message: 'No se pudo completar la accion.', fieldErrors: {} },
    {
      name: 'a limit reached',
      answer: { ...jsonAnswer({ error: 'Hiciste demasiadas solicitudes seguidas. Intenta de nuevo en 12 minutos.' }, 429), headers: { 'content-type': 'application/json', 'retry-after': '720' } },
      status: 429,
      message: 'Hiciste demasiadas solicitudes seguidas. Intenta de nuevo en 12 minutos.',
      fieldErrors: {},
    },
    {
      name: 'a Latin-1 HTML page',
      answer: { status: 502, body: Buffer.from('<h1>Ca\u00edda</h1>', 'latin1') },
      status: 502,
      message: '<h1>Ca\u00edda</h1>',
      fieldErrors: {},
    },
  ])('an answer outside 200..299 with $name is an ApiException', async ({ answer, status, message, fieldErrors }) => {
    server.answer(answer);
    const failure = apiFor().get('/x');
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: status, message, fieldErrors });
  });

  test('a refused connection is reported as no connection', async () => {
    const api = new QuorviaApi({ baseUrl: await refusedBaseUrl() });
    // toBe compares identity: connection failures and timeouts are shared ApiException instances,
    // so callers can compare against them directly.
    await expect(api.get('/me')).rejects.toBe(ApiException.noConnection);
    await expect(api.uploadImage(pngFile())).rejects.toBe(ApiException.noConnection);
    expect(ApiException.noConnection).toMatchObject({ statusCode: undefined, message: 'Sin conexion a internet.' });
  });

  // The second row delays only the body. It still times out because a JSON call reads the body
  // inside the limit, with the timer running until the last byte is in.
  test.each([
    { name: 'a late head', answer: { headDelayMs: 2_000 } },
    { name: 'a late body', answer: { bodyDelayMs: 2_000, body: '{}' } },
  ])('the JSON limit covers $name', async ({ answer }) => {
    server.answer(answer);
    await expect(apiFor().get('/slow')).rejects.toBe(ApiException.connectionTimeout);
    expect(ApiException.connectionTimeout).toMatchObject({ statusCode: undefined, message: 'La conexion tardo demasiado.' });
  });

  test('any other failure passes through unchanged', async () => {
    // A plain Error, because a TypeError is taken for a lost connection and would be replaced by
    // noConnection.
    const failure = new Error('certificado no valido');
    const api = new QuorviaApi({ baseUrl: server.baseUrl, fetch: () => Promise.reject(failure) });
    await expect(api.get('/me')).rejects.toBe(failure);
    await expect(api.uploadImage(pngFile())).rejects.toBe(failure);
  });
});

describe('uploadImage', () => {
  test('sends one part "image" labelled image/jpeg with the file name and all bytes', async () => {
    server.answer(jsonAnswer({ url: 'http://127.0.0.1/uploads/a.jpg' }));
    await expect(apiFor('tk-9').uploadImage(pngFile())).resolves.toBe('http://127.0.0.1/uploads/a.jpg');
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/uploads');
    expect(request.headers.authorization).toBe('Bearer tk-9');
    // The boundary is generated when fetch encodes the form, so the upload must not set its own
    // Content-Type; it passes only the authorization header.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const part = await uploadedPart(request);
    expect(part.name).toBe('foto-perfil.png');
    expect(part.type).toBe('image/jpeg');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(pngBytes);
  });

  test('sends no Authorization without a token', async () => {
    server.answer(jsonAnswer({ url: 'u' }));
    await apiFor().uploadImage(pngFile());
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  test.each([
    { name: 'an error answer', answer: jsonAnswer({ error: 'Imagen muy grande.' }, 413), error: { statusCode: 413, message: 'Imagen muy grande.' } },
    { name: 'an answer without url', answer: jsonAnswer({ link: 'u' }), error: DecodingError },
    { name: 'a url that is no text', answer: jsonAnswer({ url: 5 }), error: DecodingError },
  ])('fails on $name', async ({ answer, error }) => {
    server.answer(answer);
    const failure = apiFor().uploadImage(pngFile());
    // The table mixes two kinds of expectation: DecodingError is a class, so typeof gives
    // 'function' and the instance is checked; the plain object is matched by its members.
    if (typeof error === 'function') await expect(failure).rejects.toBeInstanceOf(error);
    else await expect(failure).rejects.toMatchObject(error);
  });

  test('the limit covers the head only', async () => {
    server.answer({ headDelayMs: 2_000 });
    await expect(apiFor().uploadImage(pngFile())).rejects.toBe(ApiException.uploadTimeout);
    expect(ApiException.uploadTimeout).toMatchObject({ statusCode: undefined, message: 'La subida tardo demasiado.' });

    // The body comes after 800 ms, past the 300 ms limit, yet the upload succeeds: the timer is
    // cleared as soon as the head arrives, and the body is read outside the limit.
    server.answer({ ...jsonAnswer({ url: 'despacio' }), bodyDelayMs: 800 });
    await expect(apiFor().uploadImage(pngFile())).resolves.toBe('despacio');
  });
});
