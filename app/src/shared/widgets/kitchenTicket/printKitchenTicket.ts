import type { Order } from '../../../core/network/models';
import { platform } from '../../../platform';
import { buildKitchenTicketPdf } from './buildKitchenTicketPdf';

/** Builds the order's ticket and hands it to the system's print dialog; a failing dialog rejects. */
export async function printKitchenTicket(order: Order): Promise<void> {
  const bytes = await buildKitchenTicketPdf(order);
  await platform.printer.printPdf(bytes, `comanda-pedido-${order.id}.pdf`);
}
