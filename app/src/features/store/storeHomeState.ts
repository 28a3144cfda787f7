// Everything the store role shows and every store action that reaches the server, with the 15 s poll
// that alerts on new orders and accepted motorbike requests. Plain TypeScript: the view renders the
// snapshot and hands in the screen's dialogs, messages and printer as ports.
import { type OrderStatus, type StoreDeliveryStatus, preparationChoicesFor } from '@quorvia/rules';
import type {
  OnlineRider,
  Order,
  Product,
  ProductInput,
  ProductOption,
  Promotion,
  PromotionInput,
  Restaurant,
  Session,
  StoreDeliveryRequest,
  StoreDeliveryResponse,
  StoreRiderDebts,
} from '../../core/network/models';
import { apiErrorMessage, saveRefusal, type PauseLength, type QuorviaApi, type SaveAttempt, type SaveRefusal } from '../../core/network/quorviaApi';
import { RoleHomeHolder } from '../../shared/state/roleHomeState';
import type { Timers } from '../../shared/state/timers';
import type { StillShown } from '../../shared/state/useStillShown';
import { AutoAcceptedTickets, lastPreparationMinutes } from './autoAcceptedTickets';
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
  | 'markProductSoldOut'
  | 'markOptionSoldOut'
  | 'pauseStore'
  | 'resumeStore'
>;

/** What the state needs of the screen: messages, the two editors, the accept dialog and the ticket printer. */
export interface StoreHomePorts {
  showMessage(text: string): void;
  /** The product editor, which stays open until `save` succeeds or the owner leaves it. */
  openProductDialog(product: Product | undefined, save: SaveAttempt<ProductInput>): Promise<unknown>;
  openPromotionDialog(products: readonly Product[], promotion: Promotion | undefined, save: SaveAttempt<PromotionInput>): Promise<unknown>;
  printKitchenTicket(order: Order): Promise<void>;
  /** The accept dialog: one of the preparation times in minutes, in the order given; none when the owner leaves it. */
  choosePreparationMinutes(choices: readonly number[]): Promise<number | undefined>;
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
  /** What riders still owe the store. */
  readonly riderDebts?: StoreRiderDebts;
  readonly deliveryRequests: readonly StoreDeliveryRequest[];
  /** Riders within 1 km, as the server counts them. */
  readonly nearbyCount: number;
  readonly onlineRiders: readonly OnlineRider[];
  /** The order of the last new-order alert, shown in a banner until the owner taps or closes it. */
  readonly newOrderBanner?: number;
  /** A status filter for the orders page to take once (the banner's tap asks for the pending orders). */
  readonly ordersFilterRequest?: string;
  /** Set when the server left older finished requests out of `deliveryRequests`: how many finished ones it kept. */
  readonly closedRequestsShown?: number;
}

export const storePollMs = 15_000;

export const productSavedMessage = 'Producto guardado';
export const promotionSavedMessage = 'Promocion guardada';

/** Foreground push types that reload the motorbike requests. */
const storeDeliveryPushPrefix = 'store_delivery';

const ignoreFailure = () => {
  // The order changed on the server; only the paper copy is missing, and "Imprimir Comanda" prints again.
};

export class StoreHomeState extends RoleHomeHolder<StoreHomeSnapshot, StoreHomeHost> {
  private readonly api: StoreHomeApi;
  private readonly ports: StoreHomePorts;
  /**
   * The store's count of orders at the previous tick; 0 until the first tick, which only records it. The
   * server's count, not the list's length: the list keeps only the latest closed orders, so one that closes
   * pushes an older one out and the length can stay while a new order comes in.
   */
  private lastOrderCount = 0;
  private deliverySnapshot: DeliverySnapshot = new Map();
  private readonly autoAcceptedTickets = new AutoAcceptedTickets();
  /** The session the host hands in was read just before the home showed: the first load need not ask again. */
  private sessionIsFresh = true;

  constructor(options: StoreHomeOptions) {
    super(
      // The store's own row (open, paused) shows from the start with the session's record, above the loading card,
      // so that the page does not move down when the lists arrive.
      {
        tab: storeTabs.products,
        loading: true,
        restaurant: options.session.restaurant,
        products: [],
        promotions: [],
        orders: [],
        deliveryRequests: [],
        nearbyCount: 0,
        onlineRiders: [],
      },
      { session: options.session, onLogout: options.onLogout },
      { timers: options.timers, showMessage: (text) => options.ports.showMessage(text), signOutOnUnauthorized: true },
    );
    this.api = options.api;
    this.ports = options.ports;
  }

  protected override onStart(): void {
    this.onPushMessages(storeDeliveryPushPrefix, () => void this.refreshStoreDelivery());
    void this.refresh();
  }

