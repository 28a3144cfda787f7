/*
 * Follows pictures through app instances that share one database: uploaded on one and served by
 * another, kept twice at once, or copied from the uploads folder into the stored_pictures table.
 * Requests go in through the app's routes, while folderFiles and rowNames look behind them to see
 * where the bytes ended up. Instances made through the instance helper are noted in opened and
 * closed after the test, so a test can start several without closing them itself.
 */
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { configFromEnv, type ServerConfig } from '../config';
import { sql } from '../db/db';
import { uploadsDir, writePictureOnce } from '../lib/pictureFiles';
import { createTestApp, insertUser, type TestApp, testEngine, tokenFor } from '../testing/fixtures';
import { boundary, multipart, solidPicture } from '../testing/pictures';
import { copyFolderPicturesToDatabase, databaseStorage } from './pictureStorage';

let jpeg: Buffer;
let png: Buffer;
beforeAll(async () => {
  // Twice as wide as high, so the size asked for with w=128 must come out 400 * 128 / 800 = 64
  // high.
  jpeg = await solidPicture('jpeg', 800, 400);
  png = await solidPicture('png', 40, 20);
});

const opened: TestApp[] = [];
// splice(0) empties the list while taking its apps, so the next test does not close them a second
// time.
afterEach(async () => {
  // The later instances first: the first owns the database (and, on SQLite, the folder) they share.
  for (const app of opened.splice(0).reverse()) await app.close();
});

async function instance(config: Partial<ServerConfig> = {}): Promise<TestApp> {
  const app = await createTestApp(config);
  opened.push(app);
  return app;
}

/**
 * Another instance on the database of `first`. On PostgreSQL it has its own empty data folder; a SQLite file lives in
 * its data folder, so there the instances share it.
 */
const nextInstance = (first: TestApp, config: Partial<ServerConfig> = {}) =>
  instance(testEngine === 'postgres' ? { databaseUrl: first.app.ctx.config.databaseUrl, ...config } : { dataDir: first.dataDir, ...config });

/**
 * Uploads as a new customer and returns just the path of the answered address, so the same picture
 * can be asked of another instance whatever host the answer named.
 */
async function upload(t: TestApp, bytes: Buffer): Promise<string> {
  const token = await tokenFor(t.db, await insertUser(t.db, { role: 'CUSTOMER' }));
  const answer = await t.app.inject({
    method: 'POST',
    url: '/api/uploads',
    headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: multipart(bytes),
  });
  expect(answer.statusCode).toBe(201);
  return new URL(answer.json().url).pathname;
}

/**
 * A folder that does not exist counts as empty, since an instance with database storage may have
 * no uploads folder.
 */
const folderFiles = (t: TestApp) => {
  const folder = uploadsDir(t.app.ctx.config.dataDir);
  return existsSync(folder) ? readdirSync(folder) : [];
};
/**
 * Sorted by name, so tests compare it with a sorted list and not with the order of the uploads.
 */
const rowNames = (t: TestApp) => t.db.all<{ name: string }>(sql`SELECT name FROM stored_pictures ORDER BY name`).then((rows) => rows.map((row) => row.name));

describe('the QUORVIA_PICTURES setting', () => {
  test.each([
    { value: undefined, pictures: 'folder' },
    { value: '', pictures: 'folder' },
    { value: 'folder', pictures: 'folder' },
    { value: 'database', pictures: 'database' },
  ])('$value keeps the pictures in the $pictures', ({ value, pictures }) => {
    // An unset variable and an empty one both fall back to the folder.
    expect(configFromEnv({ QUORVIA_PICTURES: value }).config.pictures).toBe(pictures);
  });

  // 'Database' is in the list because the value is matched with its case: a near miss stops the
  // configuration instead of falling back to the folder.
  test.each(['disk', 'Database', 's3'])('refuses %s, naming the values it takes', (value) => {
    expect(() => configFromEnv({ QUORVIA_PICTURES: value })).toThrow(`QUORVIA_PICTURES must be folder or database, got "${value}"`);
  });
});

