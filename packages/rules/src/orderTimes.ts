// When an order is ready and when its rider should reach the client, for the client's card. A rider in Ambato's
// streets makes 20 to 30 km/h; handing over at the door takes about 3 minutes more.
const slowKmPerHour = 20;
const fastKmPerHour = 30;
const handoverMinutes = 3;
const minuteMs = 60_000;

/** The instant an order accepted at acceptedMs with that preparation time should be ready. */
export function readyAt(acceptedMs: number, preparationMinutes: number): number {
  return acceptedMs + preparationMinutes * minuteMs;
}

export interface RiderLegs {
  /** Still to ride to the store: the order is not picked up yet. */
  readonly toStoreKm?: number | null;
  /** When the store should have it ready (before pick-up only). */
  readonly readyAtMs?: number | null;
  /** From the store (or from the rider, once picked up) to the client. */
  readonly toCustomerKm: number;
}

export interface ArrivalWindow {
  readonly earliestMs: number;
  readonly latestMs: number;
}

function arrivalAt(nowMs: number, legs: RiderLegs, kmPerHour: number): number {
  const ride = (km: number) => (km / kmPerHour) * 60 * minuteMs;
  const leaves = legs.toStoreKm == null ? nowMs : Math.max(nowMs + ride(legs.toStoreKm), legs.readyAtMs ?? 0);
  return leaves + ride(legs.toCustomerKm) + handoverMinutes * minuteMs;
}

/** The window, in whole minutes rounded up, in which the rider should hand the order over. */
export function arrivalWindow(nowMs: number, legs: RiderLegs): ArrivalWindow {
  const toMinute = (ms: number) => Math.ceil(ms / minuteMs) * minuteMs;
  return { earliestMs: toMinute(arrivalAt(nowMs, legs, fastKmPerHour)), latestMs: toMinute(arrivalAt(nowMs, legs, slowKmPerHour)) };
}

/** The preparation times a store offers when it accepts an order, in minutes. */
export const preparationMinuteChoices = [10, 15, 20, 30, 45] as const;

/** The choices with the one used last first, the others in their order. */
export function preparationChoicesFor(lastUsed: number | null | undefined): number[] {
  const choices: number[] = [...preparationMinuteChoices];
  return lastUsed != null && choices.includes(lastUsed) ? [lastUsed, ...choices.filter((minutes) => minutes !== lastUsed)] : choices;
}
