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

/** The promotion to send, or undefined while the input is not valid (the dialog then stays open). */
export function savePromotion(draft: PromotionDraft): PromotionInput | undefined {
  const title = draft.title.trim();
  const value = parseDecimalInput(draft.value);
  if (title === '' || value === undefined || value <= 0) return undefined;
  if (draft.type === percentageType && value > 100) return undefined;
  return new PromotionInput({
    title,
    type: draft.type,
    value,
    isActive: draft.isActive,
    productIds: draft.selected,
    startsAt: draft.startsAt,
    endsAt: draft.endsAt,
  });
}
