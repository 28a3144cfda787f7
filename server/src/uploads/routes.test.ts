/*
 * Sends pictures to the upload route and checks the answer, what is then served, and what is left
 * in the uploads folder. Before each test a new app and a rider's session are made, so a refused
 * upload can be checked by finding the folder empty. Tests that need another setting start an app
 * of their own and close it themselves, since afterEach closes just the shared one.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createTestApp, insertUser, type TestApp, tokenFor } from '../testing/fixtures';
import { boundary, hasGps, multipart, phonePhoto, pngClaiming, solidPicture } from '../testing/pictures';
import { uploadsDir } from '../lib/pictureFiles';

let jpeg: Buffer;
beforeAll(async () => {
  jpeg = await solidPicture('jpeg');
});

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await createTestApp();
  token = await tokenFor(t.db, await insertUser(t.db, { role: 'RIDER' }));
});
afterEach(() => t.close());

/**
 * Leaving headers out, or passing undefined, sends the current session's token; passing an empty
 * object sends none, which is how the case without session is made. The host is a made-up one, so
 * a test can see whether the answered address repeats it.
 */
function upload(payload: Buffer, headers: Record<string, string> = { authorization: `Bearer ${token}` }) {
  return t.app.inject({
    method: 'POST',
    url: '/api/uploads',
    headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}`, host: 'phone.test:8080' },
    payload,
  });
}

/**
 * readdirSync throws on a missing folder, so listing it after a refused upload relies on the app
 * having made the folder when it started.
 */
const storedFiles = () => readdirSync(uploadsDir(t.app.ctx.config.dataDir));

describe('image uploads', () => {
  test.each([
    { name: 'a JPEG', format: 'jpeg', extension: 'jpg', type: 'image/jpeg' },
    { name: 'a PNG labelled image/jpeg', format: 'png', extension: 'png', type: 'image/png' },
    { name: 'a WebP labelled image/jpeg', format: 'webp', extension: 'webp', type: 'image/webp' },
  ] as const)('stores $name under a random name, written again in its own format', async ({ format, extension, type }) => {
    const answer = await upload(multipart(await solidPicture(format)));
    expect(answer.statusCode).toBe(201);
    const url: string = answer.json().url;
    // The name is 16 random bytes in hex, hence 32 digits, and the extension follows the format
    // found in the bytes.
    expect(url).toMatch(new RegExp(`^http://[^/]+/uploads/[0-9a-f]{32}\\.${extension}$`));
    expect(url).not.toContain('phone.test');

    const served = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    const kept = await sharp(served.rawPayload).metadata();
    expect({ format: kept.format, width: kept.width, height: kept.height }).toEqual({ format, width: 40, height: 20 });
  });

  test('keeps only the picture of a 5 MB upload: what follows its end is not stored', async () => {
    const tail = Buffer.from('<html><script>alert(1)</script></html>');
    // Zeros fill the file up to exactly 5 MB, the largest size accepted; the refusal of a larger
    // one is tested further down.
    const padded = Buffer.concat([jpeg, tail, Buffer.alloc(5 * 1024 * 1024 - jpeg.length - tail.length)]);
    expect(padded.length).toBe(5 * 1024 * 1024);
    const answer = await upload(multipart(padded));
    expect(answer.statusCode).toBe(201);
    const [name] = storedFiles();
    const stored = readFileSync(join(uploadsDir(t.app.ctx.config.dataDir), name));
    // A stored file this small has no room for the padding, and the search below shows that the
    // markup after the end of the picture is gone too.
    expect(stored.length).toBeLessThan(10_000);
    expect(stored.includes(Buffer.from('<html>'))).toBe(false);
  });

  test('a phone photo comes back upright, without its place, camera or any other metadata', async () => {
    const photo = await phonePhoto();
    const taken = await sharp(photo).metadata();
    // Checks the sample before the result: orientation 6 means the pixels lie a quarter turn from
    // upright, so 80 wide must become 40 wide and 80 high. Without the GPS data confirmed here,
    // its absence afterwards would prove nothing.
    expect([taken.orientation, taken.width, hasGps(taken.exif)]).toEqual([6, 80, true]);
    const url: string = (await upload(multipart(photo))).json().url;
    const served = (await t.app.inject({ method: 'GET', url: new URL(url).pathname })).rawPayload;
    const kept = await sharp(served).metadata();
    expect({ width: kept.width, height: kept.height, orientation: kept.orientation, exif: kept.exif, xmp: kept.xmp }).toEqual({
      width: 40,
      height: 80,
      orientation: undefined,
      exif: undefined,
      xmp: undefined,
    });
    // Searches the raw bytes as well, in case the text survived somewhere that sharp does not
    // report as metadata.
    expect(served.includes(Buffer.from('Telefono'))).toBe(false);
  });

  test('answers addresses on the public base address when it is set', async () => {
    const local = await createTestApp({ publicBaseUrl: 'https://api.quorvia.test' });
    try {
      const answer = await local.app.inject({
        method: 'POST',
        url: '/api/uploads',
        headers: { authorization: `Bearer ${await tokenFor(local.db, await insertUser(local.db, { role: 'CUSTOMER' }))}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: multipart(jpeg),
      });
      expect(answer.json().url).toMatch(/^https:\/\/api\.quorvia\.test\/uploads\/[0-9a-f]{32}\.jpg$/);
    } finally {
      await local.close();
    }
  });

  test("without the setting, addresses name the server's own listen address, never the caller's Host header", async () => {
    // inject opens no socket, so the app has to listen for its address to have a port. Port 0 lets
    // the system pick a free one, which is then read back for the expected address.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    const payload = multipart(jpeg);
    const answer = await new Promise<string>((resolve, reject) => {
      // Node's request sends the host header given here in place of the one it would derive from
      // the address, so the connection and the header name different hosts.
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
      // Passes a connection error on to the await; without a listener it would be thrown as an
      // uncaught error.
      sent.on('error', reject);
      sent.end(payload);
    });
    expect(JSON.parse(answer).url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/uploads/[0-9a-f]{32}\\.jpg$`));
  });

  // The payloads are functions because this table is built while the tests are being collected,
  // before beforeAll has made jpeg. The file over the limit is 5 MB of zeros plus the picture, so
  // it exceeds the limit by the length of the picture.
  test.each([
    { name: 'without session', payload: () => multipart(jpeg), headers: {}, status: 401 },
    { name: 'a file over 5 MB', payload: () => multipart(Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)])), status: 413 },
    { name: 'a picture in another field', payload: () => multipart(jpeg, 'photo'), status: 400 },
  ])('refuses $name and stores nothing', async ({ payload, headers, status }) => {
    const answer = await upload(payload(), headers);
    expect(answer.statusCode).toBe(status);
    expect(typeof answer.json().error).toBe('string');
    expect(storedFiles()).toEqual([]);
  });

  const notPicture = 'Debe ser una imagen JPEG, PNG o WebP valida.';
  const html = Buffer.from('<!doctype html><html><body><script>alert(document.cookie)</script></body></html>');
  // The first cases carry a genuine signature, so the opening bytes alone cannot settle them and
  // sharp has to reject the rest. The PNG cut in half still has its header and fails when its
  // pixels are decoded. The claimed 20,000 x 20,000 is 400 megapixels, ten times the limit of 40,
  // and is refused from the header with a message of its own.
  test.each([
    { name: 'a PNG signature followed by HTML', bytes: async () => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), html]), message: notPicture },
    { name: 'a JPEG signature followed by HTML', bytes: async () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html]), message: notPicture },
    { name: 'a WebP header followed by HTML', bytes: async () => Buffer.concat([Buffer.from('RIFF\x24\0\0\0WEBPVP8 ', 'latin1'), html]), message: notPicture },
    { name: 'a JPEG cut in half', bytes: async () => (await solidPicture('jpeg', 400, 300)).subarray(0, 600), message: notPicture },
    { name: 'a PNG cut in half', bytes: async () => { const png = await solidPicture('png', 400, 300); return png.subarray(0, png.length / 2); }, message: notPicture },
    { name: 'a PNG claiming 20,000 x 20,000 pixels', bytes: async () => pngClaiming(20_000, 20_000), message: 'La imagen es demasiado grande: maximo 40 megapixeles.' },
    { name: 'an empty file', bytes: async () => Buffer.alloc(0), message: notPicture },
    { name: 'a GIF', bytes: () => solidPicture('gif'), message: notPicture },
    { name: 'an SVG with a script', bytes: async () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>'), message: notPicture },
    { name: 'a text file', bytes: async () => html, message: notPicture },
  ])('refuses $name with 400 naming the field, and stores nothing', async ({ bytes, message }) => {
    const answer = await upload(multipart(await bytes()));
    // Compares the whole body, so the error names the field and gives one message, with no detail
    // from the decoder.
    expect([answer.statusCode, answer.json()]).toEqual([400, { error: 'Revisa la imagen enviada.', details: { fieldErrors: { Imagen: [message] } } }]);
    expect(storedFiles()).toEqual([]);
  });

  // The limit itself passes, because a picture is refused when its pixels exceed it: 1000 x 1000
  // is exactly 1,000,000, while one more row gives 1,001,000.
  test.each([
    { name: 'exactly at the limit is stored', width: 1000, height: 1000, status: 201 },
    { name: 'one row over the limit is refused', width: 1000, height: 1001, status: 400 },
  ])('with a limit of 1 megapixel, a flat PNG (a few KB that unpack into a megapixel) $name', async ({ width, height, status }) => {
    const small = await createTestApp({ limits: { pictureMegapixels: 1 } });
    try {
      const png = await solidPicture('png', width, height);
      // Shows that the file is far below the limit in bytes, so the pixel count alone decides
      // between the two cases.
      expect(png.length).toBeLessThan(20_000);
      const answer = await small.app.inject({
        method: 'POST',
        url: '/api/uploads',
        headers: { authorization: `Bearer ${await tokenFor(small.db, await insertUser(small.db, { role: 'CUSTOMER' }))}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: multipart(png),
      });
      expect(answer.statusCode).toBe(status);
      // The number in the message follows the configured limit, here 1 instead of 40.
      if (status === 400) expect(answer.json().details.fieldErrors.Imagen).toEqual(['La imagen es demasiado grande: maximo 1 megapixeles.']);
    } finally {
      await small.close();
    }
  });

  test('refuses a body that is not a form', async () => {
    // The body does have a field called image, but it is not multipart, so it gets the answer for
    // a missing attachment.
    const answer = await t.call('POST', '/api/uploads', { token, body: { image: 'x' } });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toBe('Adjunta una imagen en el campo "image".');
  });

  // The slash in the last path is encoded so that the climb reaches the route as part of the name,
  // instead of being resolved as a path beforehand.
  test.each([
    { name: 'an unknown picture', path: '/uploads/0123456789abcdef0123456789abcdef.png' },
    { name: 'a name outside the stored form', path: '/uploads/quorvia.sqlite' },
    { name: 'a climb out of the folder', path: '/uploads/..%2Fquorvia.sqlite' },
  ])('serving $name answers 404', async ({ path }) => {
    // Makes sure the folder is there, so the 404 is about the name asked for and not about a
    // missing folder.
    expect(existsSync(uploadsDir(t.app.ctx.config.dataDir))).toBe(true);
    const answer = await t.app.inject({ method: 'GET', url: path });
    expect(answer.statusCode).toBe(404);
    // The three cases share one answer, so a name of the wrong form looks the same as a picture
    // that does not exist.
    expect(answer.json()).toEqual({ error: 'Imagen no encontrada.' });
  });
});
