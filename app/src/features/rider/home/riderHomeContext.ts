// What the rider home needs from the server and from the screen. The rider's actions (../actions) run
// in a RiderActionContext that the home builds from these (RiderHomeState.actionContext()).
import type { DialogHost, MessageBar } from '../../../frame/frameApi';
import type { QuorviaApi } from '../../../core/network/quorviaApi';

/** The server operations of the rider home. */
export type RiderHomeApi = Pick<
  QuorviaApi,
  | 'me'
  | 'availableOrders'
  | 'myOrders'
  | 'riderStoreDeliveryRequests'
  | 'riderDay'
  | 'updateRiderLocation'
  | 'acceptOrder'
  | 'updateOrderStatus'
  | 'acceptStoreDeliveryRequest'
>;

/** The screen's ports, handed in by the view. */
export interface RiderHomePorts {
  /** The payment collection dialog. */
  readonly dialogs: DialogHost;
  /** The short message at the bottom of the screen (4 s). */
  readonly messages: MessageBar;
}
