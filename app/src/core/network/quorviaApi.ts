import type {
  WireAccount,
  WireOrderAnswer,
  WireOrderList,
  WireParcelList,
  WireProductAnswer,
  WirePromotionList,
  WireRestaurantAnswer,
  WireRestaurantList,
  WireRiderDay,
  WireRiderStoreDeliveries,
  WireSession,
  WireStoredAddress,
  WireVerification,
} from '@quorvia/contract';
import type { OpeningHours, OrderStatus, ReadStatus, StoreDeliveryStatus } from '@quorvia/rules';
import { decimalText } from '../decimalText';
import { whenGiven, whenNotEmpty } from './bodyMembers';
import { requiredInt, requiredList, requiredObject, requiredText, type JsonObject, type WireObject } from './json';
import { Session, User } from './accountModels';
import { maybeRestaurant, Product, ProductsResponse, Promotion, Restaurant } from './catalogModels';
import type {
  Order,
  OrderList,
  OrderTracking,
  ParcelInput,
  ParcelRequest,
  PaymentSummary,
  ProductInput,
  PromotionInput,
  RiderDay,
  StoreDeliveryRequest,
  StoreDeliveryResponse,
  TransferDetails,
} from './models';
import { RequestLayer } from './requestLayer';

export { ApiException, apiErrorMessage, DeviceFailure, extractApiError, saveRefusal, type SaveAttempt, type SaveRefusal } from './apiErrors';
export type { HttpMethod, QuorviaApiOptions } from './requestLayer';

/**
 * Callers may pass null and undefined alike, so a value read from a form or a model needs no
 * conversion first.
 */
type Maybe<T> = T | null | undefined;

// The first screens (the terms, the sign-in) read no order, delivery or cash: their readers load with the first
// call that reads one, by then mostly with the home that makes it.
const laterRecords = () => import('./models');

/** How long a pause lasts: minutes, or until the store closes. */
export type PauseLength = 15 | 30 | 60 | 'UNTIL_CLOSING';

/** A cart line as createOrder needs it. */
export interface OrderLineInput {
  /**
   * Just the id is needed, so a whole product object fits here by structure, and so does a bare {
   * id: 5 }.
   */
  readonly product: { readonly id: number };
  readonly quantity: number;
  readonly notes?: string;
  /**
   * The quantity belongs to the option and is sent as it stands; it is not multiplied by the
   * quantity of the line.
   */
  readonly selectedOptions: readonly { readonly option: { readonly id?: number }; readonly quantity: number }[];
}

/**
 * The members are not all treated alike: updateProfile passes phone and the coordinates through
 * whenGiven, but vehicle and deliveryAddress through whenNotEmpty.
 */
export interface ProfileChanges {
  readonly phone?: Maybe<string>;
  readonly vehicle?: Maybe<string>;
  readonly deliveryAddress?: Maybe<string>;
  readonly deliveryLatitude?: Maybe<number>;
  readonly deliveryLongitude?: Maybe<number>;
}

export interface OrderStatusChanges {
  readonly paymentStatus?: Maybe<string>;
  readonly paymentProvider?: Maybe<string>;
  readonly paidAmount?: Maybe<number>;
  readonly paymentNotes?: Maybe<string>;
  readonly storePaymentStatus?: Maybe<string>;
  /** With an accept: the minutes the store needs. */
  readonly preparationMinutes?: Maybe<number>;
}

/** The store's settings for its day, sent with its profile. */
export interface StoreSettings {
  readonly autoAccept: boolean;
  readonly preparationMinutes: number;
  /** None takes the account away: the store then takes no transfers. */
  readonly transfer: TransferDetails | null;
}

/**
 * The three identifiers are independent of each other: a complaint may name none, one or several
 * of them.
 */
export interface ComplaintSubjects {
  readonly orderId?: Maybe<number>;
  readonly restaurantId?: Maybe<number>;
  readonly menuItemId?: Maybe<number>;
}

/**
 * Builds one entry of the order's items. A line with product 5, quantity 2, option 9 taken once
 * and an unsaved option gives menuItemId 5, quantity 2 and selectedOptions [{ id: 9, quantity: 1
 * }]: flatMap drops the unsaved option, and the line itself is still ordered.
 */
function orderLineBody(line: OrderLineInput): JsonObject {
  return {
    menuItemId: line.product.id,
    quantity: line.quantity,
    ...whenNotEmpty('notes', line.notes?.trim()),
    // Options typed in an editor but never saved have no identifier for the server to find.
    selectedOptions: line.selectedOptions.flatMap(({ option, quantity }) =>
      option.id === undefined || option.id === null ? [] : [{ id: option.id, quantity }],
    ),
  };
}

