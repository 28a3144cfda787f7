/*
 * Checks the product editor's draft through its life: opening, changing the category and options,
 * and saving. The functions return new drafts instead of changing the one given, so cases can
 * share a base draft and spread their changes over it. A save yields either an input or a message,
 * and refused cases compare that message exactly.
 */
import { describe, expect, test } from 'vitest';
import { Product, ProductOption } from '../../../core/network/models';
import {
  chooseCategory,
  incompleteProductMessage,
  noPresentationMessage,
  productDraft,
  saveProduct,
  withMultiplePresentations,
  withOption,
  withoutOption,
  type ProductDraft,
} from './productDraft';

/**
 * Built as saveOption builds one, with a price of its own and no delta.
 */
const presentation = (name: string, price: number, id?: number) =>
  new ProductOption({ id, name, price, optionType: 'PRESENTATION', groupName: 'Presentacion', isRequired: true, maxSelections: 1 });
const complement = (name: string, priceDelta = 0.5) => new ProductOption({ name, priceDelta, optionType: 'COMPLEMENT' });

/**
 * A draft that saves as it stands, with "Comida" as its category. The spaces around the name and
 * description let the save cases show the trimming.
 */
const simple: ProductDraft = { ...productDraft(), name: ' Pizza ', description: ' Grande ', price: '8' };

describe('a product draft opens', () => {
  test('empty for a new product: "Comida", no presentations', () => {
    expect(productDraft()).toEqual({
      name: '',
      selectedCategory: 'Comida',
      customCategory: false,
      category: '',
      description: '',
      price: '',
      imageUrl: undefined,
      options: [],
      hasMultiplePresentations: false,
    });
  });

  // A category outside the fixed list goes to the typed field, while the drop-down's own value
  // falls back to "Comida".
  test.each([
    { name: 'a fixed category', category: 'Bebidas', selected: 'Bebidas', custom: false, typed: '' },
    { name: 'a category of its own', category: 'Helados', selected: 'Comida', custom: true, typed: 'Helados' },
  ])('with $name', ({ category, selected, custom, typed }) => {
    const draft = productDraft(new Product({ id: 1, category, price: 2.5, options: [presentation('Grande', 3)] }));
    // The price is the product's 2.5 and not the presentation's 3; having that one presentation is
    // what turns the switch on.
    expect(draft).toMatchObject({ selectedCategory: selected, customCategory: custom, category: typed, price: '2.50', hasMultiplePresentations: true });
  });
});

