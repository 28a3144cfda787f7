// What an order costs, computed from the catalogue as it is now; the client's figures are never trusted.
import { type FieldErrors, badRequest } from '../http/errors';
import { baseDeliveryFee, deliveryFeeForDistance, platformFeeFor, roundMoney } from '@quorvia/rules';
import { discountedPrice } from '../catalog/promotions';

export interface CatalogOption {
  readonly id: number;
  readonly name: string;
  readonly imageUrl: string | null;
  /**
   * When set on a chosen presentation, this replaces the product's own price; when null, the
   * product's price plus priceDelta is used instead. For a complement it is only copied to the
   * priced option, and the charge comes from priceDelta.
   */
  readonly price: number | null;
  readonly priceDelta: number;
  readonly groupName: string;
  readonly optionType: 'COMPLEMENT' | 'PRESENTATION';
  readonly isRequired: boolean;
  /**
   * A limit on units for the whole group, not for this option alone: groupLimit takes the smallest
   * one set among the group's options.
   */
  readonly maxSelections: number | null;
  readonly soldOutUntil?: string | null;
}

export interface CatalogProduct {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  /**
   * Pricing does not look at this or at the options' soldOutUntil; place hands the same catalogue
   * to soldOutRefusal once the lines are priced.
   */
  readonly soldOutUntil?: string | null;
  /** In the product's option order. */
  readonly options: readonly CatalogOption[];
}

export interface PromotionRule {
  readonly type: string;
  readonly value: number;
}

export interface OrderLineInput {
  readonly menuItemId: number;
  readonly quantity: number;
  readonly notes?: string | null | undefined;
  readonly selectedOptions?: readonly { readonly id: number; readonly quantity: number }[] | null | undefined;
}

export interface PricedOption {
  readonly optionId: number;
  readonly name: string;
  readonly optionType: 'COMPLEMENT' | 'PRESENTATION';
  readonly priceDelta: number;
  /** For a presentation, the price charged for it. */
  readonly price: number | null;
  readonly quantity: number;
  readonly imageUrl: string | null;
}

export interface PricedLine {
  readonly menuItemId: number;
  readonly name: string;
  readonly quantity: number;
  /**
   * One unit with its presentation and complements included, already discounted and rounded.
   */
  readonly unitPrice: number;
  readonly total: number;
  readonly notes: string | null;
  readonly options: readonly PricedOption[];
}

export interface OrderAmounts {
  readonly subtotal: number;
  readonly deliveryFee: number;
  readonly platformFee: number;
  readonly total: number;
}

/**
 * Keyed by the piece count read from the name. A count that is not listed gives no sauce limit, so
 * the group's own maxSelections applies.
 */
const wingLimits: Record<number, number> = { 4: 2, 6: 2, 8: 3, 12: 3, 16: 4, 22: 5, 26: 5 };
const legLimits: Record<number, number> = { 4: 2, 6: 2, 8: 3, 12: 4 };

/** The sauce limit the app reads from the portion's name ("12 alitas" allows 3); the app lets clients choose up to it. */
export function dynamicSauceLimit(productName: string, presentationName: string | undefined): number | undefined {
  const word = productName.toLowerCase();
  // Only the first run of digits counts, and a chosen presentation's name is read instead of the
  // product's, with no fallback: under "12 alitas", a presentation without digits yields no limit.
  const digits = (presentationName ?? productName).match(/\d+/);
  if (!digits) return undefined;
  const n = Number.parseInt(digits[0], 10);
  if (word.includes('alitas') && wingLimits[n] !== undefined) return wingLimits[n];
  if (word.includes('pierna')) return legLimits[n];
  return undefined;
}

function groupKey(option: CatalogOption): string {
  // Options with a blank group name are counted together, and the key also appears in the messages
  // shown to the client.
  return option.groupName.trim() === '' ? 'Complementos' : option.groupName;
}

function groupLimit(key: string, options: readonly CatalogOption[], sauceLimit: number | undefined): number | undefined {
  // For this group the limit from the name overrides maxSelections, whether higher or lower: "12
  // alitas" allows 3 even if an option says 2.
  if (key.trim().toLowerCase() === 'sabores' && sauceLimit !== undefined) return sauceLimit;
  // Options without a limit are ignored, so null, 4 and 2 give 2. The length check matters because
  // Math.min of nothing is Infinity.
  const limits = options.map((option) => option.maxSelections).filter((limit): limit is number => limit !== null);
  return limits.length > 0 ? Math.min(...limits) : undefined;
}

/**
 * Checks the selection in stages, then prices it. Problems within a stage are gathered through
 * fail, and undefined is returned only after at least one was recorded, which priceOrderLines
 * relies on.
 */
