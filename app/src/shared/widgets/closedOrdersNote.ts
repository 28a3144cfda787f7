/**
 * What an orders list says under its history when the server left older closed orders out (the answer's
 * closedOrdersShown): nothing is lost, only the most recent closed orders are listed. Undefined when none was left out.
 */
export function closedOrdersNote(closedOrdersShown: number | undefined): string | undefined {
  if (closedOrdersShown === undefined) return undefined;
  if (closedOrdersShown === 1) return 'Mostrando el ultimo pedido cerrado. Los anteriores siguen guardados.';
  return `Mostrando los ultimos ${closedOrdersShown} pedidos cerrados. Los anteriores siguen guardados.`;
}
