// Kitchen ticket build time: a 20-item order, 50 builds once pdf-lib has loaded; prints the median.
// Run: node --import tsx bench/kitchenTicket/run.ts (from app/).
import { performance } from 'node:perf_hooks';
import { Order, OrderItem, OrderItemOption } from '../../src/core/network/models';
import { buildKitchenTicketPdf } from '../../src/shared/widgets/kitchenTicket/buildKitchenTicketPdf';

const runs = 50;
const itemCount = 20;
const goalMs = 150;

/**
 * The order is fixed, so each build gets the same input. Quantities cycle 1, 2, 3 and every even
 * index carries a note, so 10 of the 20 items have one. The subtotal is set by hand and is not
 * derived from the items, which have no prices here.
 */
function benchOrder(): Order {
  const items = Array.from(
    { length: itemCount },
    (_, index) =>
      new OrderItem({
        menuItemName: `Hamburguesa de la casa ${index + 1}`,
        quantity: 1 + (index % 3),
        notes: index % 2 === 0 ? 'Sin cebolla, salsa aparte' : undefined,
        selectedOptions: [
          new OrderItemOption({ name: 'Doble', optionType: 'PRESENTATION' }),
          new OrderItemOption({ name: 'Queso cheddar', optionType: 'COMPLEMENT', quantity: 2 }),
        ],
      }),
  );
  return new Order({
    id: 1024,
    status: 'ACCEPTED',
    customerName: 'María José Ñauñay',
    customerPhone: '0991234567',
    addressStreet: 'Av. Cevallos y Montalvo, edificio azul, piso 3',
    subtotal: 187.5,
    items,
  });
}

/**
 * Sorts a copy because `sort` works in place, and compares numerically because the default order
 * is textual (100 before 20). With the 50 timings it averages the values at positions 24 and 25.
 * An empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const order = benchOrder();
  // The first build loads pdf-lib (the app loads it once, with the first ticket); it is not timed.
  const first = await buildKitchenTicketPdf(order);
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    // Awaited inside the timed span, so builds never overlap and each figure covers one complete
    // build.
    await buildKitchenTicketPdf(order);
    times.push(performance.now() - started);
  }
  const result = median(times);
  // The goal is strict and uses the unrounded median: 149.996 prints as 150.00 yet counts as met.
  // A missed goal changes only the text, not the exit code.
  process.stdout.write(
    [
      `Kitchen ticket, ${itemCount} items, ${runs} builds after pdf-lib loaded:`,
      `  median ${result.toFixed(2)} ms (goal under ${goalMs} ms: ${result < goalMs ? 'met' : 'MISSED'})`,
      `  PDF size ${first.byteLength} bytes (${(first.byteLength / 1024).toFixed(1)} KB)`,
      '',
    ].join('\n'),
  );
}

await main();
