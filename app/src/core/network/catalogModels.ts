import type { WireProduct, WireProductList, WireProductOption, WirePromotion, WirePromotionProduct, WireRestaurant, WireTransferDetails } from '@quorvia/contract';
import {
  asObject,
  lenientDate,
  member,
  money,
  moneyWhenPresent,
  optionalFlag,
  optionalInt,
  optionalList,
  optionalMoney,
  optionalObject,
  optionalText,
  requiredInt,
  requiredList,
  type JsonValue,
  type RecordInit,
} from './json';
import { type OpeningHours, defaultOpeningHours } from '@quorvia/rules';
import { StoreOpenState, openingHoursFromJson } from './storeHoursModels';

/** A store; the server calls every kind of business a restaurant. */
export class Restaurant {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly address: string;
  readonly phone?: string;
  readonly imageUrl?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly openingHours: OpeningHours;
  readonly openState: StoreOpenState;
  readonly menuItems: readonly Product[];
  /** New orders are accepted as they arrive, with preparationMinutes. */
  readonly autoAccept: boolean;
  /** The preparation time auto-accept gives an order. */
  readonly preparationMinutes: number;
  /** Where clients pay by transfer; absent when the store takes no transfers. */
  readonly transfer?: TransferDetails;

  constructor(init: RecordInit<Restaurant, 'id'>) {
    this.id = init.id;
    this.name = init.name ?? 'Tienda';
    this.description = init.description ?? 'Tienda de Ambato';
    this.address = init.address ?? 'Ambato';
    this.phone = init.phone;
    this.imageUrl = init.imageUrl;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.openingHours = init.openingHours ?? defaultOpeningHours;
    this.openState = init.openState ?? new StoreOpenState();
    this.menuItems = init.menuItems ?? [];
    this.autoAccept = init.autoAccept ?? false;
    this.preparationMinutes = init.preparationMinutes ?? 20;
    this.transfer = init.transfer;
  }

  static fromJson(json: unknown): Restaurant {
    const object = asObject<WireRestaurant>(json, 'Restaurant');
    return new Restaurant({
      id: requiredInt(object, 'id'),
      name: optionalText(object, 'name'),
      description: optionalText(object, 'description'),
      address: optionalText(object, 'address'),
      phone: optionalText(object, 'phone'),
      imageUrl: optionalText(object, 'imageUrl'),
      latitude: optionalMoney(object, 'latitude'),
      longitude: optionalMoney(object, 'longitude'),
      openingHours: openingHoursFromJson(member(object, 'openingHours')),
      openState: StoreOpenState.fromJson(member(object, 'openState')),
      menuItems: optionalList(object, 'menuItems', Product.fromJson),
      autoAccept: optionalFlag(object, 'autoAccept'),
      preparationMinutes: optionalInt(object, 'preparationMinutes'),
      transfer: transferDetails(optionalObject(object, 'transfer')),
    });
  }
}

/** A store's bank account for transfers. */
export interface TransferDetails {
  readonly bank: string;
  /** "AHORROS" or "CORRIENTE". */
  readonly accountType: string;
  readonly accountNumber: string;
  readonly holder: string;
  readonly idNumber: string;
}

/** Only a whole account: one with a member missing could not be paid into. */
function transferDetails(object: ReturnType<typeof optionalObject<WireRestaurant, 'transfer'>>): TransferDetails | undefined {
  if (!object) return undefined;
  const read = (key: keyof WireTransferDetails) => optionalText<WireTransferDetails>(object, key);
  const [bank, accountType, accountNumber, holder, idNumber] = [read('bank'), read('accountType'), read('accountNumber'), read('holder'), read('idNumber')];
  return bank && accountType && accountNumber && holder && idNumber ? { bank, accountType, accountNumber, holder, idNumber } : undefined;
}

/** No store for an absent or null value; anything else must be a store object. */
export function maybeRestaurant(value: unknown): Restaurant | undefined {
  // The check is for undefined and null and not for falsy values, so 0 or "" goes to
  // Restaurant.fromJson and is rejected there as no object.
  return value === undefined || value === null ? undefined : Restaurant.fromJson(value);
}

export class Product {
  readonly id: number;
  readonly name: string;
  readonly category: string;
  readonly description: string;
  /** The list price. */
  readonly price: number;
  /** The price to charge as the server states it, after an active promotion. */
  readonly finalPrice: number;
  readonly imageUrl?: string;
  readonly options: readonly ProductOption[];
  readonly activePromotion?: Promotion;
  /** While the store has it sold out: when it comes back. */
  readonly soldOutUntil?: Date;

