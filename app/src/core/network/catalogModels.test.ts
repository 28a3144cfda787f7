/*
 * Checks how the catalogue models turn untyped server JSON into typed objects and how the input
 * models are written back as request bodies. On the way in, fromJson first checks the shape and
 * throws DecodingError on a wrong one, then the constructor fills what was absent. Prices,
 * coordinates and dates are read leniently, while ids, flags, counts and names must already have
 * the right JSON type. On the way out, the tests fix which members are written, in which order,
 * and whether an absent value is left out or sent as null.
 */
import { describe, expect, test } from 'vitest';
import {
  DecodingError,
  Product,
  ProductInput,
  ProductOption,
  ProductsResponse,
  Promotion,
  PromotionInput,
  Restaurant,
  maybeRestaurant,
} from './models';

describe('Restaurant.fromJson', () => {
  test('fills the defaults of a bare store', () => {
    // toEqual ignores members that are undefined, so phone, imageUrl and the coordinates need no
    // mention. The expected store takes its hours and state from the constructor's defaults, so
    // this also checks that reading absent members gives the same values.
    expect(Restaurant.fromJson({ id: 4 })).toEqual(
      new Restaurant({ id: 4, name: 'Tienda', description: 'Tienda de Ambato', address: 'Ambato', menuItems: [] }),
    );
  });

  // Coordinates may come as text or as numbers. Empty text has to read as undefined, because a
  // plain Number('') would give 0 and put the store on the equator.
  test.each([
    { name: 'empty text', latitude: '', read: undefined },
    { name: 'text with blanks', latitude: '  -1.25 ', read: -1.25 },
    { name: 'a number', latitude: -1.2491, read: -1.2491 },
    { name: 'null', latitude: null, read: undefined },
  ])('a latitude given as $name reads $read', ({ latitude, read }) => {
    expect(Restaurant.fromJson({ id: 1, latitude }).latitude).toBe(read);
  });

  test('reads its products', () => {
    const store = Restaurant.fromJson({ id: 1, menuItems: [{ id: 10, name: 'Pizza' }] });
    expect(store.menuItems.map((product) => product.name)).toEqual(['Pizza']);
  });

  test('reads its hours and its state as the server decided it', () => {
    // The times are UTC while the text is local: 00:40 UTC on 5 January is 19:40 the evening
    // before at UTC-5. The opening span runs past midnight and must come through as it is, neither
    // split nor reordered.
    const store = Restaurant.fromJson({
      id: 1,
      openingHours: { week: [[{ from: '18:00', to: '02:00' }], [], [], [], [], [], []], closedDates: ['2027-01-06'] },
      openState: { state: 'PAUSED', text: 'En pausa - vuelve 19:40', opensAt: '2027-01-05T00:40:00.000Z', closesAt: '2027-01-05T07:00:00.000Z', pausedUntil: '2027-01-05T00:40:00.000Z' },
    });
    expect(store.openingHours).toEqual({ week: [[{ from: '18:00', to: '02:00' }], [], [], [], [], [], []], closedDates: ['2027-01-06'] });
    // takesOrders and paused are not in the JSON above, so the model has to derive them from what
    // it read.
    expect(store.openState).toMatchObject({ state: 'PAUSED', text: 'En pausa - vuelve 19:40', takesOrders: false, paused: true });
    expect(store.openState.pausedUntil?.toISOString()).toBe('2027-01-05T00:40:00.000Z');
  });

  test('a store without hours or state has the default hours and takes orders', () => {
    const store = Restaurant.fromJson({ id: 1 });
    expect(store.openingHours.week).toHaveLength(7);
    // With no openState member the store counts as open, so an answer that lacks it does not stop
    // clients from ordering.
    expect(store.openState).toMatchObject({ state: 'OPEN', text: 'Abierto', takesOrders: true });
  });

  // Only the id is required, but a member that is present with the wrong type fails instead of
  // falling back to its default. One bad product fails the whole store, because the list is
  // decoded inside Restaurant.fromJson.
  test.each([
    { name: 'no id', json: { name: 'X' } },
    { name: 'a text id', json: { id: '1' } },
    { name: 'a numeric name', json: { id: 1, name: 5 } },
    { name: 'a product that is no object', json: { id: 1, menuItems: [3] } },
    { name: 'a product without id', json: { id: 1, menuItems: [{ name: 'Pizza' }] } },
  ])('fails with $name', ({ json }) => {
    // The call is wrapped in a function so that toThrow can run it and catch the error itself.
    expect(() => Restaurant.fromJson(json)).toThrow(DecodingError);
  });
});

