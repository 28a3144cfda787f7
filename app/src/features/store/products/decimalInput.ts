import { parseDecimal } from '../../../core/network/json';
import { roundMoney } from '../../../core/pricing';

/** A typed amount; owners type a comma as the decimal separator as often as a point. */
export function parseDecimalInput(text: string): number | undefined {
  return parseDecimal(text.replaceAll(',', '.'));
}

/** An amount as the editors show it in a field: to the cent, with a point. */
export function amountText(amount: number): string {
  return roundMoney(amount).toFixed(2);
}
