// Everything the store role shows and every store action that reaches the server, with the 15 s poll
// that alerts on new orders and accepted motorbike requests. Plain TypeScript: the view renders the
// snapshot and hands in the screen's dialogs, messages and printer as ports.
import type {
  OnlineRider,
  Order,
  Product,
  ProductInput,
  Promotion,
  PromotionInput,
  Restaurant,
  Session,
  StoreDeliveryRequest,
  StoreDeliveryResponse,
} from '../../core/network/models';
import { ApiException, apiErrorMessage, type QuorviaApi } from '../../core/network/quorviaApi';
import { platform } from '../../platform';
import { RunningActions } from '../../shared/state/runningActions';
import { pushType, RoleHomeHolder } from '../../shared/state/roleHomeState';
import { browserTimers, type Timers } from '../../shared/state/timers';
import type { StillShown } from '../../shared/state/useStillShown';
import {
  acceptedDeliveryChange,
  isNewOrderCount,
  playDeliveryAcceptedAlert,
  playNewOrderAlert,
  storeDeliverySnapshot,
  type DeliverySnapshot,
} from './storeAlerts';
import { storeTabs } from './storeTabs';

export type StoreHomeApi = Pick<
  QuorviaApi,
  | 'me'
  | 'myProducts'
  | 'myPromotions'
  | 'storeOrders'
  | 'myStoreDeliveryRequests'
  | 'updateOrderStatus'
  | 'updateStoreDeliveryRequestStatus'
  | 'createStoreDeliveryRequest'
  | 'createProduct'
  | 'updateProduct'
  | 'deleteProduct'
  | 'createPromotion'
  | 'updatePromotion'
  | 'deletePromotion'
>;

/** What the state needs of the screen: messages, the two editors and the ticket printer. */
export interface StoreHomePorts {
  showMessage(text: string): void;
  /** The product editor; undefined when closed without saving. */
  openProductDialog(product?: Product): Promise<ProductInput | undefined>;
  openPromotionDialog(products: readonly Product[], promotion?: Promotion): Promise<PromotionInput | undefined>;
  printKitchenTicket(order: Order): Promise<void>;
}

/** What the session host hands the home; it may hand in new ones while the home stays. */
export interface StoreHomeHost {
  readonly session: Session;
  readonly onLogout: () => void;
}

export interface StoreHomeOptions extends StoreHomeHost {
  readonly api: StoreHomeApi;
  readonly ports: StoreHomePorts;
  readonly timers?: Timers;
}

/** A new object on every change, for useSyncExternalStore. */
export interface StoreHomeSnapshot {
  readonly tab: number;
  readonly loading: boolean;
  readonly restaurant?: Restaurant;
  readonly products: readonly Product[];
  readonly promotions: readonly Promotion[];
  readonly orders: readonly Order[];
  /** Set when the server left older closed orders out of `orders`: how many closed ones it kept. */
  readonly closedOrdersShown?: number;
  readonly deliveryRequests: readonly StoreDeliveryRequest[];
  /** Riders within 1 km, as the server counts them. */
  readonly nearbyCount: number;
  readonly onlineRiders: readonly OnlineRider[];
  /** Set when the server left older finished requests out of `deliveryRequests`: how many finished ones it kept. */
  readonly closedRequestsShown?: number;
}

export const storePollMs = 15_000;

/** Foreground push types that reload the motorbike requests. */
const storeDeliveryPushPrefix = 'store_delivery';

function isUnauthorized(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 401;
}

const ignoreFailure = () => {
  // The order changed on the server; only the paper copy is missing, and "Imprimir Comanda" prints again.
};

export class StoreHomeState extends RoleHomeHolder<StoreHomeSnapshot, StoreHomeHost> {
  private readonly api: StoreHomeApi;
  private readonly ports: StoreHomePorts;
  private readonly timers: Timers;
  private stopPolling: (() => void) | undefined;
  /** Orders seen by the previous tick; 0 until the first tick, which only records the count. */
  private lastOrderCount = 0;
  private deliverySnapshot: DeliverySnapshot = new Map();
  /** Actions whose dialog or server call is still running; a second press on them is ignored. */
  private readonly runningActions = new RunningActions();

