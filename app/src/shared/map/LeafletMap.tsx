// The one module that talks to Leaflet; it is loaded lazily through QuorviaMap.
import 'leaflet/dist/leaflet.css';
import { divIcon } from 'leaflet';
import { useEffect, useMemo } from 'react';
import { AttributionControl, MapContainer, Marker, TileLayer, ZoomControl, useMap, useMapEvents } from 'react-leaflet';
import { mapTileTemplate } from '../../core/config';
import { palette } from '../brand';
import type { MapCamera } from './mapCamera';
import type { MapMarker, MapPoint, QuorviaMapProps } from './mapTypes';
import { markerHtml, markerSize } from './markerIcons';

const tileSize = 256;
const maxNativeZoom = 19;
const tileBackground = palette.mapBackground;

function TapListener({ onTap }: { readonly onTap: (point: MapPoint) => void }) {
  useMapEvents({
    click(event) {
      // Past the date line Leaflet answers longitudes beyond +-180; the server wants real ones.
      const point = event.latlng.wrap();
      onTap({ latitude: point.lat, longitude: point.lng });
    },
  });
  return null;
}

function CameraBinding({ camera }: { readonly camera: MapCamera }) {
  const map = useMap();
  useEffect(() => camera.bind(({ center, zoom }) => map.setView([center.latitude, center.longitude], zoom)), [camera, map]);
  return null;
}

function PointMarker({ marker }: { readonly marker: MapMarker }) {
  const { kind, label, position } = marker;
  const icon = useMemo(() => {
    const size = markerSize(kind);
    return divIcon({
      html: markerHtml(kind, label),
      className: 'quorvia-map-marker',
      iconSize: [size, size],
      iconAnchor: [size / 2, size / 2],
    });
  }, [kind, label]);
  // Not interactive: a tap on a marker reaches the map and chooses that point.
  return <Marker position={[position.latitude, position.longitude]} icon={icon} title={label} interactive={false} keyboard={false} />;
}

export default function LeafletMap({ center, zoom, markers, onTap, camera, height, label }: QuorviaMapProps) {
  return (
    // Its own stacking context: Leaflet's panes (z-index 400 and up) stay inside the map instead of
    // drawing over the page's sticky bars and buttons.
    <div role="region" aria-label={label} style={{ isolation: 'isolate' }}>
      <MapContainer
        center={[center.latitude, center.longitude]}
        zoom={zoom}
        zoomControl={false}
        attributionControl={false}
        style={{ height, width: '100%', background: tileBackground }}
      >
        <TileLayer url={mapTileTemplate} tileSize={tileSize} maxNativeZoom={maxNativeZoom} maxZoom={maxNativeZoom} attribution="&copy; OpenStreetMap" />
        <ZoomControl position="topright" zoomInTitle="Acercar" zoomOutTitle="Alejar" />
        <AttributionControl prefix={false} />
        {markers.map((marker) => (
          <PointMarker key={marker.id} marker={marker} />
        ))}
        {onTap && <TapListener onTap={onTap} />}
        {camera && <CameraBinding camera={camera} />}
      </MapContainer>
    </div>
  );
}
