/*
 * Registers the `/my/...` endpoints through which a store owner reads and changes products,
 * promotions, profile, hours and pause. The store is looked up from the signed-in user and not
 * taken from the URL or body, so an id in the path is matched only within that owner's store.
 * Handlers that change something settle the role first, then parse ids and body, call a write
 * function from a sibling module, and mostly read the result back through the same JSON builders
 * the lists use. Deleting a product or promotion answers 204 with no body.
 */
import type { WireProductAnswer, WireProductList, WirePromotionList, WireRestaurantAnswer } from '@quorvia/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { nowIso } from '../db/database';
import { restaurantJson, storeProductsJson } from '../catalog/catalogJson';
import { createProduct, deleteProduct, productInputSchema, updateProduct } from './productWrites';
import { createPromotion, deletePromotion, promotionInputSchema, storePromotionsJson, updatePromotion } from './promotionWrites';
import { saveStoreProfile, storeProfileSchema } from './storeProfile';
import { saveStoreSettings, storeSettingsSchema } from './storeSettingsWrites';
import { markOptionSoldOut, markProductSoldOut, soldOutSchema } from './soldOutMarks';
import { openingHoursSchema, pauseSchema, pauseStore, resumeStore, saveOpeningHours } from './storeHoursWrites';
import { recordId } from '../http/requestParams';
import { ownedStore, requireOwnRestaurantId } from './ownedStores';
import { requireRole } from '../http/auth';
import { notFound, parseWith } from '../http/errors';
import { accountLimit } from '../http/rateLimits';
import { publicBaseUrl } from '../http/publicBase';
import type { PictureWriter } from '../uploads/storedPictures';

/**
 * Path parameters arrive as text, so handlers pass them through `recordId` before a query sees
 * them.
 */
type WithId = FastifyRequest<{ Params: { id: string } }>;
type WithOption = FastifyRequest<{ Params: { id: string; optionId: string } }>;

