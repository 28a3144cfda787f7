// Everything the rider sees: the orders on offer, the rider's own orders and the stores' requests for
// a motorbike, reloaded every 15 s and on "rider_" push messages, with an alert for a new offer or a
// change since the previous refresh. It also reports the rider's position (riderPositionReporting.ts)
// and hosts the rider's actions, which live in ../actions and run in the RiderActionContext built by
// actionContext(): the api, refresh(), selectTab(), whether the home is shown, the dialogs, the
// message bar and the single-press guard.
import type { Order, OrderList, RiderDay, Session, StoreDeliveryRequest } from '../../../core/network/models';
import type { NavigationApp, RouteOrigin } from '../../../core/links';
import type { Position } from '../../../platform/facilities';
import { playSoundThen } from '../../../services/alertWithSound';
import { LocalNotifications } from '../../../services/localNotifications';
import { RoleHomeHolder } from '../../../shared/state/roleHomeState';
import type { Timers } from '../../../shared/state/timers';
import * as actions from '../actions';
import type { RiderActionContext } from '../actions';
import { isActiveDelivery } from '../orders/routeStops';
import { riderTabs } from '../riderTabs';
import { riderAlerts, riderChanges, riderSnapshots, type RiderAlert, type RiderSnapshots } from './riderChanges';
import type { RiderHomeApi, RiderHomePorts } from './riderHomeContext';
import { RiderPositionReporting } from './riderPositionReporting';

/** A new object on every change, for useSyncExternalStore. */
export interface RiderHomeSnapshot {
  readonly tab: number;
  readonly loading: boolean;
  readonly available: readonly Order[];
  readonly mine: readonly Order[];
  /** Set when the server left older closed orders out of `mine`: how many closed ones it kept. */
  readonly closedOrdersShown?: number;
  readonly storeRequests: readonly StoreDeliveryRequest[];
  /** The last position reported; the offers and requests are asked for near it. */
  readonly lastPosition?: Position;
  /** The offer of the last "Nuevo pedido disponible", shown in a banner until the rider taps or closes it. */
  readonly newOrderBanner?: number;
  /** The rider's cash, today and the week; the last one read while a reload of it fails. */
  readonly day?: RiderDay;
}

/** What the session host hands the home; it may hand in new ones while the home stays. */
export interface RiderHomeHost {
  readonly session: Session;
  readonly onSessionChanged: (session: Session) => void;
}

export interface RiderHomeOptions extends RiderHomeHost {
  readonly api: RiderHomeApi;
  readonly ports: RiderHomePorts;
  readonly timers?: Timers;
  /** The local clock in milliseconds (the position reports' 30-second rule). */
  readonly now?: () => number;
}

export interface RefreshOptions {
  /** The loading view replaces the tab while the lists load (default true). */
  readonly showLoading?: boolean;
  /** Alert on what changed since the previous refresh (default false). */
  readonly notifyChanges?: boolean;
}

export const riderPollMs = 15_000;

const riderPushPrefix = 'rider_';

/** The header note's count: own orders the rider still has to pick up or deliver. */
export function activeDeliveryCount(mine: readonly Order[]): number {
  return mine.filter(isActiveDelivery).length;
}

function playRiderNotification({ id, title, body }: RiderAlert): Promise<void> {
  return playSoundThen(() => LocalNotifications.showRiderUpdate(id, title, body));
}

export class RiderHomeState extends RoleHomeHolder<RiderHomeSnapshot, RiderHomeHost> {
  private readonly api: RiderHomeApi;
  private readonly ports: RiderHomePorts;
  /** The lists of the previous refresh; undefined until the first one, which never alerts. */
  private snapshots: RiderSnapshots | undefined;
  private readonly positions: RiderPositionReporting;
  /** Refreshes in start order, and the latest one whose lists are on screen. */
  private refreshesStarted = 0;
  private refreshApplied = 0;

  constructor(options: RiderHomeOptions) {
    super(
      { tab: riderTabs.available, loading: true, available: [], mine: [], storeRequests: [] },
      { session: options.session, onSessionChanged: options.onSessionChanged },
      // The rider's home stays on a 401: its reloads fail silently and the next one tries again.
      { timers: options.timers, showMessage: (text) => options.ports.messages.show(text), signOutOnUnauthorized: false },
    );
    this.api = options.api;
    this.ports = options.ports;
    const now = options.now ?? Date.now;
    this.positions = new RiderPositionReporting({
      api: this.api,
      stillShown: () => this.isShown(),
      setPosition: (lastPosition) => this.update({ lastPosition }),
      isProfileTab: () => this.getSnapshot().tab === riderTabs.profile,
      // Without the loading view, which would discard what the rider is typing on the profile tab.
      refresh: () => this.refresh({ showLoading: false }),
      now,
    });
  }

