// Timers that the test runs by hand: a delayed work runs when the test says the time passed.
import type { Timers } from '../timers';

interface Entry {
  readonly ms: number;
  readonly work: () => void;
}

export interface ManualTimers extends Timers {
  /** Runs every delayed work still pending, once, as if its delay passed. */
  fire(): void;
  /** Runs every repeating work still running, once, as if one period passed. */
  tick(): void;
  /** The delays of the works still pending. */
  pending(): readonly number[];
  /** The periods of the repeating works still running. */
  periods(): readonly number[];
}

export function manualTimers(): ManualTimers {
  const delayed = new Set<Entry>();
  const repeating = new Set<Entry>();
  const add = (entries: Set<Entry>, ms: number, work: () => void) => {
    const entry: Entry = { ms, work };
    entries.add(entry);
    return () => {
      entries.delete(entry);
    };
  };
  // A work may stop or start others: each runs only while still there, new ones wait for the next call.
  const runEach = (entries: Set<Entry>, once: boolean) => {
    for (const entry of [...entries]) {
      if (!entries.has(entry)) continue;
      if (once) entries.delete(entry);
      entry.work();
    }
  };
  return {
    after: (delayMs, work) => add(delayed, delayMs, work),
    every: (periodMs, work) => add(repeating, periodMs, work),
    fire: () => runEach(delayed, true),
    tick: () => runEach(repeating, false),
    pending: () => [...delayed].map((entry) => entry.ms),
    periods: () => [...repeating].map((entry) => entry.ms),
  };
}
