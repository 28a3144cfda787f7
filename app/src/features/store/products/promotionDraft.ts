// The promotion editor's working copy and its save rules, apart from the screen.
import { PromotionInput, type Promotion } from '../../../core/network/models';
import { amountText, parseDecimalInput } from './decimalInput';

export const percentageType = 'PERCENTAGE';
export const fixedAmountType = 'FIXED_AMOUNT';

export const promotionTypes: readonly { readonly value: string; readonly label: string }[] = [
  { value: percentageType, label: 'Porcentaje' },
  { value: fixedAmountType, label: 'Dolares' },
];

export interface PromotionDraft {
  readonly title: string;
  readonly type: string;
  /** The discount as typed. */
  readonly value: string;
  readonly isActive: boolean;
  /** Moments; shown and picked in local time, sent in UTC. */
  readonly startsAt?: Date;
  readonly endsAt?: Date;
  /** Product ids in the order they were ticked. */
  readonly selected: readonly number[];
}

export function promotionDraft(promotion?: Promotion): PromotionDraft {
  return {
    title: promotion?.title ?? '',
    type: promotion?.type ?? percentageType,
    value: promotion === undefined ? '' : amountText(promotion.value),
    isActive: promotion?.isActive ?? true,
    startsAt: promotion?.startsAt,
    endsAt: promotion?.endsAt,
    selected: [...(promotion?.productIds ?? [])],
  };
}

export function withProduct(draft: PromotionDraft, productId: number, selected: boolean): PromotionDraft {
  const others = draft.selected.filter((id) => id !== productId);
  return { ...draft, selected: selected ? [...others, productId] : others };
}

export type PromotionField = 'title' | 'value' | 'startsAt' | 'endsAt';

/** Why each refused field was refused. */
export type PromotionProblems = Partial<Record<PromotionField, string>>;

export const promotionMessages = {
  noTitle: 'Ingresa el nombre de la promocion.',
  noValue: 'Ingresa un descuento mayor que 0.',
  overHundred: 'El porcentaje no puede pasar de 100.',
} as const;

function valueProblem(value: number | undefined, type: string): string | undefined {
  if (value === undefined || value <= 0) return promotionMessages.noValue;
  return type === percentageType && value > 100 ? promotionMessages.overHundred : undefined;
}

/** The promotion to send, or why its fields are refused (the dialog then stays open and says so under them). */
export function savePromotion(draft: PromotionDraft): { readonly input: PromotionInput } | { readonly problems: PromotionProblems } {
  const title = draft.title.trim();
  const value = parseDecimalInput(draft.value);
  const problem = valueProblem(value, draft.type);
  if (title === '' || problem !== undefined || value === undefined) {
    return { problems: { ...(title === '' && { title: promotionMessages.noTitle }), ...(problem !== undefined && { value: problem }) } };
  }
  const input = new PromotionInput({
    title,
    type: draft.type,
    value,
    isActive: draft.isActive,
    productIds: draft.selected,
    startsAt: draft.startsAt,
    endsAt: draft.endsAt,
  });
  return { input };
}