  constructor(init: RecordInit<Product, 'id', 'soldOut'>) {
    this.id = init.id;
    this.name = init.name ?? 'Producto';
    this.category = init.category ?? 'General';
    this.description = init.description ?? '';
    this.price = init.price ?? 0;
    this.finalPrice = init.finalPrice ?? this.price;
    this.imageUrl = init.imageUrl;
    this.options = init.options ?? [];
    this.activePromotion = init.activePromotion;
    this.soldOutUntil = init.soldOutUntil;
  }

  /** The server leaves out marks that have run out, so a mark present is one that holds. */
  get soldOut(): boolean {
    return this.soldOutUntil !== undefined;
  }

  static fromJson(json: unknown): Product {
    const object = asObject<WireProduct>(json, 'Product');
    const promotion = optionalObject(object, 'activePromotion');
    return new Product({
      id: requiredInt(object, 'id'),
      name: optionalText(object, 'name'),
      category: optionalText(object, 'category'),
      description: optionalText(object, 'description'),
      price: money(object, 'price'),
      finalPrice: moneyWhenPresent(object, 'finalPrice'),
      imageUrl: optionalText(object, 'imageUrl'),
      options: optionalList(object, 'options', ProductOption.fromJson),
      activePromotion: promotion && Promotion.fromJson(promotion),
      soldOutUntil: lenientDate(object, 'soldOutUntil'),
    });
  }
}

/** A choice offered with a product: a "PRESENTATION" (size or form, own price) or a "COMPLEMENT" (extra, priced by delta). */
export class ProductOption {
  /** Absent for an option typed in the store's editor and not saved yet. */
  readonly id?: number;
  readonly name: string;
  readonly priceDelta: number;
  readonly imageUrl?: string;
  readonly price?: number;
  readonly finalPrice?: number;
  readonly groupName: string;
  readonly optionType: string;
  readonly isRequired: boolean;
  /** Absent when no limit is stated. */
  readonly maxSelections?: number;
  /** While the store has it sold out: when it comes back. */
  readonly soldOutUntil?: Date;

  constructor(init: RecordInit<ProductOption, never, 'isPresentation' | 'soldOut'>) {
    this.id = init.id;
    this.name = init.name ?? 'Opcion';
    this.priceDelta = init.priceDelta ?? 0;
    this.imageUrl = init.imageUrl;
    this.price = init.price;
    this.finalPrice = init.finalPrice;
    this.groupName = init.groupName ?? 'Complementos';
    this.optionType = init.optionType ?? 'COMPLEMENT';
    this.isRequired = init.isRequired ?? false;
    this.maxSelections = init.maxSelections;
    this.soldOutUntil = init.soldOutUntil;
  }

  get isPresentation(): boolean {
    // Case matters: "presentation" is not a match.
    return this.optionType === 'PRESENTATION';
  }

  get soldOut(): boolean {
    return this.soldOutUntil !== undefined;
  }

  static fromJson(json: unknown): ProductOption {
    const object = asObject<WireProductOption>(json, 'ProductOption');
    return new ProductOption({
      id: optionalInt(object, 'id'),
      name: optionalText(object, 'name'),
      priceDelta: money(object, 'priceDelta'),
      imageUrl: optionalText(object, 'imageUrl'),
      price: optionalMoney(object, 'price'),
      finalPrice: optionalMoney(object, 'finalPrice'),
      groupName: optionalText(object, 'groupName'),
      optionType: optionalText(object, 'optionType'),
      isRequired: optionalFlag(object, 'isRequired'),
      maxSelections: optionalInt(object, 'maxSelections'),
      soldOutUntil: lenientDate(object, 'soldOutUntil'),
    });
  }

  /** The option as the store sends it; the server computes finalPrice, so it is never sent. */
  toJson(): Record<string, JsonValue> {
    // The order of this literal is the order of the body's keys. Spreading false adds nothing, so
    // an undefined id, image or price leaves no key, while a price of 0 is still sent. A missing
    // limit is sent as null, not left out.
    return {
      ...(this.id !== undefined && { id: this.id }),
      name: this.name,
      ...(this.imageUrl !== undefined && { imageUrl: this.imageUrl }),
      ...(this.price !== undefined && { price: this.price }),
      priceDelta: this.priceDelta,
      groupName: this.groupName,
      optionType: this.optionType,
      isRequired: this.isRequired,
      maxSelections: this.maxSelections ?? null,
    };
  }
}

/** A promotion: "PERCENTAGE" (value in percent) or "FIXED_AMOUNT" (value in dollars). */
export class Promotion {
  readonly id: number;
  readonly title: string;
  readonly type: string;
  readonly value: number;
  readonly isActive: boolean;
  readonly productIds: readonly number[];
  /**
   * Holds only names that are not empty, so it can be shorter than productIds and its positions
   * need not match.
   */
  readonly productNames: readonly string[];
  readonly startsAt?: Date;
  readonly endsAt?: Date;

