// An order may hold nothing the store has sold out: the refusal names the first such product or option, so the
// client knows which line of its cart to change.
import { isSoldOut } from '@quorvia/rules';
import type { CatalogProduct, OrderLineInput } from './orderPricing';

/** The refusal's text for the first sold-out product or chosen option of the lines, or undefined. */
export function soldOutRefusal(lines: readonly OrderLineInput[], catalog: ReadonlyMap<number, CatalogProduct>, nowMs: number): string | undefined {
  for (const line of lines) {
    const product = catalog.get(line.menuItemId);
    if (!product) continue;
    if (isSoldOut(product.soldOutUntil, nowMs)) return `${product.name} esta agotado por hoy. Quitalo del carrito para continuar.`;
    for (const selected of line.selectedOptions ?? []) {
      const option = product.options.find((candidate) => candidate.id === selected.id);
      if (option && isSoldOut(option.soldOutUntil, nowMs)) {
        return `${option.name} de ${product.name} esta agotado por hoy. Quitalo del carrito para continuar.`;
      }
    }
  }
  return undefined;
}
