/*
 * Checks that pictures end up as files in the uploads folder while the database and the answers
 * hold only short addresses. The first two groups go through the HTTP API of a fresh world: one
 * follows inline pictures into the list answers, the other crosses each picture field with values
 * to take and to refuse. The last group runs the migrations on an in-memory database filled with
 * older rows. File counts carry much of the proof: inline pictures are named by their content, so
 * equal pictures must share one file.
 */
import { readdirSync } from 'node:fs';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { migrate } from '../db/database';
import { migrations } from '../db/migrations';
import { plainGreyPng } from '../lib/placeholderTile';
import { type World, createWorld, placeOrder } from '../testing/orderWorld';
import { uploadsDir } from '../lib/pictureFiles';
import { keptPicture } from '../testing/pictures';
import sharp from 'sharp';

/**
 * The shade is what tells pictures apart: two calls with the same shade give the same content and
 * so one stored file, while different shades give different files. The counts below rely on this.
 */
const inline = (shade: number) => `data:image/png;base64,${plainGreyPng(4, shade).toString('base64')}`;
/**
 * Anchored at both ends, so an address with a host in front or a query behind does not match. It
 * has no g flag, so test() keeps no position between calls.
 */
const storedAddress = /^\/uploads\/[0-9a-f]{32}\.png$/;

describe('pictures written inline', () => {
  let world: World;
  // A new world for each test starts the file count afresh; pictures from another test would upset
  // the exact numbers.
  beforeEach(async () => {
    world = await createWorld();
  });
  afterEach(() => world.close());

  // Reads the folder anew at each call, so it shows what is there at that moment.
  const files = () => readdirSync(uploadsDir(world.t.app.ctx.config.dataDir));

  test('are kept once as files, and no list answer carries them inline', async () => {
    const { t } = world;
    const store = await world.store();
    const client = await world.account('CUSTOMER');
    const rider = await world.account('RIDER');
    const storeBody = { name: 'Alitas del Centro', phone: '0991234567', imageUrl: inline(10), latitude: -1.2491, longitude: -78.6167 };
    expect((await t.call('PUT', '/api/my/restaurant', { token: store.owner.token, body: storeBody })).statusCode).toBe(200);
    const product = { name: 'Combo', price: 5, imageUrl: inline(20), options: [{ name: 'Grande', optionType: 'PRESENTATION', price: 6, imageUrl: inline(30) }] };
    const created = await t.call('POST', '/api/my/products', { token: store.owner.token, body: product });
    expect(created.statusCode).toBe(201);
    for (const account of [client, rider]) {
      // Both accounts send shade 40 on purpose: this is the repeated picture that must not add a
      // file.
      expect((await t.call('PUT', '/api/my/profile', { token: account.token, body: { profilePhoto: inline(40) } })).json().user.profilePhoto).toMatch(storedAddress);
    }
    const { id: productId, options } = created.json().product;
    const order = await placeOrder(world, client, store, { items: [{ menuItemId: productId, quantity: 1, selectedOptions: [{ id: options[0].id, quantity: 1 }] }] });
    // The order line shows the picture of the chosen option, and it too must be an address and not
    // the inline text that was sent.
    expect(order.items[0].selectedOptions[0].imageUrl).toMatch(storedAddress);

    // The order of these calls matters: the restaurants answer is picked out below by its place,
    // answers[3].
    const answers = await Promise.all([
      t.call('GET', '/api/my/store/orders', { token: store.owner.token }),
      t.call('GET', '/api/my/orders', { token: client.token }),
      t.call('GET', '/api/rider/available-orders', { token: rider.token }),
      t.call('GET', '/api/restaurants', { token: client.token }),
      t.call('GET', '/api/my/products', { token: store.owner.token }),
    ]);
    for (const answer of answers) {
      expect(answer.statusCode).toBe(200);
      // Searches the whole body as text, so inline data in a nested field is caught as well.
      expect(answer.body).not.toContain('data:');
    }
    // The same picture twice (the two profiles) is one file; every address serves its picture.
    expect(files()).toHaveLength(4);
    const storeImage = answers[3].json().restaurants[0].imageUrl;
    expect(storeImage).toMatch(storedAddress);
    const served = await t.call('GET', storeImage);
    expect(served.headers['content-type']).toBe('image/png');
    // Pixels are compared, not file bytes, because the store decodes a picture and writes it
    // afresh, so the encoded bytes may differ from those sent.
    const pixels = (png: Buffer) => sharp(png).raw().toBuffer();
    expect((await pixels(served.rawPayload)).equals(await pixels(plainGreyPng(4, 10)))).toBe(true);
  });

  test('a stored address written back is kept as it is', async () => {
    const client = await world.account('CUSTOMER');
    const first = (await world.t.call('PUT', '/api/my/profile', { token: client.token, body: { profilePhoto: inline(50) } })).json().user.profilePhoto;
    const again = await world.t.call('PUT', '/api/my/profile', { token: client.token, body: { profilePhoto: first } });
    expect(again.json().user.profilePhoto).toBe(first);
    // An address that is already stored is only looked up, so the second write adds no file.
    expect(files()).toHaveLength(1);
  });
});

