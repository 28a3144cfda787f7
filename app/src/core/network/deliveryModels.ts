/*
 * Turns the server's delivery, parcel, debt and tracking answers into typed records. A fromJson
 * checks that its value is a JSON object, picks the members with the readers of ./json and passes
 * them to the constructor, which puts a default where a reader gave undefined. A required member
 * that is missing, or one of the wrong JSON type, throws a DecodingError; numbers read through
 * money and optionalMoney are looser, taking decimal text and not throwing on junk. Nested records
 * are read by their own fromJson, so one bad list element fails the whole answer. ParcelInput runs
 * the other way, from the app to a request body.
 */
import {
  asObject,
  lenientDate,
  money,
  optionalInt,
  optionalList,
  optionalMoney,
  optionalObject,
  optionalStatus,
  optionalText,
  requiredInt,
  requiredList,
  requiredObject,
  strictDate,
  type JsonValue,
  type RecordInit,
} from './json';
import type { WireOnlineRider, WireOrderTracking, WireParcel, WirePaymentSummary, WirePendingDebtOrder, WireRiderLocation, WireStoreDelivery, WireStoreDeliveryList } from '@quorvia/contract';
import { Order } from './orderModels';
import { riderCardFields } from './riderCard';
import type { OrderStatus, ReadStatus, StoreDeliveryStatus } from '@quorvia/rules';

/** A store's request for a rider to carry a package. */
export class StoreDeliveryRequest {
  readonly id: number;
  /**
   * Can also hold a text outside the StoreDeliveryStatus vocabulary, so code that branches on it
   * needs a case for unknown values.
   */
  readonly status: ReadStatus<StoreDeliveryStatus>;
  readonly restaurantName: string;
  readonly restaurantPhone?: string;
  readonly restaurantImageUrl?: string;
  readonly pickupAddress: string;
  /**
   * Stays undefined when the answer gives no readable number, so a missing position can be told
   * from a real coordinate of 0.
   */
  readonly pickupLatitude?: number;
  readonly pickupLongitude?: number;
  readonly distanceKm?: number;
  readonly distanceLabel?: string;
  readonly notes: string;
  /** Absent while no rider took the request. */
  readonly riderName?: string;
  readonly riderPhone?: string;
  readonly riderProfilePhoto?: string;
  readonly riderVehicle?: string;
  /** Shown as the server wrote it, never parsed. */
  readonly acceptedAt?: string;

  /**
   * The defaults hang on ??, so an empty text from the server is kept: a restaurantName of ''
   * stays '', while undefined becomes 'Tienda'.
   */
  constructor(init: RecordInit<StoreDeliveryRequest, 'id'>) {
    this.id = init.id;
    this.status = init.status ?? 'PENDING';
    this.restaurantName = init.restaurantName ?? 'Tienda';
    this.restaurantPhone = init.restaurantPhone;
    this.restaurantImageUrl = init.restaurantImageUrl;
    this.pickupAddress = init.pickupAddress ?? 'Ambato';
    this.pickupLatitude = init.pickupLatitude;
    this.pickupLongitude = init.pickupLongitude;
    this.distanceKm = init.distanceKm;
    this.distanceLabel = init.distanceLabel;
    this.notes = init.notes ?? '';
    this.riderName = init.riderName;
    this.riderPhone = init.riderPhone;
    this.riderProfilePhoto = init.riderProfilePhoto;
    this.riderVehicle = init.riderVehicle;
    this.acceptedAt = init.acceptedAt;
  }

  static fromJson(json: unknown): StoreDeliveryRequest {
    const object = asObject<WireStoreDelivery>(json, 'StoreDeliveryRequest');
    // When the store is missing this is undefined, and the readers below accept that: name, phone
    // and image then come out undefined too, and the name ends as 'Tienda'.
    const restaurant = optionalObject(object, 'restaurant');
    return new StoreDeliveryRequest({
      id: requiredInt(object, 'id'),
      status: optionalStatus(object, 'status'),
      restaurantName: optionalText(restaurant, 'name'),
      restaurantPhone: optionalText(restaurant, 'phone'),
      restaurantImageUrl: optionalText(restaurant, 'imageUrl'),
      pickupAddress: optionalText(object, 'pickupAddress'),
      pickupLatitude: optionalMoney(object, 'pickupLatitude'),
      pickupLongitude: optionalMoney(object, 'pickupLongitude'),
      distanceKm: optionalMoney(object, 'distanceKm'),
      distanceLabel: optionalText(object, 'distanceLabel'),
      notes: optionalText(object, 'notes'),
      ...riderCardFields(optionalObject(object, 'rider')),
      acceptedAt: optionalText(object, 'acceptedAt'),
    });
  }
}