describe('maybeRestaurant', () => {
  test.each([
    { name: 'nothing', value: undefined },
    { name: 'null', value: null },
  ])('gives no store for $name', ({ value }) => {
    expect(maybeRestaurant(value)).toBeUndefined();
  });

  test('reads an object', () => {
    expect(maybeRestaurant({ id: 2, name: 'Pan' })?.name).toBe('Pan');
  });

  test('fails on a value that is no object', () => {
    // Only undefined and null mean "no store". Any other value goes on to Restaurant.fromJson,
    // which rejects text.
    expect(() => maybeRestaurant('Pan')).toThrow(DecodingError);
  });
});

describe('Product.fromJson', () => {
  // The two prices treat bad input differently. An absent or null finalPrice stays undefined, so
  // the constructor copies price, and 3 gives 3. Text that is no number reads as 0, and since 0 is
  // not nullish the copy does not happen, so 'x' gives 0 beside a price of 3.
  test.each([
    { name: 'price as text without finalPrice', json: { price: '4.50' }, price: 4.5, finalPrice: 4.5 },
    { name: 'price null', json: { price: null }, price: 0, finalPrice: 0 },
    { name: 'price text that is no number', json: { price: 'barato' }, price: 0, finalPrice: 0 },
    { name: 'finalPrice null', json: { price: 3, finalPrice: null }, price: 3, finalPrice: 3 },
    { name: 'a promotion price', json: { price: 3, finalPrice: '2.40' }, price: 3, finalPrice: 2.4 },
    { name: 'finalPrice that is no number', json: { price: 3, finalPrice: 'x' }, price: 3, finalPrice: 0 },
    { name: 'no prices', json: {}, price: 0, finalPrice: 0 },
  ])('$name', ({ json, price, finalPrice }) => {
    // The id is the one required member, so the rows state nothing but the prices.
    const product = Product.fromJson({ id: 1, ...json });
    expect([product.price, product.finalPrice]).toEqual([price, finalPrice]);
  });

  test('fills the defaults and reads options and the active promotion', () => {
    const product = Product.fromJson({ id: 1, options: [{ name: 'Grande' }], activePromotion: { id: 9 } });
    expect(product).toMatchObject({ name: 'Producto', category: 'General', description: '', imageUrl: undefined });
    expect(product.options[0]?.name).toBe('Grande');
    expect(product.activePromotion?.id).toBe(9);
    // A null promotion must not reach Promotion.fromJson, which would throw on it.
    expect(Product.fromJson({ id: 1, activePromotion: null }).activePromotion).toBeUndefined();
  });

  // Optional members may be absent, yet a present one must have the right shape: an object is not
  // taken as an empty list. Ids must be whole numbers.
  test.each([
    { name: 'an options member that is no list', json: { id: 1, options: {} } },
    { name: 'a promotion that is no object', json: { id: 1, activePromotion: 'sale' } },
    { name: 'a fractional id', json: { id: 1.5 } },
  ])('fails with $name', ({ json }) => {
    expect(() => Product.fromJson(json)).toThrow(DecodingError);
  });
});