  protected override onStart(): void {
    const stillShown = this.stillShownCheck();
    // The push already told the rider: the lists follow at once, and the snapshots absorb the change.
    this.onPushMessages(riderPushPrefix, () => void this.refresh({ showLoading: false }));
    this.untilDisposed(() => this.positions.stop());
    // Started once, after the first refresh; ticks do not wait for a refresh in flight.
    void this.refresh().then(() => {
      if (stillShown()) this.startPolling(riderPollMs, () => this.refresh({ showLoading: false, notifyChanges: true }));
    });
    void this.positions.start();
  }

  /**
   * Reloads the three lists, one call after the other, then the rider's day; a failure keeps the previous lists
   * (or day) and says nothing.
   * Refreshes overlap (poll, push, actions, positions): one that ends after a later-started one was applied
   * holds older lists (an order accepted since still on offer), so it neither replaces them nor alerts.
   */
  async refresh({ showLoading = true, notifyChanges = false }: RefreshOptions = {}): Promise<void> {
    const stillShown = this.stillShownCheck();
    const started = ++this.refreshesStarted;
    if (showLoading && stillShown()) this.update({ loading: true });
    const position = this.getSnapshot().lastPosition;
    let available: Order[];
    let mineList: OrderList;
    let storeRequests: StoreDeliveryRequest[];
    try {
      available = await this.api.availableOrders(position?.latitude, position?.longitude);
      mineList = await this.api.myOrders();
      storeRequests = await this.api.riderStoreDeliveryRequests(position?.latitude, position?.longitude);
    } catch {
      if (stillShown()) this.update({ loading: false });
      return;
    }
    // The lists stand without it: the offers already follow the rider's cash.
    const day = await this.api.riderDay().catch(() => this.getSnapshot().day);
    if (!stillShown() || started < this.refreshApplied) return;
    this.refreshApplied = started;
    const { orders: mine, closedOrdersShown } = mineList;
    const changes = notifyChanges ? riderChanges(this.snapshots, available, mine, storeRequests) : {};
    const banner = changes.newAvailable === undefined ? {} : { newOrderBanner: changes.newAvailable.id };
    this.update({ available, mine, closedOrdersShown, storeRequests, day, loading: false, ...banner });
    this.snapshots = riderSnapshots(available, mine, storeRequests);
    for (const alert of riderAlerts(changes)) await playRiderNotification(alert);
  }

  /** The banner's tap: the offers, and the banner goes. */
  openNewOrders(): void {
    this.update({ tab: riderTabs.available, newOrderBanner: undefined });
  }

  closeNewOrderBanner(): void {
    this.update({ newOrderBanner: undefined });
  }

  /** After the profile form saved: the account as the server has it now goes to the session host. */
  _onProfileUpdated(): Promise<void> {
    return this.passOnFreshSession(() => this.api.me());
  }

  accept(order: Order): Promise<void> {
    return actions.accept(this.actionContext(), order);
  }

  /** "Pedido recogido". */
  pickUp(order: Order): Promise<void> {
    return actions.pickUp(this.actionContext(), order);
  }

  deliver(order: Order): Promise<void> {
    return actions.deliver(this.actionContext(), order);
  }

  acceptStoreDelivery(request: StoreDeliveryRequest): Promise<void> {
    return actions.acceptStoreDelivery(this.actionContext(), request);
  }

  openNavigation(latitude: number, longitude: number, label: string, app: NavigationApp): Promise<void> {
    return actions.openNavigation(this.actionContext(), latitude, longitude, label, app);
  }

  _openRoute(label: string, latitude: number, longitude: number, origin?: RouteOrigin): Promise<void> {
    return actions.openRoute(this.actionContext(), label, latitude, longitude, origin);
  }

  /** The context every action runs in. */
  actionContext(): RiderActionContext {
    return {
      api: this.api,
      refresh: () => this.refresh(),
      selectTab: (tab) => this.selectTab(tab),
      stillShown: this.stillShownCheck(),
      dialogs: this.ports.dialogs,
      messages: this.ports.messages,
      exclusive: (key, work) => this.exclusive(key, work),
    };
  }

  private isShown(): boolean {
    return this.stillShownCheck()();
  }
}
