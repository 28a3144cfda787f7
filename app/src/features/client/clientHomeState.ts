// Everything the client role shows and every client action that reaches the server. Plain
// TypeScript: the view renders the snapshot and hands in the screen's dialogs and pages as ports.
import type { Order, ParcelInput, PaymentSummary, ParcelRequest, Product, Restaurant, Session } from '../../core/network/models';
import type { QuorviaApi } from '../../core/network/quorviaApi';
import { RoleHomeHolder } from '../../shared/state/roleHomeState';
import type { Timers } from '../../shared/state/timers';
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

/** What the session host hands the home; it may hand in new ones while the home stays. */
export interface ClientHomeHost {
  readonly session: Session;
  readonly onLogout: () => void;
  readonly onSessionChanged: (session: Session) => void;
}

export interface ClientHomeOptions extends ClientHomeHost {
  readonly api: ClientHomeApi;
  readonly ports: ClientHomePorts;
  readonly timers?: Timers;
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

export class ClientHomeState extends RoleHomeHolder<ClientHomeSnapshot, ClientHomeHost> {
  private readonly api: ClientHomeApi;
  private readonly ports: ClientHomePorts;

  constructor(options: ClientHomeOptions) {
    super(
      { tab: clientTabs.stores, restaurants: [], orders: [], parcels: [], cart: [], loading: true },
      { session: options.session, onLogout: options.onLogout, onSessionChanged: options.onSessionChanged },
      { timers: options.timers, showMessage: (text) => options.ports.showMessage(text), signOutOnUnauthorized: true },
    );
    this.api = options.api;
    this.ports = options.ports;
  }

  protected override onStart(): void {
    void this.refresh();
    this.startPolling(orderPollMs, () => this.refreshOrders());
  }

  async refresh(): Promise<void> {
    const loaded = await this.loadWithCard(async () => {
      const restaurants = await this.api.restaurants();
      const { orders, closedOrdersShown } = await this.api.myOrders();
      const parcels = await this.api.myParcels();
      const paymentSummary = await this.summaryOrNone();
      return { restaurants, orders, closedOrdersShown, parcels, paymentSummary };
    });
    if (loaded !== undefined) this.update({ ...loaded, loading: false });
  }

  /** The timer's work: failures stay silent, the next tick tries again. */
  async refreshOrders(): Promise<void> {
    const stillShown = this.stillShownCheck();
    if (!stillShown()) return;
    try {
      const { orders, closedOrdersShown } = await this.api.myOrders();
      const paymentSummary = await this.summaryOrNone();
      if (stillShown()) this.update({ orders, closedOrdersShown, paymentSummary });
    } catch (error) {
      if (stillShown()) this.signOutIfUnauthorized(error);
    }
  }

  async addToCart(restaurant: Restaurant, product: Product, from: CallingScreen): Promise<void> {
    const stillShown = this.stillShownCheck();
    if (!restaurant.openState.takesOrders) {
      this.ports.showMessage(restaurant.openState.text);
      return;
    }
    const first = this.getSnapshot().cart[0];
    if (first !== undefined && first.restaurant.id !== restaurant.id) {
      this.ports.showMessage(otherStoreText(first.restaurant.name));
      return;
    }
    if (!stillShown() || !from.stillShown()) return;
    const customization = await this.ports.openProductCustomization(restaurant, product);
    if (customization === undefined || !stillShown()) return;
    this.update({ cart: cartWithOneMore(this.getSnapshot().cart, restaurant, product, customization) });
    if (!from.stillShown()) return;
    const goToCart = await this.ports.confirmAdded(product);
    if (goToCart !== true || !stillShown()) return;
    // Closes the store page when the product was added from there.
    if (from.stillShown()) from.goBack?.();
    this.update({ tab: clientTabs.cart });
  }

  removeFromCart(item: CartItem): void {
    const index = this.getSnapshot().cart.indexOf(item);
    if (index >= 0) this.update({ cart: this.getSnapshot().cart.filter((_, at) => at !== index) });
  }

  cancelCart(): void {
    this.update({ cart: [] });
    this.ports.showMessage(clientHomeTexts.cartCancelled);
  }

  /** The cart page passes its note as typed and the user's stored delivery point. */
  async createOrder(notes: string, paymentMethod: PaymentMethod, latitude?: number, longitude?: number): Promise<void> {
    const cart = this.getSnapshot().cart;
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
    await this.exclusive('order', async (stillShown) => {
      const placed = await this.sent(stillShown, () => this.api.createOrder(notes, paymentMethod, restaurantId, cart, address, latitude, longitude));
      if (!stillShown()) return;
      if (!placed) {
        // The store may have closed, paused, sold something out or taken its account away since the list was
        // loaded: the cart stays, and the fresh list tells why.
        await this.refreshStores(stillShown);
        return;
      }
      // Only the lines that were sent: one added meanwhile from another tab stays.
      this.update({ cart: this.getSnapshot().cart.filter((line) => !cart.includes(line)), tab: clientTabs.orders });
      await this.refresh();
      if (stillShown()) this.ports.showMessage(clientHomeTexts.orderCreated);
    });
  }

  /** The store list alone, without the loading card; a failure leaves the list as it was. */
  private async refreshStores(stillShown: () => boolean): Promise<void> {
    try {
      const restaurants = await this.api.restaurants();
      if (stillShown()) this.update({ restaurants });
    } catch {
      // The next full reload brings it.
    }
  }

  /** A refusal is passed on to the parcel page, which reports it. */
  async createParcel(input: ParcelInput): Promise<void> {
    const stillShown = this.stillShownCheck();
    await this.api.createParcel(input);
    if (!stillShown()) return;
    this.update({ tab: clientTabs.parcel });
    await this.refresh();
    if (stillShown()) this.ports.showMessage(clientHomeTexts.parcelSaved);
  }

  async rateDelivery(order: Order): Promise<void> {
    await this.exclusive(`rate:${order.id}`, async (stillShown) => {
      const rating = await this.ports.openRatingDialog(order.riderName?.trim() || 'repartidor');
      if (rating === undefined || !stillShown()) return;
      if (!(await this.sent(stillShown, () => this.api.rateDelivery(order.id, rating.rating, rating.comment))) || !stillShown()) return;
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
  _onProfileUpdated(): Promise<void> {
    return this.passOnFreshSession(() => this.api.me());
  }

  private async complain(key: string, title: string, prompt: string, send: (message: string) => Promise<void>): Promise<void> {
    await this.exclusive(key, async (stillShown) => {
      const message = await this.ports.openComplaintDialog(title, prompt);
      if (message === undefined || !stillShown()) return;
      if ((await this.sent(stillShown, () => send(message))) && stillShown()) this.ports.showMessage(clientHomeTexts.complaintSent);
    });
  }

  /** A failed debt summary only hides the debt badge. */
  private async summaryOrNone(): Promise<PaymentSummary | undefined> {
    try {
      return await this.api.paymentSummary();
    } catch {
      return undefined;
    }
  }
}
