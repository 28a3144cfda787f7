/*
 * Draws the real Leaflet map in jsdom and checks its markers, the point a tap reports and the
 * camera that moves it from outside. The map has no size there, so a tap reports the map's centre,
 * and the camera tests read where the map went by tapping it. The tests share one render helper,
 * which hands back the tap spy and the tap itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import LeafletMap from './LeafletMap';
import { MapCamera } from './mapCamera';
import type { MapMarker, MapPoint, QuorviaMapProps } from './mapTypes';

const center: MapPoint = { latitude: -1.2491, longitude: -78.6167 };

function renderMap(props: Partial<QuorviaMapProps> = {}) {
  const onTap = vi.fn<(point: MapPoint) => void>();
  const view = render(<LeafletMap center={center} zoom={15} markers={[]} onTap={onTap} height={260} label="Mapa" {...props} />);
  const container = view.container.querySelector('.leaflet-container');
  if (!(container instanceof HTMLElement)) throw new Error('no map container');
  // jsdom lays nothing out: the map has no size, so a tap at its corner is a tap on its centre.
  const tapCentre = () => fireEvent.click(container, { clientX: 0, clientY: 0 });
  return { onTap, tapCentre };
}

describe('LeafletMap', () => {
  test('shows each marker by its label', () => {
    const markers: MapMarker[] = [
      { id: 'store', position: center, kind: 'store', label: 'Tienda' },
      { id: 'rider', position: { latitude: -1.25, longitude: -78.62 }, kind: 'rider', label: 'Motorizado' },
    ];
    renderMap({ markers });
    expect(screen.getByRole('region', { name: 'Mapa' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Tienda' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Motorizado' })).toBeInTheDocument();
  });

  test('a tap reports the tapped point with its longitude within +-180', () => {
    // The tap lands on longitude 190, past the date line, and wrapping takes one turn off: 190 -
    // 360 = -170.
    const { onTap, tapCentre } = renderMap({ center: { latitude: 10, longitude: 190 } });
    tapCentre();
    expect(onTap).toHaveBeenCalledTimes(1);
    const [point] = onTap.mock.calls[0] ?? [];
    expect(point?.latitude).toBeCloseTo(10, 4);
    expect(point?.longitude).toBeCloseTo(-170, 4);
  });

  test.each([
    { name: 'after the map is shown', early: false },
    { name: 'before the map is shown', early: true },
  ])('the camera moves the map $name', ({ early }) => {
    const camera = new MapCamera();
    const target: MapPoint = { latitude: -1.23, longitude: -78.6 };
    // Nothing is bound to the camera yet. The move has to be kept and applied once the map binds,
    // or the tap would still report the starting centre.
    if (early) camera.moveTo(target, 16);
    const { onTap, tapCentre } = renderMap({ camera });
    if (!early) act(() => camera.moveTo(target, 16));
    tapCentre();
    const [point] = onTap.mock.calls[0] ?? [];
    // Four digits allow a difference under 0.00005 degrees, far less than the 0.0191 between the
    // start and target latitudes.
    expect(point?.latitude).toBeCloseTo(target.latitude, 4);
    expect(point?.longitude).toBeCloseTo(target.longitude, 4);
  });
});