/** The store's own rider requests, with the riders online near it. */
export class StoreDeliveryResponse {
  readonly requests: readonly StoreDeliveryRequest[];
  /**
   * Read from its own member, not counted from riders, so the two can differ: a count of 2 may
   * come with one rider listed.
   */
  readonly nearbyCount: number;
  readonly riders: readonly OnlineRider[];
  /** Set when the server left older finished requests out of `requests`: how many finished ones it kept. */
  readonly closedRequestsShown?: number;

  constructor(init: RecordInit<StoreDeliveryResponse, 'requests'>) {
    this.requests = init.requests;
    this.nearbyCount = init.nearbyCount ?? 0;
    this.riders = init.riders ?? [];
    this.closedRequestsShown = init.closedRequestsShown;
  }

  /**
   * Only the request list is required. The element readers are passed as bare functions, which
   * works because they name their class instead of using this; keep it so when changing them.
   */
  static fromJson(json: unknown): StoreDeliveryResponse {
    const object = asObject<WireStoreDeliveryList>(json, 'StoreDeliveryResponse');
    return new StoreDeliveryResponse({
      requests: requiredList(object, 'requests', StoreDeliveryRequest.fromJson),
      nearbyCount: optionalInt(object, 'nearbyCount'),
      riders: optionalList(object, 'riders', OnlineRider.fromJson),
      closedRequestsShown: optionalInt(object, 'closedRequestsShown'),
    });
  }
}

/** The local server keeps a nearby rider's phone to itself; the record still reads one when a server sends it. */
type OnlineRiderOnWire = WireOnlineRider & { readonly phone?: string };

/** A rider online near the store. */
export class OnlineRider {
  readonly id: number;
  readonly name: string;
  readonly phone?: string;
  readonly profilePhoto?: string;
  readonly vehicle?: string;
  /**
   * 0 also stands for an unknown distance: an answer with nothing but an id gives 0 here and
   * 'Lejos' as the label.
   */
  readonly distanceKm: number;
  readonly distanceLabel: string;

  constructor(init: RecordInit<OnlineRider, 'id'>) {
    this.id = init.id;
    this.name = init.name ?? 'Rider';
    this.phone = init.phone;
    this.profilePhoto = init.profilePhoto;
    this.vehicle = init.vehicle;
    this.distanceKm = init.distanceKm ?? 0;
    this.distanceLabel = init.distanceLabel ?? 'Lejos';
  }

  /**
   * Reads with the widened wire shape because the readers accept only member names that the shape
   * declares, and phone is declared there.
   */
  static fromJson(json: unknown): OnlineRider {
    const object = asObject<OnlineRiderOnWire>(json, 'OnlineRider');
    return new OnlineRider({
      id: requiredInt(object, 'id'),
      name: optionalText(object, 'name'),
      phone: optionalText(object, 'phone'),
      profilePhoto: optionalText(object, 'profilePhoto'),
      vehicle: optionalText(object, 'vehicle'),
      distanceKm: money(object, 'distanceKm'),
      distanceLabel: optionalText(object, 'distanceLabel'),
    });
  }
}

/** A client's parcel pick-up and drop-off request. */
export class ParcelRequest {
  readonly id: number;
  /**
   * Plain text, unlike the status of a store delivery: it is not passed through the status
   * vocabulary.
   */
  readonly status: string;
  readonly itemDescription: string;
  readonly pickupAddress: string;
  readonly dropoffAddress: string;

  constructor(init: RecordInit<ParcelRequest, 'id'>) {
    this.id = init.id;
    this.status = init.status ?? 'PENDING';
    this.itemDescription = init.itemDescription ?? '';
    this.pickupAddress = init.pickupAddress ?? '';
    this.dropoffAddress = init.dropoffAddress ?? '';
  }

  /**
   * Needs only the id: { id: 8 } gives a 'PENDING' parcel with three empty texts.
   */
  static fromJson(json: unknown): ParcelRequest {
    const object = asObject<WireParcel>(json, 'ParcelRequest');
    return new ParcelRequest({
      id: requiredInt(object, 'id'),
      status: optionalText(object, 'status'),
      itemDescription: optionalText(object, 'itemDescription'),
      pickupAddress: optionalText(object, 'pickupAddress'),
      dropoffAddress: optionalText(object, 'dropoffAddress'),
    });
  }
}

/** The body of a new parcel request, from trimmed field texts. */
export class ParcelInput {
  readonly itemDescription: string;
  readonly pickupAddress: string;
  readonly dropoffAddress: string;
  readonly customerWhatsapp: string;
  readonly notes: string;

  /**
   * All five fields are named as required, so nothing is defaulted. Texts are stored as given;
   * trimming is up to the caller, and a notes text of one blank would count as filled in toJson.
   */
  constructor(init: RecordInit<ParcelInput, 'itemDescription' | 'pickupAddress' | 'dropoffAddress' | 'customerWhatsapp' | 'notes'>) {
    this.itemDescription = init.itemDescription;
    this.pickupAddress = init.pickupAddress;
    this.dropoffAddress = init.dropoffAddress;
    this.customerWhatsapp = init.customerWhatsapp;
    this.notes = init.notes;
  }