function priceLine(
  line: OrderLineInput,
  product: CatalogProduct,
  promotion: PromotionRule | undefined,
  fail: (field: string, message: string) => void,
): PricedLine | undefined {
  const byId = new Map(product.options.map((option) => [option.id, option]));
  const selectedOptions = line.selectedOptions ?? [];
  const chosen = new Map<number, number>();
  let valid = true;
  selectedOptions.forEach((selected, index) => {
    const field = `selectedOptions.${index}.id`;
    const option = byId.get(selected.id);
    if (!option) {
      fail(field, `La opcion no pertenece a ${product.name}.`);
      valid = false;
    } else if (chosen.has(selected.id)) {
      fail(field, `La opcion ${option.name} esta repetida.`);
      valid = false;
    } else if (option.optionType === 'PRESENTATION' && selected.quantity !== 1) {
      fail(`selectedOptions.${index}.quantity`, 'Una presentacion se elige una sola vez.');
      valid = false;
    } else {
      chosen.set(selected.id, selected.quantity);
    }
  });
  // The later checks count units from chosen, which lacks the rejected options; going on would add
  // misleading messages about missing choices.
  if (!valid) return undefined;

  const presentations = product.options.filter((option) => option.optionType === 'PRESENTATION');
  const chosenPresentations = presentations.filter((option) => chosen.has(option.id));
  // A product with presentations needs exactly one; a product without any skips this and leaves
  // presentation undefined below.
  if (presentations.length > 0 && chosenPresentations.length !== 1) {
    fail('selectedOptions', chosenPresentations.length === 0 ? `Elige una presentacion para ${product.name}.` : `Elige solo una presentacion para ${product.name}.`);
    return undefined;
  }
  const presentation = chosenPresentations[0];

  const groups = new Map<string, CatalogOption[]>();
  for (const option of product.options) {
    if (option.optionType === 'PRESENTATION') continue;
    const key = groupKey(option);
    groups.set(key, [...(groups.get(key) ?? []), option]);
  }
  const sauceLimit = dynamicSauceLimit(product.name, presentation?.name);
  for (const [key, options] of groups) {
    // Counts quantities, not distinct options: two of one sauce and one of another make 3 units.
    const units = options.reduce((sum, option) => sum + (chosen.get(option.id) ?? 0), 0);
    // One required option makes the whole group required, but any option of the group satisfies
    // it.
    if (units === 0 && options.some((option) => option.isRequired)) {
      fail('selectedOptions', `Selecciona ${key.toLowerCase()}`);
      valid = false;
    }
    const limit = groupLimit(key, options, sauceLimit);
    if (limit !== undefined && units > limit) {
      fail('selectedOptions', `Maximo ${limit} en ${key.toLowerCase()}`);
      valid = false;
    }
  }
  if (!valid) return undefined;

  // The promotion applies to the presentation's own price or, failing that, to the product's price
  // before the delta is added. With a product at 100, a delta of 20 and a promotion that brings
  // 100 to 90, the base is 110: the delta is not discounted.
  const basePrice = presentation
    ? presentation.price !== null
      ? discountedPrice(presentation.price, promotion)
      : roundMoney(discountedPrice(product.price, promotion) + presentation.priceDelta)
    : discountedPrice(product.price, promotion);
  const options: PricedOption[] = selectedOptions.map((selected) => {
    // The cast holds because an id unknown to byId has already made the function return.
    const option = byId.get(selected.id) as CatalogOption;
    return {
      optionId: option.id,
      name: option.name,
      optionType: option.optionType,
      priceDelta: option.priceDelta,
      price: option === presentation ? basePrice : option.price,
      quantity: selected.quantity,
      imageUrl: option.imageUrl,
    };
  });
  // The presentation is skipped because basePrice already covers it. Complements are added at full
  // price, outside the promotion: a base of 110 with two units at 5 gives 120.
  const extras = options.reduce((sum, option) => (option.optionType === 'PRESENTATION' ? sum : sum + option.priceDelta * option.quantity), 0);
  // Rounded before multiplying, so the line total agrees with the unit price stored beside it.
  const unitPrice = roundMoney(basePrice + extras);
  const notes = line.notes?.trim() ?? '';
  return {
    menuItemId: product.id,
    name: product.name,
    quantity: line.quantity,
    unitPrice,
    total: roundMoney(unitPrice * line.quantity),
    notes: notes === '' ? null : notes,
    options,
  };
}

/**
 * Prices each line against the store's catalogue; refuses (400, naming every line at fault) a product of another
 * store, an option of another product, a missing or second presentation, an unchosen required group or a group over
 * its limit (limits count units).
 */
export function priceOrderLines(
  lines: readonly OrderLineInput[],
  products: ReadonlyMap<number, CatalogProduct>,
  promotions: ReadonlyMap<number, PromotionRule>,
): PricedLine[] {
  const fieldErrors: FieldErrors = {};
  const priced: PricedLine[] = [];
  lines.forEach((line, index) => {
    // Builds paths such as items.0.selectedOptions.1.id, where both positions are those of the
    // request, and keeps several messages under one path.
    const fail = (field: string, message: string) => (fieldErrors[`items.${index}.${field}`] ??= []).push(message);
    const product = products.get(line.menuItemId);
    if (!product) {
      fail('menuItemId', 'El producto no pertenece a esta tienda.');
      return;
    }
    const pricedLine = priceLine(line, product, promotions.get(product.id), fail);
    // A line left out here has recorded an error, so the throw below prevents a partial order from
    // being returned.
    if (pricedLine) priced.push(pricedLine);
  });
  if (Object.keys(fieldErrors).length > 0) throw badRequest('Revisa los productos del pedido.', fieldErrors);
  return priced;
}

/** Subtotal of the lines, delivery by distance (the base fee when it is unknown), 5 % platform fee, total. */
export function orderAmounts(lines: readonly PricedLine[], storeToCustomerKm: number | undefined): OrderAmounts {
  // Adds the rounded line totals, so the subtotal matches the stored lines.
  const subtotal = roundMoney(lines.reduce((sum, line) => sum + line.total, 0));
  const deliveryFee = storeToCustomerKm === undefined ? baseDeliveryFee : deliveryFeeForDistance(storeToCustomerKm);
  // The platform fee is worked out from the delivery fee as well as the subtotal, so delivery must
  // be settled first.
  const platformFee = platformFeeFor(subtotal, deliveryFee);
  return { subtotal, deliveryFee, platformFee, total: roundMoney(subtotal + deliveryFee + platformFee) };
}
