/*
 * Drives the picker as a user would, by tapping, searching and asking for the device position,
 * with fakes for the map, the geocoder and the platform. Tests set the fakes' answers first, then
 * render and act, and read the outcome from the screen, the onPicked calls, the recorded camera
 * moves and the geocoder requests. Deferred answers hold a look-up open where its timing matters.
 * The fakes are installed before a test and restored after it, and the map's shared state is reset
 * as well.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../app/testing';
import { installFakePlatform, type InstalledFakePlatform } from '../../platform/testing';
import { StoreLocationPicker } from './StoreLocationPicker';
import { fakeMapControls } from './testing/fakeMap';
import { installFakeGeocoder, jsonAnswer, type FakeGeocoder } from './testing/fakeGeocoder';

// QuorviaMap imports this same module lazily, so the picker gets the fake map through its usual
// Suspense path and no Leaflet code runs.
vi.mock('./LeafletMap', () => import('./testing/fakeMap'));

let device: InstalledFakePlatform;
let geocoder: FakeGeocoder;

beforeEach(() => {
  device = installFakePlatform();
  geocoder = installFakeGeocoder();
  // The fake's record lives in its module and outlasts a test. It is emptied in place, so the fake
  // and the tests go on sharing one array.
  fakeMapControls.moves.length = 0;
  fakeMapControls.tapPoint = { latitude: -1.24, longitude: -78.62 };
});

afterEach(() => {
  geocoder.restore();
  device.restore();
});

/**
 * Starts the picker on a point that differs from the default tap point, so a moved pin can be told
 * from one that stayed.
 */
function renderPicker() {
  const onPicked = vi.fn<(latitude: number, longitude: number, address: string) => void>();
  const view = renderWithFrame(<StoreLocationPicker latitude={-1.2491} longitude={-78.6167} onPicked={onPicked} />);
  return { onPicked, view, user: userEvent.setup() };
}

/**
 * Waits for the button, since the map module arrives asynchronously and is not there right after
 * the first render.
 */
const tapMap = async (user: ReturnType<typeof userEvent.setup>) => user.click(await screen.findByRole('button', { name: 'Tocar mapa' }));

