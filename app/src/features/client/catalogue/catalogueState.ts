// The catalogue's own state: the typed search text, the text and filter the lists were last built
// with, and the debounce between them, so that typing does not rebuild 10,000 products on every key.
import { browserTimers, searchDebounceMs, type SearchTimers } from '../../../shared/widgets/ordersList/ordersListState';
import type { CatalogueFilter } from './catalogueLists';

/** What the lists are built from; a new object on every rebuild. */
export interface CatalogueView {
  readonly searchText: string;
  readonly filter: CatalogueFilter;
}

export class CatalogueState {
  private searchText = '';
  private view: CatalogueView = { searchText: '', filter: 'stores' };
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

  readonly getView = (): CatalogueView => this.view;

  /** The field changes at once; the lists follow once typing pauses for the debounce time. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.cancelPendingRebuild();
    this.pendingRebuild = this.timers.setTimeout(() => {
      this.pendingRebuild = undefined;
      if (this.shown) this.rebuild(this.view.filter);
    }, searchDebounceMs);
    this.notify();
  }

  /** The clear button: no wait, the full lists come back at once. */
  clearSearch(): void {
    this.searchText = '';
    this.rebuild(this.view.filter);
  }

  /** A counter tap rebuilds at once, with the text typed so far. */
  selectFilter(filter: CatalogueFilter): void {
    this.rebuild(filter);
  }

  /** The page is on screen again (React mounts a component twice while developing). */
  attach(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
    this.cancelPendingRebuild();
  }

  private rebuild(filter: CatalogueFilter): void {
    this.cancelPendingRebuild();
    this.view = { searchText: this.searchText, filter };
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
