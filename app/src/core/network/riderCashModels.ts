// The rider's cash, its day and week, and what riders owe a store.
import type { WireRiderCash, WireRiderDay, WireRiderDayTotals, WireStoreRiderDebt, WireStoreRiderDebts } from '@quorvia/contract';
import { asObject, money, optionalFlag, optionalInt, optionalList, optionalObject, optionalText, requiredInt, type RecordInit } from './json';

export class RiderCash {
  readonly cashInHand: number;
  readonly cashLimit: number;
  /** Over the ceiling: the server holds back cash offers. */
  readonly overLimit: boolean;

  /**
   * The fallbacks replace only undefined or null, so a given 0 or false stays as it is. Nothing is
   * compared here: a record built from just { cashInHand: 50 } has cashLimit 0 and still overLimit
   * false, because the flag is taken as given and not worked out from the two amounts.
   */
  constructor(init: RecordInit<RiderCash>) {
    this.cashInHand = init.cashInHand ?? 0;
    this.cashLimit = init.cashLimit ?? 0;
    this.overLimit = init.overLimit ?? false;
  }

  static fromJson(json: unknown): RiderCash {
    const object = asObject<WireRiderCash>(json, 'RiderCash');
    return new RiderCash({ cashInHand: money(object, 'cashInHand'), cashLimit: money(object, 'cashLimit'), overLimit: optionalFlag(object, 'overLimit') });
  }
}

export class RiderDayTotals {
  /** YYYY-MM-DD in Ambato. */
  readonly day: string;
  readonly deliveries: number;
  readonly earned: number;
  readonly cashCollected: number;
  readonly paidToStores: number;

  constructor(init: RecordInit<RiderDayTotals>) {
    // An empty day marks totals built without a date, as RiderDay does when it has no today, so
    // code that parses or formats the day must expect ''.
    this.day = init.day ?? '';
    this.deliveries = init.deliveries ?? 0;
    this.earned = init.earned ?? 0;
    this.cashCollected = init.cashCollected ?? 0;
    this.paidToStores = init.paidToStores ?? 0;
  }

  static fromJson(json: unknown): RiderDayTotals {
    const object = asObject<WireRiderDayTotals>(json, 'RiderDayTotals');
    return new RiderDayTotals({
      day: optionalText(object, 'day'),
      deliveries: optionalInt(object, 'deliveries'),
      earned: money(object, 'earned'),
      cashCollected: money(object, 'cashCollected'),
      paidToStores: money(object, 'paidToStores'),
    });
  }
}

export class RiderDay {
  readonly cash: RiderCash;
  readonly owedToStores: number;
  readonly today: RiderDayTotals;
  /** The last 7 days, oldest first, today last. */
  readonly week: readonly RiderDayTotals[];

  constructor(init: RecordInit<RiderDay>) {
    // A missing part becomes a zeroed record instead of undefined, so readers can use
    // day.cash.cashInHand without a check. The price is that absent cash and a real zero look the
    // same afterwards.
    this.cash = init.cash ?? new RiderCash({});
    this.owedToStores = init.owedToStores ?? 0;
    this.today = init.today ?? new RiderDayTotals({});
    this.week = init.week ?? [];
  }

  static fromJson(json: unknown): RiderDay {
    const object = asObject<WireRiderDay>(json, 'RiderDay');
    const cash = optionalObject(object, 'cash');
    const today = optionalObject(object, 'today');
    // When cash or today is absent, the && passes undefined on instead of calling a parser, and
    // the constructor fills in the empty record. The list helper gets RiderDayTotals.fromJson as a
    // bare function, which works because that method names its class and does not use this; keep
    // it so.
    return new RiderDay({
      cash: cash && RiderCash.fromJson(cash),
      owedToStores: money(object, 'owedToStores'),
      today: today && RiderDayTotals.fromJson(today),
      week: optionalList(object, 'week', RiderDayTotals.fromJson),
    });
  }
}

export class StoreRiderDebt {
  readonly riderId: number;
  readonly riderName: string;
  readonly amount: number;
  readonly orders: readonly { readonly id: number; readonly amount: number }[];

  constructor(init: RecordInit<StoreRiderDebt, 'riderId'>) {
    // The rider's id is the one member without a fallback: the init type demands it, since a debt
    // with a made-up id would point at the wrong rider.
    this.riderId = init.riderId;
    this.riderName = init.riderName ?? '';
    this.amount = init.amount ?? 0;
    this.orders = init.orders ?? [];
  }

  static fromJson(json: unknown): StoreRiderDebt {
    const object = asObject<WireStoreRiderDebt>(json, 'StoreRiderDebt');
    return new StoreRiderDebt({
      riderId: requiredInt(object, 'riderId'),
      riderName: optionalText(object, 'riderName'),
      amount: money(object, 'amount'),
      orders: optionalList(object, 'orders', (element) => {
        const order = asObject<WireStoreRiderDebt['orders'][number]>(element, 'StoreRiderDebtOrder');
        return { id: requiredInt(order, 'id'), amount: money(order, 'amount') };
      }),
    });
  }
}

export class StoreRiderDebts {
  readonly total: number;
  readonly riders: readonly StoreRiderDebt[];

  constructor(init: RecordInit<StoreRiderDebts>) {
    // The total is kept as given and not added up from the riders: two riders owing 5 and 7 with
    // no total give 0, not 12.
    this.total = init.total ?? 0;
    this.riders = init.riders ?? [];
  }

  static fromJson(json: unknown): StoreRiderDebts {
    const object = asObject<WireStoreRiderDebts>(json, 'StoreRiderDebts');
    return new StoreRiderDebts({ total: money(object, 'total'), riders: optionalList(object, 'riders', StoreRiderDebt.fromJson) });
  }
}
