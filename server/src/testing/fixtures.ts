// Test support: a fresh app on its own SQLite file, and accounts made straight in the database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { type AppOverrides, buildApp } from '../app';
import type { ServerConfig } from '../config';
import type { Role } from '../context';
import { type Db, type Engine, sql } from '../db/db';
import { freshPostgresDatabase } from './postgresServer';
import { hashToken, newToken } from '../http/auth';
import type { OpeningHours } from '@quorvia/rules';

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  /** The app's data folder. */
  dataDir: string;
  /** Sends a request, with the bearer token when given, from the caller address `from` (127.0.0.1 when absent). */
  call(method: InjectOptions['method'], url: string, options?: { token?: string; body?: unknown; from?: string }): Promise<LightMyRequestResponse>;
  /**
   * Stops the app and deletes its temporary directory; each created app needs this call.
   */
  close(): Promise<void>;
}

/** The engine the test apps run on: SQLite, or PostgreSQL when the run asks for it (the suite's second pass). */
export const testEngine: Engine = process.env.QUORVIA_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

export async function createTestApp(config: Partial<ServerConfig> = {}, overrides: AppOverrides = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-test-'));
  // A test that names its database (none: its SQLite file) keeps it.
  const database = testEngine === 'postgres' && !('databaseUrl' in config) ? await freshPostgresDatabase() : undefined;
  const app = await buildApp(
    // The outbox worker's loop is off: a test sends what is due with ctx.outbox.flush().
    {
      dataDir,
      versionCode: 1,
      devOutbox: false,
      seedDemo: false,
      demoPassword: 'demo1234',
      logger: false,
      outbox: { periodSeconds: 0 },
      ...(database ? { databaseUrl: database.url } : {}),
      ...config,
    },
    overrides,
  );
  return {
    app,
    db: app.ctx.db,
    dataDir,
    call: (method, url, options = {}) =>
      app.inject({
        method,
        url,
        headers: options.token ? { authorization: `Bearer ${options.token}` } : {},
        ...(options.from === undefined ? {} : { remoteAddress: options.from }),
        ...(options.body === undefined ? {} : { payload: options.body as object }),
      }),
    async close() {
      await app.close();
      await database?.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Shared by all apps made in the same test module, so default phones and names differ between
 * accounts even across databases.
 */
let phoneCounter = 0;

/**
 * For the nullable fields, leaving one out and passing null come to the same thing: NULL is
 * stored.
 */
export interface TestUserInput {
  role: Role;
  name?: string;
  phone?: string;
  vehicle?: string | null;
  deliveryAddress?: string | null;
  deliveryLatitude?: number | null;
  deliveryLongitude?: number | null;
  profilePhoto?: string | null;
}

/** Inserts an account (password "secret1", not usable for sign-in tests that check hashing). */
export async function insertUser(db: Db, input: TestUserInput): Promise<number> {
  phoneCounter += 1;
  const phone = input.phone ?? `5939${String(10_000_000 + phoneCounter).slice(-8)}`;
  const id = await db.value<number>(
    sql`INSERT INTO users (role, name, login_phone, phone, password_hash, profile_photo, vehicle,
         delivery_address, delivery_latitude, delivery_longitude, created_at)
       VALUES (${input.role}, ${input.name ?? `${input.role.toLowerCase()} ${phoneCounter}`}, ${phone}, ${phone}, 'scrypt$1$1$1$x$x',
         ${input.profilePhoto ?? null}, ${input.vehicle ?? null}, ${input.deliveryAddress ?? null}, ${input.deliveryLatitude ?? null},
         ${input.deliveryLongitude ?? null}, ${new Date().toISOString()})
       RETURNING id`,
  );
  return Number(id);
}

/** A valid bearer token for the account. */
export async function tokenFor(db: Db, userId: number): Promise<string> {
  const token = newToken();
  await db.run(sql`INSERT INTO sessions (user_id, token_hash, created_at) VALUES (${userId}, ${hashToken(token)}, ${new Date().toISOString()})`);
  return token;
}

/** A stored picture address, for accounts and stores whose profile must be complete. */
export const testPicture = 'http://127.0.0.1:8080/uploads/0123456789abcdef0123456789abcdef.png';

export interface TestStoreInput {
  name?: string;
  /** The store's picture; a complete profile has one (the default). */
  imageUrl?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  address?: string;
  /** Whether the store has its bank account for transfers (the default). */
  takesTransfers?: boolean;
  openingHours?: OpeningHours;
}

/** A bank account for a test store's transfers. */
export const testTransfer = { bank: 'Banco de prueba', accountType: 'AHORROS', accountNumber: '2200011111', holder: 'Dueno de prueba', idNumber: '1800000001' };

/** Open every hour of every day: the test stores take orders whatever the test's clock, unless a test gives hours. */
export const roundTheClock: OpeningHours = { week: Array.from({ length: 7 }, () => [{ from: '00:00', to: '24:00' }]), closedDates: [] };

/** Inserts a store owned by ownerId and answers its id. */
export async function insertRestaurant(db: Db, ownerId: number, input: TestStoreInput = {}): Promise<number> {
  const transfer = input.takesTransfers === false ? undefined : testTransfer;
  const id = await db.value<number>(
    sql`INSERT INTO restaurants (owner_id, name, description, address, image_url, latitude, longitude, opening_hours, created_at,
         transfer_bank, transfer_account_type, transfer_account_number, transfer_holder, transfer_id_number)
       VALUES (${ownerId}, ${input.name ?? 'Tienda de prueba'}, '', ${input.address ?? 'Centro'},
         ${input.imageUrl === undefined ? testPicture : input.imageUrl}, ${input.latitude === undefined ? -1.2491 : input.latitude},
         ${input.longitude === undefined ? -78.6167 : input.longitude}, ${JSON.stringify(input.openingHours ?? roundTheClock)},
         ${new Date().toISOString()}, ${transfer?.bank ?? null}, ${transfer?.accountType ?? null}, ${transfer?.accountNumber ?? null},
         ${transfer?.holder ?? null}, ${transfer?.idNumber ?? null})
       RETURNING id`,
  );
  return Number(id);
}

export interface TestOptionInput {
  name?: string;
  optionType?: 'COMPLEMENT' | 'PRESENTATION';
  price?: number | null;
  priceDelta?: number;
  groupName?: string;
  isRequired?: boolean;
  maxSelections?: number | null;
}

/** Inserts a product with its options (in the given order) and answers the product id and the option ids. */
export async function insertProduct(
  db: Db,
  restaurantId: number,
  input: { name?: string; category?: string; price?: number; options?: readonly TestOptionInput[] } = {},
): Promise<{ id: number; optionIds: number[] }> {
  const id = Number(
    await db.value<number>(
      sql`INSERT INTO menu_items (restaurant_id, name, category, price, created_at)
          VALUES (${restaurantId}, ${input.name ?? 'Producto de prueba'}, ${input.category ?? 'Comida'}, ${input.price ?? 5}, ${new Date().toISOString()})
          RETURNING id`,
    ),
  );
  const optionIds: number[] = [];
  for (const [position, option] of (input.options ?? []).entries()) {
    const type = option.optionType ?? 'COMPLEMENT';
    const optionId = await db.value<number>(
      sql`INSERT INTO product_options (menu_item_id, position, name, price, price_delta, group_name, option_type, is_required, max_selections)
          VALUES (${id}, ${position}, ${option.name ?? `Opcion ${position + 1}`}, ${option.price ?? null}, ${option.priceDelta ?? 0},
            ${option.groupName ?? (type === 'PRESENTATION' ? 'Presentacion' : 'Complementos')}, ${type}, ${option.isRequired ? 1 : 0},
            ${option.maxSelections ?? null})
          RETURNING id`,
    );
    optionIds.push(Number(optionId));
  }
  return { id, optionIds };
}
/** Inserts a promotion of a store over the given products and answers its id. */
export async function insertPromotion(
  db: Db,
  restaurantId: number,
  input: {
    type: 'PERCENTAGE' | 'FIXED_AMOUNT';
    value: number;
    productIds: readonly number[];
    title?: string;
    isActive?: boolean;
    startsAt?: string | null;
    endsAt?: string | null;
  },
): Promise<number> {
  const id = Number(
    await db.value<number>(
      sql`INSERT INTO promotions (restaurant_id, title, type, value, is_active, starts_at, ends_at, created_at)
          VALUES (${restaurantId}, ${input.title ?? 'Promo de prueba'}, ${input.type}, ${input.value}, ${input.isActive === false ? 0 : 1},
            ${input.startsAt ?? null}, ${input.endsAt ?? null}, ${new Date().toISOString()})
          RETURNING id`,
    ),
  );
  for (const productId of input.productIds) await db.run(sql`INSERT INTO promotion_items (promotion_id, menu_item_id) VALUES (${id}, ${productId})`);
  return id;
}
