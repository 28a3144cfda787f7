// The rider's four calls that take or move work: each sends one change, then reloads the home.
// A second press while the same one still runs is ignored, so one tap never sends two changes.
import type { DialogHost } from '../../../frame/frameApi';
import type { Order, StoreDeliveryRequest } from '../../../core/network/models';
import type { QuorviaApi } from '../../../core/network/quorviaApi';
import { sentOrReported } from '../../../shared/state/roleHomeState';
import type { StillShown } from '../../../shared/state/useStillShown';
import { riderTabs } from '../riderTabs';
import type { RiderNavigationContext } from './riderNavigation';

export type RiderWorkApi = Pick<QuorviaApi, 'acceptOrder' | 'updateOrderStatus' | 'acceptStoreDeliveryRequest'>;

/** What the actions need of the rider home; the home builds one when an action starts. */
export interface RiderActionContext extends RiderNavigationContext {
  readonly api: RiderWorkApi;
  /** The full reload: loading view, no alerts; a failed one stays silent. */
  refresh(): Promise<void>;
  selectTab(tab: number): void;
  readonly dialogs: DialogHost;
  /** The home's single-press guard: a press is ignored while the same action (by key) runs. */
  exclusive(key: string, work: (stillShown: StillShown) => Promise<void>): Promise<void>;
}

/** Sends the change; a refused one shows the server's reason, and the lists wait for the next refresh. */
function sent(context: RiderActionContext, stillShown: StillShown, send: () => Promise<unknown>): Promise<boolean> {
  return sentOrReported(stillShown, (text) => context.messages.show(text), send);
}

/** "Aceptar" on an offer and "Aceptar entrega": the order moves to "Mis entregas". */
export function accept(context: RiderActionContext, order: Order): Promise<void> {
  return context.exclusive(`accept:${order.id}`, async (stillShown) => {
    if (!(await sent(context, stillShown, () => context.api.acceptOrder(order.id))) || !stillShown()) return;
    context.selectTab(riderTabs.mine);
    await context.refresh();
  });
}

/** "Pedido recogido". */
export function pickUp(context: RiderActionContext, order: Order): Promise<void> {
  return context.exclusive(`pickUp:${order.id}`, async (stillShown) => {
    if (!(await sent(context, stillShown, () => context.api.updateOrderStatus(order.id, 'PICKED_UP'))) || !stillShown()) return;
    await context.refresh();
  });
}

/** "Entregado al cliente": what the client paid comes from the payment dialog; closing it sends nothing. */
export function deliver(context: RiderActionContext, order: Order): Promise<void> {
  return context.exclusive(`deliver:${order.id}`, async (stillShown) => {
    // The dialog's form code loads with its first use, not with the rider's first screen.
    const { paymentCollectionDialog } = await import('../../../shared/widgets/PaymentCollectionDialog');
    const payment = await paymentCollectionDialog(context.dialogs, order);
    if (payment === undefined || !stillShown()) return;
    const { paymentStatus, paymentProvider, paidAmount, paymentNotes } = payment;
    const delivered = () => context.api.updateOrderStatus(order.id, 'DELIVERED', { paymentStatus, paymentProvider, paidAmount, paymentNotes });
    if (!(await sent(context, stillShown, delivered)) || !stillShown()) return;
    await context.refresh();
  });
}

/** "Aceptar solicitud": a refused one says nothing, and the tab and lists stay. */
export function acceptStoreDelivery(context: RiderActionContext, request: StoreDeliveryRequest): Promise<void> {
  return context.exclusive(`storeDelivery:${request.id}`, async (stillShown) => {
    try {
      await context.api.acceptStoreDeliveryRequest(request.id);
    } catch {
      return;
    }
    if (!stillShown()) return;
    context.selectTab(riderTabs.stores);
    await context.refresh();
  });
}
