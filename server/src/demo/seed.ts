/*
 * Fills an empty database with the demo accounts, stores, products, promotions and deliveries. The
 * account list is built when the module loads, from the fixed accounts and the owners that
 * demoStores adds, and its order is what links each account to its password hash. seedDemoCity
 * does the slow work first, hashing and drawing, and then writes the rows from parents to
 * children, because later rows need the ids of earlier ones. Pictures pass from the drawing step
 * to the rows through string keys. A single reading of the clock dates everything, so hours,
 * promotion windows and sold-out times agree.
 */
import type { ServerConfig } from '../config';
import type { AppContext, Role } from '../context';
import { hashPassword } from '../lib/passwords';
import { normalizeEcuadorMobile } from '../lib/phones';
import { type DemoHours, type DemoProduct, type DemoWindow, demoStores } from './demoCity';
import { type OpeningHours, localWeekday, weekdayNames } from '@quorvia/rules';
import { initialsPicture, productPicture } from './demoPictures';
import type { PictureStore } from '../uploads/storedPictures';
import { type Db, type RawBuilder, sql } from '../db/db';
import { writeDemoDeliveries } from './demoDeliveries';
import { soldOutUntil } from '@quorvia/rules';

/** A seeded account as people type it at sign-in. */
export interface DemoAccount {
  readonly role: Role;
  readonly phone: string;
  readonly name: string;
  readonly description: string;
}

interface SeedAccount extends DemoAccount {
  /** The colour of the profile photo (the name's initials); no photo when absent. */
  readonly photoHue?: number;
  readonly vehicle?: string;
  readonly backupPhone?: string;
  readonly delivery?: { readonly address: string; readonly latitude: number; readonly longitude: number };
}

/**
 * The two accounts handed to the demo deliveries. Both phones repeat entries of fixedAccounts and
 * must change together with them.
 */
const demoClientPhone = '0990000001';
const demoRiderPhone = '0990000005';

/**
 * Each role comes as a pair, one account with a complete profile and one without. Keep the order:
 * the tests expect these six first.
 */
const fixedAccounts: readonly SeedAccount[] = [
  {
    role: 'CUSTOMER',
    phone: '0990000001',
    name: 'Camila Torres',
    description: 'Cliente con direccion de entrega',
    backupPhone: '0990000021',
    delivery: { address: 'Calle Sucre y Castillo, La Merced, Ambato', latitude: -1.2446, longitude: -78.6169 },
  },
  { role: 'CUSTOMER', phone: '0990000002', name: 'Diego Paredes', description: 'Cliente sin direccion (completa su perfil)', backupPhone: '0990000022' },
  {
    role: 'RESTAURANT_OWNER',
    phone: '0990000003',
    name: 'Lucia Mena',
    description: 'Tienda completa: Alitas La Matriz',
    photoHue: 12,
  },
  { role: 'RESTAURANT_OWNER', phone: '0990000004', name: 'Ramiro Acosta', description: 'Dueno sin tienda (crea su tienda)' },
  {
    role: 'RIDER',
    phone: '0990000005',
    name: 'Santiago Yanez',
    description: 'Repartidor con perfil completo',
    photoHue: 210,
    // One of the vehicles the rider's profile offers.
    vehicle: 'Moto',
  },
  { role: 'RIDER', phone: '0990000006', name: 'Mateo Guaman', description: 'Repartidor sin vehiculo (completa su perfil)', photoHue: 260 },
];

/**
 * Adds an owner for each store whose phone is not already a fixed account; without the filter that
 * phone would be seeded twice. Stores are not compared with each other, so each remaining one
 * needs an owner phone of its own.
 */
const storeOwners: readonly SeedAccount[] = demoStores
  .filter((store) => !fixedAccounts.some((account) => account.phone === store.ownerPhone))
  .map((store) => ({
    role: 'RESTAURANT_OWNER',
    phone: store.ownerPhone,
    name: store.ownerName,
    description: `Tienda: ${store.name}`,
    photoHue: store.hue,
  }));

const seedAccounts: readonly SeedAccount[] = [...fixedAccounts, ...storeOwners];

/** Every seeded account, the six documented ones first; they all share the demo password. */
export const demoAccounts: readonly DemoAccount[] = seedAccounts.map(({ role, phone, name, description }) => ({ role, phone, name, description }));

/**
 * Turns a typed number into the form kept in the database, and stops the seed when the number does
 * not normalize.
 */
function storedPhone(typed: string): string {
  const phone = normalizeEcuadorMobile(typed);
  if (!phone) throw new Error(`demo phone ${typed} is not an Ecuadorian mobile number`);
  return phone;
}

const day = 24 * 60 * 60 * 1000;

/**
 * Windows are relative to the seed time, so the same data gives running, ended and coming
 * promotions whenever it is seeded. Seeded at noon on the 10th, 'future' starts at noon on the
 * 17th and ends at noon on the 24th.
 */
