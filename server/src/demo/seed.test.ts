/*
 * Checks the seeded demo city through a running app. One app is seeded before the tests, its store
 * list is fetched once over HTTP as a newly inserted customer, and the tests share both. What the
 * list does not show, such as users, photos and promotion flags, is read with SQL from the same
 * database. The opening-hours cases each start an app of their own with a fixed clock, since hours
 * depend on the moment of seeding. Tests on the shared app must not add users or menu items,
 * because those counts are compared exactly.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { ServerConfig } from '../config';
import { haversineKm } from '@quorvia/rules';
import { verifyPassword } from '../lib/passwords';
import { createTestApp, insertUser, type TestApp, tokenFor } from '../testing/fixtures';
import { uploadsDir } from '../lib/pictureFiles';
import { sql } from '../db/db';
import { demoAccounts, seedDemoCity } from './seed';

/** The width and height in a PNG's header. */
function pngSize(png: Buffer): [number, number] {
  // The eight-byte signature that opens a PNG; anything else fails here before the size is read.
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  // The header chunk comes first: after 8 bytes of signature, 4 of length and 4 of type, the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

interface Product {
  readonly name: string;
  readonly category: string;
  readonly imageUrl: string | null;
  readonly finalPrice: number;
  readonly options: readonly { optionType: string; name: string; imageUrl: string | null; groupName: string; priceDelta: number; maxSelections: number | null }[];
  /**
   * Tested only for being truthy, so its shape is left open.
   */
  readonly activePromotion: unknown;
}
interface Store {
  readonly id: number;
  readonly imageUrl: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly menuItems: readonly Product[];
}

describe('the demo city', () => {
  let t: TestApp;
  let stores: Store[];

  beforeAll(async () => {
    t = await createTestApp({ seedDemo: true, demoPassword: 'ambato123' });
    const token = await tokenFor(t.db, await insertUser(t.db, { role: 'CUSTOMER' }));
    stores = (await t.call('GET', '/api/restaurants', { token })).json().restaurants;
  });
  afterAll(() => t.close());

  test('has at least 8 pictured stores around the centre of Ambato and 60 products in every category', async () => {
    expect(stores.length).toBeGreaterThanOrEqual(8);
    for (const store of stores) expect(haversineKm(-1.2491, -78.6167, store.latitude, store.longitude)).toBeLessThan(6);
    const products = stores.flatMap((store) => store.menuItems);
    expect(products.length).toBeGreaterThanOrEqual(60);
    // Comparing sets ignores order and repeats but not extras: a sixth category fails just as a
    // missing one does.
    expect(new Set(products.map((product) => product.category))).toEqual(new Set(['Comida', 'Bebidas', 'Postres', 'Farmacia', 'Despensa']));
    // Every picture is kept once as a file and answered by its address.
    const pictures = [...stores.map((store) => store.imageUrl), ...products.map((product) => product.imageUrl)];
    // A null picture fails the pattern too, so every store and product must have one.
    expect(pictures.every((picture) => /^\/uploads\/[0-9a-f]{32}\.png$/.test(picture ?? ''))).toBe(true);
    const picture = await t.call('GET', stores[0].imageUrl!);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  test('draws every picture as a 512 x 512 PNG file under uploads, answered by its address; each store its own logo', async () => {
    const products = stores.flatMap((store) => store.menuItems);
    const presentations = products.flatMap((product) => product.options).filter((option) => option.optionType === 'PRESENTATION');
    const photos = (await t.db.all<{ photo: string }>(sql`SELECT profile_photo AS photo FROM users WHERE profile_photo IS NOT NULL`)).map((row) => row.photo);
    // The set makes the loop fetch a shared picture once. A store, product or presentation without
    // a picture leaves null in it, which then fails the address pattern below.
    const addresses = new Set([...[...stores, ...products, ...presentations].map((item) => item.imageUrl), ...photos]);
    expect(addresses.size).toBeGreaterThan(80);
    const folder = uploadsDir(t.app.ctx.config.dataDir);
    for (const address of addresses) {
      expect(address).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
      // Cutting the 9 characters of '/uploads/' leaves the bare file name, 32 hex digits and
      // '.png'.
      expect(existsSync(join(folder, address!.slice('/uploads/'.length)))).toBe(true);
      const answer = await t.call('GET', address!);
      expect(answer.statusCode).toBe(200);
      expect(pngSize(answer.rawPayload)).toEqual([512, 512]);
    }
    // Two stores sharing a logo would make the set smaller than the list.
    expect(new Set(stores.map((store) => store.imageUrl)).size).toBe(stores.length);
  });

  test('gives riders a vehicle of the list their profile offers', async () => {
    const vehicles = (await t.db.all<{ vehicle: string }>(sql`SELECT DISTINCT vehicle FROM users WHERE role = 'RIDER' AND vehicle IS NOT NULL`)).map((row) => row.vehicle);
    expect(vehicles.length).toBeGreaterThan(0);
    for (const vehicle of vehicles) expect(['Moto', 'Auto']).toContain(vehicle);
  });

  test('offers presentations, a limited sauce group, priced extras and promotions in force', async () => {
    const products = stores.flatMap((store) => store.menuItems);
    const options = products.flatMap((product) => product.options);
    expect(options.filter((option) => option.optionType === 'PRESENTATION').map((option) => option.name)).toEqual(
      expect.arrayContaining(['6 alitas', '12 alitas']),
    );
    expect(options.some((option) => option.groupName === 'Sabores' && option.maxSelections !== null)).toBe(true);
    expect(options.some((option) => option.groupName === 'Adicionales' && option.priceDelta > 0)).toBe(true);
    expect(products.filter((product) => product.activePromotion).length).toBeGreaterThanOrEqual(5);
    // DISTINCT with ORDER BY gives 0 then 1, so the city needs at least one promotion switched off
    // and one switched on.
    const flags = await t.db.all(sql`SELECT DISTINCT is_active AS active FROM promotions ORDER BY 1`);
    expect(flags).toEqual([{ active: 0 }, { active: 1 }]);
  });

  // What each role needs before it reaches its home; the seeded accounts are meant to be on either side.
  test.each([
    { phone: '0990000001', role: 'CUSTOMER', complete: true },
    { phone: '0990000002', role: 'CUSTOMER', complete: false },
    { phone: '0990000003', role: 'RESTAURANT_OWNER', complete: true },
    { phone: '0990000004', role: 'RESTAURANT_OWNER', complete: false },
    { phone: '0990000005', role: 'RIDER', complete: true },
    { phone: '0990000006', role: 'RIDER', complete: false },
  ])('account $phone is a $role whose profile complete is $complete', async ({ phone, role, complete }) => {
    // Sign-in numbers are stored with the country code in place of the leading 0: '0990000001' is
    // looked up as '593990000001'. The left join keeps accounts without a store, whose storeImage
    // is then null.
    const user = (await t.db.one<Record<string, string | number | null>>(
      sql`SELECT u.role, u.phone, u.password_hash AS hash, u.profile_photo AS photo, u.vehicle, u.delivery_address AS address,
            u.delivery_latitude AS latitude, r.image_url AS "storeImage"
          FROM users u LEFT JOIN restaurants r ON r.owner_id = u.id WHERE u.login_phone = ${`593${phone.slice(1)}`}`,
    ))!;
    expect(user.role).toBe(role);
    const filled = (value: unknown) => typeof value === 'string' && value.length > 0;
    // A customer needs an address with a latitude, a rider a photo, a phone and a vehicle, an
    // owner a store picture. Account 0990000006 has a photo but no vehicle, so it counts as
    // incomplete.
    const isComplete =
      role === 'CUSTOMER' ? filled(user.address) && user.latitude !== null : role === 'RIDER' ? filled(user.photo) && filled(user.phone) && filled(user.vehicle) : filled(user.storeImage);
    expect(isComplete).toBe(complete);
    expect(await verifyPassword('ambato123', String(user.hash))).toBe(true);
  });

  test('lists the six documented accounts first, then the other store owners, with distinct numbers', async () => {
    expect(demoAccounts.slice(0, 6).map((account) => account.phone)).toEqual(['0990000001', '0990000002', '0990000003', '0990000004', '0990000005', '0990000006']);
    expect(new Set(demoAccounts.map((account) => account.phone)).size).toBe(demoAccounts.length);
    // One more than the seeded accounts: the customer inserted in beforeAll.
    expect(await t.db.one(sql`SELECT COUNT(*) AS n FROM users`)).toEqual({ n: demoAccounts.length + 1 });
  });

  test("the demo rider carries the cash of a few delivered orders, one store's still unpaid", async () => {
    const login = async (phone: string) => (await t.call('POST', '/api/auth/login-phone', { body: { phone, password: 'ambato123' } })).json().token as string;
    const day = (await t.call('GET', '/api/rider/day', { token: await login('0990000005') })).json();
    expect(day.cash.cashInHand).toBeGreaterThan(0);
    expect(day.cash.overLimit).toBe(false);
    expect(day.week.reduce((sum: number, one: { deliveries: number }) => sum + one.deliveries, 0)).toBe(4);
    const owners = await t.db.all<{ phone: string; name: string }>(sql`SELECT u.login_phone AS phone, r.name FROM restaurants r JOIN users u ON u.id = r.owner_id`);
    // Turns the stored number back into the typed one, '593990000003' into '0990000003', so that
    // each owner can sign in. Promise.all keeps the owners' order.
    const owed = await Promise.all(
      owners.map(async (owner) => [owner.name, (await t.call('GET', '/api/my/store/orders', { token: await login(`0${owner.phone.slice(3)}`) })).json().riderDebts.total]),
    );
    expect(owed.filter(([, total]) => total > 0)).toEqual([['Pizzeria Ficoa', 11.25]]);
  });

  // A Monday before dawn, a Wednesday noon and a Saturday night, so the outcome cannot hang on one
  // lucky weekday or hour.
  test.each(['2027-01-04T03:00:00-05:00', '2027-01-06T12:00:00-05:00', '2027-01-09T21:30:00-05:00'])(
    'started at %s, shows a store closed, one open round the clock and varied hours',
    async (start) => {
      // The clock stands still, so seeding and listing see the same instant and the weekday cannot
      // change between them.
      const clock = Date.parse(start);
      const city = await createTestApp({ seedDemo: true, demoPassword: 'ambato123', clock: () => clock });
      try {
        const token = await tokenFor(city.db, await insertUser(city.db, { role: 'CUSTOMER' }));
        const listed: { name: string; openState: { state: string; text: string } }[] = (await city.call('GET', '/api/restaurants', { token })).json().restaurants;
        const stateOf = (name: string) => listed.find((store) => store.name === name)?.openState;
        // Closed for the whole seed day, so even at 03:00, before its usual 06:00, it opens
        // tomorrow and not today.
        expect(stateOf('Panaderia Izamba')).toMatchObject({ state: 'CLOSED', text: 'Abre manana 06:00' });
        expect(stateOf('Alitas La Matriz')).toMatchObject({ state: 'OPEN', text: 'Abierto' });
        expect(new Set(listed.map((store) => store.openState.text)).size).toBeGreaterThan(1);
      } finally {
        // Runs after a failed expectation too, so no app is left open.
        await city.close();
      }
    },
  );

  test('seeds only an empty database', async () => {
    const count = () => t.db.one(sql`SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM menu_items) AS items`);
    const before = await count();
    // The shared database already holds accounts, so this call must return before writing
    // anything.
    await seedDemoCity(t.app.ctx, t.app.ctx.config as ServerConfig, t.app.ctx.pictures);
    expect(await count()).toEqual(before);
  });
});
