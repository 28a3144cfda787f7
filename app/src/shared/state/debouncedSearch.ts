// A searched list's own state: the typed search text, the text and filter the list was last built
// with, and the debounce between them, so that typing does not rebuild a long list on every key.
import type { Unsubscribe } from '../../platform/facilities';
import { StateHolder } from './stateHolder';
import { browserTimers, type Timers } from './timers';

export const searchDebounceMs = 300;

/** What the list is built from; a new object on every rebuild. */
export interface SearchView<Filter> {
  readonly searchText: string;
  readonly filter: Filter;
}

/** Shown from construction (it is made while its page renders); start() again after a dispose. */
export class DebouncedSearch<Filter> extends StateHolder<SearchView<Filter>> {
  private searchText = '';
  private cancelPendingRebuild: Unsubscribe | undefined;

  constructor(
    filter: Filter,
    private readonly timers: Timers = browserTimers,
  ) {
    super({ searchText: '', filter });
    this.start();
  }

  /** The text in the search field, as typed. */
  readonly getSearchText = (): string => this.searchText;

  /** The field changes at once; the list follows once typing pauses for the debounce time. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.dropPendingRebuild();
    const stillShown = this.stillShownCheck();
    this.cancelPendingRebuild = this.timers.after(searchDebounceMs, () => {
      this.cancelPendingRebuild = undefined;
      if (stillShown()) this.rebuild(this.getSnapshot().filter);
    });
    this.notify();
  }

  /** The clear button: no wait, the full list comes back at once. */
  clearSearch(): void {
    this.searchText = '';
    this.rebuild(this.getSnapshot().filter);
  }

  /**
   * A new list arrived (a poll): when typing has not paused yet, the list is built with the text in the
   * field now, not with the one of the last pause.
   */
  catchUp(): void {
    if (this.cancelPendingRebuild !== undefined) this.rebuild(this.getSnapshot().filter);
  }

  /** A filter tap rebuilds at once, with the text typed so far. */
  selectFilter(filter: Filter): void {
    this.rebuild(filter);
  }

  protected override onDispose(): void {
    this.dropPendingRebuild();
  }

  private rebuild(filter: Filter): void {
    this.dropPendingRebuild();
    this.replace({ searchText: this.searchText, filter });
  }

  private dropPendingRebuild(): void {
    this.cancelPendingRebuild?.();
    this.cancelPendingRebuild = undefined;
  }
}
