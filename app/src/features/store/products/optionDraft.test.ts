/*
 * Checks the option editor's two ends: the draft it opens with and what saving that draft yields.
 * Most cases start from one of two blank drafts, a presentation and a complement, and change just
 * the fields under test. Accepted drafts are compared on the listed fields, refused ones on the
 * whole result.
 */
import { describe, expect, test } from 'vitest';
import { ProductOption } from '../../../core/network/models';
import { optionDraft, optionMessages, saveOption, type OptionDraft } from './optionDraft';

/**
 * The general price of 4 plays no part here: a new option opens at "0.00" whatever it is.
 */
const newPresentation = optionDraft(undefined, 'PRESENTATION', 4);
const newComplement = optionDraft(undefined, 'COMPLEMENT', 4);

describe('an option draft opens', () => {
  // The "Grande" case passes COMPLEMENT as the type, yet opens as a presentation at 3.00, because
  // the option's own type wins over the argument and its own price over the final price of 2.7.
  // "Doble" has neither price, so it opens at 4 + 1.5 = 5.50, while "Queso" shows its 0.50 without
  // the general price.
  test.each([
    { name: 'a new presentation at 0.00, required', draft: newPresentation, price: '0.00', isRequired: true },
    { name: 'a new complement at 0.00, optional', draft: newComplement, price: '0.00', isRequired: false },
    {
      name: 'a presentation with its own price',
      draft: optionDraft(new ProductOption({ name: 'Grande', price: 3, finalPrice: 2.7, optionType: 'PRESENTATION' }), 'COMPLEMENT', 4),
      price: '3.00',
      isRequired: false,
    },
    {
      name: 'a presentation with only a delta, at the general price plus it',
      draft: optionDraft(new ProductOption({ name: 'Doble', priceDelta: 1.5, optionType: 'PRESENTATION' }), 'PRESENTATION', 4),
      price: '5.50',
      isRequired: false,
    },
    {
      name: 'a complement at its extra cost',
      draft: optionDraft(new ProductOption({ name: 'Queso', priceDelta: 0.5, isRequired: true, maxSelections: 2 }), 'COMPLEMENT', 4),
      price: '0.50',
      isRequired: true,
    },
  ])('$name', ({ draft, price, isRequired }) => {
    // An existing option's required flag is kept even when false; being a presentation makes it
    // true just for a new one.
    expect(draft).toMatchObject({ price, isRequired });
  });
});

describe('saving an option', () => {
  // The spaces around the name are there to be trimmed by the save.
  const presentation = (changes: Partial<OptionDraft>) => ({ ...newPresentation, name: ' 12 alitas ', ...changes });
  const complement = (changes: Partial<OptionDraft>) => ({ ...newComplement, name: ' BBQ ', ...changes });

  // A presentation's amount is kept as price with a delta of 0, a complement's as priceDelta with
  // no price. The maximum "x" does no harm on a presentation, whose maximum is fixed at 1 without
  // reading the text.
  test.each([
    { name: 'a presentation with a price', draft: presentation({ price: '6,50' }), saved: { name: '12 alitas', price: 6.5, priceDelta: 0, isRequired: true, maxSelections: 1, groupName: 'Presentacion' } },
    { name: 'a free complement, no maximum', draft: complement({ price: '0' }), saved: { name: 'BBQ', price: undefined, priceDelta: 0, isRequired: false, maxSelections: undefined, groupName: 'Complementos' } },
    { name: 'a required complement with a maximum', draft: complement({ price: '0,75', isRequired: true, maxSelections: ' 2 ' }), saved: { priceDelta: 0.75, isRequired: true, maxSelections: 2 } },
    { name: 'a presentation whatever its maximum text', draft: presentation({ price: '3', maxSelections: 'x' }), saved: { maxSelections: 1 } },
  ])('keeps $name', ({ draft, saved }) => {
    expect(saveOption(draft, undefined)).toMatchObject({ option: saved });
  });

  // A price of 0 is refused for a presentation but accepted for a complement, so the two kinds get
  // separate cases. The last case expects both messages at once: the checks do not stop at the
  // first problem.
  test.each([
    { name: 'a presentation at 0.00', draft: presentation({}), problems: { price: optionMessages.noPrice } },
    { name: 'a presentation that rounds to $0.00', draft: presentation({ price: '0.001' }), problems: { price: optionMessages.noPrice } },
    { name: 'a presentation below 0', draft: presentation({ price: '-1' }), problems: { price: optionMessages.noPrice } },
    { name: 'a complement below 0', draft: complement({ price: '-0.5' }), problems: { price: optionMessages.negativeExtra } },
    { name: 'no name', draft: complement({ name: '   ' }), problems: { name: optionMessages.noName } },
    { name: 'a price that is no number', draft: complement({ price: 'dos' }), problems: { price: optionMessages.noNumber } },
    { name: 'a maximum of 0', draft: complement({ maxSelections: '0' }), problems: { maxSelections: optionMessages.badMaximum } },
    { name: 'a maximum that is no whole number', draft: complement({ maxSelections: '1.5' }), problems: { maxSelections: optionMessages.badMaximum } },
    { name: 'no name and no number', draft: complement({ name: '', price: '' }), problems: { name: optionMessages.noName, price: optionMessages.noNumber } },
  ])('refuses $name, saying why by field', ({ draft, problems }) => {
    // An exact match, so a problem reported for a further field fails the case as well.
    expect(saveOption(draft, undefined)).toEqual({ problems });
  });

  test('an edited option keeps its id', () => {
    expect(saveOption(complement({}), 41)).toMatchObject({ option: { id: 41 } });
  });
});
