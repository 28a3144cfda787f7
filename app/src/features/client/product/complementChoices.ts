// The client's choices on the complements screen: chosen units per option id, changed only within limits.
import type { ProductOption, Restaurant, Product } from '../../../core/network/models';
import { CartItem, CartSelectedOption } from '../cart/cartItem';
import type { ComplementGroup } from './complementGroups';

/** Chosen units by option id; an option is selected when it has at least 1. */
export type Quantities = ReadonlyMap<number, number>;

/** A change either gives the new choices or the message that explains why nothing changed. */
export type ChoiceOutcome = { readonly quantities: Quantities } | { readonly message: string };

export function quantityOf(quantities: Quantities, option: ProductOption): number {
  return option.id === undefined ? 0 : (quantities.get(option.id) ?? 0);
}

/** Units chosen in the group; limits count units, not distinct options. */
export function selectedCountInGroup(group: ComplementGroup, quantities: Quantities): number {
  let count = 0;
  for (const option of group.options) count += quantityOf(quantities, option);
  return count;
}

export function limitMessage(group: ComplementGroup): string {
  return `Maximo ${group.limit} en ${group.key.toLowerCase()}`;
}

function withQuantity(quantities: Quantities, id: number, quantity: number): Quantities {
  const next = new Map(quantities);
  if (quantity > 0) next.set(id, quantity);
  else next.delete(id);
  return next;
}

/** Ticks or unticks one option: a single-choice group swaps its one choice, others respect the limit. */
export function toggleOption(group: ComplementGroup, quantities: Quantities, option: ProductOption, selected: boolean): ChoiceOutcome {
  const id = option.id;
  if (id === undefined) return { quantities };
  if (group.singleChoice) {
    const next = new Map(quantities);
    for (const member of group.options) if (member.id !== undefined) next.delete(member.id);
    if (selected) next.set(id, 1);
    return { quantities: next };
  }
  if (!selected) return { quantities: withQuantity(quantities, id, 0) };
  if (group.limit !== undefined && selectedCountInGroup(group, quantities) >= group.limit) return { message: limitMessage(group) };
  return { quantities: withQuantity(quantities, id, 1) };
}

/** One unit more or less of an extra; going to 0 clears it. */
export function changeQuantity(group: ComplementGroup, quantities: Quantities, option: ProductOption, delta: 1 | -1): ChoiceOutcome {
  const id = option.id;
  if (id === undefined) return { quantities };
  const next = quantityOf(quantities, option) + delta;
  if (next > 0 && delta > 0 && group.limit !== undefined && selectedCountInGroup(group, quantities) >= group.limit) {
    return { message: limitMessage(group) };
  }
  return { quantities: withQuantity(quantities, id, next) };
}

/** "Selecciona ..." for the first required group left without a choice. */
export function missingRequiredGroupMessage(groups: readonly ComplementGroup[], quantities: Quantities): string | undefined {
  const missing = groups.find((group) => group.required && selectedCountInGroup(group, quantities) === 0);
  return missing && `Selecciona ${missing.key.toLowerCase()}`;
}

/** The presentation first, then the chosen complements in the product's order with their units. */
export function selectedOptions(
  presentation: ProductOption | undefined,
  complements: readonly ProductOption[],
  quantities: Quantities,
): readonly CartSelectedOption[] {
  const chosen = complements.flatMap((option) => {
    const quantity = quantityOf(quantities, option);
    return quantity >= 1 ? [new CartSelectedOption(option, quantity)] : [];
  });
  return presentation ? [new CartSelectedOption(presentation, 1), ...chosen] : chosen;
}

/** One unit with these options, priced exactly as the cart line will be. */
export function selectedUnitPrice(restaurant: Restaurant, product: Product, options: readonly CartSelectedOption[]): number {
  return new CartItem({ restaurant, product, quantity: 1, notes: '', selectedOptions: options }).unitPrice;
}