function windowOf(window: DemoWindow, nowMs: number): { startsAt: string | null; endsAt: string | null } {
  const at = (offset: number) => new Date(nowMs + offset).toISOString();
  switch (window) {
    case 'open':
      return { startsAt: null, endsAt: null };
    case 'current':
      return { startsAt: at(-day), endsAt: at(30 * day) };
    case 'past':
      return { startsAt: at(-60 * day), endsAt: at(-30 * day) };
    case 'future':
      return { startsAt: at(7 * day), endsAt: at(14 * day) };
  }
}

/** The general price of a product: its own, or that of its cheapest presentation. */
function listPrice(product: DemoProduct): number {
  const prices = (product.presentations ?? []).map((option) => option.price ?? 0);
  // Presentations priced 4.50 and 8.00 give 4.50, even if the product has a price of its own. The
  // length check matters because Math.min of nothing is Infinity.
  return prices.length > 0 ? Math.min(...prices) : (product.price ?? 0);
}

/**
 * The drawing step and the row writer must both build keys with these two functions, or the lookup
 * throws. The first part keeps the two kinds apart, and the newlines keep neighbouring parts from
 * running together.
 */
const initialsKey = (name: string, hue: number) => `initials\n${name}\n${hue}`;
const productKey = (category: string, name: string) => `product\n${category}\n${name}`;

/** Every picture the city shows, by key, with how to draw it. */
function cityDrawings(): Map<string, () => Buffer> {
  // Holds functions rather than images, so a key set twice, such as the same product name and
  // category at two stores, is drawn once.
  const drawings = new Map<string, () => Buffer>();
  const initials = (name: string, hue: number) => drawings.set(initialsKey(name, hue), () => initialsPicture(name, hue));
  // Accounts without a hue get no drawing; writeCity stores null for them and does not ask for a
  // key.
  for (const account of seedAccounts) if (account.photoHue !== undefined) initials(account.name, account.photoHue);
  for (const store of demoStores) {
    initials(store.name, store.hue);
    for (const product of store.products) {
      // Presentations are drawn under the product's category, as writeCity looks them up.
      // Complements are left out because their rows carry no picture.
      for (const name of [product.name, ...(product.presentations ?? []).map((option) => option.name)]) {
        drawings.set(productKey(product.category, name), () => productPicture(product.category, name));
      }
    }
  }
  return drawings;
}

/** The address of a kept picture by its key. */
type PictureAddress = (key: string) => string;

/** Draws and keeps every picture of the city (decoded like any other) before the rows that name them are written. */
async function keepCityPictures(pictures: PictureStore): Promise<PictureAddress> {
  // One failed picture rejects the whole step, so the seed stops before any row is written.
  const kept = new Map(await Promise.all([...cityDrawings()].map(async ([key, draw]) => [key, await pictures.keepDrawn(draw())] as const)));
  return (key) => {
    const address = kept.get(key);
    if (address === undefined) throw new Error(`the demo picture ${JSON.stringify(key)} was not drawn`);
    return address;
  };
}

/** A store's hours as seeded at nowMs: the one closed on the seed day is shown closed whatever the hour of the demo. */
function openingHoursAt(hours: DemoHours, nowMs: number): OpeningHours {
  if (hours === 'ROUND_THE_CLOCK') return { week: weekdayNames.map(() => [{ from: '00:00', to: '24:00' }]), closedDates: [] };
  if (hours === 'CLOSED_ON_SEED_DAY') {
    // The weekday is taken from the seed time and then fixed in the weekly schedule: seeded on a
    // Wednesday, the store has no hours on Wednesdays and 06:00 to 20:00 on the other days.
    const today = localWeekday(nowMs);
    return { week: weekdayNames.map((_, day) => (day === today ? [] : [{ from: '06:00', to: '20:00' }])), closedDates: [] };
  }
  return { week: hours.week, closedDates: [] };
}

