// What the rider's actions (accept, pick up, deliver, take a store's request, open navigation) get
// from the home they run in. The home builds one context and hands it to every action; the actions
// live in ../actions and reach the server, the dialogs and the screen only through it.
import type { DialogHost } from '../../../app/frameApi';
import type { QuorviaApi } from '../../../core/network/quorviaApi';
import type { Launcher } from '../../../platform/launcher';
import type { RunningActions } from '../../../shared/state/runningActions';
import type { StillShown } from '../../../shared/state/useStillShown';

/** The server operations of the rider home. */
export type RiderHomeApi = Pick<
  QuorviaApi,
  | 'me'
  | 'availableOrders'
  | 'myOrders'
  | 'riderStoreDeliveryRequests'
  | 'updateRiderLocation'
  | 'acceptOrder'
  | 'updateOrderStatus'
  | 'acceptStoreDeliveryRequest'
>;

/** The screen's ports, handed in by the view. */
export interface RiderHomePorts {
  /** The payment collection dialog and the other modal dialogs. */
  readonly dialogs: DialogHost;
  /** The short message at the bottom of the screen (4 s). */
  showMessage(text: string): void;
}

export interface RiderActionContext {
  readonly api: RiderHomeApi;
  /** The full reload after an action: loading view, no alerts; never fails (a failed reload stays silent). */
  refresh(): Promise<void>;
  /** Selects a tab of riderTabs (accepting an order moves to "Mis entregas", a store request to "Tiendas"). */
  selectTab(tab: number): void;
  /** Taken when an action starts: true while that home is still shown, so continuations ask it before touching the screen. */
  stillShownCheck(): StillShown;
  readonly dialogs: DialogHost;
  showMessage(text: string): void;
  /** The device's link launcher, read at call time so that an installed fake applies. */
  readonly launcher: Launcher;
  /** One run at a time per key: a second press while the first call runs is ignored. */
  readonly runningActions: RunningActions;
}
