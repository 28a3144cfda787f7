import Box from '@mui/material/Box';
import { Suspense, lazy } from 'react';
import { palette } from '../brand';
import type { QuorviaMapProps } from './mapTypes';

// Leaflet and its styles stay out of the first screen's bundle.
const LeafletMap = lazy(() => import('./LeafletMap'));

/** The tiled map with markers, tap to choose a point and a camera to move from outside. */
export function QuorviaMap(props: QuorviaMapProps) {
  const placeholder = <Box role="region" aria-label={props.label} aria-busy="true" sx={{ height: props.height, bgcolor: palette.mapBackground }} />;
  return (
    <Suspense fallback={placeholder}>
      <LeafletMap {...props} />
    </Suspense>
  );
}
