import { type OrderStatus, type ReadStatus, orderRecordStatusLabel, paymentMethodLabel, paymentStanding, type PaymentStanding, storePaymentStatusLabel } from '@quorvia/rules';
import type { WireOrder, WireOrderItem, WireOrderList, WireOrderOption } from '@quorvia/contract';
import { haversineKm } from '../distance';
import {
  asObject,
  lenientDate,
  money,
  moneyWhenPresent,
  optionalInt,
  optionalList,
  optionalMoney,
  optionalObject,
  optionalText,
  requiredInt,
  requiredList,
  requiredStatus,
  type RecordInit,
} from './json';
import { riderCardFields } from './riderCard';
import { StoreRiderDebts } from './riderCashModels';

type OrderDerivedKey =
  | 'statusLabel'
  | 'paymentMethodLabel'
  | 'payLater'
  | 'isPendingCustomerPayment'
  | 'paymentStanding'
  | 'canRateDelivery'
  | 'canTrackDelivery'
  | 'storePaymentStatusLabel'
  | 'storeCustomerDistanceKm'
  | 'storeCustomerDistanceLabel'
  | 'hasCustomerPendingDebt';

/** An order; a field of a nested wire object is named by its path ("payment.provider" gives paymentProvider). */
export class Order {
  readonly id: number;
  readonly status: ReadStatus<OrderStatus>;
  /** Why the server cancelled the order ("La tienda no respondio a tiempo"); absent otherwise. */
  readonly cancelReason?: string;
  /** The client's delivery reference, typed at checkout ("Referencia (opcional)"). */
  readonly notes?: string;
  readonly total: number;
  readonly subtotal: number;
  readonly deliveryFee: number;
  readonly platformFee: number;
  readonly restaurantName: string;
  readonly restaurantPhone?: string;
  readonly restaurantImageUrl?: string;
  readonly restaurantLatitude?: number;
  readonly restaurantLongitude?: number;
  readonly customerName: string;
  readonly customerPhone?: string;
  readonly customerBackupPhone?: string;
  readonly customerProfilePhoto?: string;
  /** Absent while no rider is assigned. */
  readonly riderName?: string;
  readonly riderPhone?: string;
  readonly riderProfilePhoto?: string;
  readonly riderVehicle?: string;
  readonly addressStreet: string;
  readonly addressLatitude?: number;
  readonly addressLongitude?: number;
  readonly items: readonly OrderItem[];
  /** "CASH", "TRANSFER" or "PAY_LATER" (paid with the client's next order). */
  readonly paymentProvider: string;
  readonly paymentStatus: string;
  readonly paymentAmount: number;
  readonly paymentPaidAmount: number;
  readonly paymentNotes?: string;
  /** Whether the rider paid the store: "PENDING" or "PAID". */
  readonly storePaymentStatus: string;
  readonly distanceKm?: number;
  readonly storeToCustomerKm?: number;
  readonly riderToCustomerKm?: number;
  readonly nearbyDestinationKm?: number;
  readonly distanceLabel?: string;
  /** Absent while the delivery is not rated. */
  readonly deliveryRatingRating?: number;
  readonly customerPendingDebtAmount: number;
  readonly customerPendingDebtCount: number;
  /** The store's preparation time, once it accepted the order. */
  readonly preparationMinutes?: number;
  /** When the order should be ready: acceptance plus the preparation time. */
  readonly readyAt?: Date;
  /** For the client, while its rider still rides to the store. */
  readonly riderToStoreKm?: number;

