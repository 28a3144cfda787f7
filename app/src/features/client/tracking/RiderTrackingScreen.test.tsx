/*
 * Renders the tracking screen inside the test frame with a fake server and hand-driven timers,
 * then reads what a client would see. Most cases decide how `orderRiderLocation` answers (held
 * open, at once or with a rejection) and wait for the card with role `status`, which replaces the
 * loading panel once the first load has settled. The last group goes through `openRiderTracking`,
 * so it also covers pushing the page and the promise that settles on close. Fixtures are shared,
 * while the platform and timers are set up afresh for each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useNavigator } from '../../../frame/frameHooks';
import { renderWithFrame } from '../../../app/testing';
import { ApiException } from '../../../core/network/quorviaApi';
import { Order, OrderTracking, RiderLocation } from '../../../core/network/models';
import { fakeApi } from '../../../core/network/testing/fakeApi';
import { installFakePlatform, type InstalledFakePlatform } from '../../../platform/testing';
import { manualTimers, type ManualTimers } from '../../../shared/state/testing/manualTimers';
import { openRiderTracking } from './openRiderTracking';
import { RiderTrackingScreen } from './RiderTrackingScreen';

// Vitest hoists this call above the imports, so the screen already gets the fake map when it is
// loaded. The fake writes its markers as text, which is what the position checks read.
vi.mock('../../../shared/map/LeafletMap', () => import('../../../shared/map/testing/fakeMap'));

/**
 * Has no `riderName`, so a rider's name on screen can only have come from the server's answer. Its
 * coordinates differ from the rider's, which keeps the three markers distinguishable.
 */
const order = new Order({
  id: 42,
  status: 'PICKED_UP',
  restaurantName: 'Pizzeria Sol',
  restaurantLatitude: -1.26,
  restaurantLongitude: -78.63,
  addressLatitude: -1.24,
  addressLongitude: -78.62,
});
/**
 * The location carries no `updatedAt`, so the age label falls back to the moment the answer was
 * handled.
 */
const tracking = new OrderTracking({
  order: new Order({ ...order, riderName: 'Luis' }),
  location: new RiderLocation({ latitude: -1.25, longitude: -78.625 }),
});

/**
 * A promise settled from outside, to look at the screen while a load is still running. The
 * executor runs synchronously, so the placeholder `resolve` is replaced before the function
 * returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

let device: InstalledFakePlatform;
/**
 * Polls run only when a test calls `tick()`, so no case waits out the real 10 seconds or gets a
 * poll it did not ask for.
 */
let timers: ManualTimers;

beforeEach(() => {
  device = installFakePlatform();
  timers = manualTimers();
});

afterEach(() => device.restore());

