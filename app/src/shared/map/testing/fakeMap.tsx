// A light stand-in for the Leaflet map in component tests: vi.mock the map module with it.
import { useEffect } from 'react';
import type { MapView } from '../mapCamera';
import type { MapPoint, QuorviaMapProps } from '../mapTypes';

export interface FakeMapControls {
  /** Where the "Tocar mapa" button taps. */
  tapPoint: MapPoint;
  /** Every camera move, in order. */
  readonly moves: MapView[];
}

export const fakeMapControls: FakeMapControls = { tapPoint: { latitude: -1.24, longitude: -78.62 }, moves: [] };

/** Shows each marker as "label: latitude, longitude" and a button that taps the map at tapPoint. */
export default function FakeMap({ markers, onTap, camera, label }: QuorviaMapProps) {
  useEffect(() => camera?.bind((view) => fakeMapControls.moves.push(view)), [camera]);
  return (
    <div role="region" aria-label={label}>
      {markers.map((marker) => (
        <p key={marker.id}>{`${marker.label}: ${marker.position.latitude}, ${marker.position.longitude}`}</p>
      ))}
      <button type="button" onClick={() => onTap?.(fakeMapControls.tapPoint)}>
        Tocar mapa
      </button>
    </div>
  );
}
