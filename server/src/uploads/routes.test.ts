/*
 * Checks picture uploads end to end: what is accepted, what is refused, which address is answered
 * and how the stored file is served. A hand-built multipart body is posted to the app, then the
 * tests look at the answer, the upload folder and the picture fetched back. Each test gets a fresh
 * app and rider session, so the folder starts empty and file checks can compare with an exact
 * list. Most requests are injected; one test opens a real port because it needs a listen address.
 */
import { existsSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { plainGreyPng } from '../lib/placeholderTile';
import { createTestApp, insertUser, type TestApp, tokenFor } from '../testing/fixtures';
import { uploadsDir } from './storedPictures';

/**
 * Must be the same in the body and in the content-type header, or the parser finds no parts.
 */
const boundary = 'quorvia-test-boundary';

// What the app sends: one part "image", always labelled image/jpeg.
function multipart(bytes: Buffer, field = 'image', label = 'image/jpeg'): Buffer {
  // The blank line ends the part's headers, and the closing boundary carries two extra hyphens to
  // end the form. The picture stays a Buffer throughout, as passing it through a string would
  // alter its bytes.
  return Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="foto.jpg"\r\nContent-Type: ${label}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

/**
 * Eleven bytes, not a whole picture: enough for the upload to be recognised as a JPEG, as the
 * first test shows.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x24, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(16)]);
const png = plainGreyPng(4, 0x80);

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await createTestApp();
  token = tokenFor(t.db, insertUser(t.db, { role: 'RIDER' }));
});
afterEach(() => t.close());

/**
 * The default is evaluated at each call, so it uses the token of the current test. Passing
 * undefined also gives the session header, while {} sends the request without one. The host is a
 * made-up name that answers must not repeat.
 */
function upload(payload: Buffer, headers: Record<string, string> = { authorization: `Bearer ${token}` }) {
  return t.app.inject({
    method: 'POST',
    url: '/api/uploads',
    headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}`, host: 'phone.test:8080' },
    payload,
  });
}

const storedFiles = () => readdirSync(uploadsDir(t.app.ctx.config.dataDir));

describe('image uploads', () => {
  // The last case pads with 5,242,880 - 11 = 5,242,869 zero bytes to land exactly on the limit,
  // which must still be accepted.
  test.each([
    { name: 'a JPEG', bytes: jpeg, extension: 'jpg', type: 'image/jpeg' },
    { name: 'a PNG labelled image/jpeg', bytes: png, extension: 'png', type: 'image/png' },
    { name: 'a WebP labelled image/jpeg', bytes: webp, extension: 'webp', type: 'image/webp' },
    { name: 'a JPEG of exactly 5 MB', bytes: Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024 - jpeg.length)]), extension: 'jpg', type: 'image/jpeg' },
  ])('stores $name under a random name with its real type, served back as stored', async ({ bytes, extension, type }) => {
    const answer = await upload(multipart(bytes));
    expect(answer.statusCode).toBe(201);
    const url: string = answer.json().url;
    expect(url).toMatch(new RegExp(`^http://[^/]+/uploads/[0-9a-f]{32}\\.${extension}$`));
    expect(url).not.toContain('phone.test');

    // Only the path is requested, because an injected request doesn't go to the host named in the
    // address.
    const served = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  test('answers addresses on the public base address when it is set', async () => {
    // Needs its own app since the setting is fixed when the app is built. The finally block closes
    // it even when an expectation fails.
    const local = await createTestApp({ publicBaseUrl: 'https://api.quorvia.test' });
    try {
      const answer = await local.app.inject({
        method: 'POST',
        url: '/api/uploads',
        headers: { authorization: `Bearer ${tokenFor(local.db, insertUser(local.db, { role: 'CUSTOMER' }))}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: multipart(jpeg),
      });
      expect(answer.json().url).toMatch(/^https:\/\/api\.quorvia\.test\/uploads\/[0-9a-f]{32}\.jpg$/);
    } finally {
      await local.close();
    }
  });

  test("without the setting, addresses name the server's own listen address, never the caller's Host header", async () => {
    // Port 0 lets the system pick a free port, which is then read back to build the expected
    // address.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    const payload = multipart(jpeg);
    const answer = await new Promise<string>((resolve, reject) => {
      // A real request over node:http, with a Host header that differs from the address actually
      // connected to.
      const sent = request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/uploads',
          headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}`, host: 'evil.example' },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolve(Buffer.concat(chunks).toString()));
        },
      );
      // Without this a failed connection would not settle the promise.
      sent.on('error', reject);
      sent.end(payload);
    });
    expect(JSON.parse(answer).url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/uploads/[0-9a-f]{32}\\.jpg$`));
  });

  // Cases without headers are sent with the valid session, so they fail on their payload alone.
  // The oversized one is 11 bytes over the limit.
  test.each([
    { name: 'without session', payload: multipart(jpeg), headers: {}, status: 401 },
    { name: 'a text file labelled image/jpeg', payload: multipart(Buffer.from('<script>alert(1)</script>')), status: 415 },
    { name: 'an empty file', payload: multipart(Buffer.alloc(0)), status: 415 },
    { name: 'a file over 5 MB', payload: multipart(Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)])), status: 413 },
    { name: 'a picture in another field', payload: multipart(jpeg, 'photo'), status: 400 },
  ])('refuses $name and stores nothing', async ({ payload, headers, status }) => {
    const answer = await upload(payload, headers);
    expect(answer.statusCode).toBe(status);
    expect(typeof answer.json().error).toBe('string');
    // Also shows that a refused upload, even one cut off for its size, leaves no partial file
    // behind.
    expect(storedFiles()).toEqual([]);
  });

  test('refuses a body that is not a form', async () => {
    const answer = await t.call('POST', '/api/uploads', { token, body: { image: 'x' } });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toBe('Adjunta una imagen en el campo "image".');
  });

  // In the last case the slash is encoded, so URL parsing doesn't collapse the two dots and the
  // name reaches the server as written.
  test.each([
    { name: 'an unknown picture', path: '/uploads/0123456789abcdef0123456789abcdef.png' },
    { name: 'a name outside the stored form', path: '/uploads/quorvia.sqlite' },
    { name: 'a climb out of the folder', path: '/uploads/..%2Fquorvia.sqlite' },
  ])('serving $name answers 404', async ({ path }) => {
    // Makes sure the folder is there, so the 404 can't come merely from a missing directory.
    expect(existsSync(uploadsDir(t.app.ctx.config.dataDir))).toBe(true);
    const answer = await t.app.inject({ method: 'GET', url: path });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: 'Imagen no encontrada.' });
  });
});