  constructor(init: RecordInit<Promotion, 'id', 'label'>) {
    this.id = init.id;
    this.title = init.title ?? 'Promocion';
    this.type = init.type ?? 'PERCENTAGE';
    this.value = init.value ?? 0;
    this.isActive = init.isActive ?? true;
    this.productIds = init.productIds ?? [];
    this.productNames = init.productNames ?? [];
    this.startsAt = init.startsAt;
    this.endsAt = init.endsAt;
  }

  /**
   * Only "PERCENTAGE" gets a percent sign; other types are shown in dollars. toFixed rounds for
   * display alone: 12.5 gives "13%" and 2.5 as an amount "$2.50", while value keeps its decimals.
   */
  get label(): string {
    const amount = this.type === 'PERCENTAGE' ? `${this.value.toFixed(0)}%` : `$${this.value.toFixed(2)}`;
    return `${amount} - ${this.isActive ? 'Activa' : 'Inactiva'}`;
  }

  static fromJson(json: unknown): Promotion {
    const object = asObject<WirePromotion>(json, 'Promotion');
    const products = optionalList(object, 'menuItems', (element) => asObject<WirePromotionProduct>(element, 'Promotion product')) ?? [];
    return new Promotion({
      id: requiredInt(object, 'id'),
      title: optionalText(object, 'title'),
      type: optionalText(object, 'type'),
      value: money(object, 'value'),
      isActive: optionalFlag(object, 'isActive'),
      productIds: products.map((product) => requiredInt(product, 'id')),
      productNames: products.map((product) => optionalText(product, 'name') ?? '').filter((name) => name !== ''),
      startsAt: lenientDate(object, 'startsAt'),
      endsAt: lenientDate(object, 'endsAt'),
    });
  }
}

/** The answer of the store's product list. */
export class ProductsResponse {
  readonly products: readonly Product[];
  readonly restaurant?: Restaurant;

  constructor(init: RecordInit<ProductsResponse, 'products'>) {
    this.products = init.products;
    this.restaurant = init.restaurant;
  }

  static fromJson(json: unknown): ProductsResponse {
    const object = asObject<WireProductList>(json, 'ProductsResponse');
    return new ProductsResponse({
      products: requiredList(object, 'products', Product.fromJson),
      restaurant: maybeRestaurant(member(object, 'restaurant')),
    });
  }
}

/** The body of product creation and update. */
export class ProductInput {
  readonly name: string;
  readonly category: string;
  readonly description: string;
  readonly price: number;
  readonly imageUrl?: string;
  readonly options: readonly ProductOption[];

  /**
   * No defaults here: apart from the image, the caller must state every member, so nothing is sent
   * that was not chosen.
   */
  constructor(init: RecordInit<ProductInput, 'name' | 'category' | 'description' | 'price' | 'options'>) {
    this.name = init.name;
    this.category = init.category;
    this.description = init.description;
    this.price = init.price;
    this.imageUrl = init.imageUrl;
    this.options = init.options;
  }

  toJson(): Record<string, JsonValue> {
    // Without an image the key is left out, not sent as null; an empty text would still be sent.
    // Each option writes itself through its own toJson, which drops its finalPrice, and the list
    // keeps its order.
    return {
      name: this.name,
      category: this.category,
      description: this.description,
      price: this.price,
      ...(this.imageUrl !== undefined && { imageUrl: this.imageUrl }),
      options: this.options.map((option) => option.toJson()),
    };
  }
}

/** The body of promotion creation and update. */
export class PromotionInput {
  readonly title: string;
  readonly type: string;
  readonly value: number;
  readonly isActive: boolean;
  readonly productIds: readonly number[];
  readonly startsAt?: Date;
  readonly endsAt?: Date;

  /**
   * The dates are the only members that may be left out; toJson turns their absence into null.
   */
  constructor(init: RecordInit<PromotionInput, 'title' | 'type' | 'value' | 'isActive' | 'productIds'>) {
    this.title = init.title;
    this.type = init.type;
    this.value = init.value;
    this.isActive = init.isActive;
    this.productIds = init.productIds;
    this.startsAt = init.startsAt;
    this.endsAt = init.endsAt;
  }

  /** Every member always present: an absent date is sent as null, a present one in UTC with milliseconds. */
  toJson(): Record<string, JsonValue> {
    return {
      title: this.title,
      type: this.type,
      value: this.value,
      isActive: this.isActive,
      productIds: this.productIds,
      startsAt: this.startsAt?.toISOString() ?? null,
      endsAt: this.endsAt?.toISOString() ?? null,
    };
  }
}