  constructor(init: RecordInit<Order, 'id' | 'status', OrderDerivedKey>) {
    this.id = init.id;
    this.status = init.status;
    this.cancelReason = init.cancelReason;
    this.notes = init.notes;
    this.total = init.total ?? 0;
    this.subtotal = init.subtotal ?? 0;
    this.deliveryFee = init.deliveryFee ?? 0;
    this.platformFee = init.platformFee ?? 0;
    this.restaurantName = init.restaurantName ?? 'Tienda';
    this.restaurantPhone = init.restaurantPhone;
    this.restaurantImageUrl = init.restaurantImageUrl;
    this.restaurantLatitude = init.restaurantLatitude;
    this.restaurantLongitude = init.restaurantLongitude;
    this.customerName = init.customerName ?? 'Cliente';
    this.customerPhone = init.customerPhone;
    this.customerBackupPhone = init.customerBackupPhone;
    this.customerProfilePhoto = init.customerProfilePhoto;
    this.riderName = init.riderName;
    this.riderPhone = init.riderPhone;
    this.riderProfilePhoto = init.riderProfilePhoto;
    this.riderVehicle = init.riderVehicle;
    this.addressStreet = init.addressStreet ?? 'Ambato';
    this.addressLatitude = init.addressLatitude;
    this.addressLongitude = init.addressLongitude;
    this.items = init.items ?? [];
    this.paymentProvider = init.paymentProvider ?? 'CASH';
    this.paymentStatus = init.paymentStatus ?? 'PENDING';
    this.paymentAmount = init.paymentAmount ?? this.total;
    this.paymentPaidAmount = init.paymentPaidAmount ?? 0;
    this.paymentNotes = init.paymentNotes;
    this.storePaymentStatus = init.storePaymentStatus ?? 'PENDING';
    this.distanceKm = init.distanceKm;
    this.storeToCustomerKm = init.storeToCustomerKm;
    this.riderToCustomerKm = init.riderToCustomerKm;
    this.nearbyDestinationKm = init.nearbyDestinationKm;
    this.distanceLabel = init.distanceLabel;
    this.deliveryRatingRating = init.deliveryRatingRating;
    this.customerPendingDebtAmount = init.customerPendingDebtAmount ?? 0;
    this.customerPendingDebtCount = init.customerPendingDebtCount ?? 0;
    this.preparationMinutes = init.preparationMinutes;
    this.readyAt = init.readyAt;
    this.riderToStoreKm = init.riderToStoreKm;
  }

  static fromJson(json: unknown): Order {
    const object = asObject<WireOrder>(json, 'Order');
    const restaurant = optionalObject(object, 'restaurant');
    const customer = optionalObject(object, 'customer');
    const address = optionalObject(object, 'address');
    const payment = optionalObject(object, 'payment');
    const deliveryRating = optionalObject(object, 'deliveryRating');
    return new Order({
      id: requiredInt(object, 'id'),
      status: requiredStatus(object, 'status'),
      cancelReason: optionalText(object, 'cancelReason'),
      notes: optionalText(object, 'notes'),
      total: money(object, 'total'),
      subtotal: money(object, 'subtotal'),
      deliveryFee: money(object, 'deliveryFee'),
      platformFee: money(object, 'platformFee'),
      restaurantName: optionalText(restaurant, 'name'),
      restaurantPhone: optionalText(restaurant, 'phone'),
      restaurantImageUrl: optionalText(restaurant, 'imageUrl'),
      restaurantLatitude: optionalMoney(restaurant, 'latitude'),
      restaurantLongitude: optionalMoney(restaurant, 'longitude'),
      customerName: optionalText(customer, 'name'),
      customerPhone: optionalText(customer, 'phone'),
      customerBackupPhone: optionalText(customer, 'backupPhone'),
      customerProfilePhoto: optionalText(customer, 'profilePhoto'),
      ...riderCardFields(optionalObject(object, 'rider')),
      addressStreet: optionalText(address, 'street'),
      addressLatitude: optionalMoney(address, 'latitude'),
      addressLongitude: optionalMoney(address, 'longitude'),
      items: optionalList(object, 'items', OrderItem.fromJson),
      paymentProvider: optionalText(payment, 'provider'),
      paymentStatus: optionalText(payment, 'status'),
      paymentAmount: moneyWhenPresent(payment, 'amount'),
      paymentPaidAmount: money(payment, 'paidAmount'),
      paymentNotes: optionalText(payment, 'notes'),
      storePaymentStatus: optionalText(object, 'storePaymentStatus'),
      distanceKm: optionalMoney(object, 'distanceKm'),
      storeToCustomerKm: optionalMoney(object, 'storeToCustomerKm'),
      riderToCustomerKm: optionalMoney(object, 'riderToCustomerKm'),
      nearbyDestinationKm: optionalMoney(object, 'nearbyDestinationKm'),
      distanceLabel: optionalText(object, 'distanceLabel'),
      deliveryRatingRating: optionalInt(deliveryRating, 'rating'),
      customerPendingDebtAmount: money(object, 'customerPendingDebtAmount'),
      customerPendingDebtCount: optionalInt(object, 'customerPendingDebtCount'),
      preparationMinutes: optionalInt(object, 'preparationMinutes'),
      readyAt: lenientDate(object, 'readyAt'),
      riderToStoreKm: optionalMoney(object, 'riderToStoreKm'),
    });
  }

