// The words the two product screens show, chosen by what the product offers.
import type { Product, ProductOption } from '../../../core/network/models';
import { formatMoney } from '../../../shared/widgets/money';
import { groupKind, type ComplementGroup } from './complementGroups';
import { presentationPrice } from './productPrices';

export interface CardText {
  readonly title: string;
  /**
   * Body line of the card. The functions that build a card choose it separately from the title, so
   * one text can appear under several titles.
   */
  readonly text: string;
}

/** Every complement is a sauce (and there is one). */
export function hasOnlySauces(complements: readonly ProductOption[]): boolean {
  // The length check is needed because every() is true for an empty list; without it, a product
  // with no complements would get the sauce wording.
  return complements.length > 0 && complements.every((option) => groupKind(option.groupName) === 'sauces');
}

export function offerBadgeText(percent: number | undefined): string {
  // A percent of 0 happens when a real discount rounds down, such as 9.96 against 10; the badge
  // then reads plain 'Oferta' instead of 'Oferta -0%'. A percent of 25 gives 'Oferta -25%'.
  return percent === undefined || percent < 1 ? 'Oferta' : `Oferta -${percent}%`;
}

export function detailPriceHeading(hasPresentations: boolean, presentationChosen: boolean, discounted: boolean): string {
  // Presentations are tested first, so for such products the discount doesn't affect the heading;
  // 'Desde' stands until one is chosen.
  if (hasPresentations) return presentationChosen ? 'Precio seleccionado' : 'Desde';
  return discounted ? 'Precio con descuento' : 'Precio base';
}

export function detailInfoCard(hasPresentations: boolean, onlySauces: boolean): CardText {
  const text = onlySauces
    ? 'El limite se ajusta automaticamente segun la porcion.'
    : 'Luego revisa extras y notas antes de agregar al carrito.';
  // Having presentations changes only the title, since choosing one comes before the complements;
  // the text above depends on the sauces alone.
  if (hasPresentations) {
    return { title: onlySauces ? 'Despues elige los sabores permitidos.' : 'Despues elige complementos y notas.', text };
  }
  return { title: onlySauces ? 'Elige tus sabores.' : 'Elige tus complementos.', text };
}

export function detailButtonLabel(hasOptions: boolean, onlySauces: boolean): string {
  if (!hasOptions) return 'Agregar al carrito';
  return onlySauces ? 'Elegir sabores' : 'Continuar';
}

export function complementsTitle(complements: readonly ProductOption[]): string {
  return hasOnlySauces(complements) ? 'Sabores' : 'Personaliza';
}

/** The steps ahead of the client; none when there are neither sauces nor extras. */
export function stepStrip(hasPresentation: boolean, groups: readonly ComplementGroup[]): readonly string[] {
  const sauces = groups.some((group) => group.kind === 'sauces');
  const extras = groups.some((group) => group.kind === 'extras');
  // Groups of kind 'other' don't count as a step, so a product with only those gets an empty
  // strip, not a lone 'Nota'.
  if (!sauces && !extras) return [];
  return [
    ...(hasPresentation ? ['Porcion'] : []),
    ...(sauces ? ['Sabores'] : []),
    ...(extras ? ['Adicionales'] : []),
    'Nota',
  ];
}

export function groupInfoCard(group: ComplementGroup): CardText {
  if (group.kind === 'sauces') {
    // Only an undefined limit means no limit; a limit of 2 gives 'Elige hasta 2 sabores'.
    return {
      title: group.limit === undefined ? 'Elige tus sabores' : `Elige hasta ${group.limit} sabores`,
      text: 'Puedes combinar sabores diferentes segun tu porcion.',
    };
  }
  return { title: group.key, text: 'Agrega extras con costo individual antes de enviar el pedido.' };
}

/** The line under a group's name: units chosen, against the limit when there is one. */
export function groupHelper(group: ComplementGroup, selectedCount: number): string {
  // With 2 units chosen, no limit gives '2 seleccionados'; a limit of 3 gives '2/3 sabores
  // seleccionados' for sauces and '2/3 seleccionados' for other kinds.
  if (group.limit === undefined) return `${selectedCount} seleccionados`;
  return group.kind === 'sauces'
    ? `${selectedCount}/${group.limit} sabores seleccionados`
    : `${selectedCount}/${group.limit} seleccionados`;
}

/** A presentation shows its own price; a complement what it adds. */
export function optionPriceText(product: Product, option: ProductOption): string {
  if (option.isPresentation) return formatMoney(presentationPrice(product, option));
  // The plus sign marks an amount added to the product price; a delta of 0 is put in words, not
  // shown as an amount.
  return option.priceDelta > 0 ? `+${formatMoney(option.priceDelta)}` : 'Sin costo extra';
}