describe('every field that holds a picture', () => {
  const publicBase = 'https://api.quorvia.test';
  let world: World;
  let owner: string;
  beforeEach(async () => {
    // The base address is fixed here so that the rows below can build whole addresses the server
    // recognises as its own.
    world = await createWorld({ publicBaseUrl: publicBase });
    owner = (await world.store()).owner.token;
  });
  afterEach(() => world.close());

  // Each field, how to write a picture into it, and where the answer shows what was kept.
  type Answer = { user: { profilePhoto: string }; restaurant: { imageUrl: string }; product: { imageUrl: string; options: { imageUrl: string }[] } };
  // The test tables are built while the file is being collected, before beforeEach has run, so
  // world and owner are still unset at that point. Every row therefore holds functions that read
  // them when the test runs; reading them directly in the table would fail.
  const fields = [
    { field: 'profilePhoto', label: 'Foto de perfil', write: async (picture: unknown) => world.t.call('PUT', '/api/my/profile', { token: (await world.account('RIDER')).token, body: { profilePhoto: picture } }), kept: (body: Answer) => body.user.profilePhoto },
    {
      field: 'store imageUrl',
      label: 'Imagen',
      write: (picture: unknown) => world.t.call('PUT', '/api/my/restaurant', { token: owner, body: { name: 'Alitas', phone: '0991234567', latitude: -1.2491, longitude: -78.6167, imageUrl: picture } }),
      kept: (body: Answer) => body.restaurant.imageUrl,
    },
    { field: 'product imageUrl', label: 'Imagen', write: (picture: unknown) => world.t.call('POST', '/api/my/products', { token: owner, body: { name: 'Combo', price: 5, imageUrl: picture } }), kept: (body: Answer) => body.product.imageUrl },
    {
      field: 'option imageUrl',
      label: 'options.0.imageUrl',
      // The picture sits in the first option, so the refusal must name it by its path,
      // options.0.imageUrl.
      write: (picture: unknown) =>
        world.t.call('POST', '/api/my/products', { token: owner, body: { name: 'Combo', price: 5, options: [{ name: 'Grande', optionType: 'PRESENTATION', price: 6, imageUrl: picture }] } }),
      kept: (body: Answer) => body.product.options[0].imageUrl,
    },
  ];

  const kept = () => keptPicture(world.t);
  const accepted = [
    { name: 'a stored picture', picture: () => kept(), keeps: (picture: string) => picture },
    { name: 'a stored picture under the public address', picture: () => `${publicBase}${kept()}`, keeps: (picture: string) => picture.slice(publicBase.length) },
    { name: 'an inline picture', picture: () => inline(60), keeps: () => expect.stringMatching(storedAddress) },
    { name: 'nothing', picture: () => '', keeps: () => null },
  ];
  // Four fields by four kinds of value give sixteen tests.
  test.each(fields.flatMap((field) => accepted.map((kind) => ({ ...field, ...kind }))))('$field takes $name', async ({ write, kept: keptOf, picture, keeps }) => {
    // Called once and kept, because the expected answer is worked out from the very value that was
    // sent.
    const sent = picture();
    const answer = await write(sent);
    // Profile and store writes answer 200 and a new product 201, so the check covers both.
    expect(answer.statusCode).toBeLessThan(300);
    expect(keptOf(answer.json())).toEqual(keeps(sent));
  });

  const notStored = 'Usa una imagen subida a Quorvia.';
  // Rows with notStored fail the address lookup: another host does not begin with the public base,
  // "?w=128" becomes part of the name, and a well-formed name may have no file. The last two rows
  // are inline data, which goes to the decoder instead and so gets the other message.
  const refused = [
    { name: 'an address in the phone network', picture: () => 'http://10.0.0.1:8080/t.png', message: notStored },
    { name: 'an address on the phone itself', picture: () => 'http://127.0.0.1/t.png', message: notStored },
    { name: 'an IPv6 loopback address', picture: () => 'http://[::1]/t.png', message: notStored },
    { name: 'an outside host', picture: () => 'https://fotos.example/ana.jpg', message: notStored },
    { name: "a stored picture's name under another host", picture: () => `https://fotos.example${kept()}`, message: notStored },
    { name: 'a stored name with no file', picture: () => '/uploads/0123456789abcdef0123456789abcdef.png', message: notStored },
    { name: 'a sized copy of a stored picture', picture: () => `${kept()}?w=128`, message: notStored },
    { name: 'a climb out of the folder', picture: () => '/uploads/../quorvia.sqlite', message: notStored },
    { name: 'a script address', picture: () => 'javascript:alert(1)', message: notStored },
    { name: 'inline text that is no picture', picture: () => `data:image/png;base64,${Buffer.from('no soy una imagen').toString('base64')}`, message: 'Debe ser una imagen JPEG, PNG o WebP valida.' },
    { name: 'an inline SVG', picture: () => `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>').toString('base64')}`, message: 'Debe ser una imagen JPEG, PNG o WebP valida.' },
  ];
  test.each(fields.flatMap((field) => refused.map((kind) => ({ ...field, ...kind }))))('$field refuses $name, naming the field', async ({ write, label, picture, message }) => {
    const sent = picture();
    // Taken after picture(), which may itself store a picture for the row; taken earlier, that
    // file would look like one left behind by the refused write.
    const before = files();
    const answer = await write(sent);
    // The exact match on fieldErrors also proves that no other field is blamed.
    expect([answer.statusCode, answer.json().details.fieldErrors]).toEqual([400, { [label]: [message] }]);
    expect(files()).toEqual(before);
  });

  // Sorted so that the comparison before and after does not depend on the order in which the
  // folder is listed. Tests above may use it because their bodies run after the whole describe
  // block has been read.
  const files = () => readdirSync(uploadsDir(world.t.app.ctx.config.dataDir)).sort();
});