  /** This record's own status words; the short ones of lists and chips are a second set. */
  get statusLabel(): string {
    return orderRecordStatusLabel(this.status);
  }

  get paymentMethodLabel(): string {
    return paymentMethodLabel(this.paymentProvider);
  }

  get payLater(): boolean {
    return this.paymentProvider === 'PAY_LATER';
  }

  /** A debt left for the next order, still open: the same orders the server counts in the client's debt. */
  get isPendingCustomerPayment(): boolean {
    return this.payLater && (this.paymentStatus === 'PENDING' || this.paymentStatus === 'PARTIAL');
  }

  /** How it is paid, what was received and what is still owed: every banner and total of the order says this. */
  get paymentStanding(): PaymentStanding {
    return paymentStanding({ provider: this.paymentProvider, status: this.paymentStatus, total: this.paymentAmount, paidAmount: this.paymentPaidAmount });
  }

  /**
   * The rating is compared with undefined because the field has no default; its presence alone
   * means the delivery is already rated. The rider counts as assigned through the name, so a rider
   * object without one gives false.
   */
  get canRateDelivery(): boolean {
    return this.status === 'DELIVERED' && this.riderName !== undefined && this.deliveryRatingRating === undefined;
  }

  /** Only an order on its way can be followed on the map. */
  get canTrackDelivery(): boolean {
    return this.riderName !== undefined && this.status === 'PICKED_UP';
  }

  get storePaymentStatusLabel(): string {
    return storePaymentStatusLabel(this.storePaymentStatus);
  }

  /** The server's figure when it gives one, else the straight line between store and address, to 0.1 km. */
  get storeCustomerDistanceKm(): number | undefined {
    // Compared with undefined so that a server figure of 0 is used too. It is returned as it came,
    // without the rounding applied to the computed distance.
    if (this.storeToCustomerKm !== undefined) return this.storeToCustomerKm;
    const { restaurantLatitude, restaurantLongitude, addressLatitude, addressLongitude } = this;
    // All four coordinates are needed; with one missing there is no distance at all. Tests for
    // undefined keep points on the equator or the prime meridian usable. For the store at (0, 0)
    // and the address at (0, 1) the result is 111.2.
    if (restaurantLatitude === undefined || restaurantLongitude === undefined) return undefined;
    if (addressLatitude === undefined || addressLongitude === undefined) return undefined;
    // A distance is never negative, so Math.round's halves upwards are halves away from zero.
    return Math.round(haversineKm(restaurantLatitude, restaurantLongitude, addressLatitude, addressLongitude) * 10) / 10;
  }

  /**
   * Always prints one decimal, so 2 reads "2.0". A server figure is shortened only here: 0.35
   * prints as "0.3", since its binary value lies slightly below 0.35.
   */
  get storeCustomerDistanceLabel(): string {
    const distance = this.storeCustomerDistanceKm;
    return distance === undefined ? 'Distancia no disponible' : `A ${distance.toFixed(1)} km del local`;
  }

