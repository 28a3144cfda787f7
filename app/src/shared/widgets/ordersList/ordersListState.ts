// The orders list's own state: the typed search text, the text and filter the list was last built
// with, and the debounce between them, so that typing does not rebuild the list on every key.
import { allStatuses } from './ordersListLogic';

export const searchDebounceMs = 300;

/** The timer functions the debounce uses; tests and the benchmark pass their own. */
export interface SearchTimers {
  setTimeout(run: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserTimers: SearchTimers = {
  setTimeout: (run, delayMs) => globalThis.setTimeout(run, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the list is built from; a new object on every rebuild. */
export interface OrdersListView {
  readonly searchText: string;
  /** `allStatuses` or one status; the list applies it only while some order has that status. */
  readonly statusFilter: string;
}

export class OrdersListState {
  private searchText = '';
  private view: OrdersListView = { searchText: '', statusFilter: allStatuses };
  private pendingRebuild: unknown;
  private shown = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timers: SearchTimers = browserTimers) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The text in the search field, as typed. */
  readonly getSearchText = (): string => this.searchText;

  readonly getView = (): OrdersListView => this.view;

  /** The field changes at once; the list follows once typing pauses for the debounce time. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.cancelPendingRebuild();
    this.pendingRebuild = this.timers.setTimeout(() => {
      this.pendingRebuild = undefined;
      if (this.shown) this.rebuild(this.view.statusFilter);
    }, searchDebounceMs);
    this.notify();
  }

  /** Any rebuild takes the text typed so far, as a chip tap during the debounce does. */
  selectStatus(statusFilter: string): void {
    this.rebuild(statusFilter);
  }

  /** The page is on screen again (React mounts a component twice while developing). */
  attach(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
    this.cancelPendingRebuild();
  }

  private rebuild(statusFilter: string): void {
    this.cancelPendingRebuild();
    this.view = { searchText: this.searchText, statusFilter };
    this.notify();
  }

  private cancelPendingRebuild(): void {
    if (this.pendingRebuild === undefined) return;
    this.timers.clearTimeout(this.pendingRebuild);
    this.pendingRebuild = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
