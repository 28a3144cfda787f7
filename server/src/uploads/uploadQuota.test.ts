/*
 * Exercises the daily picture quota through the HTTP API, with limits small enough to reach in a
 * few requests: three pictures and 1 MB per account. Every test starts from a fresh world, so no
 * count carries over. Tests move `world.clock` by hand to age earlier uploads, then check status
 * codes and the `retry-after` header.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { type Account, type World, createWorld } from '../testing/orderWorld';
import { boundary, multipart, solidPicture } from '../testing/pictures';

const hour = 60 * 60_000;

let jpeg: Buffer;
beforeAll(async () => {
  jpeg = await solidPicture('jpeg');
});

let world: World;
beforeEach(async () => {
  world = await createWorld({ limits: { uploadsPerDay: 3, uploadMegabytesPerDay: 1 } });
});
afterEach(() => world.close());

const upload = (account: Account, bytes: Buffer = jpeg) =>
  world.t.app.inject({
    method: 'POST',
    url: '/api/uploads',
    headers: { authorization: `Bearer ${account.token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: multipart(bytes),
  });

/** A real JPEG of about `kilobytes` KB: the picture, then padding that is not kept but counts as sent. */
const sized = (kilobytes: number) => Buffer.concat([jpeg, Buffer.alloc(kilobytes * 1024 - jpeg.length)]);

const inline = `data:image/jpeg;base64,`;
const refusal = { error: 'Llegaste al limite de imagenes por dia. Intenta de nuevo mas tarde.' };

describe('pictures per account per day', () => {
  test('the fourth picture of 24 hours waits until the first of them is a day old', async () => {
    const client = await world.account('CUSTOMER');
    const start = world.clock;
    // Spaced an hour apart so that the places expire one by one, not all together.
    for (const at of [0, 1, 2]) {
      world.clock = start + at * hour;
      expect((await upload(client)).statusCode).toBe(201);
    }
    world.clock = start + 3 * hour;
    const refused = await upload(client);
    // The oldest picture is 3 hours old, so its place frees in 24 - 3 = 21 hours; the header gives
    // that in seconds.
    expect([refused.statusCode, refused.headers['retry-after'], refused.json()]).toEqual([429, String(21 * 60 * 60), refusal]);
    // Another account has its own count.
    expect((await upload(await world.account('RIDER'))).statusCode).toBe(201);
    // Only the first picture has aged out. The two from hours 1 and 2 still count, so one upload
    // fits and the next is refused.
    world.clock = start + 24 * hour + 1;
    expect((await upload(client)).statusCode).toBe(201);
    expect((await upload(client)).statusCode).toBe(429);
  });

  test('bytes count as sent: 400 KB twice fit in 1 MB, a third waits', async () => {
    const store = await world.account('RESTAURANT_OWNER');
    expect((await upload(store, sized(400))).statusCode).toBe(201);
    expect((await upload(store, sized(400))).statusCode).toBe(201);
    const refused = await upload(store, sized(400));
    // 800 KB are taken and 400 more would pass 1 MB. Dropping the oldest 400 makes room, and it
    // was stored at this same clock time, hence a full day.
    expect([refused.statusCode, refused.headers['retry-after']]).toEqual([429, String(24 * 60 * 60)]);
    // The refused 400 KB left nothing behind: 800 + 100 KB still fits.
    expect((await upload(store, sized(100))).statusCode).toBe(201);
  });

  test('refused pictures take no place; pictures written inline in a body count as well', async () => {
    const rider = await world.account('RIDER');
    // Five tries exceed the count of three, so places kept by refused pictures would turn the
    // later 201s into 429s.
    for (let tries = 0; tries < 5; tries += 1) expect((await upload(rider, Buffer.from('<svg/>'))).statusCode).toBe(400);
    const profile = (photo: string) => world.t.call('PUT', '/api/my/profile', { token: rider.token, body: { profilePhoto: photo } });
    expect((await profile(`${inline}${jpeg.toString('base64')}`)).statusCode).toBe(200);
    expect((await upload(rider)).statusCode).toBe(201);
    expect((await upload(rider)).statusCode).toBe(201);
    const refused = await profile(`${inline}${jpeg.toString('base64')}`);
    expect([refused.statusCode, refused.json()]).toEqual([429, refusal]);
  });

  test('uploads sent at the same time cannot pass the quota together', async () => {
    const client = await world.account('CUSTOMER');
    const answers = await Promise.all(Array.from({ length: 6 }, () => upload(client)));
    // Which requests win is not fixed, so the codes are sorted before comparing.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([201, 201, 201, 429, 429, 429]);
  });
});
