/*
 * Checks a search that holds two things: the typed text, which changes with every key, and a
 * snapshot of text and filter, which follows after a pause of 300 ms or at once on certain
 * actions. Each test gets a fresh search and a notification counter, and moves a fake clock by
 * hand.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DebouncedSearch } from './debouncedSearch';

let search: DebouncedSearch<string>;
let changes: number;

beforeEach(() => {
  // Comes before the search exists, so every delay it schedules runs on the fake clock.
  vi.useFakeTimers();
  search = new DebouncedSearch('all');
  changes = 0;
  search.subscribe(() => changes++);
});

afterEach(() => {
  // Dispose first, while the clock that holds a pending timer is still installed.
  search.dispose();
  vi.useRealTimers();
});

test('the field follows every key; the list only once typing pauses for 300 ms', () => {
  search.setSearchText('p');
  vi.advanceTimersByTime(200);
  search.setSearchText('pi');
  // The second key restarted the wait: 499 ms after the first key the list still has the old text,
  // and one more millisecond completes the pause.
  vi.advanceTimersByTime(299);
  expect(search.getSearchText()).toBe('pi');
  expect(search.getSnapshot().searchText).toBe('');
  vi.advanceTimersByTime(1);
  expect(search.getSnapshot()).toEqual({ searchText: 'pi', filter: 'all' });
});

test('the snapshot keeps its identity while only the typed text changes', () => {
  const before = search.getSnapshot();
  search.setSearchText('pi');
  expect(changes).toBe(1);
  // Compared by identity: subscribers are told of the key, yet a reader that compares snapshots
  // sees nothing new.
  expect(search.getSnapshot()).toBe(before);
});

// Each action runs while the rebuild for "sushi" is still waiting, and has to settle both the
// typed text and the snapshot.
test.each([
  { name: 'a filter tap takes the text typed so far at once', act: (s: DebouncedSearch<string>) => s.selectFilter('promos'), view: { searchText: 'sushi', filter: 'promos' } },
  { name: 'a new list takes the text typed so far at once', act: (s: DebouncedSearch<string>) => s.catchUp(), view: { searchText: 'sushi', filter: 'all' } },
  { name: 'the clear button empties the text at once', act: (s: DebouncedSearch<string>) => s.clearSearch(), view: { searchText: '', filter: 'all' } },
])('$name, and the pending rebuild is dropped', ({ act, view }) => {
  search.setSearchText('sushi');
  act(search);
  const rebuilt = search.getSnapshot();
  expect(rebuilt).toEqual(view);
  expect(search.getSearchText()).toBe(view.searchText);
  vi.advanceTimersByTime(300);
  // A leftover timer would build a new object here, and even one with equal content would fail
  // this check.
  expect(search.getSnapshot()).toBe(rebuilt);
});

test('a new list with no typing pending leaves the view as it is', () => {
  const before = search.getSnapshot();
  search.catchUp();
  expect(search.getSnapshot()).toBe(before);
});

test('the filter survives later searches', () => {
  search.selectFilter('DELIVERED');
  search.setSearchText('maki');
  vi.advanceTimersByTime(300);
  expect(search.getSnapshot()).toEqual({ searchText: 'maki', filter: 'DELIVERED' });
});

test('leaving the page cancels the pending rebuild', () => {
  search.setSearchText('pizza');
  // Read after typing, because the key itself already counts as a change.
  const before = changes;
  search.dispose();
  vi.advanceTimersByTime(1000);
  expect(vi.getTimerCount()).toBe(0);
  expect(search.getSnapshot().searchText).toBe('');
  expect(changes).toBe(before);
});

// React's StrictMode mounts, cleans up and mounts again in development, so a disposed search has
// to work once more after `start`.
test('shown again after a dispose (a second mount), typing rebuilds again', () => {
  search.dispose();
  search.start();
  search.setSearchText('mora');
  vi.advanceTimersByTime(300);
  expect(search.getSnapshot().searchText).toBe('mora');
});
