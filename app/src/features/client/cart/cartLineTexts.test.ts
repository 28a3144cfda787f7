/*
 * Checks the wording of cart lines: the chip of one selected option and the price per unit. The
 * fixtures' product has a final price of 5, which the expected amounts build on.
 */
import { describe, expect, test } from 'vitest';
import { ProductOption } from '../../../core/network/models';
import { CartSelectedOption } from './cartItem';
import { optionChipLabel, unitPriceText } from './cartLineTexts';
import { bbqSauce, cartLine, exampleLine, extraCheese, twelveWings } from './testing/cartFixtures';

/**
 * Has neither a final nor a list price, so its label comes from the product: 5 + 1.25 = 6.25.
 */
const sixWingsByDelta = new ProductOption({ id: 24, name: '6 alitas', optionType: 'PRESENTATION', priceDelta: 1.25 });
/**
 * The large delta shows that the list price wins: 6.50 is expected, not 5 + 9 = 14.00.
 */
const tenWingsByPrice = new ProductOption({ id: 25, name: '10 alitas', optionType: 'PRESENTATION', price: 6.5, priceDelta: 9 });

describe('optionChipLabel', () => {
  test.each([
    { name: 'a presentation with its final price', option: twelveWings, quantity: 1, label: 'Presentacion: 12 alitas - $7.00' },
    { name: 'a presentation with only a list price', option: tenWingsByPrice, quantity: 1, label: 'Presentacion: 10 alitas - $6.50' },
    { name: 'a presentation priced by its delta', option: sixWingsByDelta, quantity: 1, label: 'Presentacion: 6 alitas - $6.25' },
    { name: 'an extra once, without a quantity suffix', option: extraCheese, quantity: 1, label: 'Queso extra - +$0.50' },
    { name: 'an extra twice', option: extraCheese, quantity: 2, label: 'Queso extra x2 - +$1.00' },
    { name: 'a complement without extra cost', option: bbqSauce, quantity: 3, label: 'BBQ x3 - Incluido' },
  ])('$name', ({ option, quantity, label }) => {
    const selected = new CartSelectedOption(option, quantity);
    expect(optionChipLabel(cartLine({ selectedOptions: [selected] }), selected)).toBe(label);
  });
});

test('the unit price of the worked example', () => {
  // 7.00 for the twelve wings plus 2 x 0.50 of cheese; the line's quantity of 2 must not enter.
  expect(unitPriceText(exampleLine)).toBe('$8.00 c/u');
});
