/*
 * Exercises the state holder base through a small counter subclass, calling it directly without
 * React. The snapshot tests cover identity, merging and listener calls; the span tests cover
 * start(), dispose() and the checks taken between them. The counter's two mocks record how often
 * the base reaches its start hook and its stored stops.
 */
import { describe, expect, test, vi } from 'vitest';
import { StateHolder } from './stateHolder';

/** A holder that exposes the protected parts for the test. */
class Counter extends StateHolder<{ readonly count: number; readonly label: string }> {
  readonly started = vi.fn();
  readonly stop = vi.fn();

  constructor() {
    super({ count: 0, label: 'a' });
  }

  increment(): void {
    this.update({ count: this.getSnapshot().count + 1 });
  }

  check() {
    return this.stillShownCheck();
  }

  /**
   * The base marks itself shown before calling this hook; otherwise untilDisposed would run the
   * stop at once instead of keeping it for dispose().
   */
  protected override onStart(): void {
    this.started();
    this.untilDisposed(this.stop);
  }
}

describe('snapshot', () => {
  test('keeps its identity until an update, which merges the changes and tells every listener', () => {
    const holder = new Counter();
    const first = holder.getSnapshot();
    expect(holder.getSnapshot()).toBe(first);
    const heard = vi.fn();
    const unsubscribe = holder.subscribe(heard);
    holder.increment();
    expect(holder.getSnapshot()).toEqual({ count: 1, label: 'a' });
    expect(holder.getSnapshot()).not.toBe(first);
    expect(heard).toHaveBeenCalledTimes(1);
    unsubscribe();
    holder.increment();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('span', () => {
  test('a second start while shown opens nothing; dispose runs the stops once', () => {
    const holder = new Counter();
    holder.start();
    holder.start();
    expect(holder.started).toHaveBeenCalledTimes(1);
    holder.dispose();
    holder.dispose();
    expect(holder.stop).toHaveBeenCalledTimes(1);
  });

  test('a check taken in an ended span stays false after a new start; one taken before any start is false', () => {
    const holder = new Counter();
    expect(holder.check()()).toBe(false);
    holder.start();
    const first = holder.check();
    expect(first()).toBe(true);
    holder.dispose();
    holder.start();
    // The span number goes 1, 2, 3 over start, dispose, start; this check captured 1, so it stays
    // false although the holder is shown again.
    expect(first()).toBe(false);
    expect(holder.check()()).toBe(true);
  });
});
