/*
 * Renders the bar for an open, a paused and a closed store under a faked clock, and checks its
 * texts, its buttons and the callbacks they fire. The clock is set before each test because the
 * bar reads Date.now() on its first render and starts its timers in effects.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StoreOpenState } from '../../../core/network/models';
import { StoreOpenBar } from './StoreOpenBar';

/**
 * 19:17 local time, so a pause of 23 minutes ends at 19:40, the time in the paused state's text.
 */
const now = Date.parse('2027-01-04T19:17:00-05:00');
const minutes = (count: number) => new Date(now + count * 60_000);

function renderBar(openState: StoreOpenState) {
  const props = { onPause: vi.fn(), onResume: vi.fn(), onDue: vi.fn() };
  render(<StoreOpenBar openState={openState} {...props} />);
  return { ...props, bar: within(screen.getByRole('region', { name: 'Estado de la tienda' })) };
}

describe('the store header state', () => {
  beforeEach(() => {
    // The bar's interval, its timeout and Date must move together: the countdown compares
    // Date.now() with the pause's end, so timers faked alone would tick without the minutes
    // falling.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  test('open: "Abierto" and one tap on each pause', () => {
    const { bar, onPause } = renderBar(new StoreOpenState({ state: 'OPEN', text: 'Abierto', closesAt: minutes(120) }));
    expect(bar.getByText('Abierto')).toBeInTheDocument();
    for (const [label, length] of [['15 min', 15], ['30 min', 30], ['60 min', 60], ['Hasta el cierre', 'UNTIL_CLOSING']] as const) {
      fireEvent.click(bar.getByRole('button', { name: label }));
      expect(onPause).toHaveBeenLastCalledWith(length);
    }
    expect(bar.queryByRole('button', { name: 'Reanudar' })).not.toBeInTheDocument();
  });

  test('paused: the minutes left count down, "Reanudar" ends it, and its end asks the server again', async () => {
    const { bar, onResume, onDue } = renderBar(new StoreOpenState({ state: 'PAUSED', text: 'En pausa - vuelve 19:40', pausedUntil: minutes(23) }));
    expect(bar.getByText('Abierto')).toBeInTheDocument();
    expect(bar.getByText('En pausa - vuelve en 23 min')).toBeInTheDocument();
    expect(bar.queryByRole('button', { name: '15 min' })).not.toBeInTheDocument();
    // Ten minutes are 40 ticks of 15 seconds, which leaves 13 of the 23 minutes.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(bar.getByText('En pausa - vuelve en 13 min')).toBeInTheDocument();
    expect(onDue).not.toHaveBeenCalled();
    // The bar waits one second past the due instant: 10 min + 13 min + 1000 ms reaches exactly
    // that timeout, and the timer fires once because the due time has not changed.
    await vi.advanceTimersByTimeAsync(13 * 60_000 + 1000);
    expect(onDue).toHaveBeenCalledTimes(1);
    // The passed end does not remove the button, since the bar keeps showing the state it was
    // given until a new one arrives.
    fireEvent.click(bar.getByRole('button', { name: 'Reanudar' }));
    expect(onResume).toHaveBeenCalledTimes(1);
  });

  test('closed: "Cerrado ahora" with the next opening, nothing to pause', () => {
    const { bar } = renderBar(new StoreOpenState({ state: 'CLOSED', text: 'Abre manana 08:00', opensAt: minutes(800) }));
    expect(bar.getByText('Cerrado ahora')).toBeInTheDocument();
    expect(bar.getByText('Abre manana 08:00')).toBeInTheDocument();
    expect(bar.queryAllByRole('button')).toEqual([]);
  });
});