  /**
   * Decided by the count alone; customerPendingDebtAmount is not consulted.
   */
  get hasCustomerPendingDebt(): boolean {
    return this.customerPendingDebtCount >= 1;
  }
}

/** One line of an order. */
export class OrderItem {
  readonly menuItemName: string;
  readonly quantity: number;
  readonly unitPrice: number;
  /**
   * Taken from the server and not computed from quantity and unit price, so a line with a unit
   * price but no total has a total of 0.
   */
  readonly total: number;
  readonly notes?: string;
  readonly selectedOptions: readonly OrderItemOption[];

  constructor(init: RecordInit<OrderItem>) {
    this.menuItemName = init.menuItemName ?? 'Producto';
    this.quantity = init.quantity ?? 1;
    this.unitPrice = init.unitPrice ?? 0;
    this.total = init.total ?? 0;
    this.notes = init.notes;
    this.selectedOptions = init.selectedOptions ?? [];
  }

  static fromJson(json: unknown): OrderItem {
    const object = asObject<WireOrderItem>(json, 'OrderItem');
    return new OrderItem({
      menuItemName: optionalText(optionalObject(object, 'menuItem'), 'name'),
      quantity: optionalInt(object, 'quantity'),
      unitPrice: money(object, 'unitPrice'),
      total: money(object, 'total'),
      notes: optionalText(object, 'notes'),
      selectedOptions: optionalList(object, 'selectedOptions', OrderItemOption.fromJson),
    });
  }
}

/** An option chosen on an order line. */
export class OrderItemOption {
  readonly name: string;
  readonly priceDelta: number;
  readonly quantity: number;
  readonly optionType?: string;
  readonly imageUrl?: string;
  /**
   * Has no default, unlike priceDelta: undefined says that no price was sent, which differs from a
   * price of 0.
   */
  readonly price?: number;

  constructor(init: RecordInit<OrderItemOption>) {
    this.name = init.name ?? 'Opcion';
    this.priceDelta = init.priceDelta ?? 0;
    this.quantity = init.quantity ?? 1;
    this.optionType = init.optionType;
    this.imageUrl = init.imageUrl;
    this.price = init.price;
  }

  static fromJson(json: unknown): OrderItemOption {
    const object = asObject<WireOrderOption>(json, 'OrderItemOption');
    return new OrderItemOption({
      name: optionalText(object, 'name'),
      priceDelta: money(object, 'priceDelta'),
      quantity: optionalInt(object, 'quantity'),
      optionType: optionalText(object, 'optionType'),
      imageUrl: optionalText(object, 'imageUrl'),
      price: optionalMoney(object, 'price'),
    });
  }
}

/**
 * An order list as the server answers it: every open order and the most recent closed ones. When older closed
 * (delivered or cancelled) orders were left out, closedOrdersShown says how many closed orders the list holds.
 */
export class OrderList {
  readonly orders: readonly Order[];
  readonly closedOrdersShown: number | undefined;
  /** A store's list only: every order the store received, the closed ones left out of `orders` included. */
  readonly orderCount: number | undefined;
  /** A store's list only: what riders still owe the store. */
  readonly riderDebts: StoreRiderDebts | undefined;

  constructor(init: RecordInit<OrderList>) {
    this.orders = init.orders ?? [];
    this.closedOrdersShown = init.closedOrdersShown;
    this.orderCount = init.orderCount;
    this.riderDebts = init.riderDebts;
  }

  static fromJson(json: unknown): OrderList {
    const object = asObject<WireOrderList>(json, 'OrderList');
    const riderDebts = optionalObject(object, 'riderDebts');
    return new OrderList({
      orders: requiredList(object, 'orders', Order.fromJson),
      closedOrdersShown: optionalInt(object, 'closedOrdersShown'),
      orderCount: optionalInt(object, 'orderCount'),
      riderDebts: riderDebts && StoreRiderDebts.fromJson(riderDebts),
    });
  }
}
