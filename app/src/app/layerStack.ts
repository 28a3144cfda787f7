// The frame's stacks (pages, dialogs) as small stores that React reads with useSyncExternalStore and
// the back gesture reads directly.
import type { Unsubscribe } from '../platform/facilities';
import { StateHolder } from '../shared/state/stateHolder';
import { browserTimers, type Timers } from '../shared/state/timers';

export class LayerStack<Entry extends { readonly id: number }> extends StateHolder<readonly Entry[]> {
  constructor() {
    super([]);
  }

  get top(): Entry | undefined {
    return this.getSnapshot().at(-1);
  }

  push(entry: Entry): void {
    this.replace([...this.getSnapshot(), entry]);
  }

  remove(id: number): void {
    const entries = this.getSnapshot();
    if (!entries.some((entry) => entry.id === id)) return;
    this.replace(entries.filter((entry) => entry.id !== id));
  }
}

interface Message {
  readonly id: number;
  readonly text: string;
}

/**
 * The message bar's text: one at a time, for a fixed time. A newer message replaces the one showing at once
 * and gets the full time, so that the bar never speaks of a screen or an input that has moved on. The
 * snapshot is the one on screen.
 */
export class MessageSlot extends StateHolder<Message | undefined> {
  private stopTimer: Unsubscribe | undefined;
  private nextId = 1;

  constructor(
    private readonly shownForMs: number,
    private readonly timers: Timers = browserTimers,
  ) {
    super(undefined);
  }

  show(text: string): void {
    this.stopTimer?.();
    this.replace({ id: this.nextId++, text });
    this.stopTimer = this.timers.after(this.shownForMs, () => {
      this.stopTimer = undefined;
      this.replace(undefined);
    });
  }

  override dispose(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
    super.dispose();
  }
}