describe('ProductOption', () => {
  test('fills the defaults of a bare option', () => {
    expect(ProductOption.fromJson({})).toMatchObject({
      id: undefined,
      name: 'Opcion',
      priceDelta: 0,
      groupName: 'Complementos',
      optionType: 'COMPLEMENT',
      isRequired: false,
      maxSelections: undefined,
      isPresentation: false,
    });
  });

  // The match is exact and case-sensitive, so lower-case text counts as a complement.
  test.each([
    { optionType: 'PRESENTATION', isPresentation: true },
    { optionType: 'COMPLEMENT', isPresentation: false },
    { optionType: 'presentation', isPresentation: false },
  ])('$optionType is a presentation: $isPresentation', ({ optionType, isPresentation }) => {
    expect(new ProductOption({ optionType }).isPresentation).toBe(isPresentation);
  });

  // No member of an option is required, not even the id, but '3' is still refused as an id and not
  // converted.
  test.each([
    { name: 'a text flag', json: { isRequired: 'yes' } },
    { name: 'a fractional limit', json: { maxSelections: 1.5 } },
    { name: 'a text id', json: { id: '3' } },
  ])('fails with $name', ({ json }) => {
    expect(() => ProductOption.fromJson(json)).toThrow(DecodingError);
  });

  test('writes a saved option in member order, without finalPrice', () => {
    // The members stand here in the reverse of the written order, so the key check below passes
    // only if toJson sets the order itself.
    const option = ProductOption.fromJson({
      finalPrice: 4,
      maxSelections: 2,
      isRequired: true,
      optionType: 'PRESENTATION',
      groupName: 'Tamano',
      priceDelta: '0.5',
      price: 5,
      imageUrl: 'https://img/a.png',
      name: 'Grande',
      id: 3,
    });
    const json = option.toJson();
    // toEqual does not compare key order, hence the separate check on the keys.
    expect(Object.keys(json)).toEqual(['id', 'name', 'imageUrl', 'price', 'priceDelta', 'groupName', 'optionType', 'isRequired', 'maxSelections']);
    // The text '0.5' goes out as the number 0.5, and the finalPrice of 4 that was read is dropped.
    expect(json).toEqual({
      id: 3,
      name: 'Grande',
      imageUrl: 'https://img/a.png',
      price: 5,
      priceDelta: 0.5,
      groupName: 'Tamano',
      optionType: 'PRESENTATION',
      isRequired: true,
      maxSelections: 2,
    });
  });

  test('writes an unsaved option without id and with a null limit', () => {
    const json = new ProductOption({ name: 'Queso', priceDelta: 0.75 }).toJson();
    // The key list also shows that id, imageUrl and price are left out altogether; toEqual would
    // not tell a missing key from an undefined one.
    expect(Object.keys(json)).toEqual(['name', 'priceDelta', 'groupName', 'optionType', 'isRequired', 'maxSelections']);
    // Unlike those members, the limit is always written, with null standing for no limit.
    expect(json['maxSelections']).toBeNull();
  });
});

describe('Promotion', () => {
  test('fills the defaults of a bare promotion', () => {
    expect(Promotion.fromJson({ id: 1 })).toEqual(
      new Promotion({ id: 1, title: 'Promocion', type: 'PERCENTAGE', value: 0, isActive: true, productIds: [], productNames: [] }),
    );
  });

  test('keeps the id of a product without name and drops its name', () => {
    const promotion = Promotion.fromJson({ id: 1, menuItems: [{ id: 5, name: 'Pizza' }, { id: 6 }, { id: 7, name: '' }] });
    // The two lists are not parallel: three ids remain but one name, so an index into productNames
    // must not be used to look up productIds.
    expect(promotion.productIds).toEqual([5, 6, 7]);
    expect(promotion.productNames).toEqual(['Pizza']);
  });

  // Midnight at offset -05:00 is 05:00 UTC, so the first two rows give the same instant. Text that
  // cannot be parsed gives no date and does not fail.
  test.each([
    { name: 'a UTC date-time', startsAt: '2025-03-01T05:00:00.000Z', read: new Date('2025-03-01T05:00:00.000Z') },
    { name: 'an offset', startsAt: '2025-03-01T00:00:00-05:00', read: new Date('2025-03-01T05:00:00.000Z') },
    { name: 'text that is no date', startsAt: 'pronto', read: undefined },
    { name: 'null', startsAt: null, read: undefined },
  ])('a start given as $name', ({ startsAt, read }) => {
    expect(Promotion.fromJson({ id: 1, startsAt, endsAt: startsAt })).toMatchObject({ startsAt: read, endsAt: read });
  });

  // The leniency for dates covers text only: a number as a start or end still throws. Each listed
  // product needs an id, though its name may be missing.
  test.each([
    { name: 'a numeric start', json: { id: 1, startsAt: 5 } },
    { name: 'a numeric end', json: { id: 1, endsAt: 5 } },
    { name: 'a product that is no object', json: { id: 1, menuItems: [5] } },
    { name: 'a product without id', json: { id: 1, menuItems: [{ name: 'Pizza' }] } },
    { name: 'a numeric product name', json: { id: 1, menuItems: [{ id: 5, name: 5 }] } },
    { name: 'a text flag', json: { id: 1, isActive: 'true' } },
  ])('fails with $name', ({ json }) => {
    expect(() => Promotion.fromJson(json)).toThrow(DecodingError);
  });

  // Percentages are rounded to whole numbers, so 12.5 shows as 13%. Every type other than
  // PERCENTAGE, even an unknown one, is shown in dollars with two decimals, so 1.256 shows as
  // $1.26.
  test.each([
    { type: 'PERCENTAGE', value: 15, isActive: true, label: '15% - Activa' },
    { type: 'PERCENTAGE', value: 12.5, isActive: true, label: '13% - Activa' },
    { type: 'FIXED_AMOUNT', value: 2.5, isActive: false, label: '$2.50 - Inactiva' },
    { type: 'FIXED_AMOUNT', value: 1.256, isActive: true, label: '$1.26 - Activa' },
    { type: 'OTHER', value: 3, isActive: true, label: '$3.00 - Activa' },
  ])('$type $value gives "$label"', ({ type, value, isActive, label }) => {
    expect(new Promotion({ id: 1, type, value, isActive }).label).toBe(label);
  });
});