describe('RiderTrackingScreen', () => {
  test('shows the loading panel, then the rider, the status, the map markers and the legend', async () => {
    const first = deferred<OrderTracking>();
    renderWithFrame(<RiderTrackingScreen api={fakeApi({ orderRiderLocation: () => first.promise })} order={order} onClose={() => {}} timers={timers} />);
    expect(screen.getByRole('heading', { name: 'Motorizado pedido #42' })).toBeInTheDocument();
    expect(screen.getByText('Buscando motorizado')).toBeInTheDocument();
    first.resolve(tracking);
    const card = await screen.findByRole('status');
    expect(within(card).getByText('Luis')).toBeInTheDocument();
    expect(within(card).getByText('Motorizado en camino a tu direccion.')).toBeInTheDocument();
    expect(within(card).getByText('Ultima actualizacion: hace 0 s')).toBeInTheDocument();
    // Waited for on its own, because finding the card does not prove that the map has drawn its
    // markers.
    await screen.findByText('Motorizado: -1.25, -78.625');
    const map = screen.getByRole('region', { name: 'Mapa del pedido' });
    // The pattern picks the lines whose latitude starts with -1, and the exact array also pins the
    // drawing order: store, home, rider.
    expect(within(map).getAllByText(/: -1\./).map((line) => line.textContent)).toEqual([
      'Pizzeria Sol: -1.26, -78.63',
      'Tu direccion: -1.24, -78.62',
      'Motorizado: -1.25, -78.625',
    ]);
    expect(screen.getByRole('heading', { name: 'Referencias' })).toBeInTheDocument();
  });

  // The ages follow `timeLabel`: 34,000 ms gives 34 s; 125,000 ms gives 125 s, and 125 / 60 is cut
  // to 2 min; -3,000 ms would be -3 s and is raised to 0.
  test.each([
    { name: "the position's own time, not the answer's", positionAgoMs: 34_000, label: 'hace 34 s' },
    { name: 'minutes for a rider who lost signal', positionAgoMs: 125_000, label: 'hace 2 min' },
    { name: 'now for a position stamped ahead of the phone', positionAgoMs: -3_000, label: 'hace 0 s' },
  ])('"Ultima actualizacion" counts from $name', async ({ positionAgoMs, label }) => {
    const now = new Date('2026-07-11T12:00:00Z');
    // Only `Date` is faked. The real timers must keep running, since `findByRole` relies on them
    // to retry and time out.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    try {
      const location = new RiderLocation({ latitude: -1.25, longitude: -78.625, updatedAt: new Date(now.getTime() - positionAgoMs) });
      const aged = new OrderTracking({ order: tracking.order, location });
      renderWithFrame(<RiderTrackingScreen api={fakeApi({ orderRiderLocation: async () => aged })} order={order} onClose={() => {}} timers={timers} />);
      const card = await screen.findByRole('status');
      expect(within(card).getByText(`Ultima actualizacion: ${label}`)).toBeInTheDocument();
    } finally {
      // In `finally`, so that a failed expectation does not leave the frozen clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  test('the card says when the rider should arrive, from the distance it has left', async () => {
    // The distance is set only on the order in the answer, not on the one passed to the screen, so
    // the arrival line proves that the fresh order is used.
    const riding = new Order({ ...order, riderName: 'Luis', riderToCustomerKm: 5 });
    renderWithFrame(
      <RiderTrackingScreen api={fakeApi({ orderRiderLocation: async () => new OrderTracking({ order: riding }) })} order={order} onClose={() => {}} timers={timers} />,
    );
    const card = await screen.findByRole('status');
    // Checks just the shape of the time range, because the hours depend on when the test runs.
    expect(within(card).getByText(/^Llega aprox\. \d\d:\d\d-\d\d:\d\d$/)).toBeInTheDocument();
  });

  test('a failed first load shows the map of the order and the message in the card', async () => {
    // Without a first answer there is neither a fresh order nor a `lastUpdated`: the card uses its
    // fallback name, leaves out the age line, and the map is drawn from the order the screen was
    // opened with.
    const api = fakeApi({ orderRiderLocation: () => Promise.reject(new ApiException('Sin conexion a internet.')) });
    renderWithFrame(<RiderTrackingScreen api={api} order={order} onClose={() => {}} timers={timers} />);
    const card = await screen.findByRole('status');
    expect(within(card).getByText('Motorizado asignado')).toBeInTheDocument();
    expect(within(card).getByText('Sin conexion a internet.')).toBeInTheDocument();
    expect(within(card).queryByText(/Ultima actualizacion/)).not.toBeInTheDocument();
    expect(await screen.findByText('Tu direccion: -1.24, -78.62')).toBeInTheDocument();
  });

  test('while a silent refresh runs the title-bar button is disabled and "Actualizar ahora" still loads', async () => {
    const polled = deferred<OrderTracking>();
    const api = fakeApi();
    // The answers are used up in call order: the first load gets `tracking`, the poll gets the
    // held promise, and later calls get `tracking` again.
    api.orderRiderLocation.mockResolvedValueOnce(tracking).mockReturnValueOnce(polled.promise).mockResolvedValue(tracking);
    renderWithFrame(<RiderTrackingScreen api={api} order={order} onClose={() => {}} timers={timers} />);
    await screen.findByRole('status');
    const titleButton = screen.getByRole('button', { name: 'Actualizar' });
    expect(titleButton).toBeEnabled();
    // `loadTracking(true)` sets `refreshing` before its first `await`, so the button is already
    // disabled when `act` returns.
    act(() => timers.tick());
    expect(titleButton).toBeDisabled();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Actualizar ahora' }));
    // The first load, the poll and the click make three: a running poll does not swallow the
    // client's own request.
    expect(api.orderRiderLocation).toHaveBeenCalledTimes(3);
    // The async `act` lets the code after the awaited answer run and redraw before the button is
    // checked.
    await act(async () => polled.resolve(tracking));
    expect(titleButton).toBeEnabled();
  });
});

describe('openRiderTracking', () => {
  // `useNavigator` is a hook, so the navigator has to be taken inside a component that is rendered
  // within the frame.
  function Opener({ onClosed }: { readonly onClosed: () => void }) {
    const navigator = useNavigator();
    const api = fakeApi({ orderRiderLocation: () => Promise.resolve(tracking) });
    return <button onClick={() => void openRiderTracking(navigator, api, order).then(onClosed)}>Seguir</button>;
  }

  test('pushes the screen and settles once it is closed', async () => {
    const onClosed = vi.fn();
    renderWithFrame(<Opener onClosed={onClosed} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Seguir' }));
    expect(await screen.findByRole('heading', { name: 'Motorizado pedido #42' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Volver' }));
    // `onClosed` runs in a `then` after the page is popped, so it may come later than the click
    // and is waited for.
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalled());
    expect(screen.queryByRole('heading', { name: 'Motorizado pedido #42' })).not.toBeInTheDocument();
  });
});