describe('pictures kept in the database', () => {
  test('an upload is served byte for byte, and in its sizes, by another instance on the same database', async () => {
    const first = await instance({ pictures: 'database' });
    const address = await upload(first, jpeg);
    expect(folderFiles(first)).toEqual([]);
    // The reference is what the first instance serves, not the jpeg sent: an upload is decoded and
    // written again, so its bytes differ from those that arrived.
    const kept = (await first.app.inject({ method: 'GET', url: address })).rawPayload;

    const second = await nextInstance(first, { pictures: 'database' });
    expect(folderFiles(second)).toEqual([]);
    const served = await second.app.inject({ method: 'GET', url: address });
    expect(served.statusCode).toBe(200);
    expect(served.headers).toMatchObject({ 'content-type': 'image/jpeg', 'content-length': String(kept.length) });
    expect(served.rawPayload.equals(kept)).toBe(true);
    // The name has the stored form but no row, so the 404 comes from the lookup and not from the
    // shape of the name.
    const unknown = await second.app.inject({ method: 'GET', url: '/uploads/0123456789abcdef0123456789abcdef.jpg' });
    expect([unknown.statusCode, unknown.json()]).toEqual([404, { error: 'Imagen no encontrada.' }]);

    const sized = await second.app.inject({ method: 'GET', url: `${address}?w=128` });
    expect(sized.statusCode).toBe(200);
    const made = await sharp(sized.rawPayload).metadata();
    expect({ format: made.format, width: made.width, height: made.height }).toEqual({ format: 'webp', width: 128, height: 64 });
    // Making the smaller size must not leave a file in the uploads folder either.
    expect(folderFiles(second)).toEqual([]);
  });

  test('a stored address written into a profile is checked against the database', async () => {
    const t = await instance({ pictures: 'database' });
    const address = await upload(t, png);
    const token = await tokenFor(t.db, await insertUser(t.db, { role: 'RIDER' }));
    const saved = await t.call('PUT', '/api/my/profile', { token, body: { profilePhoto: address } });
    expect(saved.json().user.profilePhoto).toBe(address);
    // Well formed but kept nowhere: the profile is refused because the picture does not exist, not
    // because of how the address is written.
    const missing = await t.call('PUT', '/api/my/profile', { token, body: { profilePhoto: '/uploads/0123456789abcdef0123456789abcdef.png' } });
    expect([missing.statusCode, missing.json().details.fieldErrors]).toEqual([400, { 'Foto de perfil': ['Usa una imagen subida a Quorvia.'] }]);
  });

  test('the same picture kept by two instances at once is one row, and it reads back as the bytes kept', async () => {
    const first = await instance({ pictures: 'database' });
    const second = await nextInstance(first, { pictures: 'database' });
    // Calls the storage directly, past the decoding of an upload, so the bytes read back can be
    // compared with png itself. Each instance adds the picture twice, which makes the calls race
    // both within an instance and between the two.
    const addresses = await Promise.all([first, second, first, second].map((t) => t.app.ctx.pictures.storage.addOnce(png, 'png')));
    expect(new Set(addresses).size).toBe(1);
    const name = addresses[0].slice('/uploads/'.length);
    expect(await rowNames(first)).toEqual([name]);
    const read = await databaseStorage(second.db).read(name);
    // The type is checked first, so a driver value that is not a Buffer fails the expectation
    // instead of throwing on equals.
    expect(Buffer.isBuffer(read) && read.equals(png)).toBe(true);
  });

  test('by default the pictures stay files of the uploads folder', async () => {
    const t = await instance();
    const address = await upload(t, png);
    expect(folderFiles(t)).toEqual([address.slice('/uploads/'.length)]);
    expect(await rowNames(t)).toEqual([]);
  });
});

describe("moving a city's pictures from its folder to the database", () => {
  test('an instance starting with database storage copies the pictures only its folder has, and serves them from the database', async () => {
    const before = await instance();
    const uploaded = await upload(before, jpeg);
    // Written straight into the folder under a name made from its content, while the upload above
    // got a random one, so the copy has to handle both ways of naming.
    const drawn = writePictureOnce(before.dataDir, png, 'png');
    // Not a stored picture name: the copy must pass it over, and the exact list of row names below
    // would show it.
    writeFileSync(join(uploadsDir(before.dataDir), 'notas.txt'), 'no es una foto');

    // The explicit dataDir matters on PostgreSQL, where nextInstance would otherwise give the
    // instance an empty folder with nothing to copy. The app returned is not used, because the
    // copy happens while it starts.
    await nextInstance(before, { dataDir: before.dataDir, pictures: 'database' });
    const names = [uploaded, drawn].map((address) => address.slice('/uploads/'.length)).sort();
    expect(await rowNames(before)).toEqual(names);

    // With the files gone, the 200 answers below can come only from the rows.
    rmSync(uploadsDir(before.dataDir), { recursive: true });
    const after = await nextInstance(before, { pictures: 'database' });
    for (const address of [uploaded, drawn]) expect((await after.app.inject({ method: 'GET', url: address })).statusCode).toBe(200);
  });

  test('copies each picture once: a folder already copied copies nothing', async () => {
    const t = await instance();
    writePictureOnce(t.dataDir, png, 'png');
    expect(await copyFolderPicturesToDatabase(t.db, t.dataDir)).toBe(1);
    writePictureOnce(t.dataDir, jpeg, 'jpg');
    // The folder now holds two pictures, but the count is of those newly copied: the PNG already
    // has its row, so just the JPEG is added. The next call finds both kept and answers 0.
    expect(await copyFolderPicturesToDatabase(t.db, t.dataDir)).toBe(1);
    expect(await copyFolderPicturesToDatabase(t.db, t.dataDir)).toBe(0);
    expect(await rowNames(t)).toHaveLength(2);
  });
});
