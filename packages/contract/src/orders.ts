import type { OrderStatus } from '@quorvia/rules';
import type { WireRiderCard, WireRiderLocation, WireStoreRiderDebts } from './riders';

export interface WireOrderOption {
  readonly name: string;
  readonly priceDelta: number;
  readonly quantity: number;
  readonly optionType: string;
  readonly imageUrl: string | null;
  readonly price: number | null;
}

/** One line of an order: only what was sold, so no catalogue link but the name. */
export interface WireOrderItem {
  readonly id: number;
  readonly menuItem: { readonly name: string };
  readonly quantity: number;
  readonly unitPrice: number;
  readonly total: number;
  readonly notes: string | null;
  readonly selectedOptions: readonly WireOrderOption[];
}

/** What the order's row decides, the same for every viewer. */
export interface WireOrderBase {
  readonly id: number;
  readonly status: OrderStatus;
  /** Why the order was cancelled, when the server cancelled it ("La tienda no respondio a tiempo"). */
  readonly cancelReason: string | null;
  readonly notes: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly subtotal: number;
  readonly deliveryFee: number;
  readonly platformFee: number;
  readonly total: number;
  readonly restaurant: {
    readonly id: number;
    readonly name: string;
    readonly phone: string | null;
    readonly imageUrl: string | null;
    readonly address: string;
    readonly latitude: number | null;
    readonly longitude: number | null;
  };
  readonly customer: {
    readonly id: number;
    readonly name: string;
    readonly phone: string | null;
    /** Left out for a rider. */
    readonly backupPhone?: string | null;
    readonly profilePhoto: string | null;
  };
  readonly rider: WireRiderCard | null;
  readonly address: {
    readonly id: number;
    readonly street: string;
    readonly city: string;
    readonly notes: string | null;
    readonly latitude: number | null;
    readonly longitude: number | null;
  };
  readonly payment: {
    /** "CASH", "TRANSFER" or "PAY_LATER". */
    readonly provider: string;
    readonly status: string;
    readonly amount: number;
    readonly paidAmount: number;
    readonly notes: string | null;
  };
  /** Whether the rider paid the store: "PENDING" or "PAID". */
  readonly storePaymentStatus: string;
  readonly storeToCustomerKm: number | null;
  readonly deliveryRating: { readonly rating: number; readonly comment: string | null } | null;
  /** Given by the store when it accepts the order; null before. */
  readonly preparationMinutes: number | null;
  /** When the order should be ready (ISO UTC): acceptance plus the preparation time. */
  readonly readyAt: string | null;
}

/** What depends on who looks and on the client's other orders. */
export interface WireOrderView {
  readonly distanceKm: number | null;
  readonly distanceLabel: string | null;
  readonly riderToCustomerKm: number | null;
  /** For the client, while its rider still rides to the store. */
  readonly riderToStoreKm: number | null;
  readonly nearbyDestinationKm: number | null;
  readonly customerPendingDebtAmount: number;
  readonly customerPendingDebtCount: number;
}

export type WireOrder = WireOrderBase & { readonly items: readonly WireOrderItem[] } & WireOrderView;

/**
 * Every open order and the most recent closed ones; closedOrdersShown is set when older closed ones were left out.
 * A store's list also carries orderCount, every order the store received, which its new-order alert compares.
 */
export interface WireOrderList {
  readonly orders: readonly WireOrder[];
  readonly closedOrdersShown?: number;
  readonly orderCount?: number;
  /** A store's list only: what riders still owe the store. */
  readonly riderDebts?: WireStoreRiderDebts;
}

/** An order followed live, with the rider's position while it carries the order. */
export interface WireOrderTracking {
  readonly order: WireOrder | null;
  readonly location: WireRiderLocation | null;
}

/** An order the client still owes, paid with the next one. */
export interface WirePendingDebtOrder {
  readonly id: number;
  /** What is still owed on the order: its total less what was paid at delivery. */
  readonly total: number;
  readonly orderTotal: number;
  readonly paidAmount: number;
  readonly createdAt: string;
  readonly restaurantName: string;
  readonly status: OrderStatus;
}

export interface WirePaymentSummary {
  readonly totalDebt: number;
  readonly pendingCount: number;
  readonly pendingOrders: readonly WirePendingDebtOrder[];
}
