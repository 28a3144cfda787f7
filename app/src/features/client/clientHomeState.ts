// Everything the client role shows and every client action that reaches the server. Plain
// TypeScript: the view renders the snapshot and hands in the screen's dialogs and pages as ports.
import { Session, type Order, type ParcelInput, type PaymentSummary, type ParcelRequest, type Product, type Restaurant } from '../../core/network/models';
import { ApiException, apiErrorMessage, type QuorviaApi } from '../../core/network/quorviaApi';
import type { DeliveryRatingInput } from '../../shared/widgets/ratingDialogs';
import { CartItem, sameSelectedOptions, type CartCustomization } from './cart/cartItem';
import type { PaymentMethod } from './cart/cartTotals';
import type { CallingScreen } from './clientPages';
import { clientTabs } from './clientTabs';

export type ClientHomeApi = Pick<
  QuorviaApi,
  'restaurants' | 'myOrders' | 'myParcels' | 'paymentSummary' | 'createOrder' | 'createParcel' | 'rateDelivery' | 'reportComplaint' | 'me'
>;

/** What the state needs of the screen: messages, dialogs and pushed pages. */
export interface ClientHomePorts {
  showMessage(text: string): void;
  /** The product screens; undefined when the client went back. */
  openProductCustomization(restaurant: Restaurant, product: Product): Promise<CartCustomization | undefined>;
  /** "Producto agregado": true for "Ir al carrito", false for "Seguir comprando", undefined when dismissed. */
  confirmAdded(product: Product): Promise<boolean | undefined>;
  openRatingDialog(riderName: string): Promise<DeliveryRatingInput | undefined>;
  openComplaintDialog(title: string, prompt: string): Promise<string | undefined>;
  /** Resolves when the tracking screen closes. */
  openTracking(order: Order): Promise<void>;
}

export interface PollTimers {
  setInterval(run: () => void, periodMs: number): unknown;
  clearInterval(handle: unknown): void;
}

