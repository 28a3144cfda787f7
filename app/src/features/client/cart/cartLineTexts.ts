// The words of a cart line, from the line's own prices.
import { formatMoney } from '../../../shared/widgets/money';
import { CartItem, type CartSelectedOption } from './cartItem';

/** The price one unit costs with this presentation alone, by the line's own base-price rule. */
function presentationPrice(item: CartItem, presentation: CartSelectedOption): number {
  return new CartItem({ ...item, quantity: 1, selectedOptions: [presentation] }).unitPrice;
}

export function optionChipLabel(item: CartItem, selected: CartSelectedOption): string {
  const { option, quantity } = selected;
  if (option.isPresentation) return `Presentacion: ${option.name} - ${formatMoney(presentationPrice(item, selected))}`;
  const count = quantity >= 2 ? ` x${quantity}` : '';
  const extra = selected.totalPriceDelta;
  return `${option.name}${count} - ${extra > 0 ? `+${formatMoney(extra)}` : 'Incluido'}`;
}

export function unitPriceText(item: CartItem): string {
  return `${formatMoney(item.unitPrice)} c/u`;
}