/**
 * A promise settled from outside, so a test decides when a look-up ends. The executor runs
 * synchronously, so resolve is already the real one when the pair is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

describe('StoreLocationPicker', () => {
  test('starts on its point with the pin there', async () => {
    renderPicker();
    expect(screen.getByText('Lat -1.24910, Lng -78.61670')).toBeInTheDocument();
    // The coordinates above are drawn at once, but this text belongs to the lazily loaded map and
    // has to be waited for.
    expect(await screen.findByText('Punto elegido: -1.2491, -78.6167')).toBeInTheDocument();
  });

  test('a tap moves the pin and the camera and reports the point twice: loading, then its address', async () => {
    geocoder.reverse = () => jsonAnswer({ address: { road: 'Av. Cevallos', house_number: '12', suburb: 'La Matriz', city: 'Ambato' } });
    const { onPicked, user } = renderPicker();
    await tapMap(user);
    // The second call comes only after the look-up has answered, so the exact list of calls is
    // compared after this wait.
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(2));
    expect(onPicked.mock.calls).toEqual([
      [-1.24, -78.62, 'Cargando direccion...'],
      [-1.24, -78.62, 'Av. Cevallos 12, La Matriz, Ambato'],
    ]);
    expect(screen.getByText('Lat -1.24000, Lng -78.62000')).toBeInTheDocument();
    expect(screen.getByText('Punto elegido: -1.24, -78.62')).toBeInTheDocument();
    // The starting point is not in the list: the map opens there through its center prop, and only
    // a choice moves the camera.
    expect(fakeMapControls.moves).toEqual([{ center: { latitude: -1.24, longitude: -78.62 }, zoom: 16 }]);
    expect(geocoder.requests.at(-1)?.searchParams.get('lat')).toBe('-1.24');
  });

  test.each([
    { name: 'answers another status', reverse: () => jsonAnswer({ address: { road: 'Bolivar' } }, 404) },
    { name: 'cannot be reached', reverse: () => Promise.reject(new TypeError('Failed to fetch')) },
    { name: 'answers no object', reverse: () => jsonAnswer(['Bolivar']) },
  ])('the address is "Ambato" when the look-up $name', async ({ reverse }) => {
    geocoder.reverse = reverse;
    const { onPicked, user } = renderPicker();
    await tapMap(user);
    await waitFor(() => expect(onPicked).toHaveBeenLastCalledWith(-1.24, -78.62, 'Ambato'));
  });

  test('a slower look-up of an earlier point does not overwrite the latest choice', async () => {
    const first = deferred<Response>();
    // The look-up for the first tap, at -1.24, stays open, while the one for the second tap, at
    // -1.23, is answered immediately.
    geocoder.reverse = (url) => (url.searchParams.get('lat') === '-1.24' ? first.promise : jsonAnswer({ display_name: 'Ficoa' }));
    const { onPicked, user } = renderPicker();
    await tapMap(user);
    fakeMapControls.tapPoint = { latitude: -1.23, longitude: -78.6 };
    await tapMap(user);
    await waitFor(() => expect(onPicked).toHaveBeenLastCalledWith(-1.23, -78.6, 'Ficoa, Ambato'));
    // The first look-up now ends last. Without the check for the latest choice it would report
    // Atocha with the first tap's coordinates.
    first.resolve(jsonAnswer({ display_name: 'Atocha' }));
    await first.promise;
    // A zero timeout runs after the pending promise steps, so a late report would already have
    // been made when the next line looks.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(onPicked).toHaveBeenLastCalledWith(-1.23, -78.6, 'Ficoa, Ambato');
  });

  test('no address is reported once the picker is gone', async () => {
    const answer = deferred<Response>();
    geocoder.reverse = () => answer.promise;
    const { onPicked, user, view } = renderPicker();
    await tapMap(user);
    // The look-up is still open when the picker goes, so its answer arrives with nothing on the
    // screen to report it.
    view.unmount();
    answer.resolve(jsonAnswer({ display_name: 'Atocha' }));
    await new Promise((settle) => setTimeout(settle, 0));
    // The one call left is the loading report, made during the tap and so before the unmount.
    expect(onPicked.mock.calls).toEqual([[-1.24, -78.62, 'Cargando direccion...']]);
  });

  describe('search', () => {
    test('an empty text sends nothing', async () => {
      const { user } = renderPicker();
      // Three spaces trim to an empty text. Both ways to submit, the button and the Enter key,
      // have to stop there.
      await user.type(screen.getByLabelText('Buscar direccion en Ambato'), '   ');
      await user.click(screen.getByRole('button', { name: 'Buscar' }));
      await user.type(screen.getByLabelText('Buscar direccion en Ambato'), '{Enter}');
      expect(geocoder.requests).toEqual([]);
    });

    test('lists the places found; choosing one moves the pin there and empties the list', async () => {
      geocoder.search = () =>
        jsonAnswer([
          { display_name: 'Parque Cevallos, Ambato, Tungurahua', lat: '-1.2412', lon: '-78.6195' },
          { display_name: 'Mercado Central, Ambato', lat: '-1.2433', lon: '-78.6260' },
        ]);
      const { onPicked, user } = renderPicker();
      // The spaces around the word are trimmed before the query is built, as the request checked
      // below shows.
      await user.type(screen.getByLabelText('Buscar direccion en Ambato'), ' parque {Enter}');
      const results = await screen.findByRole('list', { name: 'Resultados de busqueda' });
      expect(within(results).getAllByRole('button').map((row) => row.textContent)).toEqual([
        'Parque Cevallos, Ambato, Tungurahua',
        'Mercado Central, Ambato',
      ]);
      expect(geocoder.requests[0]?.searchParams.get('q')).toBe('parque, Ambato, Tungurahua, Ecuador');

      await user.click(screen.getByRole('button', { name: 'Mercado Central, Ambato' }));
      expect(screen.queryByRole('list', { name: 'Resultados de busqueda' })).not.toBeInTheDocument();
      expect(screen.getByText('Lat -1.24330, Lng -78.62600')).toBeInTheDocument();
      // The service sends coordinates as text: "-78.6260" becomes the number -78.626, which the
      // screen shows with five decimals as -78.62600.
      expect(fakeMapControls.moves.at(-1)).toEqual({ center: { latitude: -1.2433, longitude: -78.626 }, zoom: 16 });
      // This test sets no reverse answer, so the address is the one the fake geocoder gives by
      // default.
      await waitFor(() => expect(onPicked).toHaveBeenLastCalledWith(-1.2433, -78.626, 'Calle Fake, Ambato'));
    });

    test('the button spins and is disabled while the search runs', async () => {
      const answer = deferred<Response>();
      // The search stays open until the test resolves it, which leaves time to look at the busy
      // button.
      geocoder.search = () => answer.promise;
      const { user } = renderPicker();
      await user.type(screen.getByLabelText('Buscar direccion en Ambato'), 'parque');
      await user.click(screen.getByRole('button', { name: 'Buscar' }));
      expect(screen.getByRole('button', { name: 'Buscar' })).toBeDisabled();
      expect(screen.getByRole('progressbar', { name: 'Procesando' })).toBeInTheDocument();
      answer.resolve(jsonAnswer([]));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Buscar' })).toBeEnabled());
    });

    test.each([
      { name: 'no list', search: () => jsonAnswer({ error: 'Servicio ocupado' }, 503) },
      { name: 'no connection', search: () => Promise.reject(new TypeError('Failed to fetch')) },
    ])('a failed search ($name) says so and keeps the pin', async ({ search }) => {
      geocoder.search = search;
      const { onPicked, user } = renderPicker();
      await user.type(screen.getByLabelText('Buscar direccion en Ambato'), 'parque{Enter}');
      expect(await screen.findByText('No se pudo buscar esa direccion.')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Buscar' })).toBeEnabled();
      expect(screen.getByText('Lat -1.24910, Lng -78.61670')).toBeInTheDocument();
      // A failed search chooses nothing, so the caller hears neither the loading text nor an
      // address.
      expect(onPicked).not.toHaveBeenCalled();
    });
  });

  describe('current position', () => {
    test('chooses the device position', async () => {
      device.location.position = { latitude: -1.26, longitude: -78.63 };
      const { onPicked, user } = renderPicker();
      await user.click(screen.getByRole('button', { name: 'Usar mi ubicacion actual' }));
      await waitFor(() => expect(onPicked).toHaveBeenLastCalledWith(-1.26, -78.63, 'Calle Fake, Ambato'));
      expect(screen.getByText('Lat -1.26000, Lng -78.63000')).toBeInTheDocument();
    });

    test.each([
      { name: 'the permission is denied', setUp: () => (device.location.permissionGranted = false) },
      { name: 'there is no fix', setUp: () => (device.location.failPosition = true) },
    ])('says so and leaves the pin when $name', async ({ setUp }) => {
      // Runs before the button is pressed, because the picker asks for the permission and the
      // position only at that moment.
      setUp();
      const { onPicked, user } = renderPicker();
      await user.click(screen.getByRole('button', { name: 'Usar mi ubicacion actual' }));
      expect(await screen.findByText('No pude obtener GPS. Toca el mapa o busca direccion.')).toBeInTheDocument();
      expect(screen.getByText('Lat -1.24910, Lng -78.61670')).toBeInTheDocument();
      expect(onPicked).not.toHaveBeenCalled();
      // With no position there is no chosen point, hence no address look-up either.
      expect(geocoder.requests).toEqual([]);
    });
  });
});