const browserTimers: PollTimers = {
  setInterval: (run, periodMs) => globalThis.setInterval(run, periodMs),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** What the session host hands the home; it may hand in new ones while the home stays. */
export interface ClientHomeHost {
  readonly session: Session;
  readonly onLogout: () => void;
  readonly onSessionChanged: (session: Session) => void;
}

export interface ClientHomeOptions extends ClientHomeHost {
  readonly api: ClientHomeApi;
  readonly ports: ClientHomePorts;
  readonly timers?: PollTimers;
}

/** A new object on every change, for useSyncExternalStore. */
export interface ClientHomeSnapshot {
  readonly tab: number;
  readonly restaurants: readonly Restaurant[];
  readonly orders: readonly Order[];
  /** Set when the server left older closed orders out: how many closed ones the list holds. */
  readonly closedOrdersShown?: number;
  readonly parcels: readonly ParcelRequest[];
  readonly paymentSummary?: PaymentSummary;
  readonly cart: readonly CartItem[];
  readonly loading: boolean;
}

export const orderPollMs = 15_000;

export const clientHomeTexts = {
  mixedStores: 'Por ahora prueba un pedido de una sola tienda.',
  profileIncomplete: 'Completa tu direccion y ubicacion GPS en Perfil antes de pedir.',
  orderCreated: 'Pedido creado. La tienda lo confirmara pronto.',
  cartCancelled: 'Pedido cancelado. Carrito vacio.',
  parcelSaved: 'Encomienda guardada en pendiente. Espere un momento a que su encomienda sea respondida por WhatsApp.',
  rated: 'Gracias por calificar al delivery.',
  complaintSent: 'Queja enviada. Un administrador la revisara.',
} as const;

export function otherStoreText(storeName: string): string {
  return `Termina tu pedido actual de ${storeName} antes de pedir en otra tienda.`;
}

function isUnauthorized(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 401;
}

/** One more unit of an equal line (same product, note and options), else a new line at the end. */
export function cartWithOneMore(
  cart: readonly CartItem[],
  restaurant: Restaurant,
  product: Product,
  { notes, selectedOptions }: CartCustomization,
): readonly CartItem[] {
  const index = cart.findIndex(
    (line) => line.product.id === product.id && line.notes === notes && sameSelectedOptions(line.selectedOptions, selectedOptions),
  );
  if (index < 0) return [...cart, new CartItem({ restaurant, product, quantity: 1, notes, selectedOptions })];
  return cart.map((line, at) => (at === index ? line.copyWith(line.quantity + 1) : line));
}

export class ClientHomeState {
  private snapshot: ClientHomeSnapshot = { tab: clientTabs.stores, restaurants: [], orders: [], parcels: [], cart: [], loading: true };
  private host: ClientHomeHost;
  private readonly listeners = new Set<() => void>();
  private readonly api: ClientHomeApi;
  private readonly ports: ClientHomePorts;
  private readonly timers: PollTimers;
  private timer: unknown;
  // React mounts twice while developing: each start opens a new run, and continuations of an
  // ended run change nothing.
  private run = 0;
  private active = false;
  /** Actions whose dialog or server call is still running; a second tap on them is ignored. */
  private readonly runningActions = new Set<string>();

  constructor(options: ClientHomeOptions) {
    this.api = options.api;
    this.host = { session: options.session, onLogout: options.onLogout, onSessionChanged: options.onSessionChanged };
    this.ports = options.ports;
    this.timers = options.timers ?? browserTimers;
  }

  readonly getSnapshot = (): ClientHomeSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  start(): void {
    if (this.active) return;
    this.active = true;
    this.run += 1;
    void this.refresh();
    this.timer = this.timers.setInterval(() => void this.refreshOrders(), orderPollMs);
  }

  dispose(): void {
    if (!this.active) return;
    this.active = false;
    this.run += 1;
    this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The host's latest session and callbacks (a profile change brings a new session). */
  setHost(host: ClientHomeHost): void {
    this.host = host;
  }

  selectTab(tab: number): void {
    if (tab !== this.snapshot.tab) this.update({ tab });
  }

  async refresh(): Promise<void> {
    const run = this.run;
    if (!this.shown(run)) return;
    this.update({ loading: true });
    try {
      const restaurants = await this.api.restaurants();
      const { orders, closedOrdersShown } = await this.api.myOrders();
      const parcels = await this.api.myParcels();
      const paymentSummary = await this.summaryOrNone();
      if (!this.shown(run)) return;
      this.update({ restaurants, orders, closedOrdersShown, parcels, paymentSummary, loading: false });
    } catch (error) {
      if (!this.shown(run)) return;
      this.update({ loading: false });
      this.ports.showMessage(apiErrorMessage(error));
      if (isUnauthorized(error)) this.host.onLogout();
    }
  }

  /** The timer's work: failures stay silent, the next tick tries again. */
  async refreshOrders(): Promise<void> {
    const run = this.run;
    if (!this.shown(run)) return;
    try {
      const { orders, closedOrdersShown } = await this.api.myOrders();
      const paymentSummary = await this.summaryOrNone();
      if (this.shown(run)) this.update({ orders, closedOrdersShown, paymentSummary });
    } catch (error) {
      if (this.shown(run) && isUnauthorized(error)) this.host.onLogout();
    }
  }

  async addToCart(restaurant: Restaurant, product: Product, from: CallingScreen): Promise<void> {
    const run = this.run;
    const first = this.snapshot.cart[0];
    if (first !== undefined && first.restaurant.id !== restaurant.id) {
      this.ports.showMessage(otherStoreText(first.restaurant.name));
      return;
    }
    if (!this.shown(run) || !from.isShown()) return;
    const customization = await this.ports.openProductCustomization(restaurant, product);
    if (customization === undefined || !this.shown(run)) return;
    this.update({ cart: cartWithOneMore(this.snapshot.cart, restaurant, product, customization) });
    if (!from.isShown()) return;
    const goToCart = await this.ports.confirmAdded(product);
    if (goToCart !== true || !this.shown(run)) return;
    // Closes the store page when the product was added from there.
    if (from.isShown()) from.goBack?.();
    this.update({ tab: clientTabs.cart });
  }

  removeFromCart(item: CartItem): void {
    const index = this.snapshot.cart.indexOf(item);
    if (index >= 0) this.update({ cart: this.snapshot.cart.filter((_, at) => at !== index) });
  }

  cancelCart(): void {
    this.update({ cart: [] });
    this.ports.showMessage(clientHomeTexts.cartCancelled);
  }

  /** The cart page passes its note as typed and the user's stored delivery point. */
  async createOrder(notes: string, paymentMethod: PaymentMethod, latitude?: number, longitude?: number): Promise<void> {
    const cart = this.snapshot.cart;
    const first = cart[0];
    if (first === undefined) return;
    const restaurantId = first.restaurant.id;
    if (cart.some((line) => line.restaurant.id !== restaurantId)) {
      this.ports.showMessage(clientHomeTexts.mixedStores);
      return;
    }
    const address = this.host.session.user.deliveryAddress?.trim() ?? '';
    if (address === '' || latitude === undefined || longitude === undefined) {
      this.ports.showMessage(clientHomeTexts.profileIncomplete);
      return;
    }
    await this.exclusive('order', async (run) => {
      try {
        await this.api.createOrder(notes, paymentMethod, restaurantId, cart, address, latitude, longitude);
      } catch (error) {
        if (this.shown(run)) this.ports.showMessage(apiErrorMessage(error));
        return;
      }
      if (!this.shown(run)) return;
      // Only the lines that were sent: one added meanwhile from another tab stays.
      this.update({ cart: this.snapshot.cart.filter((line) => !cart.includes(line)), tab: clientTabs.orders });
      await this.refresh();
      if (this.shown(run)) this.ports.showMessage(clientHomeTexts.orderCreated);
    });
  }

  /** A refusal is passed on to the parcel page, which reports it. */
  async createParcel(input: ParcelInput): Promise<void> {
    const run = this.run;
    await this.api.createParcel(input);
    if (!this.shown(run)) return;
    this.update({ tab: clientTabs.parcel });
    await this.refresh();
    if (this.shown(run)) this.ports.showMessage(clientHomeTexts.parcelSaved);
  }

  async rateDelivery(order: Order): Promise<void> {
    await this.exclusive(`rate:${order.id}`, async (run) => {
      const rating = await this.ports.openRatingDialog(order.riderName?.trim() || 'repartidor');
      if (rating === undefined || !this.shown(run)) return;
      try {
        await this.api.rateDelivery(order.id, rating.rating, rating.comment);
      } catch (error) {
        if (this.shown(run)) this.ports.showMessage(apiErrorMessage(error));
        return;
      }
      if (!this.shown(run)) return;
      this.ports.showMessage(clientHomeTexts.rated);
      await this.refresh();
    });
  }

  async reportOrderComplaint(order: Order): Promise<void> {
    await this.complain(`complaint:order:${order.id}`, `Queja de pedido #${order.id}`, 'Describe el problema', (message) =>
      this.api.reportComplaint(message, 'ORDER', { orderId: order.id }),
    );
  }

  async reportMenuComplaint(restaurant: Restaurant, product: Product): Promise<void> {
    await this.complain(`complaint:menu:${restaurant.id}:${product.id}`, `Queja sobre ${product.name}`, 'Describe la queja o novedad', (message) =>
      this.api.reportComplaint(message, 'MENU', { restaurantId: restaurant.id, menuItemId: product.id }),
    );
  }

  async trackDelivery(order: Order): Promise<void> {
    await this.ports.openTracking(order);
  }

  /** After the profile form saved: the host gets the account as the server has it now. Failures reach the form. */
  async _onProfileUpdated(): Promise<void> {
    const run = this.run;
    const fresh = await this.api.me();
    if (!this.shown(run)) return;
    const session = new Session({ token: this.host.session.token, user: fresh.user, restaurant: fresh.restaurant });
    this.host = { ...this.host, session };
    this.host.onSessionChanged(session);
  }

  private async complain(key: string, title: string, prompt: string, send: (message: string) => Promise<void>): Promise<void> {
    await this.exclusive(key, async (run) => {
      const message = await this.ports.openComplaintDialog(title, prompt);
      if (message === undefined || !this.shown(run)) return;
      try {
        await send(message);
      } catch (error) {
        if (this.shown(run)) this.ports.showMessage(apiErrorMessage(error));
        return;
      }
      if (this.shown(run)) this.ports.showMessage(clientHomeTexts.complaintSent);
    });
  }

  /** Runs the action unless the same one is still running. */
  private async exclusive(key: string, action: (run: number) => Promise<void>): Promise<void> {
    if (this.runningActions.has(key)) return;
    this.runningActions.add(key);
    try {
      await action(this.run);
    } finally {
      this.runningActions.delete(key);
    }
  }

  /** A failed debt summary only hides the debt badge. */
  private async summaryOrNone(): Promise<PaymentSummary | undefined> {
    try {
      return await this.api.paymentSummary();
    } catch {
      return undefined;
    }
  }

  private shown(run: number): boolean {
    return this.active && this.run === run;
  }

  private update(changes: Partial<ClientHomeSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