  constructor(options: StoreHomeOptions) {
    super({ tab: storeTabs.products, loading: true, products: [], promotions: [], orders: [], deliveryRequests: [], nearbyCount: 0, onlineRiders: [] }, { session: options.session, onLogout: options.onLogout });
    this.api = options.api;
    this.ports = options.ports;
    this.timers = options.timers ?? browserTimers;
  }

  protected override onStart(): void {
    this.untilDisposed(
      platform.push.onForegroundMessage((message) => {
        if (pushType(message).startsWith(storeDeliveryPushPrefix)) void this.refreshStoreDelivery();
      }),
    );
    this.untilDisposed(() => {
      this.stopPolling?.();
      this.stopPolling = undefined;
    });
    void this.refresh();
  }


  /** The full reload behind the loading card; after every action, on resume and from a push. */
  async refresh(): Promise<void> {
    const stillShown = this.stillShownCheck();
    if (!stillShown()) return;
    this.update({ loading: true });
    try {
      const session = await this.api.me();
      const catalogue = await this.api.myProducts();
      const promotions = await this.api.myPromotions();
      const { orders, closedOrdersShown } = await this.api.storeOrders();
      const deliveries = await this.api.myStoreDeliveryRequests();
      if (!stillShown()) return;
      const restaurant = session.restaurant ?? catalogue.restaurant;
      this.update({ restaurant, products: catalogue.products, promotions, orders, closedOrdersShown, ...this.deliveryLists(deliveries), loading: false });
      this.deliverySnapshot = storeDeliverySnapshot(deliveries.requests);
      if (restaurant !== undefined) this.startPolling();
    } catch (error) {
      if (!stillShown()) return;
      this.update({ loading: false });
      this.ports.showMessage(apiErrorMessage(error));
      if (isUnauthorized(error)) this.host.onLogout();
    }
  }

  /** A push said a request changed: the requests only, without the loading card and without alerting. */
  async refreshStoreDelivery(): Promise<void> {
    const stillShown = this.stillShownCheck();
    try {
      const deliveries = await this.api.myStoreDeliveryRequests();
      if (!stillShown()) return;
      this.update(this.deliveryLists(deliveries));
      // The push already announced an acceptance: the next tick must not alert for it again.
      this.deliverySnapshot = storeDeliverySnapshot(deliveries.requests);
    } catch {
      // The next tick brings the requests.
    }
  }

  /** The timer's work: the two fast-changing lists, and the alerts. Failures stay silent. */
  async pollTick(): Promise<void> {
    const stillShown = this.stillShownCheck();
    try {
      const [{ orders, closedOrdersShown }, deliveries] = await Promise.all([this.api.storeOrders(), this.api.myStoreDeliveryRequests()]);
      if (!stillShown()) return;
      const newest = orders[0];
      if (isNewOrderCount(this.lastOrderCount, orders.length) && newest !== undefined) void playNewOrderAlert(newest);
      const accepted = acceptedDeliveryChange(this.deliverySnapshot, deliveries.requests);
      this.lastOrderCount = orders.length;
      this.update({ orders, closedOrdersShown, ...this.deliveryLists(deliveries) });
      this.deliverySnapshot = storeDeliverySnapshot(deliveries.requests);
      if (accepted !== undefined) void playDeliveryAcceptedAlert(accepted);
    } catch {
      // The next tick tries again.
    }
  }

  /** Accepting prints the kitchen ticket of the order as the server returned it, before the reload. */
  async updateStatus(order: Order, status: string): Promise<void> {
    await this.exclusive(`order:${order.id}`, async (stillShown) => {
      let updated: Order;
      try {
        updated = await this.api.updateOrderStatus(order.id, status);
      } catch (error) {
        if (stillShown()) this.ports.showMessage(apiErrorMessage(error));
        return;
      }
      if (status === 'ACCEPTED') await this.ports.printKitchenTicket(updated).catch(ignoreFailure);
      await this.refresh();
    });
  }

  /** Whether the rider paid the store for the order ("PAID" or "PENDING"); the status stays. */
  async updateStorePayment(order: Order, storePaymentStatus: string): Promise<void> {
    await this.exclusive(`payment:${order.id}`, (stillShown) =>
      this.saveThenRefresh(stillShown, () => this.api.updateOrderStatus(order.id, order.status, { storePaymentStatus })),
    );
  }

