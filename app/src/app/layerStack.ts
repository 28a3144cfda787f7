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

/** The message bar's texts: one shown at a time for a fixed time, the others waiting their turn. The snapshot is the one on screen. */
export class MessageQueue extends StateHolder<Message | undefined> {
  private waiting: readonly Message[] = [];
  private stopTimer: Unsubscribe | undefined;
  private nextId = 1;

  constructor(
    private readonly shownForMs: number,
    private readonly timers: Timers = browserTimers,
  ) {
    super(undefined);
  }

  show(text: string): void {
    this.waiting = [...this.waiting, { id: this.nextId++, text }];
    if (!this.getSnapshot()) this.showNext();
  }

  override dispose(): void {
    this.stopTimer?.();
    this.waiting = [];
    super.dispose();
  }

  private showNext(): void {
    const [next, ...rest] = this.waiting;
    if (!next) return;
    this.waiting = rest;
    this.replace(next);
    this.stopTimer = this.timers.after(this.shownForMs, () => {
      this.replace(undefined);
      this.showNext();
    });
  }
}
