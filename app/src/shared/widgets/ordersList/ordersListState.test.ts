/*
 * Checks the timing of OrdersListState on a fake clock: typed text shows at once in the field,
 * while the view behind the list waits for a pause or a chip tap. Each test gets a fresh state
 * with a listener counting its notifications, and disposes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { allStatuses } from './ordersListLogic';
import { browserTimers, OrdersListState } from './ordersListState';

let state: OrdersListState;
let changes: number;

beforeEach(() => {
  // Installed before the state is built, so its delays run on the clock the tests advance.
  vi.useFakeTimers();
  state = new OrdersListState(browserTimers);
  changes = 0;
  state.subscribe(() => changes++);
});

afterEach(() => {
  state.dispose();
  vi.useRealTimers();
});

describe('search debounce', () => {
  test('the field follows every key; the list only once typing pauses for 300 ms', () => {
    state.setSearchText('p');
    vi.advanceTimersByTime(200);
    state.setSearchText('pi');
    // By now 499 ms have passed since the first key but only 299 since the second, so the second
    // key must have restarted the wait.
    vi.advanceTimersByTime(299);
    expect(state.getSearchText()).toBe('pi');
    expect(state.getView().searchText).toBe('');
    vi.advanceTimersByTime(1);
    expect(state.getView()).toEqual({ searchText: 'pi', statusFilter: allStatuses });
  });

  test('a chip tap rebuilds at once with the text typed so far, and the pending rebuild is dropped', () => {
    state.setSearchText('sushi');
    state.selectStatus('PENDING');
    const view = state.getView();
    expect(view).toEqual({ searchText: 'sushi', statusFilter: 'PENDING' });
    vi.advanceTimersByTime(300);
    // Compares identity, so even a late rebuild into a new view with equal contents would fail.
    expect(state.getView()).toBe(view);
  });

  test('the filter survives later searches', () => {
    state.selectStatus('DELIVERED');
    state.setSearchText('maki');
    vi.advanceTimersByTime(300);
    expect(state.getView()).toEqual({ searchText: 'maki', statusFilter: 'DELIVERED' });
  });

  test('dispose cancels the pending rebuild', () => {
    state.setSearchText('pizza');
    // Read after the keystroke, so only notifications from the dispose onwards count.
    const before = changes;
    state.dispose();
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(state.getView().searchText).toBe('');
    expect(changes).toBe(before);
  });

  test('shown again after a dispose (a second mount), typing rebuilds again', () => {
    state.dispose();
    // A disposed state takes up work again through attach, without being built anew.
    state.attach();
    state.setSearchText('mora');
    vi.advanceTimersByTime(300);
    expect(state.getView().searchText).toBe('mora');
  });
});