/** "?lat=..&lng=.." when both coordinates are known, else nothing. */
function positionQuery(latitude: Maybe<number>, longitude: Maybe<number>): string {
  // Compared with null and undefined instead of tested for truth, because 0 is a real coordinate:
  // latitude 0 with longitude -78.5 still gives a query. One coordinate without the other gives no
  // query at all.
  return latitude === undefined || latitude === null || longitude === undefined || longitude === null
    ? ''
    : `?lat=${decimalText(latitude)}&lng=${decimalText(longitude)}`;
}

/** Every operation of the delivery server. */
export class QuorviaApi extends RequestLayer {
  // Account and session

  async login(phone: string, password: string): Promise<Session> {
    return this.openSession(await this.post<WireSession>('/auth/login-phone', { phone: phone.trim(), password }));
  }

  async sendOtp(phone: string): Promise<void> {
    // The purpose has to stay the same as in verifyOtp, which checks the code sent here.
    await this.post('/auth/otp/send', { phone: phone.trim(), purpose: 'REGISTER' });
  }

  async verifyOtp(phone: string, code: string): Promise<string> {
    const answer = await this.post<WireVerification>('/auth/otp/verify', { phone: phone.trim(), code: code.trim(), purpose: 'REGISTER' });
    return requiredText(answer, 'verificationToken');
  }

  async register(
    phone: string,
    password: string,
    verificationToken: string,
    backupPhone: string,
    name: string,
  ): Promise<Session> {
    const answer = await this.post<WireSession>('/auth/register-phone', {
      phone: phone.trim(),
      backupPhone: backupPhone.trim(),
      password,
      verificationToken,
      name: name.trim(),
    });
    return this.openSession(answer);
  }

  async forgotPassword(phone: string): Promise<void> {
    await this.post('/auth/forgot-password', { phone: phone.trim() });
  }

  /**
   * Leaves the held token as it was: a new password does not open a session, so the caller still
   * has to call login.
   */
  async resetPassword(phone: string, code: string, newPassword: string): Promise<void> {
    await this.post('/auth/reset-password', { phone: phone.trim(), code: code.trim(), newPassword });
  }

  async updateProfile(profilePhoto: Maybe<string>, changes: ProfileChanges = {}): Promise<void> {
    await this.put('/my/profile', {
      ...whenGiven('phone', changes.phone),
      ...whenGiven('profilePhoto', profilePhoto),
      ...whenNotEmpty('vehicle', changes.vehicle),
      ...whenNotEmpty('deliveryAddress', changes.deliveryAddress),
      ...whenGiven('deliveryLatitude', changes.deliveryLatitude),
      ...whenGiven('deliveryLongitude', changes.deliveryLongitude),
    });
  }

  /** The account behind the token held now; the session keeps that token ("" when none). */
  async me(): Promise<Session> {
    const answer = await this.get<WireAccount>('/me');
    return new Session({
      token: this.token ?? '',
      user: User.fromJson(requiredObject(answer, 'user')),
      restaurant: maybeRestaurant(answer['restaurant']),
    });
  }

  /** Ends the held token's session on the server. The token is read as the request is built, at the call. */
  async logout(): Promise<void> {
    await this.post('/auth/logout', {});
  }

  async registerPushToken(token: string): Promise<void> {
    // This is the device's push token, sent as data; it is unrelated to the bearer token held by
    // the client.
    await this.post('/push-tokens', { token, platform: 'android' });
  }

  // Client

  async restaurants(): Promise<Restaurant[]> {
    return requiredList(await this.get<WireRestaurantList>('/restaurants'), 'restaurants', Restaurant.fromJson);
  }

  async myOrders(): Promise<OrderList> {
    const answer = await this.get('/my/orders');
    const { OrderList } = await laterRecords();
    return OrderList.fromJson(answer);
  }

  async paymentSummary(): Promise<PaymentSummary> {
    const answer = await this.get('/my/payment-summary');
    const { PaymentSummary } = await laterRecords();
    return PaymentSummary.fromJson(answer);
  }

  async myParcels(): Promise<ParcelRequest[]> {
    const answer = await this.get<WireParcelList>('/my/parcels');
    const { ParcelRequest } = await laterRecords();
    return requiredList(answer, 'parcels', ParcelRequest.fromJson);
  }