async function writeCity(db: Db, passwordHashes: readonly string[], nowMs: number, picture: PictureAddress): Promise<void> {
  const createdAt = new Date(nowMs).toISOString();
  const insertedId = async (query: RawBuilder<unknown>) => Number(await db.value<number>(query));

  // Keyed by the phone as typed, not as stored, because stores name their owner in the typed form.
  const userIds = new Map<string, number>();
  for (const [index, account] of seedAccounts.entries()) {
    const phone = storedPhone(account.phone);
    const id = await insertedId(
      sql`INSERT INTO users (role, name, login_phone, phone, backup_phone, password_hash, profile_photo, vehicle,
            delivery_address, delivery_latitude, delivery_longitude, created_at)
          VALUES (${account.role}, ${account.name}, ${phone}, ${phone}, ${account.backupPhone ? storedPhone(account.backupPhone) : null},
            ${passwordHashes[index]}, ${account.photoHue === undefined ? null : picture(initialsKey(account.name, account.photoHue))},
            ${account.vehicle ?? null}, ${account.delivery?.address ?? null}, ${account.delivery?.latitude ?? null},
            ${account.delivery?.longitude ?? null}, ${createdAt})
          RETURNING id`,
    );
    userIds.set(account.phone, id);
  }

  for (const store of demoStores) {
    const hours = openingHoursAt(store.hours, nowMs);
    const transfer = store.transfer;
    const restaurantId = await insertedId(
      sql`INSERT INTO restaurants (owner_id, name, description, address, phone, image_url, latitude, longitude, opening_hours, created_at,
            transfer_bank, transfer_account_type, transfer_account_number, transfer_holder, transfer_id_number)
          VALUES (${userIds.get(store.ownerPhone)}, ${store.name}, ${store.description}, ${store.address}, ${storedPhone(store.ownerPhone)},
            ${picture(initialsKey(store.name, store.hue))}, ${store.latitude}, ${store.longitude}, ${JSON.stringify(hours)}, ${createdAt},
            ${transfer?.bank ?? null}, ${transfer?.accountType ?? null}, ${transfer?.accountNumber ?? null}, ${transfer?.holder ?? null},
            ${transfer?.idNumber ?? null})
          RETURNING id`,
    );
    // Starts afresh for each store, so a promotion can name only products of its own store. Of two
    // products with the same name, the later one would win.
    const productIds = new Map<string, number>();
    for (const product of store.products) {
      // Worked out from the same hours that are stored with the store, so the return to sale
      // follows its seeded schedule.
      const soldOut = product.soldOut ? new Date(soldOutUntil(hours, nowMs)).toISOString() : null;
      const menuItemId = await insertedId(
        sql`INSERT INTO menu_items (restaurant_id, name, category, description, price, image_url, created_at, sold_out_until)
            VALUES (${restaurantId}, ${product.name}, ${product.category}, ${product.description}, ${listPrice(product)},
              ${picture(productKey(product.category, product.name))}, ${createdAt}, ${soldOut})
            RETURNING id`,
      );
      productIds.set(product.name, menuItemId);
      const options = [
        ...(product.presentations ?? []).map((option) => ({ option, type: 'PRESENTATION', imageUrl: picture(productKey(product.category, option.name)) })),
        ...(product.complements ?? []).map((option) => ({ option, type: 'COMPLEMENT', imageUrl: null })),
      ];
      // Positions run on across both kinds: with two presentations and three complements, the
      // presentations take 0 and 1 and the complements 2 to 4.
      for (const [position, { option, type, imageUrl }] of options.entries()) {
        await db.run(
          sql`INSERT INTO product_options (menu_item_id, position, name, image_url, price, price_delta, group_name, option_type, is_required, max_selections)
              VALUES (${menuItemId}, ${position}, ${option.name}, ${imageUrl}, ${type === 'PRESENTATION' ? (option.price ?? null) : null},
                ${option.priceDelta ?? 0}, ${option.group ?? (type === 'PRESENTATION' ? 'Presentacion' : 'Complementos')}, ${type},
                ${option.required ? 1 : 0}, ${option.max ?? null})`,
        );
      }
    }
    for (const promotion of store.promotions) {
      const { startsAt, endsAt } = windowOf(promotion.window, nowMs);
      const promotionId = await insertedId(
        sql`INSERT INTO promotions (restaurant_id, title, type, value, is_active, starts_at, ends_at, created_at)
            VALUES (${restaurantId}, ${promotion.title}, ${promotion.type}, ${promotion.value}, ${promotion.isActive ? 1 : 0}, ${startsAt},
              ${endsAt}, ${createdAt})
            RETURNING id`,
      );
      for (const name of promotion.products) {
        const productId = productIds.get(name);
        // A misspelt product name throws inside the transaction, so the seed fails instead of
        // leaving a promotion short of a product.
        if (productId === undefined) throw new Error(`demo promotion "${promotion.title}" names the unknown product "${name}"`);
        await db.run(sql`INSERT INTO promotion_items (promotion_id, menu_item_id) VALUES (${promotionId}, ${productId})`);
      }
    }
  }
}

const hasAccounts = async (db: Db) => (await db.value(sql`SELECT 1 FROM users LIMIT 1`)) !== undefined;

/** Seeds the demo city of Ambato into an empty database, in one transaction; does nothing when any account exists. */
export async function seedDemoCity({ db }: Pick<AppContext, 'db'>, config: ServerConfig, pictures: PictureStore): Promise<void> {
  // A cheap first look that spares an already seeded database the hashing and drawing. The same
  // check inside the transaction is the deciding one.
  if (await hasAccounts(db)) return;
  // Each account gets its own salt; hashing and drawing run before the transaction, which holds the only connection.
  const passwordHashes = await Promise.all(seedAccounts.map(() => hashPassword(config.demoPassword)));
  const nowMs = (config.clock ?? Date.now)();
  const picture = await keepCityPictures(pictures);
  // The write lock is taken before the check: a second process seeding the same new folder waits, then finds the city.
  await db.transaction(async () => {
    if (await hasAccounts(db)) return;
    await writeCity(db, passwordHashes, nowMs, picture);
    // Comes last because it works with accounts that writeCity has just inserted, named by their
    // stored phones.
    await writeDemoDeliveries({ db }, nowMs, storedPhone(demoRiderPhone), storedPhone(demoClientPhone));
  });
}