  /** The full reload behind the loading card; after every action, on resume and from a push. */
  async refresh(): Promise<void> {
    const shownRestaurant = this.getSnapshot().restaurant;
    const loaded = await this.loadWithCard(async () => {
      const fresh = this.sessionIsFresh;
      this.sessionIsFresh = false;
      const session = fresh ? this.host.session : await this.api.me();
      const catalogue = await this.api.myProducts();
      const promotions = await this.api.myPromotions();
      const { orders, closedOrdersShown, riderDebts } = await this.api.storeOrders();
      const deliveries = await this.api.myStoreDeliveryRequests();
      return { restaurant: session.restaurant ?? catalogue.restaurant, catalogue, promotions, orders, closedOrdersShown, riderDebts, deliveries };
    });
    if (loaded === undefined) return;
    const { catalogue, promotions, orders, closedOrdersShown, riderDebts, deliveries } = loaded;
    // A pause or a resume answered during the load is newer than what the load read.
    const current = this.getSnapshot().restaurant;
    const restaurant = current === shownRestaurant ? loaded.restaurant : current;
    this.update({ restaurant, products: catalogue.products, promotions, orders, closedOrdersShown, riderDebts, ...this.deliveryLists(deliveries), loading: false });
    this.deliverySnapshot = storeDeliverySnapshot(deliveries.requests);
    this.printAutoAccepted(orders);
    // Polls only for a session that carries its store.
    if (restaurant !== undefined && this.host.session.restaurant !== undefined) this.startPolling(storePollMs, () => this.pollTick());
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
      const [{ orders, closedOrdersShown, riderDebts, orderCount = orders.length }, deliveries] = await Promise.all([
        this.api.storeOrders(),
        this.api.myStoreDeliveryRequests(),
      ]);
      if (!stillShown()) return;
      const newest = orders[0];
      const newOrder = isNewOrderCount(this.lastOrderCount, orderCount) ? newest : undefined;
      if (newOrder !== undefined) void playNewOrderAlert(newOrder);
      const accepted = acceptedDeliveryChange(this.deliverySnapshot, deliveries.requests);
      this.lastOrderCount = orderCount;
      const banner = newOrder === undefined ? {} : { newOrderBanner: newOrder.id };
      this.update({ orders, closedOrdersShown, riderDebts, ...this.deliveryLists(deliveries), ...banner });
      this.deliverySnapshot = storeDeliverySnapshot(deliveries.requests);
      if (accepted !== undefined) void playDeliveryAcceptedAlert(accepted);
      this.printAutoAccepted(orders);
    } catch {
      // The next tick tries again.
    }
  }

  /**
   * Accepting asks for the preparation time (the one used last first) and prints the kitchen ticket of the order
   * as the server returned it, before the reload.
   */
  async updateStatus(order: Order, status: OrderStatus): Promise<void> {
    await this.exclusive(`order:${order.id}`, async (stillShown) => {
      let preparationMinutes: number | undefined;
      if (status === 'ACCEPTED') {
        preparationMinutes = await this.ports.choosePreparationMinutes(preparationChoicesFor(lastPreparationMinutes(this.getSnapshot().orders)));
        if (preparationMinutes === undefined || !stillShown()) return;
      }
      let updated: Order | undefined;
      const changes = preparationMinutes === undefined ? [] : ([{ preparationMinutes }] as const);
      const send = async () => (updated = await this.api.updateOrderStatus(order.id, status, ...changes));
      if (!(await this.sent(stillShown, send))) return;
      if (status === 'ACCEPTED' && updated !== undefined) await this.ports.printKitchenTicket(updated).catch(ignoreFailure);
      await this.refresh();
    });
  }

  /** Whether the rider paid the store for the order ("PAID" or "PENDING"); the status stays. */
  async updateStorePayment(order: Order, storePaymentStatus: string): Promise<void> {
    await this.exclusive(`payment:${order.id}`, (stillShown) =>
      this.saveThenRefresh(stillShown, () => this.api.updateOrderStatus(order.id, order.status, { storePaymentStatus })),
    );
  }

  async updateStoreDeliveryStatus(request: StoreDeliveryRequest, status: StoreDeliveryStatus): Promise<void> {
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
      await this.ports.openProductDialog(product, (input) =>
        this.saveFromEditor(stillShown, productSavedMessage, () =>
          product === undefined ? this.api.createProduct(input) : this.api.updateProduct(product.id, input),
        ),
      );
    });
  }

  async deleteProduct(product: Product): Promise<void> {
    await this.exclusive(`deleteProduct:${product.id}`, (stillShown) => this.saveThenRefresh(stillShown, () => this.api.deleteProduct(product.id)));
  }

  async editPromotion(promotion?: Promotion): Promise<void> {
    await this.exclusive('promotionEditor', async (stillShown) => {
      await this.ports.openPromotionDialog(this.getSnapshot().products, promotion, (input) =>
        this.saveFromEditor(stillShown, promotionSavedMessage, () =>
          promotion === undefined ? this.api.createPromotion(input) : this.api.updatePromotion(promotion.id, input),
        ),
      );
    });
  }

  async deletePromotion(promotion: Promotion): Promise<void> {
    await this.exclusive(`deletePromotion:${promotion.id}`, (stillShown) =>
      this.saveThenRefresh(stillShown, () => this.api.deletePromotion(promotion.id)),
    );
  }

  /** One tap on the catalogue: sold out until the store next opens, or back on sale; the card changes in place. */
  async markSoldOut(product: Product, soldOut: boolean, option?: ProductOption): Promise<void> {
    const optionId = option?.id;
    await this.exclusive(`soldOut:${product.id}:${optionId ?? ''}`, async (stillShown) => {
      try {
        const marked =
          optionId === undefined ? await this.api.markProductSoldOut(product.id, soldOut) : await this.api.markOptionSoldOut(product.id, optionId, soldOut);
        if (stillShown()) this.update({ products: this.getSnapshot().products.map((kept) => (kept.id === marked.id ? marked : kept)) });
      } catch (error) {
        if (stillShown()) this.ports.showMessage(apiErrorMessage(error));
      }
    });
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

  /** One tap in the header: no new orders until the pause ends on the server's clock. */
  async pauseStore(minutes: PauseLength): Promise<void> {
    await this.exclusive('openState', async (stillShown) => {
      let restaurant: Restaurant | undefined;
      if ((await this.sent(stillShown, async () => (restaurant = await this.api.pauseStore(minutes)))) && stillShown()) this.update({ restaurant });
    });
  }

  async resumeStore(): Promise<void> {
    await this.exclusive('openState', async (stillShown) => {
      let restaurant: Restaurant | undefined;
      if ((await this.sent(stillShown, async () => (restaurant = await this.api.resumeStore()))) && stillShown()) this.update({ restaurant });
    });
  }

  /** The store as the server answered a change of its own (its hours). */
  storeChanged(restaurant: Restaurant): void {
    this.update({ restaurant });
  }

  /** The header's state came due (a pause ended, the store opened or closed): the store as the server now sees it. */
  async refreshOpenState(): Promise<void> {
    const stillShown = this.stillShownCheck();
    try {
      const { restaurant } = await this.api.myProducts();
      if (stillShown() && restaurant !== undefined) this.update({ restaurant });
    } catch {
      // The next full reload brings it.
    }
  }

  /** The banner's tap: the "Pedidos" tab with the pending orders, and the banner goes. */
  openNewOrders(): void {
    this.update({ tab: storeTabs.orders, newOrderBanner: undefined, ordersFilterRequest: 'PENDING' });
  }

  closeNewOrderBanner(): void {
    this.update({ newOrderBanner: undefined });
  }

  /** The orders page applied the requested filter. */
  takeOrdersFilterRequest(): void {
    if (this.getSnapshot().ordersFilterRequest !== undefined) this.update({ ordersFilterRequest: undefined });
  }

  /** After the profile form saved: the fresh store record, then on to the products. */
  async _onProfileSaved(): Promise<void> {
    const stillShown = this.stillShownCheck();
    await this.refresh();
    if (stillShown()) this.update({ tab: storeTabs.products });
  }

  /** A store that accepts by itself prints each order it sees arrive accepted, once. */
  private printAutoAccepted(orders: readonly Order[]): void {
    const toPrint = this.autoAcceptedTickets.arrived(orders, this.getSnapshot().restaurant?.autoAccept === true);
    for (const order of toPrint) void this.ports.printKitchenTicket(order).catch(ignoreFailure);
  }

  private deliveryLists(deliveries: StoreDeliveryResponse): Pick<StoreHomeSnapshot, 'deliveryRequests' | 'nearbyCount' | 'onlineRiders' | 'closedRequestsShown'> {
    return { deliveryRequests: deliveries.requests, nearbyCount: deliveries.nearbyCount, onlineRiders: deliveries.riders, closedRequestsShown: deliveries.closedRequestsShown };
  }

  /**
   * An editor's save: a refusal goes back to the editor, which stays open with everything typed; a saved one says
   * so and reloads everything before the editor closes.
   */
  private async saveFromEditor(stillShown: StillShown, savedMessage: string, save: () => Promise<unknown>): Promise<SaveRefusal | undefined> {
    try {
      await save();
    } catch (error) {
      return saveRefusal(error);
    }
    if (stillShown()) this.ports.showMessage(savedMessage);
    await this.refresh();
    return undefined;
  }
}