describe('the migration of stored inline pictures', () => {
  let dataDir: string;
  beforeEach(() => {
    // The database lives in memory, but the migration writes real files, so it needs a folder of
    // its own.
    dataDir = mkdtempSync(join(tmpdir(), 'quorvia-pictures-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  test('keeps every inline picture as a file and clears inline text that is no picture', () => {
    const db = new Database(':memory:');
    // Stops before version 6 so that inline pictures can be inserted as older rows; the later call
    // applies the remaining migrations to them.
    migrate(db, migrations.filter((migration) => migration.version < 6));
    const at = '2025-03-01T15:00:00.000Z';
    // Has the form of an inline picture, but its bytes are plain text, so there is nothing to keep
    // and the field must become null.
    const junk = `data:image/png;base64,${Buffer.from('basura').toString('base64')}`;
    const user = (photo: string | null, phone: string) =>
      Number(db.prepare(`INSERT INTO users (role, name, login_phone, password_hash, profile_photo, created_at) VALUES ('CUSTOMER', 'Ana', ?, 'x', ?, ?)`).run(phone, photo, at).lastInsertRowid);
    const client = user(inline(1), '593991111111');
    user(junk, '593992222222');
    // An outside address is not inline data, so the migration must leave it alone, although the
    // API refuses such an address in a new write.
    const owner = user('https://fotos.test/ana.jpg', '593993333333');
    const store = Number(db.prepare(`INSERT INTO restaurants (owner_id, name, image_url, created_at) VALUES (?, 'Tienda', ?, ?)`).run(owner, inline(2), at).lastInsertRowid);
    const item = Number(db.prepare(`INSERT INTO menu_items (restaurant_id, name, price, image_url, created_at) VALUES (?, 'Combo', 5, ?, ?)`).run(store, inline(3), at).lastInsertRowid);
    db.prepare(`INSERT INTO product_options (menu_item_id, position, name, image_url) VALUES (?, 0, 'Grande', ?)`).run(item, inline(4));
    const address = Number(db.prepare(`INSERT INTO addresses (user_id, label, street, city, created_at) VALUES (?, 'Casa', 'Centro', 'Ambato', ?)`).run(client, at).lastInsertRowid);
    const order = Number(
      db.prepare(`INSERT INTO orders (customer_id, restaurant_id, address_id, status, subtotal, delivery_fee, platform_fee, total, payment_provider, created_at, updated_at)
         VALUES (?, ?, ?, 'PENDING', 5, 0, 0, 5, 'CASH', ?, ?)`)
        .run(client, store, address, at, at).lastInsertRowid,
    );
    const line = Number(db.prepare(`INSERT INTO order_items (order_id, position, name, quantity, unit_price, total) VALUES (?, 0, 'Combo', 1, 5, 5)`).run(order).lastInsertRowid);
    // Shade 4 again, as in the product option, so two rows must end up sharing one file.
    db.prepare(`INSERT INTO order_item_options (order_item_id, position, name, option_type, price_delta, quantity, image_url) VALUES (?, 0, 'Grande', 'PRESENTATION', 0, 1, ?)`).run(line, inline(4));

    // The data folder is passed only now, when there are pictures to write into it.
    migrate(db, migrations, dataDir);

    // UNION ALL keeps repeated values; a plain UNION would merge the two equal shade 4 addresses
    // and the count would be four instead of five. pluck() gives the bare column value in place of
    // a row object.
    const pictures = db
      .prepare(
        `SELECT profile_photo AS picture FROM users UNION ALL SELECT image_url FROM restaurants UNION ALL SELECT image_url FROM menu_items
         UNION ALL SELECT image_url FROM product_options UNION ALL SELECT image_url FROM order_item_options`,
      )
      .pluck()
      .all() as (string | null)[];
    // Seven values went in: five pictures (shades 1, 2, 3, 4 and 4), one outside address and one
    // junk text.
    expect(pictures.filter((picture) => picture !== null && storedAddress.test(picture))).toHaveLength(5);
    expect(pictures).toContain('https://fotos.test/ana.jpg');
    // No row was inserted with a null picture, so this one can only be the cleared junk.
    expect(pictures).toContain(null);
    expect(pictures.some((picture) => picture?.startsWith('data:'))).toBe(false);
    // Five addresses but four files, since both shade 4 rows point to the same one.
    expect(readdirSync(uploadsDir(dataDir))).toHaveLength(4);
  });
});