  async createParcel(input: ParcelInput): Promise<void> {
    await this.post('/parcels', input.toJson());
  }

  /**
   * Stores the delivery address, then places the order on it. The server sets every amount, so
   * the delivery fee goes as 0. A failed order leaves the address stored.
   */
  async createOrder(
    notes: string,
    paymentMethod: string,
    restaurantId: number,
    items: readonly OrderLineInput[],
    street: string,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    const trimmedNotes = notes.trim();
    const stored = await this.post<WireStoredAddress>('/addresses', {
      label: 'Entrega',
      street,
      city: 'Ambato',
      ...whenNotEmpty('notes', trimmedNotes),
      latitude,
      longitude,
    });
    const addressId = requiredInt(requiredObject(stored, 'address'), 'id');
    await this.post('/orders', {
      restaurantId,
      addressId,
      deliveryFee: 0,
      paymentMethod,
      ...whenNotEmpty('notes', trimmedNotes),
      items: items.map(orderLineBody),
    });
  }

  async rateDelivery(orderId: number, rating: number, comment: Maybe<string>): Promise<void> {
    // The comment is passed on untrimmed, unlike the notes of createOrder.
    await this.post(`/orders/${orderId}/delivery-rating`, { rating, ...whenNotEmpty('comment', comment) });
  }

  async reportComplaint(message: string, source: string, subjects: ComplaintSubjects = {}): Promise<void> {
    await this.post('/complaints', {
      source,
      message,
      ...whenGiven('orderId', subjects.orderId),
      ...whenGiven('restaurantId', subjects.restaurantId),
      ...whenGiven('menuItemId', subjects.menuItemId),
    });
  }

  async orderRiderLocation(orderId: number): Promise<OrderTracking> {
    const answer = await this.get(`/orders/${orderId}/rider-location`);
    const { OrderTracking } = await laterRecords();
    return OrderTracking.fromJson(answer);
  }

  // Store

  async storeOrders(): Promise<OrderList> {
    const answer = await this.get('/my/store/orders');
    const { OrderList } = await laterRecords();
    return OrderList.fromJson(answer);
  }

  async myProducts(): Promise<ProductsResponse> {
    return ProductsResponse.fromJson(await this.get('/my/products'));
  }

  async createProduct(input: ProductInput): Promise<void> {
    await this.post('/my/products', input.toJson());
  }

  async updateProduct(productId: number, input: ProductInput): Promise<void> {
    await this.patch(`/my/products/${productId}`, input.toJson());
  }

  async deleteProduct(productId: number): Promise<void> {
    await this.delete(`/my/products/${productId}`);
  }

  async myPromotions(): Promise<Promotion[]> {
    return requiredList(await this.get<WirePromotionList>('/my/promotions'), 'promotions', Promotion.fromJson);
  }

  async createPromotion(input: PromotionInput): Promise<void> {
    await this.post('/my/promotions', input.toJson());
  }

  async updatePromotion(promotionId: number, input: PromotionInput): Promise<void> {
    await this.patch(`/my/promotions/${promotionId}`, input.toJson());
  }

  async deletePromotion(promotionId: number): Promise<void> {
    await this.delete(`/my/promotions/${promotionId}`);
  }

  async saveRestaurant(
    name: string,
    description: string,
    address: string,
    phone: string,
    imageUrl: Maybe<string>,
    latitude: number,
    longitude: number,
    settings?: StoreSettings,
  ): Promise<void> {
    await this.put('/my/restaurant', {
      name,
      description,
      address,
      phone,
      ...whenGiven('imageUrl', imageUrl),
      latitude,
      longitude,
      ...(settings && {
        autoAccept: settings.autoAccept,
        preparationMinutes: settings.preparationMinutes,
        transfer: settings.transfer && { ...settings.transfer },
      }),
    });
  }

  /** Marks a product sold out until the store next opens, or takes the mark away; answers the product as kept. */
  async markProductSoldOut(productId: number, soldOut: boolean): Promise<Product> {
    return Product.fromJson(requiredObject(await this.put<WireProductAnswer>(`/my/products/${productId}/sold-out`, { soldOut }), 'product'));
  }

  async markOptionSoldOut(productId: number, optionId: number, soldOut: boolean): Promise<Product> {
    return Product.fromJson(requiredObject(await this.put<WireProductAnswer>(`/my/products/${productId}/options/${optionId}/sold-out`, { soldOut }), 'product'));
  }

