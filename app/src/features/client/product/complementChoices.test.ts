/*
 * Checks how complements are grouped, how choices change within a group's limits, and how the
 * chosen options become a price. The cases run from grouping through toggling and quantities to
 * the cart line, using plain id and unit pairs in place of maps. Expected pairs are compared in
 * order, so the insertion order of the resulting map matters too.
 */
import { describe, expect, test } from 'vitest';
import { Product, ProductOption, Restaurant } from '../../../core/network/models';
import { CartItem } from '../cart/cartItem';
import {
  changeQuantity,
  missingRequiredGroupMessage,
  selectedOptions,
  selectedUnitPrice,
  toggleOption,
  type ChoiceOutcome,
  type Quantities,
} from './complementChoices';
import { complementGroups, productComplements, type ComplementGroup } from './complementGroups';

/**
 * Accepts an undefined id so that tests can cover options that have not been saved.
 */
const option = (id: number | undefined, groupName: string, fields: Partial<ProductOption> = {}) =>
  new ProductOption({ id, name: `Opcion ${id}`, groupName, ...fields });

const quantities = (entries: readonly (readonly [number, number])[] = []): Quantities => new Map(entries);

/**
 * Unwraps a successful outcome into pairs. A refusal throws its message, so an unexpected limit
 * fails the test with a readable reason.
 */
function chosen(outcome: ChoiceOutcome): readonly (readonly [number, number])[] {
  if ('message' in outcome) throw new Error(outcome.message);
  return [...outcome.quantities];
}

describe('complementGroups', () => {
  // "Sabores" and "sabores " stay two groups because keys are compared as typed, yet both get the
  // sauces kind, which is decided on the trimmed, lower-case name.
  test('groups in first appearance order, blank names under "Complementos", names compared as typed', () => {
    const groups = complementGroups(
      [option(1, 'Sabores'), option(2, ' '), option(3, 'Adicionales'), option(4, 'Sabores'), option(5, 'sabores ')],
      undefined,
    );
    expect(groups.map((group) => [group.key, group.kind, group.options.map((member) => member.id)])).toEqual([
      ['Sabores', 'sauces', [1, 4]],
      ['Complementos', 'other', [2]],
      ['Adicionales', 'extras', [3]],
      ['sabores ', 'sauces', [5]],
    ]);
  });

  // These groups are of the other kind, so the sauce limit of 2 passed below must not show up. In
  // the last case the limits are 5, none and 3; the missing one is skipped and the smallest, 3, is
  // kept.
  test.each([
    { name: 'one option limited to 1 makes it single-choice', options: [option(1, 'Bebida', { maxSelections: 1 }), option(2, 'Bebida', { maxSelections: 4 })], single: true, required: false, limit: 1 },
    { name: 'any required option makes it required', options: [option(1, 'Bebida'), option(2, 'Bebida', { isRequired: true })], single: false, required: true, limit: undefined },
    { name: 'the smallest stated limit', options: [option(1, 'Extras', { maxSelections: 5 }), option(2, 'Extras'), option(3, 'Extras', { maxSelections: 3 })], single: false, required: false, limit: 3 },
  ])('$name', ({ options, single, required, limit }) => {
    const [group] = complementGroups(options, 2);
    expect(group).toMatchObject({ singleChoice: single, required, limit });
  });

  // The stated limit is 2 in all three cases. A sauce limit of 3 replaces it for sauces even
  // though it is larger, and " SABORES " still counts as sauces despite its blanks and capitals.
  test.each([
    { name: 'the portion limit wins for sauces', groupName: 'Sabores', sauceLimit: 3, limit: 3 },
    { name: 'without a portion limit, the stated one', groupName: ' SABORES ', sauceLimit: undefined, limit: 2 },
    { name: 'other groups ignore the portion limit', groupName: 'Adicionales', sauceLimit: 3, limit: 2 },
  ])('$name', ({ groupName, sauceLimit, limit }) => {
    const [group] = complementGroups([option(1, groupName, { maxSelections: 2 }), option(2, groupName)], sauceLimit);
    expect(group?.limit).toBe(limit);
  });

  // Option 2 is dropped for having no id and option 3 for being a presentation, which leaves 1.
  test('only saved options that are not presentations are complements', () => {
    const product = new Product({
      id: 1,
      options: [option(1, 'Sabores'), option(undefined, 'Sabores'), option(3, 'Porcion', { optionType: 'PRESENTATION' })],
    });
    expect(productComplements(product).map((member) => member.id)).toEqual([1]);
  });
});

/**
 * Defaults to an optional sauce group with no limit, so each test states just the rule it is
 * about.
 */
function group(fields: Partial<ComplementGroup> & Pick<ComplementGroup, 'options'>): ComplementGroup {
  return { key: 'Sabores', kind: 'sauces', singleChoice: false, required: false, ...fields };
}

/**
 * Reused below in groups with other keys; the choice functions look at the group's options and not
 * at each option's own group name.
 */
const [bbq, honey, spicy] = [option(1, 'Sabores'), option(2, 'Sabores'), option(3, 'Sabores')];
const sauces = group({ options: [bbq, honey, spicy], limit: 2 });