describe('ProductsResponse.fromJson', () => {
  test('reads the products and the store', () => {
    const response = ProductsResponse.fromJson({ products: [{ id: 1 }], restaurant: { id: 2 } });
    expect(response.products.map((product) => product.id)).toEqual([1]);
    expect(response.restaurant?.id).toBe(2);
    expect(ProductsResponse.fromJson({ products: [], restaurant: null }).restaurant).toBeUndefined();
  });

  // Here the list is required, unlike a store's menuItems: an empty list is a valid answer, but a
  // missing or null one is an error.
  test.each([
    { name: 'no products', json: {} },
    { name: 'null products', json: { products: null } },
    { name: 'a store that is no object', json: { products: [], restaurant: 2 } },
  ])('fails with $name', ({ json }) => {
    expect(() => ProductsResponse.fromJson(json)).toThrow(DecodingError);
  });
});

describe('ProductInput.toJson', () => {
  // Builds a fresh input each time; called without an argument it leaves the image undefined,
  // which the last test needs.
  const input = (imageUrl?: string) =>
    new ProductInput({
      name: 'Pizza',
      category: 'Comida',
      description: 'Con queso',
      price: 8.5,
      imageUrl,
      options: [new ProductOption({ name: 'Grande', optionType: 'PRESENTATION', price: 10 }), new ProductOption({ name: 'Queso' })],
    });

  test('writes the members in order, the options in the input order', () => {
    const json = input('https://img/p.png').toJson();
    expect(Object.keys(json)).toEqual(['name', 'category', 'description', 'price', 'imageUrl', 'options']);
    expect(json['price']).toBe(8.5);
    // The values of the written object are typed as general JSON, so the cast is needed to reach
    // the option names.
    expect((json['options'] as { name: string }[]).map((option) => option.name)).toEqual(['Grande', 'Queso']);
  });

  test('leaves out an absent image', () => {
    // The key itself must be gone, not present with undefined or null, which is why the keys are
    // compared.
    expect(Object.keys(input().toJson())).toEqual(['name', 'category', 'description', 'price', 'options']);
  });
});

describe('PromotionInput.toJson', () => {
  test('writes all seven members, dates in UTC and a missing end as null', () => {
    // The start is given with an offset to show the conversion: 00:00 at -05:00 is written as
    // 05:00 with a Z.
    const json = new PromotionInput({
      title: 'Fin de semana',
      type: 'PERCENTAGE',
      value: 15,
      isActive: true,
      productIds: [5, 6],
      startsAt: new Date('2025-03-01T00:00:00-05:00'),
      endsAt: undefined,
    }).toJson();
    // endsAt is listed although it was undefined. PromotionInput keeps the key and sends null,
    // where ProductInput leaves out an absent image.
    expect(Object.keys(json)).toEqual(['title', 'type', 'value', 'isActive', 'productIds', 'startsAt', 'endsAt']);
    expect(json).toEqual({
      title: 'Fin de semana',
      type: 'PERCENTAGE',
      value: 15,
      isActive: true,
      productIds: [5, 6],
      startsAt: '2025-03-01T05:00:00.000Z',
      endsAt: null,
    });
  });
});
