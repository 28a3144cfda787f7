// The base of every state holder: a snapshot that React reads with useSyncExternalStore, its
// listeners, and the span from start() to dispose() in which the holder's screen is shown.
import type { Unsubscribe } from '../../platform/facilities';
import { ListenerSet } from '../../platform/listenerSet';
import type { StillShown } from './useStillShown';

export abstract class StateHolder<Snapshot> {
  private snapshot: Snapshot;
  private readonly listeners = new ListenerSet<void>();
  private shown = false;
  // React mounts twice while developing: each start opens a new span, and a check taken in an
  // ended span stays false even once a later span is open.
  private span = 0;
  private readonly stops: Unsubscribe[] = [];

  protected constructor(initial: Snapshot) {
    this.snapshot = initial;
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.listeners.add(listener);

  /** The same object until the next change, as useSyncExternalStore needs. */
  readonly getSnapshot = (): Snapshot => this.snapshot;

  /** The screen is shown: opens a span, unless one is open. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.span += 1;
    this.onStart();
  }

  /** The screen is gone: ends the span and stops what it started. Again changes nothing. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.span += 1;
    for (const stop of this.stops.splice(0)) stop();
    this.onDispose();
  }

  /** What a start begins (loads, timers, listeners). */
  protected onStart(): void {}

  /** What a dispose ends beyond the stops handed to untilDisposed. */
  protected onDispose(): void {}

  /** A check that stays true while the span open now lasts; false at once when none is open. */
  protected stillShownCheck(): StillShown {
    const span = this.span;
    return () => this.shown && this.span === span;
  }

  /** Runs the stop at the end of the span open now. */
  protected untilDisposed(stop: Unsubscribe): void {
    if (this.shown) this.stops.push(stop);
    else stop();
  }

  /** A new snapshot with the changes; listeners hear of it. */
  protected update(changes: Partial<Snapshot>): void {
    this.replace({ ...this.snapshot, ...changes });
  }

  protected replace(snapshot: Snapshot): void {
    this.snapshot = snapshot;
    this.notify();
  }

  /** For state kept beside the snapshot (a typed text that does not rebuild the lists). */
  protected notify(): void {
    this.listeners.emit();
  }
}
