/*
 * Turns store, product and option rows into the JSON the app reads, with prices, sold-out marks
 * and open states worked out for one instant, nowMs. Rows are fetched in bulk, grouped in memory
 * by their parent's id, then nested by plain builders: options into products, products into
 * stores. The one-store and whole-city reads share those builders, so both give the same shape,
 * and `satisfies` makes the compiler hold it to the wire contract. The whole-city read also
 * reports when its store states next change, which the catalogue cache uses as an expiry.
 */
import type { WireProduct, WireProductOption, WirePromotion, WireRestaurant } from '@quorvia/contract';
import { type Db, sql } from '../db/db';
import { notFound } from '../http/errors';
import { storeTakesOrders } from './storeReadiness';
import { type StoreSettingsRow, storeSettingsColumns, storeSettingsJson } from './storeSettings';
import { type StoreHoursRow, openStateJson, openingHoursJson, openingHoursOf, storeStateAt } from './storeHours';
import { isSoldOut, type OpenState } from '@quorvia/rules';
import { type ActivePromotion, activePromotionsByItem, activePromotionsOfAllItems, discountedPrice, presentationPrice } from './promotions';

/** Selected under the wire names: the store's members but its products, settings and state, with its hours as kept. */
type RestaurantRow = Omit<WireRestaurant, 'menuItems' | 'autoAccept' | 'preparationMinutes' | 'transfer' | 'openingHours' | 'openState'> &
  StoreSettingsRow &
  StoreHoursRow;

/**
 * A product as selected by itemColumns. The quoted aliases there must spell these members exactly:
 * the row type on a query is a claim the compiler cannot check against the SQL text.
 */
interface MenuItemRow {
  readonly id: number;
  readonly restaurantId: number;
  readonly name: string;
  readonly category: string;
  readonly description: string;
  readonly price: number;
  readonly imageUrl: string | null;
  readonly soldOutUntil: string | null;
}

interface OptionRow {
  readonly id: number;
  readonly menuItemId: number;
  readonly name: string;
  readonly imageUrl: string | null;
  readonly price: number | null;
  readonly priceDelta: number;
  readonly groupName: string;
  readonly optionType: string;
  /**
   * Kept as a number in the database; optionJson sends true for 1 and false for anything else.
   */
  readonly isRequired: number;
  readonly maxSelections: number | null;
  readonly soldOutUntil: string | null;
}

// Fixed texts of this file; the aliases are quoted, as PostgreSQL folds bare names to lower case.
const restaurantColumns = sql.raw(`id, name, description, address, phone, image_url AS "imageUrl", latitude, longitude,
  opening_hours AS "openingHours", paused_until AS "pausedUntil", ${storeSettingsColumns}`);
const itemColumns = sql.raw(`id, restaurant_id AS "restaurantId", name, category, description, price, image_url AS "imageUrl",
  sold_out_until AS "soldOutUntil"`);
/**
 * Every column is prefixed because optionsOfStore joins menu_items, which has its own id, name,
 * price and image_url; bare names would be ambiguous. Any query using this list must therefore
 * alias product_options as o.
 */
const optionColumns = sql.raw(`o.id, o.menu_item_id AS "menuItemId", o.name, o.image_url AS "imageUrl", o.price, o.price_delta AS "priceDelta",
  o.group_name AS "groupName", o.option_type AS "optionType", o.is_required AS "isRequired", o.max_selections AS "maxSelections",
  o.sold_out_until AS "soldOutUntil"`);

/** A mark that has run out reads as none. */
function soldOutUntilAt(until: string | null, nowMs: number): string | null {
  // The row keeps its old mark: one that ended at 13:00, read at 14:00, goes out as null and
  // nothing is written back.
  return isSoldOut(until, nowMs) ? until : null;
}

// Every catalogue answer is built from a fixed number of queries, whatever the number of products.
const queries = {
  restaurant: (id: number) => sql<RestaurantRow>`SELECT ${restaurantColumns} FROM restaurants WHERE id = ${id}`,
  restaurants: () => sql<RestaurantRow>`SELECT ${restaurantColumns} FROM restaurants ORDER BY id`,
  itemsOfStore: (restaurantId: number) => sql<MenuItemRow>`SELECT ${itemColumns} FROM menu_items WHERE restaurant_id = ${restaurantId} ORDER BY id`,
  items: () => sql<MenuItemRow>`SELECT ${itemColumns} FROM menu_items ORDER BY restaurant_id, id`,
  optionsOfStore: (restaurantId: number) =>
    sql<OptionRow>`SELECT ${optionColumns} FROM product_options o JOIN menu_items m ON m.id = o.menu_item_id
      WHERE m.restaurant_id = ${restaurantId} ORDER BY o.menu_item_id, o.position, o.id`,
  options: () => sql<OptionRow>`SELECT ${optionColumns} FROM product_options o ORDER BY o.menu_item_id, o.position, o.id`,
};

/**
 * isActive can be a constant because callers pass only promotions found by the active-promotion
 * lookups for the same instant.
 */
function promotionJson(promotion: ActivePromotion) {
  return { ...promotion, isActive: true } satisfies WirePromotion;
}

/**
 * Only a PRESENTATION option has a final price of its own, worked out from the product's price,
 * the option and the promotion. Other types send null there, and their price and priceDelta go out
 * as stored.
 */
function optionJson(option: OptionRow, item: MenuItemRow, promotion: ActivePromotion | undefined, nowMs: number) {
  const isPresentation = option.optionType === 'PRESENTATION';
  return {
    id: option.id,
    name: option.name,
    imageUrl: option.imageUrl,
    price: option.price,
    finalPrice: isPresentation ? presentationPrice(item.price, option, promotion) : null,
    priceDelta: option.priceDelta,
    groupName: option.groupName,
    optionType: option.optionType,
    isRequired: option.isRequired === 1,
    maxSelections: option.maxSelections,
    soldOutUntil: soldOutUntilAt(option.soldOutUntil, nowMs),
  } satisfies WireProductOption;
}

