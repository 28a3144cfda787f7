import { roundMoney } from '../../core/pricing';

/** "$" and the amount in cents, rounded as the fees are (halves away from zero). */
export function formatMoney(amount: number): string {
  return `$${roundMoney(amount).toFixed(2)}`;
}