  async updateStoreDeliveryStatus(request: StoreDeliveryRequest, status: string): Promise<void> {
    await this.exclusive(`delivery:${request.id}`, (stillShown) =>
      this.saveThenRefresh(stillShown, () => this.api.updateStoreDeliveryRequestStatus(request.id, status)),
    );
  }

  /** The request is listed on the "Moto" tab once sent. */
  async requestStoreDelivery(notes: string): Promise<void> {
    await this.exclusive('requestDelivery', (stillShown) =>
      this.saveThenRefresh(stillShown, async () => {
        await this.api.createStoreDeliveryRequest(notes);
        if (stillShown()) this.update({ tab: storeTabs.motorbike });
      }),
    );
  }

  /** A new product without one, else the given one; closing the editor calls nothing. */
  async editProduct(product?: Product): Promise<void> {
    await this.exclusive('productEditor', async (stillShown) => {
      const input = await this.ports.openProductDialog(product);
      if (input === undefined || !stillShown()) return;
      await this.saveThenRefresh(stillShown, () => (product === undefined ? this.api.createProduct(input) : this.api.updateProduct(product.id, input)));
    });
  }

  async deleteProduct(product: Product): Promise<void> {
    await this.exclusive(`deleteProduct:${product.id}`, (stillShown) => this.saveThenRefresh(stillShown, () => this.api.deleteProduct(product.id)));
  }

  async editPromotion(promotion?: Promotion): Promise<void> {
    await this.exclusive('promotionEditor', async (stillShown) => {
      const input = await this.ports.openPromotionDialog(this.getSnapshot().products, promotion);
      if (input === undefined || !stillShown()) return;
      await this.saveThenRefresh(stillShown, () =>
        promotion === undefined ? this.api.createPromotion(input) : this.api.updatePromotion(promotion.id, input),
      );
    });
  }

  async deletePromotion(promotion: Promotion): Promise<void> {
    await this.exclusive(`deletePromotion:${promotion.id}`, (stillShown) =>
      this.saveThenRefresh(stillShown, () => this.api.deletePromotion(promotion.id)),
    );
  }

  /** "Imprimir Comanda": a print that fails says why. */
  async printTicket(order: Order): Promise<void> {
    const stillShown = this.stillShownCheck();
    try {
      await this.ports.printKitchenTicket(order);
    } catch (error) {
      if (stillShown()) this.ports.showMessage(apiErrorMessage(error));
    }
  }

  /** After the profile form saved: the fresh store record, then on to the products. */
  async _onProfileSaved(): Promise<void> {
    const stillShown = this.stillShownCheck();
    await this.refresh();
    if (stillShown()) this.update({ tab: storeTabs.products });
  }

  /** Polls only for a session that carries its store; started once, stopped when the home leaves. */
  private startPolling(): void {
    if (this.stopPolling !== undefined || this.host.session.restaurant === undefined) return;
    this.stopPolling = this.timers.every(storePollMs, () => void this.pollTick());
  }

  private deliveryLists(deliveries: StoreDeliveryResponse): Pick<StoreHomeSnapshot, 'deliveryRequests' | 'nearbyCount' | 'onlineRiders' | 'closedRequestsShown'> {
    return { deliveryRequests: deliveries.requests, nearbyCount: deliveries.nearbyCount, onlineRiders: deliveries.riders, closedRequestsShown: deliveries.closedRequestsShown };
  }

  /**
   * A failed save says why and reloads nothing, so the owner knows it did not happen (the dialog has
   * already closed); a saved one reloads everything.
   */
  private async saveThenRefresh(stillShown: StillShown, save: () => Promise<unknown>): Promise<void> {
    try {
      await save();
    } catch (error) {
      if (stillShown()) this.ports.showMessage(apiErrorMessage(error));
      return;
    }
    await this.refresh();
  }

  /** Runs the action unless the same one is still running. */
  private exclusive(key: string, action: (stillShown: StillShown) => Promise<void>): Promise<void> {
    return this.runningActions.exclusive(key, this.stillShownCheck(), action);
  }
}
