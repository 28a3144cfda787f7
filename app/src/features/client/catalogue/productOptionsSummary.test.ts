/*
 * Checks the card's line about a product's options: which of the three wordings is used and the
 * counts put into it.
 */
import { expect, test } from 'vitest';
import { Product, ProductOption } from '../../../core/network/models';
import { productOptionsSummary } from './productOptionsSummary';

const presentation = new ProductOption({ id: 1, optionType: 'PRESENTATION' });
const complement = new ProductOption({ id: 2, optionType: 'COMPLEMENT' });
/**
 * A type that is neither of the two named ones: complements are counted as all options minus the
 * presentations, so it falls among them.
 */
const other = new ProductOption({ id: 3, optionType: 'SAUCE' });

test.each([
  { name: 'both kinds', options: [presentation, presentation, complement], summary: '2 presentaciones y 1 complementos' },
  { name: 'presentations only', options: [presentation], summary: '1 presentaciones disponibles' },
  { name: 'any other type is a complement', options: [complement, other], summary: '2 complementos disponibles' },
])('$name', ({ options, summary }) => {
  expect(productOptionsSummary(new Product({ id: 1, options }))).toBe(summary);
});
