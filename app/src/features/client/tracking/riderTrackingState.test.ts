/*
 * Checks the tracking state against a fake server and a fake clock. Each test queues the server's
 * answers, starts the state and moves the clock, then reads the snapshot, the number of requests
 * and the recorded camera moves. The hooks install the fake clock before the state is built, and
 * dispose the state before real time returns.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../../core/network/quorviaApi';
import { Order, OrderTracking, RiderLocation } from '../../../core/network/models';
import { fakeApi, type FakeApi } from '../../../core/network/testing/fakeApi';
import type { MapView } from '../../../shared/map';
import { RiderTrackingState } from './riderTrackingState';

/**
 * Has no rider name, while the answers below carry one: seeing 'Luis' proves that currentOrder
 * comes from the answer.
 */
const order = new Order({ id: 42, status: 'PICKED_UP', addressLatitude: -1.24, addressLongitude: -78.62 });
const trackingAt = (latitude: number, longitude: number) =>
  new OrderTracking({ order: new Order({ id: 42, status: 'PICKED_UP', riderName: 'Luis' }), location: new RiderLocation({ latitude, longitude }) });

/**
 * A promise settled by hand, which keeps a load running for as long as a test needs. The executor
 * runs synchronously, so resolve and reject are already the real functions when they are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

let api: FakeApi;
let state: RiderTrackingState;
let moves: MapView[];

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start makes lastUpdated exact: a load that succeeds on the second tick is stamped
  // 12:00:20.
  vi.setSystemTime(new Date('2026-07-11T12:00:00Z'));
  api = fakeApi();
  state = new RiderTrackingState(api, order);
  moves = [];
  // Bound before start(), so that even the move after the first load is recorded.
  state.camera.bind((view) => moves.push(view));
});

afterEach(() => {
  // Also runs after the test that closes the state itself, so a second dispose has to be harmless.
  state.dispose();
  vi.useRealTimers();
});

describe('RiderTrackingState', () => {
  test('the first load is visible, keeps the answer and centres on the rider at zoom 15', async () => {
    api.orderRiderLocation.mockResolvedValue(trackingAt(-1.25, -78.625));
    expect(state.getSnapshot()).toEqual({ loading: true, refreshing: false });
    state.start();
    // Moving the clock by 0 ms reaches no poll tick but lets the pending promises settle, which
    // finishes the first load.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.orderRiderLocation).toHaveBeenCalledWith(42);
    expect(state.getSnapshot()).toMatchObject({ loading: false, refreshing: false, error: undefined, lastUpdated: new Date('2026-07-11T12:00:00Z') });
    expect(state.currentOrder.riderName).toBe('Luis');
    expect(moves).toEqual([{ center: { latitude: -1.25, longitude: -78.625 }, zoom: 15 }]);
  });

  test('an answer that the order was delivered stops the 10-second loads; "Actualizar" still loads', async () => {
    api.orderRiderLocation.mockResolvedValueOnce(trackingAt(-1.25, -78.625)).mockResolvedValue(new OrderTracking({ order: new Order({ id: 42, status: 'DELIVERED' }) }));
    state.start();
    // One request at 0 s and one at 10 s; the second answer says DELIVERED.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.orderRiderLocation).toHaveBeenCalledTimes(2);
    expect(state.currentOrder.status).toBe('DELIVERED');
    // Six more ticks would fit in this minute, so an unchanged count shows that the poll has
    // ended.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.orderRiderLocation).toHaveBeenCalledTimes(2);
    await state.loadTracking();
    expect(api.orderRiderLocation).toHaveBeenCalledTimes(3);
  });

  test('every 10 seconds a silent load, whether or not the previous one has finished; each recentres', async () => {
    const first = deferred<OrderTracking>();
    api.orderRiderLocation
      .mockResolvedValueOnce(trackingAt(-1.25, -78.625))
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(trackingAt(-1.23, -78.61));
    state.start();
    // One millisecond before the first tick: only the load made by start() has run.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(api.orderRiderLocation).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.getSnapshot()).toMatchObject({ loading: false, refreshing: true });
    // At 20 s the third request goes out and is answered while the second still hangs. Its end
    // clears refreshing although that older load is open.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.orderRiderLocation).toHaveBeenCalledTimes(3);
    expect(state.getSnapshot()).toMatchObject({ refreshing: false, lastUpdated: new Date('2026-07-11T12:00:20Z') });
    expect(moves.at(-1)).toEqual({ center: { latitude: -1.23, longitude: -78.61 }, zoom: 15 });
    first.resolve(trackingAt(-1.25, -78.625));
  });

  test('a failure keeps the last position and shows the message, the next tick clears it; a 401 is only a message', async () => {
    api.orderRiderLocation
      .mockResolvedValueOnce(trackingAt(-1.25, -78.625))
      .mockRejectedValueOnce(new ApiException('Sesion expirada', 401))
      .mockResolvedValue(trackingAt(-1.23, -78.61));
    state.start();
    await vi.advanceTimersByTimeAsync(10_000);
    const failed = state.getSnapshot();
    // The failure came at 12:00:10, yet lastUpdated stays at 12:00:00 because only a successful
    // answer moves it.
    expect(failed).toMatchObject({ error: 'Sesion expirada', refreshing: false, lastUpdated: new Date('2026-07-11T12:00:00Z') });
    expect(failed.tracking?.location).toEqual(new RiderLocation({ latitude: -1.25, longitude: -78.625 }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.getSnapshot().error).toBeUndefined();
  });

  test('a failed first load leaves the loading state with the message and no tracking', async () => {
    api.orderRiderLocation.mockRejectedValue(new ApiException('Pedido no encontrado', 404));
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot()).toEqual({ loading: false, refreshing: false, error: 'Pedido no encontrado' });
    // No location is known, so the camera is left alone.
    expect(moves).toEqual([]);
  });

  test('a visible load clears the last error at once; a silent one keeps it until it succeeds', async () => {
    const pending = deferred<OrderTracking>();
    // The first load fails at 0 s; the tick at 10 s and the manual load then share one open
    // promise, so both are still running when checked.
    api.orderRiderLocation.mockRejectedValueOnce(new ApiException('Sin conexion a internet.')).mockReturnValueOnce(pending.promise).mockReturnValue(pending.promise);
    state.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.getSnapshot()).toMatchObject({ refreshing: true, error: 'Sin conexion a internet.' });
    void state.loadTracking();
    // Checked without waiting: loadTracking updates the snapshot before its first await.
    expect(state.getSnapshot()).toMatchObject({ loading: true, error: undefined });
    pending.resolve(trackingAt(-1.25, -78.625));
  });

  test('closing stops the poll, and a load still running changes nothing', async () => {
    const pending = deferred<OrderTracking>();
    api.orderRiderLocation.mockReturnValueOnce(pending.promise);
    const changes = vi.fn();
    state.subscribe(changes);
    state.start();
    // start() has already announced its visible load; forgetting that call leaves only changes
    // made after closing to be counted.
    changes.mockClear();
    state.dispose();
    // Zero timers means that the interval itself is gone, not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
    pending.resolve(trackingAt(-1.25, -78.625));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.orderRiderLocation).toHaveBeenCalledTimes(1);
    expect(changes).not.toHaveBeenCalled();
    expect(moves).toEqual([]);
    // The snapshot stays as it was at closing, since the final step that would reset loading is
    // skipped as well.
    expect(state.getSnapshot().loading).toBe(true);
  });
});
