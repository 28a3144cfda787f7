/*
 * Draws the live tracking page from the snapshot of a `RiderTrackingState`, which does the loading
 * and polling. On each render the current order and the last location become points, and from
 * these come the map's centre, its markers and the words of the status card. Both refresh buttons
 * call `loadTracking()` on the state, whose changes come back through the store subscription. The
 * state starts after the first render and is disposed on unmount, which ends the polling.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RefreshIcon from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Order } from '../../../core/network/models';
import { QuorviaMap } from '../../../shared/map';
import { pageBackground } from '../../../shared/brand';
import { phoneColumn } from '../../../shared/widgets/phoneColumn';
import { PremiumLoading } from '../../../shared/widgets/PremiumLoading';
import type { Timers } from '../../../shared/state/timers';
import { RiderTrackingState, riderZoom, type TrackingApi } from './riderTrackingState';
import { TrackingLegend } from './TrackingLegend';
import { TrackingStatusCard } from './TrackingStatusCard';
import { orderTimeLines } from '../../../shared/widgets/orderCard';
import { lastUpdateTime, mapCentre, timeLabel, trackingMarkers, trackingPoints, trackingStatus } from './trackingView';
import { tooltipText } from '../../../shared/tooltips/tooltipLayer';

export interface RiderTrackingScreenProps {
  readonly api: TrackingApi;
  readonly order: Order;
  readonly onClose: () => void;
  /**
   * Left out in normal use: an undefined value makes the state fall back to `browserTimers`. Tests
   * pass their own to control the poll.
   */
  readonly timers?: Timers;
}

const mapHeight = 420;

/** Follows the rider of one order on the map, asking the server every 10 seconds. */
export function RiderTrackingScreen({ api, order, onClose, timers }: RiderTrackingScreenProps) {
  // The initializer runs once per mount, so a later change of `api`, `order` or `timers` does not
  // reach this state. Another order needs a new mount.
  const [state] = useState(() => new RiderTrackingState(api, order, timers));
  // The snapshot already begins with `loading: true`, so the loading panel is on screen before
  // `start()` sends the first request.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // `loading` brings up the full panel only while there is no answer yet, so later loads keep the
  // card and map in place. After a failed first load, a manual retry shows the panel again.
  const { tracking, loading, refreshing, error, lastUpdated } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Read from the state and not from the prop, so that the rider's name, the status and the
  // distances follow the latest answer.
  const currentOrder = state.currentOrder;
  const points = trackingPoints(currentOrder, tracking?.location);
  // The card turns this into an age at render time, so the label moves on when the screen is drawn
  // again, as it is when a poll changes the state.
  const updatedAt = lastUpdateTime(tracking?.location, lastUpdated);

  return (
    <Box sx={{ ...phoneColumn, minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: pageBackground }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton aria-label="Volver" color="inherit" edge="start" onClick={onClose}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, fontWeight: 800, ml: 1 }}>
            {`Motorizado pedido #${currentOrder.id}`}
          </Typography>
          {/* A disabled button fires no events: the span keeps the tooltip working. */}
          <span {...tooltipText('Actualizar')}>
            <IconButton aria-label="Actualizar" color="inherit" edge="end" disabled={refreshing} onClick={() => void state.loadTracking()}>
              {refreshing ? <CircularProgress size={20} color="inherit" aria-hidden /> : <RefreshIcon />}
            </IconButton>
          </span>
        </Toolbar>
      </AppBar>
      {loading && !tracking ? (
        <PremiumLoading title="Buscando motorizado" message="Actualizando ubicacion del pedido en vivo." />
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TrackingStatusCard
            riderName={currentOrder.riderName ?? 'Motorizado asignado'}
            status={trackingStatus(points, error, currentOrder.status)}
            riderKnown={points.rider !== undefined}
            updatedLabel={updatedAt && timeLabel(updatedAt, new Date())}
            // The arrival counts from the last load, which brought the distances it is made of.
            timeLines={lastUpdated ? orderTimeLines(currentOrder, lastUpdated.getTime()) : []}
            onRefresh={() => void state.loadTracking()}
          />
          <Box sx={{ borderRadius: 4, overflow: 'hidden' }}>
            <QuorviaMap
              label="Mapa del pedido"
              center={mapCentre(points)}
              zoom={riderZoom}
              markers={trackingMarkers(points, currentOrder.restaurantName)}
              camera={state.camera}
              height={mapHeight}
            />
          </Box>
          <TrackingLegend storeName={currentOrder.restaurantName} />
        </Box>
      )}
    </Box>
  );
}
