// The product editor's working copy and its save rules, apart from the screen.
import { isSellingPrice } from '@quorvia/rules';
import { ProductInput, type Product, type ProductOption } from '../../../core/network/models';
import { amountText, parseDecimalInput } from './decimalInput';

export const presentationType = 'PRESENTATION';
export const complementType = 'COMPLEMENT';

export const fixedCategories = ['Comida', 'Bebidas', 'Postres', 'Farmacia', 'Despensa', 'Otros'] as const;
/** The drop-down entry that lets the owner type a category of its own. */
export const otherCategory = 'Otra';

export interface ProductDraft {
  readonly name: string;
  readonly selectedCategory: string;
  readonly customCategory: boolean;
  /** The typed category, used while customCategory is on. */
  readonly category: string;
  readonly description: string;
  /** The general price as typed. */
  readonly price: string;
  readonly imageUrl?: string;
  readonly options: readonly ProductOption[];
  readonly hasMultiplePresentations: boolean;
}

const isFixedCategory = (category: string) => (fixedCategories as readonly string[]).includes(category);

export function productDraft(product?: Product): ProductDraft {
  const fixed = product !== undefined && isFixedCategory(product.category);
  return {
    name: product?.name ?? '',
    selectedCategory: fixed ? product.category : 'Comida',
    customCategory: product !== undefined && !fixed,
    category: product === undefined || fixed ? '' : product.category,
    description: product?.description ?? '',
    price: product === undefined ? '' : amountText(product.price),
    imageUrl: product?.imageUrl,
    options: [...(product?.options ?? [])],
    hasMultiplePresentations: product?.options.some((option) => option.optionType === presentationType) ?? false,
  };
}

export const presentationsOf = (draft: ProductDraft) => draft.options.filter((option) => option.optionType === presentationType);
export const complementsOf = (draft: ProductDraft) => draft.options.filter((option) => option.optionType !== presentationType);

/** The general price as typed, 0 until it reads as a number. */
export function basePrice(draft: ProductDraft): number {
  return parseDecimalInput(draft.price) ?? 0;
}

/** What a presentation costs: its own price, else the server's final price, else the general price plus its delta. */
export function presentationPrice(option: ProductOption, base: number): number {
  return option.price ?? option.finalPrice ?? base + option.priceDelta;
}

/** The selection of the category drop-down. */
export function categoryChoice(draft: ProductDraft): string {
  return draft.customCategory ? otherCategory : draft.selectedCategory;
}

export function chooseCategory(draft: ProductDraft, choice: string): ProductDraft {
  const custom = choice === otherCategory;
  return { ...draft, customCategory: custom, selectedCategory: custom ? draft.selectedCategory : choice || 'Comida' };
}

/** Turning presentations off drops them from the working copy; the caller asks first. */
export function withMultiplePresentations(draft: ProductDraft, on: boolean): ProductDraft {
  return {
    ...draft,
    hasMultiplePresentations: on,
    options: on ? draft.options : draft.options.filter((option) => option.optionType !== presentationType),
  };
}

/** A saved option replaces the one it was opened for while that one is still listed; otherwise it is added. */
export function withOption(draft: ProductDraft, saved: ProductOption, editing?: ProductOption): ProductDraft {
  const index = editing === undefined ? -1 : draft.options.indexOf(editing);
  const options = index < 0 ? [...draft.options, saved] : draft.options.map((option, at) => (at === index ? saved : option));
  return { ...draft, options };
}

export function withoutOption(draft: ProductDraft, removed: ProductOption): ProductDraft {
  return { ...draft, options: draft.options.filter((option) => option !== removed) };
}

export const noPresentationMessage = 'Agrega al menos una presentacion.';
export const incompleteProductMessage = 'Completa nombre, categoria y precio valido.';

export type ProductSave = { readonly input: ProductInput } | { readonly message: string };

export function saveProduct(draft: ProductDraft): ProductSave {
  const presentations = presentationsOf(draft);
  if (draft.hasMultiplePresentations && presentations.length === 0) return { message: noPresentationMessage };
  const base = basePrice(draft);
  // With presentations the product is listed at its cheapest one; the general price field is hidden.
  const price = draft.hasMultiplePresentations
    ? Math.min(...presentations.map((option) => presentationPrice(option, base)))
    : parseDecimalInput(draft.price);
  const name = draft.name.trim();
  const typedCategory = draft.category.trim();
  if (name === '' || (draft.customCategory && typedCategory === '') || price === undefined || !isSellingPrice(price)) {
    return { message: incompleteProductMessage };
  }
  return {
    input: new ProductInput({
      name,
      category: draft.customCategory ? typedCategory : draft.selectedCategory,
      description: draft.description.trim(),
      price,
      imageUrl: draft.imageUrl,
      options: draft.hasMultiplePresentations ? draft.options : complementsOf(draft),
    }),
  };
}