export default async function routes(api: FastifyInstance): Promise<void> {
  const { db, pictures } = api.ctx;

  // Gives undefined for an owner who has not saved a profile yet, which lets the two list
  // endpoints answer empty. `ownStore` below refuses that owner with a 409 instead, so writes use
  // that one.
  const ownStoreIfAny = async (request: FastifyRequest) => (await ownedStore(db, requireRole(request, 'RESTAURANT_OWNER').id))?.id;
  const ownStore = (request: FastifyRequest) => requireOwnRestaurantId(db, requireRole(request, 'RESTAURANT_OWNER').id);

  const writerOf = (request: FastifyRequest): PictureWriter => ({ userId: requireRole(request, 'RESTAURANT_OWNER').id, publicBase: publicBaseUrl(api.ctx.config, request) });

  /** A product body with its pictures (its own and its options') checked, and those written inline kept as files. */
  async function productInput(request: FastifyRequest) {
    // Parsed before any picture is touched, so a body that fails the schema leaves no file behind.
    const input = parseWith(productInputSchema, request.body);
    const writer = writerOf(request);
    const imageUrl = await pictures.keepReference(input.imageUrl, 'imageUrl', writer);
    const options = [];
    // One after the other: a refused picture stops the rest, and the queue takes them in order anyway.
    for (const [index, option] of input.options.entries()) {
      // The spread comes first so the kept reference replaces the submitted one while the option's
      // id and other fields survive. The path uses the index in the body: the second option's
      // picture is `options.1.imageUrl`. Order matters, because options are stored in list order.
      options.push({ ...option, imageUrl: await pictures.keepReference(option.imageUrl, `options.${index}.imageUrl`, writer) });
    }
    return { ...input, imageUrl, options };
  }

  // Picks the product out of the full store list, so a single answer has the same shape as a list
  // entry; undefined when the id is not there.
  async function productJson(restaurantId: number, productId: number) {
    return (await storeProductsJson(db, restaurantId, api.ctx.now())).find((product) => product.id === productId);
  }

  /** The product just marked; the mark found it, so it is there. */
  async function markedProduct(restaurantId: number, productId: number) {
    const product = await productJson(restaurantId, productId);
    // The throw also narrows the type, which the `satisfies WireProductAnswer` checks in the
    // callers depend on.
    if (!product) throw notFound('Producto no encontrado.');
    return product;
  }

  async function promotionJson(restaurantId: number, promotionId: number) {
    return (await storePromotionsJson(db, restaurantId)).find((promotion) => promotion.id === promotionId);
  }

  api.get('/my/products', async (request) => {
    const restaurantId = await ownStoreIfAny(request);
    if (restaurantId === undefined) return { products: [], restaurant: null } satisfies WireProductList;
    const restaurant = await restaurantJson(db, restaurantId, api.ctx.now());
    // Both fields come from one read, so the product list cannot disagree with the restaurant's
    // own menu.
    return { products: restaurant.menuItems, restaurant } satisfies WireProductList;
  });

  api.post('/my/products', async (request, reply) => {
    const restaurantId = await ownStore(request);
    // Arguments are awaited before the call, so pictures are settled before `createProduct`
    // starts.
    const id = await createProduct(db, restaurantId, await productInput(request), nowIso(api.ctx.now));
    return reply.code(201).send({ product: await productJson(restaurantId, id) });
  });

  api.patch('/my/products/:id', async (request: WithId) => {
    const restaurantId = await ownStore(request);
    // A malformed id such as `1.5` answers 404, just like a missing product, and does so before
    // the body is parsed.
    const productId = recordId(request.params.id, 'Producto no encontrado.');
    // The submitted options replace the stored list: those sent with an id keep it, and those left
    // out are removed.
    await updateProduct(db, restaurantId, productId, await productInput(request));
    return { product: await productJson(restaurantId, productId) };
  });

  api.delete('/my/products/:id', async (request: WithId, reply) => {
    const restaurantId = await ownStore(request);
    await deleteProduct(db, restaurantId, recordId(request.params.id, 'Producto no encontrado.'));
    return reply.code(204).send();
  });

  api.put('/my/products/:id/sold-out', async (request: WithId) => {
    const restaurantId = await ownStore(request);
    const productId = recordId(request.params.id, 'Producto no encontrado.');
    await markProductSoldOut(db, restaurantId, productId, parseWith(soldOutSchema, request.body).soldOut, api.ctx.now());
    return { product: await markedProduct(restaurantId, productId) } satisfies WireProductAnswer;
  });

  api.put('/my/products/:id/options/:optionId/sold-out', async (request: WithOption) => {
    const restaurantId = await ownStore(request);
    const productId = recordId(request.params.id, 'Producto no encontrado.');
    // Checked after the product id and with its own message, so the owner learns which of the two
    // was not found.
    const optionId = recordId(request.params.optionId, 'Opcion no encontrada.');
    await markOptionSoldOut(db, restaurantId, productId, optionId, parseWith(soldOutSchema, request.body).soldOut, api.ctx.now());
    return { product: await markedProduct(restaurantId, productId) } satisfies WireProductAnswer;
  });

  api.get('/my/promotions', async (request) => {
    const restaurantId = await ownStoreIfAny(request);
    return { promotions: restaurantId === undefined ? [] : await storePromotionsJson(db, restaurantId) } satisfies WirePromotionList;
  });

  api.post('/my/promotions', async (request, reply) => {
    const restaurantId = await ownStore(request);
    // The schema also normalises: a FIXED_AMOUNT of 1.257 becomes 1.26, and
    // `2025-03-01T00:00:00-05:00` becomes `2025-03-01T05:00:00.000Z`. A product of another store
    // makes the transaction fail, so no promotion remains.
    const id = await createPromotion(db, restaurantId, parseWith(promotionInputSchema, request.body), nowIso(api.ctx.now));
    return reply.code(201).send({ promotion: await promotionJson(restaurantId, id) });
  });

  api.patch('/my/promotions/:id', async (request: WithId) => {
    const restaurantId = await ownStore(request);
    const promotionId = recordId(request.params.id, 'Promocion no encontrada.');
    // Despite PATCH, this takes a whole promotion: an omitted `productIds` empties the list,
    // omitted dates become null and an omitted `isActive` becomes true.
    await updatePromotion(db, restaurantId, promotionId, parseWith(promotionInputSchema, request.body));
    return { promotion: await promotionJson(restaurantId, promotionId) };
  });

  api.delete('/my/promotions/:id', async (request: WithId, reply) => {
    const restaurantId = await ownStore(request);
    await deletePromotion(db, restaurantId, recordId(request.params.id, 'Promocion no encontrada.'));
    return reply.code(204).send();
  });

  // `onRequest` runs before Fastify reads the body, so a request over the limit is turned away
  // early.
  api.put('/my/restaurant', { onRequest: accountLimit(api, 'profile-saves', api.ctx.limits.profileSavesPerHour) }, async (request) => {
    const owner = requireRole(request, 'RESTAURANT_OWNER');
    const input = parseWith(storeProfileSchema, request.body);
    // Both schemas read the same body, and both must pass before the picture is kept.
    const settings = parseWith(storeSettingsSchema, request.body);
    const profile = { ...input, imageUrl: await pictures.keepReference(input.imageUrl, 'imageUrl', writerOf(request)) };
    // Profile and settings are saved together or not at all. The profile goes first because the
    // first save creates the store, and the settings need its id. Picture work stays outside, so
    // it does not hold the transaction open.
    const id = await db.transaction(async () => {
      const saved = await saveStoreProfile(db, owner.id, profile, nowIso(api.ctx.now));
      await saveStoreSettings(db, saved, settings);
      return saved;
    });
    return { restaurant: await restaurantJson(db, id, api.ctx.now()) };
  });

  // Hours and pause, apart from the profile: each one tap or one section of its own, answered with the store.
  api.put('/my/restaurant/hours', { onRequest: accountLimit(api, 'profile-saves', api.ctx.limits.profileSavesPerHour) }, async (request) => {
    // Unlike the profile save, this needs an existing store.
    const restaurantId = await ownStore(request);
    await saveOpeningHours(db, restaurantId, parseWith(openingHoursSchema, request.body));
    return { restaurant: await restaurantJson(db, restaurantId, api.ctx.now()) } satisfies WireRestaurantAnswer;
  });

  api.put('/my/restaurant/pause', async (request) => {
    const restaurantId = await ownStore(request);
    await pauseStore(db, restaurantId, parseWith(pauseSchema, request.body).minutes, api.ctx.now());
    return { restaurant: await restaurantJson(db, restaurantId, api.ctx.now()) } satisfies WireRestaurantAnswer;
  });

  api.delete('/my/restaurant/pause', async (request) => {
    const restaurantId = await ownStore(request);
    await resumeStore(db, restaurantId);
    return { restaurant: await restaurantJson(db, restaurantId, api.ctx.now()) } satisfies WireRestaurantAnswer;
  });
}
