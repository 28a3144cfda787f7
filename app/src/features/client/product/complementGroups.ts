// The complements screen's groups and the rules of choosing within them.
import type { Product, ProductOption } from '../../../core/network/models';

export const defaultGroupKey = 'Complementos';

/** What a group is, by its name compared without blanks around it and in lower case. */
export type GroupKind = 'sauces' | 'extras' | 'other';

export function groupKind(groupKey: string): GroupKind {
  const word = groupKey.trim().toLowerCase();
  if (word === 'sabores') return 'sauces';
  if (word === 'adicionales') return 'extras';
  return 'other';
}

/** The saved presentations a client can choose. */
export function choosablePresentations(product: Product): readonly ProductOption[] {
  return product.options.filter((option) => option.id !== undefined && option.isPresentation);
}

/** The saved options that are not presentations, in the product's order. */
export function productComplements(product: Product): readonly ProductOption[] {
  return product.options.filter((option) => option.id !== undefined && !option.isPresentation);
}

export interface ComplementGroup {
  /** The option's group name as the store typed it, or "Complementos" when blank. */
  readonly key: string;
  readonly kind: GroupKind;
  readonly options: readonly ProductOption[];
  /** Any option limited to 1 makes the whole group behave like radio buttons. */
  readonly singleChoice: boolean;
  readonly required: boolean;
  /** Units the group allows in total; undefined without a limit. */
  readonly limit?: number;
}

function smallestMaxSelections(options: readonly ProductOption[]): number | undefined {
  const limits = options.flatMap((option) => (option.maxSelections === undefined ? [] : [option.maxSelections]));
  return limits.length === 0 ? undefined : Math.min(...limits);
}

/**
 * Groups in the order their first option appears. Names are kept as typed, so names that differ only
 * in blanks or case make two groups. The sauce group takes the portion's limit when there is one.
 */
export function complementGroups(complements: readonly ProductOption[], sauceLimit: number | undefined): readonly ComplementGroup[] {
  const byKey = new Map<string, ProductOption[]>();
  for (const option of complements) {
    const key = option.groupName.trim() === '' ? defaultGroupKey : option.groupName;
    const options = byKey.get(key);
    if (options) options.push(option);
    else byKey.set(key, [option]);
  }
  return [...byKey].map(([key, options]) => {
    const kind = groupKind(key);
    return {
      key,
      kind,
      options,
      singleChoice: options.some((option) => option.maxSelections === 1),
      required: options.some((option) => option.isRequired),
      limit: (kind === 'sauces' ? sauceLimit : undefined) ?? smallestMaxSelections(options),
    };
  });
}