  /**
   * Spreading false adds no member, so an empty WhatsApp number or empty notes leave their key out
   * of the body instead of sending ''.
   */
  toJson(): Record<string, JsonValue> {
    return {
      itemDescription: this.itemDescription,
      pickupAddress: this.pickupAddress,
      dropoffAddress: this.dropoffAddress,
      ...(this.customerWhatsapp !== '' && { customerWhatsapp: this.customerWhatsapp }),
      ...(this.notes !== '' && { notes: this.notes }),
    };
  }
}

/** The client's debt from orders paid with the next one. */
export class PaymentSummary {
  /**
   * The server's own figure, not a sum over pendingOrders.
   */
  readonly totalDebt: number;
  readonly pendingCount: number;
  readonly pendingOrders: readonly PendingDebtOrder[];

  /**
   * No field is required, so an empty init is valid and means no debt.
   */
  constructor(init: RecordInit<PaymentSummary>) {
    this.totalDebt = init.totalDebt ?? 0;
    this.pendingCount = init.pendingCount ?? 0;
    this.pendingOrders = init.pendingOrders ?? [];
  }

  /**
   * The total may come as a number or as decimal text, '3.50' giving 3.5, but pendingCount must be
   * a JSON integer or the read throws.
   */
  static fromJson(json: unknown): PaymentSummary {
    const object = asObject<WirePaymentSummary>(json, 'PaymentSummary');
    return new PaymentSummary({
      totalDebt: money(object, 'totalDebt'),
      pendingCount: optionalInt(object, 'pendingCount'),
      pendingOrders: optionalList(object, 'pendingOrders', PendingDebtOrder.fromJson),
    });
  }
}

/**
 * One entry of PaymentSummary.pendingOrders. It has no default for createdAt, so an entry cannot
 * be built without its date.
 */
export class PendingDebtOrder {
  readonly id: number;
  readonly total: number;
  readonly createdAt: Date;
  readonly restaurantName: string;
  /**
   * Left undefined when the server sends none; no default status is assumed here.
   */
  readonly status?: ReadStatus<OrderStatus>;

  constructor(init: RecordInit<PendingDebtOrder, 'id' | 'createdAt'>) {
    this.id = init.id;
    this.total = init.total ?? 0;
    this.createdAt = init.createdAt;
    this.restaurantName = init.restaurantName ?? 'Tienda';
    this.status = init.status;
  }

  /**
   * The strict date needs a time as well: '2027-01-06T10:00Z' passes, while '2027-01-06' alone
   * throws and takes the whole payment summary with it.
   */
  static fromJson(json: unknown): PendingDebtOrder {
    const object = asObject<WirePendingDebtOrder>(json, 'PendingDebtOrder');
    return new PendingDebtOrder({
      id: requiredInt(object, 'id'),
      total: money(object, 'total'),
      createdAt: strictDate(object, 'createdAt'),
      restaurantName: optionalText(object, 'restaurantName'),
      status: optionalStatus(object, 'status'),
    });
  }
}

/** An order followed live, with the rider's last reported position when there is one. */
export class OrderTracking {
  readonly order: Order;
  readonly location?: RiderLocation;

  constructor(init: RecordInit<OrderTracking, 'order'>) {
    this.order = init.order;
    this.location = init.location;
  }

  static fromJson(json: unknown): OrderTracking {
    const object = asObject<WireOrderTracking>(json, 'OrderTracking');
    // Missing and null both arrive here as undefined. The && below then skips the reader, which
    // would throw on undefined.
    const location = optionalObject(object, 'location');
    return new OrderTracking({
      order: Order.fromJson(requiredObject(object, 'order')),
      location: location && RiderLocation.fromJson(location),
    });
  }
}

/**
 * A coordinate that is missing or no number becomes 0, so whether a position exists is told by
 * OrderTracking.location being undefined, not by these values.
 */
export class RiderLocation {
  readonly latitude: number;
  readonly longitude: number;
  /** When the server received this position (server clock); undefined when the answer gives none. */
  readonly updatedAt?: Date;

  constructor(init: RecordInit<RiderLocation>) {
    this.latitude = init.latitude ?? 0;
    this.longitude = init.longitude ?? 0;
    this.updatedAt = init.updatedAt;
  }

  /**
   * A bad time does not cost the position: '2027-02-30' reads as undefined because the calendar is
   * checked. A time that is not text at all still throws.
   */
  static fromJson(json: unknown): RiderLocation {
    const object = asObject<WireRiderLocation>(json, 'RiderLocation');
    return new RiderLocation({ latitude: money(object, 'latitude'), longitude: money(object, 'longitude'), updatedAt: lenientDate(object, 'updatedAt') });
  }
}
