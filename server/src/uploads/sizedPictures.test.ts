/*
 * Sends GET requests for stored pictures through the app's inject and judges the answers by
 * decoding the returned bytes with sharp. A test puts a picture straight into the uploads folder
 * of its own data directory, asks for it with "?w=", and checks the size, format and headers or
 * the refusal. The app is held in one shared variable that the closing hook reads, so a test has
 * to create its app before it makes a request.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, test } from 'vitest';
import { capturedLog } from '../testing/capturedLog';
import { createTestApp, type TestApp } from '../testing/fixtures';
import { sizedPicturesDir } from './sizedPictures';
import { uploadsDir, writePictureOnce } from '../lib/pictureFiles';

const pngOf = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: 200, g: 40, b: 30 } } })
    .png()
    .toBuffer();

let t: TestApp;
// Closes whatever app the test left in t, so a test that creates a second one would leave the
// first open.
afterEach(() => t.close());

/**
 * Writing the file directly needs no account or quota; the result is the address,
 * "/uploads/<name>", ready for a query to be added.
 */
async function appWithPicture(width: number, height: number) {
  t = await createTestApp();
  return writePictureOnce(t.app.ctx.config.dataDir, await pngOf(width, height), 'png');
}

const get = (url: string) => t.app.inject({ method: 'GET', url });

describe('stored pictures in the sizes they are drawn at', () => {
  test.each([
    { width: 128, expected: { width: 128, height: 64 } },
    { width: 256, expected: { width: 256, height: 128 } },
    { width: 512, expected: { width: 512, height: 256 } },
  ])('?w=$width answers a WebP fitting inside $width px, aspect kept', async ({ width, expected }) => {
    // The wide side decides the scale: for 256 it is 256 / 800 = 0.32, so 400 becomes 128.
    const address = await appWithPicture(800, 400);
    const answer = await get(`${address}?w=${width}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers).toMatchObject({
      'content-type': 'image/webp',
      'content-length': String(answer.rawPayload.length),
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=31536000, immutable',
    });
    const made = await sharp(answer.rawPayload).metadata();
    expect({ format: made.format, width: made.width, height: made.height }).toEqual({ format: 'webp', ...expected });
  });

  test('never enlarges a small picture', async () => {
    const address = await appWithPicture(100, 60);
    // Both sides are already under 512, so only the format changes: withoutEnlargement keeps 100 x
    // 60.
    const made = await sharp((await get(`${address}?w=512`)).rawPayload).metadata();
    expect({ format: made.format, width: made.width, height: made.height }).toEqual({ format: 'webp', width: 100, height: 60 });
  });

  test('turns a camera photo upright as the original is drawn', async () => {
    t = await createTestApp();
    // Stored 800 x 400 with the tag "turn a quarter": drawn 400 wide and 800 high.
    const photo = await sharp(await pngOf(800, 400)).jpeg().withMetadata({ orientation: 6 }).toBuffer();
    const address = writePictureOnce(t.app.ctx.config.dataDir, photo, 'jpg');
    const made = await sharp((await get(`${address}?w=256`)).rawPayload).metadata();
    // Upright the photo is 400 x 800, so the height decides: 256 / 800 gives 128 x 256. Without
    // the turn it would come out as 256 x 128. The tag must be gone, or viewers would turn the
    // copy a second time.
    expect({ width: made.width, height: made.height, orientation: made.orientation }).toEqual({ width: 128, height: 256, orientation: undefined });
  });

  test('makes each size once and answers the kept copy afterwards, also to requests at the same time', async () => {
    const address = await appWithPicture(600, 600);
    const name = address.split('/').pop() as string;
    const [first, second] = await Promise.all([get(`${address}?w=256`), get(`${address}?w=256`)]);
    const later = await get(`${address}?w=256`);
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
    expect(later.rawPayload.equals(first.rawPayload)).toBe(true);
    // Only the finished copy is left, outside the folder /uploads serves.
    expect(readdirSync(join(sizedPicturesDir(t.app.ctx.config.dataDir), '256'))).toEqual([`${name}.webp`]);
    // The uploads folder still holds the original alone, so a copy never gets an /uploads/<name>
    // address of its own.
    expect(readdirSync(uploadsDir(t.app.ctx.config.dataDir))).toEqual([name]);
  });

  test.each(['64', '1024', '', 'ancho', '256.0', ['256', '512']])('refuses the width %j', async (width) => {
    // The picture has to exist, because the route looks it up before it reads the width and would
    // answer 404 first.
    const address = await appWithPicture(40, 40);
    // A list becomes a repeated parameter, "w=256&w=512", which reaches the route as an array.
    // Widths are looked up by their exact text, so neither that array nor "256.0" matches.
    const query = [width].flat().map((w) => `w=${w}`).join('&');
    const answer = await get(`${address}?${query}`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: 'El ancho de la imagen debe ser 128, 256 o 512.' });
  });

  test.each(['/uploads/0123456789abcdef0123456789abcdef.png', '/uploads/..%2Fquorvia.sqlite', '/uploads/..%2Fsized-pictures%2F256'])(
    'a picture that is not stored answers 404 at any width: %s',
    async (path) => {
      t = await createTestApp();
      const answer = await get(`${path}?w=256`);
      expect(answer.statusCode).toBe(404);
      // The route's own message shows that the escaped slashes (%2F) stayed within :name and the
      // handler refused the name, not the router.
      expect(answer.json()).toEqual({ error: 'Imagen no encontrada.' });
    },
  );

  test('a stored file that cannot be read as a picture is served as it is, with a warning in the log', async () => {
    const { logStream, text } = capturedLog();
    t = await createTestApp({ logger: true, logStream });
    const name = '0123456789abcdef0123456789abcdef.png';
    const stored = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('no es una imagen')]);
    // Written past the picture store, which decodes whatever it is given and would refuse these
    // bytes.
    writeFileSync(join(uploadsDir(t.app.ctx.config.dataDir), name), stored);
    const answer = await get(`/uploads/${name}?w=128`);
    expect(answer.statusCode).toBe(200);
    // The type follows from the stored name, so it stays image/png although the bytes cannot be
    // decoded.
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.rawPayload.equals(stored)).toBe(true);
    // The 200 alone would not show that sizing was tried; the warning comes from the branch that
    // falls back to the original.
    expect(text()).toContain('stored picture not sized');
  });
});
