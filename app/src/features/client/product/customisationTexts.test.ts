/*
 * Pins the Spanish texts of the detail and complements screens against the state that selects
 * them. Most cases are tables that pass flags or small groups and compare the exact wording, so a
 * changed text has to be changed here as well.
 */
import { describe, expect, test } from 'vitest';
import { Product, ProductOption } from '../../../core/network/models';
import type { ComplementGroup } from './complementGroups';
import {
  complementsTitle,
  detailButtonLabel,
  detailInfoCard,
  detailPriceHeading,
  groupHelper,
  groupInfoCard,
  offerBadgeText,
  optionPriceText,
  stepStrip,
} from './customisationTexts';

/**
 * The id is the same for all of them, as the title depends on the group names.
 */
const complement = (groupName: string) => new ProductOption({ id: 1, groupName });
const group = (fields: Partial<ComplementGroup>): ComplementGroup => ({
  key: 'Sabores',
  kind: 'sauces',
  options: [],
  singleChoice: false,
  required: false,
  ...fields,
});

describe('detail screen', () => {
  // With presentations the heading depends on whether one is chosen, and the discount does not
  // change it in these cases: "Desde" is expected even with a discount. Without presentations the
  // discount decides.
  test.each([
    { name: 'presentations, none chosen', presentations: true, chosen: false, discounted: true, heading: 'Desde' },
    { name: 'presentations, one chosen', presentations: true, chosen: true, discounted: false, heading: 'Precio seleccionado' },
    { name: 'no presentations, discounted', presentations: false, chosen: false, discounted: true, heading: 'Precio con descuento' },
    { name: 'no presentations, full price', presentations: false, chosen: false, discounted: false, heading: 'Precio base' },
  ])('price heading: $name', ({ presentations, chosen, discounted, heading }) => {
    expect(detailPriceHeading(presentations, chosen, discounted)).toBe(heading);
  });

  // The card's title depends on both flags, while the button's label follows onlySauces alone; its
  // first argument stays true here, standing for a product with options.
  test.each([
    { presentations: true, onlySauces: true, title: 'Despues elige los sabores permitidos.', button: 'Elegir sabores' },
    { presentations: true, onlySauces: false, title: 'Despues elige complementos y notas.', button: 'Continuar' },
    { presentations: false, onlySauces: true, title: 'Elige tus sabores.', button: 'Elegir sabores' },
    { presentations: false, onlySauces: false, title: 'Elige tus complementos.', button: 'Continuar' },
  ])('info card and button: presentations $presentations, only sauces $onlySauces', ({ presentations, onlySauces, title, button }) => {
    expect(detailInfoCard(presentations, onlySauces).title).toBe(title);
    expect(detailButtonLabel(true, onlySauces)).toBe(button);
  });

  // A percentage of 0 reads like a missing one, so the badge never says "-0%".
  test.each([
    { percent: 20, text: 'Oferta -20%' },
    { percent: 0, text: 'Oferta' },
    { percent: undefined, text: 'Oferta' },
  ])('offer badge for $percent', ({ percent, text }) => {
    expect(offerBadgeText(percent)).toBe(text);
  });
});

describe('complements screen', () => {
  // The name " sabores " still counts as a sauce despite its blanks. An empty list must not pass
  // as only sauces, so it gets the general title.
  test.each([
    { name: 'only sauces', complements: [complement('Sabores'), complement(' sabores ')], title: 'Sabores' },
    { name: 'sauces and extras', complements: [complement('Sabores'), complement('Adicionales')], title: 'Personaliza' },
    { name: 'no complements', complements: [], title: 'Personaliza' },
  ])('title: $name', ({ complements, title }) => {
    expect(complementsTitle(complements)).toBe(title);
  });

  // A group of the other kind adds no step. Alone it gives an empty strip even with a
  // presentation, and the complements page then leaves the strip out.
  test.each([
    { name: 'presentation, sauces and extras', presentation: true, kinds: ['sauces', 'extras'] as const, steps: ['Porcion', 'Sabores', 'Adicionales', 'Nota'] },
    { name: 'extras only', presentation: false, kinds: ['other', 'extras'] as const, steps: ['Adicionales', 'Nota'] },
    { name: 'neither sauces nor extras', presentation: true, kinds: ['other'] as const, steps: [] },
  ])('step strip: $name', ({ presentation, kinds, steps }) => {
    expect(stepStrip(presentation, kinds.map((kind) => group({ kind })))).toEqual(steps);
  });

  test.each([
    { name: 'sauces with a limit', group: group({ limit: 3 }), helper: '1/3 sabores seleccionados', title: 'Elige hasta 3 sabores' },
    { name: 'sauces without a limit', group: group({}), helper: '1 seleccionados', title: 'Elige tus sabores' },
    { name: 'another group with a limit', group: group({ key: 'Bebida', kind: 'other', limit: 1 }), helper: '1/1 seleccionados', title: 'Bebida' },
  ])('group texts: $name', ({ group: shown, helper, title }) => {
    // The 1 is the number of units already selected, so a limit of 3 reads 1/3 and a group without
    // a limit shows the bare count.
    expect(groupHelper(shown, 1)).toBe(helper);
    expect(groupInfoCard(shown).title).toBe(title);
  });

  // The presentation shows a full price, 5 + 1 = $6.00, whereas a complement shows what it adds:
  // +$0.50 from its delta, ignoring its own price of 9. A delta of 0 is put into words.
  test.each([
    { name: 'a presentation', option: new ProductOption({ optionType: 'PRESENTATION', priceDelta: 1 }), text: '$6.00' },
    { name: 'a priced extra', option: new ProductOption({ priceDelta: 0.5, price: 9 }), text: '+$0.50' },
    { name: 'a free complement', option: new ProductOption({ priceDelta: 0 }), text: 'Sin costo extra' },
  ])('option price: $name', ({ option, text }) => {
    expect(optionPriceText(new Product({ id: 1, price: 5 }), option)).toBe(text);
  });
});