describe('toggleOption', () => {
  test.each([
    { name: 'ticks within the limit', start: [[1, 1]] as const, pick: spicy, selected: true, result: [[1, 1], [3, 1]] },
    { name: 'unticks', start: [[1, 1], [2, 1]] as const, pick: bbq, selected: false, result: [[2, 1]] },
    { name: 'an option without id changes nothing', start: [[1, 1]] as const, pick: option(undefined, 'Sabores'), selected: true, result: [[1, 1]] },
  ])('$name', ({ start, pick, selected, result }) => {
    expect(chosen(toggleOption(sauces, quantities(start), pick, selected))).toEqual(result);
  });

  // One unit each of 1 and 2 already makes 2, the limit, so a third sauce is refused. The group
  // key appears in lower case in the message.
  test('past the limit it explains and changes nothing', () => {
    expect(toggleOption(sauces, quantities([[1, 1], [2, 1]]), spicy, true)).toEqual({ message: 'Maximo 2 en sabores' });
  });

  // Id 9 belongs to no option of this group and must survive both changes. Picking honey removes 1
  // and then adds 2, which is why 2 comes last in the result.
  test('a single-choice group swaps its one choice, ignores the limit and can be cleared', () => {
    const drinks = group({ key: 'Bebida', kind: 'other', singleChoice: true, options: [bbq, honey], limit: 1 });
    const other = quantities([[1, 1], [9, 2]]);
    expect(chosen(toggleOption(drinks, other, honey, true))).toEqual([[9, 2], [2, 1]]);
    expect(chosen(toggleOption(drinks, other, bbq, false))).toEqual([[9, 2]]);
  });
});

describe('changeQuantity', () => {
  const extras = group({ key: 'Adicionales', kind: 'extras', options: [bbq, honey], limit: 3 });

  // In the refused case there are just two options but 2 + 1 = 3 units, which already reaches the
  // limit of 3.
  test('the limit counts units, not options', () => {
    expect(chosen(changeQuantity(extras, quantities([[1, 1]]), bbq, 1))).toEqual([[1, 2]]);
    expect(changeQuantity(extras, quantities([[1, 2], [2, 1]]), bbq, 1)).toEqual({ message: 'Maximo 3 en adicionales' });
  });

  // The first case starts at 3 + 1 = 4 units, above the limit of 3, and lowering still works
  // because the limit is checked for increases alone. Lowering from nothing gives -1, which
  // removes the entry and never stores a negative count.
  test('lowering is always allowed and clears at 0', () => {
    expect(chosen(changeQuantity(extras, quantities([[1, 3], [2, 1]]), bbq, -1))).toEqual([[1, 2], [2, 1]]);
    expect(chosen(changeQuantity(extras, quantities([[1, 1]]), bbq, -1))).toEqual([]);
    expect(chosen(changeQuantity(extras, quantities(), bbq, -1))).toEqual([]);
  });

  test('without a limit units grow freely', () => {
    expect(chosen(changeQuantity({ ...extras, limit: undefined }, quantities([[1, 40]]), bbq, 1))).toEqual([[1, 41]]);
  });
});

// Id 1 fills the first group and id 3 the second. With just id 1 chosen, the first group passes
// and the message names the second.
test.each([
  { name: 'no required group', required: false, start: [], message: undefined },
  { name: 'a required group left empty', required: true, start: [[1, 1]] as const, message: 'Selecciona bebida' },
  { name: 'every required group chosen', required: true, start: [[1, 1], [3, 1]] as const, message: undefined },
])('required groups: $name', ({ required, start, message }) => {
  const groups = [group({ options: [bbq, honey], required }), group({ key: 'Bebida', kind: 'other', options: [spicy], required })];
  expect(missingRequiredGroupMessage(groups, quantities(start))).toBe(message);
});

describe('the chosen options and their unit price', () => {
  const restaurant = new Restaurant({ id: 4, name: 'Alitas Ambato' });
  // Its final price of 9.5 is the one expected as the base, in place of the product's 7.
  const twelve = new ProductOption({ id: 10, name: '12 alitas', optionType: 'PRESENTATION', price: 11, finalPrice: 9.5 });
  const cheese = option(20, 'Adicionales', { priceDelta: 0.5 });
  // Has prices of its own that must not count: as a complement it adds just its delta of 0.25.
  const ranch = option(21, 'Sabores', { priceDelta: 0.25, price: 3, finalPrice: 2 });
  const product = new Product({ id: 1, name: 'Alitas BBQ', price: 8, finalPrice: 7, options: [twelve, ranch, cheese] });

  // The first case is 9.5 + 3 × 0.5 + 0.25 = 11.25. Its ids come out as 10, 21, 20 because the
  // presentation leads and the complements follow list order, although 20 was entered first.
  test.each([
    { name: 'a presentation, an extra times 3 and a sauce', presentation: twelve, start: [[20, 3], [21, 1]] as const, ids: [10, 21, 20], price: 11.25 },
    { name: 'no presentation: the final price plus deltas', presentation: undefined, start: [[20, 1]] as const, ids: [20], price: 7.5 },
    { name: 'nothing chosen', presentation: undefined, start: [], ids: [], price: 7 },
  ])('$name', ({ presentation, start, ids, price }) => {
    const options = selectedOptions(presentation, [ranch, cheese], quantities(start));
    expect(options.map((selected) => selected.option.id)).toEqual(ids);
    expect(selectedUnitPrice(restaurant, product, options)).toBeCloseTo(price, 10);
    // A cart line of two must cost twice the unit price, which ties the price shown on the page to
    // the cart's total.
    expect(new CartItem({ restaurant, product, quantity: 2, notes: '', selectedOptions: options }).total).toBeCloseTo(price * 2, 10);
  });

  // Three units of 0.5 stay one selected option with quantity 3, adding 1.5 to the price.
  test('an extra keeps its units on the cart line', () => {
    const [selected] = selectedOptions(undefined, [cheese], quantities([[20, 3]]));
    expect(selected?.quantity).toBe(3);
    expect(selected?.totalPriceDelta).toBeCloseTo(1.5, 10);
  });
});
