/*
 * Steps the catalogue's search state through its 300 ms pause on a fake clock, comparing the text
 * in the field with the view the lists are built from. Each test gets a fresh state, which is
 * disposed while the fake clock still runs, so a rebuild left waiting is cancelled on the clock
 * that started it.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CatalogueState } from './catalogueState';

let state: CatalogueState;

beforeEach(() => {
  vi.useFakeTimers();
  state = new CatalogueState();
});

afterEach(() => {
  state.dispose();
  vi.useRealTimers();
});

test('the field follows every key; the lists only once typing pauses for 300 ms', () => {
  state.setSearchText('p');
  vi.advanceTimersByTime(200);
  state.setSearchText('pi');
  // The second key restarts the wait: this is 499 ms after the first key, whose own timer would
  // have fired at 300, yet the view is still empty.
  vi.advanceTimersByTime(299);
  expect(state.getSearchText()).toBe('pi');
  expect(state.getView().searchText).toBe('');
  vi.advanceTimersByTime(1);
  expect(state.getView()).toEqual({ searchText: 'pi', filter: 'stores' });
});

test.each([
  { name: 'a counter tap takes the text typed so far at once', act: (s: CatalogueState) => s.selectFilter('promos'), view: { searchText: 'sushi', filter: 'promos' } },
  { name: 'the clear button empties the text at once', act: (s: CatalogueState) => s.clearSearch(), view: { searchText: '', filter: 'stores' } },
])('$name, and the pending rebuild is dropped', ({ act, view }) => {
  state.setSearchText('sushi');
  act(state);
  const rebuilt = state.getView();
  expect(rebuilt).toEqual(view);
  expect(state.getSearchText()).toBe(view.searchText);
  vi.advanceTimersByTime(300);
  // Identity matters here: a rebuild that still fired would make a new but equal view, which
  // toEqual would let through.
  expect(state.getView()).toBe(rebuilt);
});

test('leaving the page cancels the pending rebuild', () => {
  const listener = vi.fn();
  state.subscribe(listener);
  state.setSearchText('pizza');
  listener.mockClear();
  state.dispose();
  vi.advanceTimersByTime(300);
  expect(listener).not.toHaveBeenCalled();
  expect(vi.getTimerCount()).toBe(0);
});
