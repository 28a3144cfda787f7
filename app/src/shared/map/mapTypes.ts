// The map's vocabulary, free of Leaflet so that screens and tests can use it without loading the map.
import type { MapCamera } from './mapCamera';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The city centre of Ambato: the point shown when nothing better is known. */
export const defaultMapPoint: MapPoint = { latitude: -1.2491, longitude: -78.6167 };

/** What a marker stands for; it decides the icon, its colour and the marker's size. */
export type MapMarkerKind = 'pin' | 'store' | 'home' | 'rider';

export interface MapMarker {
  /** Stable among the markers of one map (the React key). */
  readonly id: string;
  readonly position: MapPoint;
  readonly kind: MapMarkerKind;
  /** Read by screen readers and shown as the marker's tooltip. */
  readonly label: string;
}

export interface QuorviaMapProps {
  /** Where the map opens; later moves go through `camera`. */
  readonly center: MapPoint;
  readonly zoom: number;
  readonly markers: readonly MapMarker[];
  readonly onTap?: (point: MapPoint) => void;
  readonly camera?: MapCamera;
  /** Height in CSS pixels; the map takes the full width. */
  readonly height: number;
  /** The accessible name of the map. */
  readonly label: string;
}
