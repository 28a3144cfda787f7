/** A product a promotion covers. */
export interface WirePromotionProduct {
  readonly id: number;
  readonly name: string;
}

/** A promotion: on a product, the one that wins; in the store's list, with the products it covers. */
export interface WirePromotion {
  readonly id: number;
  readonly title: string;
  /** "PERCENTAGE" or "FIXED". */
  readonly type: string;
  readonly value: number;
  readonly isActive: boolean;
  readonly startsAt: string | null;
  readonly endsAt: string | null;
  /** Only in the store's own list. */
  readonly menuItems?: readonly WirePromotionProduct[];
}

/** A presentation, complement or sauce of a product. */
export interface WireProductOption {
  readonly id: number;
  readonly name: string;
  readonly imageUrl: string | null;
  readonly price: number | null;
  /** Presentations only: the price after the promotion. */
  readonly finalPrice: number | null;
  readonly priceDelta: number;
  readonly groupName: string;
  readonly optionType: string;
  readonly isRequired: boolean;
  readonly maxSelections: number | null;
  /** While the store has it sold out: when it comes back (ISO UTC); null when it can be chosen. */
  readonly soldOutUntil: string | null;
}

export interface WireProduct {
  readonly id: number;
  readonly name: string;
  readonly category: string;
  readonly description: string;
  readonly price: number;
  readonly finalPrice: number;
  readonly imageUrl: string | null;
  readonly options: readonly WireProductOption[];
  readonly activePromotion: WirePromotion | null;
  /** While the store has it sold out: when it comes back (ISO UTC); null when it can be ordered. */
  readonly soldOutUntil: string | null;
}

/** The ranges of each weekday ("HH:MM" to "HH:MM", an end at or before the start passes midnight), Monday first. */
export interface WireOpeningHours {
  readonly week: readonly (readonly { readonly from: string; readonly to: string }[])[];
  /** Ambato dates ("YYYY-MM-DD") the store stays closed. */
  readonly closedDates: readonly string[];
}

/** Whether a store takes orders at the instant of the answer, decided by the server's clock. */
export interface WireOpenState {
  /** "OPEN", "CLOSED" or "PAUSED". */
  readonly state: string;
  /** What the client reads: "Abierto", "Cerrado - abre hoy 17:00", "Abre manana 08:00", "En pausa - vuelve 19:40". */
  readonly text: string;
  /** Closed: the next opening; paused: when it takes orders again. */
  readonly opensAt: string | null;
  /** Open or paused: when the opening ends. */
  readonly closesAt: string | null;
  /** The end of the pause, while one runs. */
  readonly pausedUntil: string | null;
}

/** A store with its products. */
export interface WireRestaurant {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly address: string;
  readonly phone: string | null;
  readonly imageUrl: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly openingHours: WireOpeningHours;
  readonly openState: WireOpenState;
  readonly menuItems: readonly WireProduct[];
  /** Orders are accepted as they arrive, with preparationMinutes. */
  readonly autoAccept: boolean;
  /** The preparation time auto-accept gives an order. */
  readonly preparationMinutes: number;
  /** Where clients pay by transfer; null when the store takes no transfers. */
  readonly transfer: WireTransferDetails | null;
}

/** A store's bank account for transfers, shown to clients at checkout. */
export interface WireTransferDetails {
  readonly bank: string;
  /** "AHORROS" or "CORRIENTE". */
  readonly accountType: string;
  readonly accountNumber: string;
  readonly holder: string;
  readonly idNumber: string;
}

/** The store's own products, with the store; both empty before the store has a profile. */
export interface WireProductList {
  readonly products: readonly WireProduct[];
  readonly restaurant: WireRestaurant | null;
}