/**
 * The same promotion prices the product and its presentations, so the two cannot disagree. The
 * list price stays beside the result: a product at 6 with a fixed 1 off goes out as price 6,
 * finalPrice 5.
 */
function productJson(item: MenuItemRow, options: readonly OptionRow[], promotion: ActivePromotion | undefined, nowMs: number) {
  return {
    id: item.id,
    name: item.name,
    category: item.category,
    description: item.description,
    price: item.price,
    finalPrice: discountedPrice(item.price, promotion),
    imageUrl: item.imageUrl,
    options: options.map((option) => optionJson(option, item, promotion, nowMs)),
    activePromotion: promotion ? promotionJson(promotion) : null,
    soldOutUntil: soldOutUntilAt(item.soldOutUntil, nowMs),
  } satisfies WireProduct;
}

/**
 * Keeps the order of the rows inside each group, so the ORDER BY of the queries, such as an
 * option's position, survives into the JSON. Product ids 4, 4, 7 give two groups, of two rows and
 * one. A key without rows has no entry at all, so callers need a fallback or a has() test.
 */
function groupBy<T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const list = groups.get(key(row));
    if (list) list.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

function productsJson(
  items: readonly MenuItemRow[],
  optionsByItem: ReadonlyMap<number, readonly OptionRow[]>,
  promotions: ReadonlyMap<number, ActivePromotion>,
  nowMs: number,
) {
  // A product without options gets an empty list, and one without a promotion gets undefined,
  // which productJson sends as null.
  return items.map((item) => productJson(item, optionsByItem.get(item.id) ?? [], promotions.get(item.id), nowMs));
}

function storeJson(restaurant: RestaurantRow, products: readonly WireProduct[], state: OpenState, nowMs: number) {
  // Members are picked by name instead of spreading the row, which also holds pausedUntil and the
  // settings as stored. A new column in restaurantColumns needs naming here to go out as a plain
  // member.
  const { id, name, description, address, phone, imageUrl, latitude, longitude, openingHours } = restaurant;
  return {
    id,
    name,
    description,
    address,
    phone,
    imageUrl,
    latitude,
    longitude,
    openingHours: openingHoursJson(openingHoursOf({ openingHours })),
    openState: openStateJson(state, nowMs),
    menuItems: products,
    ...storeSettingsJson(restaurant),
  } satisfies WireRestaurant;
}

/** The products of one store as the app reads them, with final prices and the winning promotion. */
export async function storeProductsJson(db: Db, restaurantId: number, nowMs: number): Promise<WireProduct[]> {
  // None of the three reads depends on another, so they run together. Whether the store exists is
  // not checked: an unknown id matches no products.
  const [items, options, promotions] = await Promise.all([
    db.all(queries.itemsOfStore(restaurantId)),
    db.all(queries.optionsOfStore(restaurantId)),
    activePromotionsByItem(db, restaurantId, nowMs),
  ]);
  return productsJson(items, groupBy(options, (option) => option.menuItemId), promotions, nowMs);
}

/** One store with its products (its `menuItems`), as the app reads a `Restaurant`. */
export async function restaurantJson(db: Db, restaurantId: number, nowMs: number): Promise<WireRestaurant> {
  // The store is looked up first, so an unknown id ends in the not-found error before any product
  // is read. Unlike the city list, this applies no storeTakesOrders filter and returns a store
  // even when it has no products.
  const restaurant = await db.one(queries.restaurant(restaurantId));
  if (!restaurant) throw notFound('Tienda no encontrada.');
  return storeJson(restaurant, await storeProductsJson(db, restaurantId, nowMs), storeStateAt(restaurant, nowMs), nowMs);
}

/** The listed stores and the first instant at which one of their states (or its text) changes with the clock. */
export interface StoreListing {
  readonly restaurants: WireRestaurant[];
  /**
   * In epoch milliseconds; Infinity when no store is listed.
   */
  readonly statesChangeAt: number;
}

/** Every store that takes orders and has products, with its products and state, from five queries for the whole city. */
export async function restaurantsJson(db: Db, nowMs: number): Promise<StoreListing> {
  const [stores, items, options, promotions] = await Promise.all([
    db.all(queries.restaurants()),
    db.all(queries.items()),
    db.all(queries.options()),
    activePromotionsOfAllItems(db, nowMs),
  ]);
  // Only stores with at least one product get an entry; the has() test below relies on that to
  // leave out empty ones.
  const itemsByStore = groupBy(items, (item) => item.restaurantId);
  const optionsByItem = groupBy(options, (option) => option.menuItemId);
  // Infinity is neutral for Math.min: with no store listed, the cache's expiry rests on promotions
  // and sold-out marks alone.
  let statesChangeAt = Infinity;
  // The filter finishes before the map starts, so a store left out of the list never brings the
  // expiry forward.
  const restaurants = stores
    .filter((restaurant) => storeTakesOrders(restaurant) && itemsByStore.has(restaurant.id))
    .map((restaurant) => {
      // Worked out once per store and used for both the JSON and the expiry, so the text sent and
      // the time it stops being true come from the same state.
      const state = storeStateAt(restaurant, nowMs);
      // The earliest change wins: with one store changing at 13:00 and another at 12:30, the whole
      // answer is good only until 12:30.
      statesChangeAt = Math.min(statesChangeAt, state.changesAt);
      return storeJson(restaurant, productsJson(itemsByStore.get(restaurant.id) ?? [], optionsByItem, promotions, nowMs), state, nowMs);
    });
  return { restaurants, statesChangeAt };
}