describe('saving a product', () => {
  // With presentations on, the price is the lowest of theirs: 3 and 2.5 give 2.5, and the typed 99
  // is ignored. The typed price still counts for a presentation with just a delta, as 4 + 1.5 =
  // 5.5. A price of "0,005" is accepted and sent unrounded.
  test.each([
    { name: 'a simple product', draft: simple, price: 8 },
    { name: 'a price with a decimal comma', draft: { ...simple, price: '2,50' }, price: 2.5 },
    { name: 'a price that rounds to one cent', draft: { ...simple, price: '0,005' }, price: 0.005 },
    {
      name: 'presentations, at the cheapest whatever the hidden price',
      draft: { ...simple, price: '99', hasMultiplePresentations: true, options: [presentation('Grande', 3), presentation('Mediana', 2.5)] },
      price: 2.5,
    },
    {
      name: 'a presentation priced by a delta on the typed price',
      draft: { ...simple, price: '4', hasMultiplePresentations: true, options: [new ProductOption({ name: 'Doble', priceDelta: 1.5, optionType: 'PRESENTATION' })] },
      price: 5.5,
    },
  ])('$name', ({ draft, price }) => {
    const result = saveProduct(draft);
    expect(result).toHaveProperty('input');
    // Narrows the type for the next line; a refused draft has already failed the assertion above,
    // so this return hides nothing.
    if (!('input' in result)) return;
    expect(result.input).toMatchObject({ name: 'Pizza', category: 'Comida', description: 'Grande', price });
  });

  // One cheap presentation is enough to refuse the product, since 0.004 becomes the lowest price.
  // In "2,5,0" both commas turn into points, and "2.5.0" is not a number. The missing presentation
  // has its own message and is checked before the other fields.
  test.each([
    { name: 'no name', draft: { ...simple, name: '  ' }, message: incompleteProductMessage },
    { name: 'a price of 0', draft: { ...simple, price: '0' }, message: incompleteProductMessage },
    { name: 'a price that rounds to $0.00', draft: { ...simple, price: '0.001' }, message: incompleteProductMessage },
    {
      name: 'a cheapest presentation that rounds to $0.00',
      draft: { ...simple, hasMultiplePresentations: true, options: [presentation('Grande', 3), presentation('Muestra', 0.004)] },
      message: incompleteProductMessage,
    },
    { name: 'no price', draft: { ...simple, price: '' }, message: incompleteProductMessage },
    { name: 'a price that is no number', draft: { ...simple, price: '2,5,0' }, message: incompleteProductMessage },
    { name: '"Otra" with nothing typed', draft: { ...simple, customCategory: true, category: '  ' }, message: incompleteProductMessage },
    { name: 'presentations on and none added', draft: { ...simple, hasMultiplePresentations: true }, message: noPresentationMessage },
  ])('is refused with $name', ({ draft, message }) => {
    expect(saveProduct(draft)).toEqual({ message });
  });

  test('sends the typed category when "Otra" is chosen, the fixed one after switching back', () => {
    // The typed text is set after the choice, because chooseCategory does not touch it.
    const custom = { ...chooseCategory(simple, 'Otra'), category: ' Helados ' };
    expect(saveProduct(custom)).toMatchObject({ input: { category: 'Helados' } });
    // The typed " Helados " is still in this draft, but it is not sent once customCategory is off.
    expect(saveProduct(chooseCategory(custom, 'Bebidas'))).toMatchObject({ input: { category: 'Bebidas' } });
  });

  test('without presentations sends only the complements; the image is kept', () => {
    // The switch is off in this draft although a presentation is listed, so the filtering seen
    // here is done by the save itself.
    const draft = { ...simple, imageUrl: 'http://x.test/p.jpg', options: [presentation('Grande', 3), complement('Queso')] };
    const result = saveProduct(draft);
    expect(result).toMatchObject({ input: { imageUrl: 'http://x.test/p.jpg' } });
    if ('input' in result) expect(result.input.options.map((option) => option.name)).toEqual(['Queso']);
  });
});

describe('working on the options', () => {
  // Options are found by object identity and not by id or name, so the tests must pass the very
  // objects the draft lists.
  const large = presentation('Grande', 3, 7);
  const cheese = complement('Queso');
  const draft = { ...simple, hasMultiplePresentations: true, options: [large, cheese] };

  test('an edited option keeps its place; a new one goes last', () => {
    const edited = presentation('Grande XL', 3.5, 7);
    // The first option is replaced at its index, which leaves the complement second.
    expect(withOption(draft, edited, large).options).toEqual([edited, cheese]);
    const added = complement('Aji');
    expect(withOption(draft, added).options).toEqual([large, cheese, added]);
  });

  test('an option removed while its editor was open comes back at the end', () => {
    const edited = presentation('Grande XL', 3.5, 7);
    // The option being edited is no longer listed, so its index is -1 and the saved one is
    // appended instead of being lost.
    expect(withOption(withoutOption(draft, large), edited, large).options).toEqual([cheese, edited]);
  });

  test('turning presentations off drops them, and on again starts with none', () => {
    const off = withMultiplePresentations(draft, false);
    expect(off.options).toEqual([cheese]);
    // The dropped presentation is not remembered anywhere in the draft, so turning the switch on
    // again brings back just what was left.
    expect(withMultiplePresentations(off, true)).toMatchObject({ hasMultiplePresentations: true, options: [cheese] });
  });
});
