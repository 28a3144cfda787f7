// Page side of the browser benchmarks: when a frame has been painted, and search debounces whose
// rebuilds are timed (from the debounce firing to the painted frame, not the wait before it).
import { browserTimers, type Timers } from '../../src/shared/state/timers';

/** A task queued from a frame's animation callback runs once that frame has been painted. */
export function afterThisFrame(then: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => then();
  channel.port2.postMessage(undefined);
}

export function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => afterThisFrame(then));
}

/** Runs once a frame showing an element that matches the selector has been painted. */
export function whenPainted(selector: string, then: () => void): void {
  requestAnimationFrame(() => {
    if (document.querySelector(selector) === null) whenPainted(selector, then);
    else afterThisFrame(then);
  });
}

/** The browser's timers, where each fired rebuild is measured between two performance marks under the name. */
export function timedSearchTimers(name: string, record: (ms: number) => void): Timers {
  let count = 0;
  return {
    ...browserTimers,
    after: (delayMs, work) =>
      browserTimers.after(delayMs, () => {
        const start = `${name}-${++count}`;
        performance.mark(start);
        work();
        afterNextPaint(() => record(performance.measure(name, start).duration));
      }),
  };
}

/** The searches a page times: their durations, a wait for the one after the first `count`, and the timers that time them. */
export function recordedSearches(name: string): { readonly searchMs: number[]; searched(count: number): Promise<void>; readonly timers: Timers } {
  const searchMs: number[] = [];
  const waiting = new Set<() => void>();
  const timers = timedSearchTimers(name, (ms) => {
    searchMs.push(ms);
    for (const check of [...waiting]) check();
  });
  const searched = (count: number) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (searchMs.length <= count) return;
        waiting.delete(check);
        resolve();
      };
      waiting.add(check);
      check();
    });
  return { searchMs, searched, timers };
}

/** Times one poll tick: from the tick to the state's change (tickMs), and from that change to the next paint (applyMs). */
export function timedPollTick(state: { subscribe(listener: () => void): () => void }, runTick: () => void): Promise<{ applyMs: number; tickMs: number }> {
  return new Promise((resolve) => {
    const start = performance.now();
    const unsubscribe = state.subscribe(() => {
      unsubscribe();
      const applied = performance.now();
      afterNextPaint(() => {
        const end = performance.now();
        resolve({ applyMs: end - applied, tickMs: end - start });
      });
    });
    runTick();
  });
}