  /** Saves the store's opening hours whole; gives the store as the server keeps it. */
  async saveOpeningHours(openingHours: OpeningHours): Promise<Restaurant> {
    const answer = await this.put<WireRestaurantAnswer>('/my/restaurant/hours', { openingHours });
    return Restaurant.fromJson(requiredObject(answer, 'restaurant'));
  }

  /** Pauses new orders for 15, 30 or 60 minutes or until closing; gives the store with its state. */
  async pauseStore(minutes: PauseLength): Promise<Restaurant> {
    const answer = await this.put<WireRestaurantAnswer>('/my/restaurant/pause', { minutes });
    return Restaurant.fromJson(requiredObject(answer, 'restaurant'));
  }

  async resumeStore(): Promise<Restaurant> {
    const answer = await this.delete<WireRestaurantAnswer>('/my/restaurant/pause');
    return Restaurant.fromJson(requiredObject(answer, 'restaurant'));
  }

  /** Changes an order's status (and its payment with it) and gives the order as the server keeps it. */
  async updateOrderStatus(orderId: number, status: ReadStatus<OrderStatus>, changes: OrderStatusChanges = {}): Promise<Order> {
    const answer = await this.patch<WireOrderAnswer>(`/orders/${orderId}/status`, {
      status,
      ...whenGiven('paymentStatus', changes.paymentStatus),
      ...whenGiven('paymentProvider', changes.paymentProvider),
      ...whenGiven('paidAmount', changes.paidAmount),
      ...whenGiven('paymentNotes', changes.paymentNotes),
      ...whenGiven('storePaymentStatus', changes.storePaymentStatus),
      ...whenGiven('preparationMinutes', changes.preparationMinutes),
    });
    const { Order } = await laterRecords();
    return Order.fromJson(requiredObject(answer, 'order'));
  }

  async myStoreDeliveryRequests(): Promise<StoreDeliveryResponse> {
    const answer = await this.get('/my/store-delivery/requests');
    const { StoreDeliveryResponse } = await laterRecords();
    return StoreDeliveryResponse.fromJson(answer);
  }

  async createStoreDeliveryRequest(notes: string): Promise<void> {
    // The result of whenNotEmpty is the whole body here, not a part spread into a larger one. The
    // notes are not trimmed first.
    await this.post('/my/store-delivery/requests', whenNotEmpty('notes', notes));
  }

  async updateStoreDeliveryRequestStatus(requestId: number, status: StoreDeliveryStatus): Promise<void> {
    await this.patch(`/my/store-delivery/requests/${requestId}/status`, { status });
  }

  // Rider

  async availableOrders(latitude?: Maybe<number>, longitude?: Maybe<number>): Promise<Order[]> {
    const answer = await this.get<WireOrderList>(`/rider/available-orders${positionQuery(latitude, longitude)}`);
    const { Order } = await laterRecords();
    return requiredList(answer, 'orders', Order.fromJson);
  }

  /** The rider's cash, today and the last 7 days. */
  async riderDay(): Promise<RiderDay> {
    const answer = await this.get<WireRiderDay>('/rider/day');
    const { RiderDay } = await laterRecords();
    return RiderDay.fromJson(answer);
  }

  async acceptOrder(orderId: number): Promise<void> {
    // The order is named in the path. The empty object still matters: request sends a body when
    // one is defined, so this goes out as "{}" and not with no content.
    await this.patch(`/rider/orders/${orderId}/accept`, {});
  }

  async riderStoreDeliveryRequests(latitude?: Maybe<number>, longitude?: Maybe<number>): Promise<StoreDeliveryRequest[]> {
    const answer = await this.get<WireRiderStoreDeliveries>(`/rider/store-delivery/requests${positionQuery(latitude, longitude)}`);
    const { StoreDeliveryRequest } = await laterRecords();
    return requiredList(answer, 'requests', StoreDeliveryRequest.fromJson);
  }

  async acceptStoreDeliveryRequest(requestId: number): Promise<void> {
    await this.patch(`/rider/store-delivery/requests/${requestId}/accept`, {});
  }

  /** Goes on while the app is in the background or the phone locked: sent through the background fetch. */
  async updateRiderLocation(latitude: number, longitude: number): Promise<void> {
    await this.request('POST', '/rider-locations', { latitude, longitude }, { inBackground: true });
  }

  /** The token is held before the session is read, so a session that fails to read still signs in. */
  private openSession(answer: WireObject<WireSession>): Session {
    this.token = requiredText(answer, 'token');
    return Session.fromJson(answer);
  }
}
