// The one timer port of the state holders: tests and benchmarks hand in their own.
import type { Unsubscribe } from '../../platform/facilities';

export interface Timers {
  /** Runs the work once after delayMs; the answer cancels it. */
  after(delayMs: number, work: () => void): Unsubscribe;
  /** Runs the work every periodMs; the answer stops it. */
  every(periodMs: number, work: () => void): Unsubscribe;
}

// The global functions are looked up on every call, so that fake timers installed later still apply.
export const browserTimers: Timers = {
  after(delayMs, work) {
    const handle = globalThis.setTimeout(work, delayMs);
    return () => globalThis.clearTimeout(handle);
  },
  every(periodMs, work) {
    const handle = globalThis.setInterval(work, periodMs);
    return () => globalThis.clearInterval(handle);
  },
};
