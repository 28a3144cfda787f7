// The frame's stacks (pages, dialogs) as small stores that React reads with useSyncExternalStore and
// the back gesture reads directly.

export class LayerStack<Entry extends { readonly id: number }> {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly Entry[] => this.entries;

  get top(): Entry | undefined {
    return this.entries.at(-1);
  }

  push(entry: Entry): void {
    this.entries = [...this.entries, entry];
    this.notify();
  }

  remove(id: number): void {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The message bar's texts: one shown at a time for a fixed time, the others waiting their turn. */
export class MessageQueue {
  private waiting: readonly { readonly id: number; readonly text: string }[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly stack = new LayerStack<{ readonly id: number; readonly text: string }>();

  constructor(private readonly shownForMs: number) {}

  readonly subscribe = this.stack.subscribe;

  /** The message on screen, undefined when none. */
  readonly current = () => this.stack.top;

  show(text: string): void {
    this.waiting = [...this.waiting, { id: this.nextId++, text }];
    if (!this.stack.top) this.showNext();
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.waiting = [];
  }

  private showNext(): void {
    const [next, ...rest] = this.waiting;
    if (!next) return;
    this.waiting = rest;
    this.stack.push(next);
    this.timer = setTimeout(() => {
      this.stack.remove(next.id);
      this.showNext();
    }, this.shownForMs);
  }
}
