// The tracking screen's state: the last answer of the server, whether a load runs, the last error,
// and the 10-second poll. Plain TypeScript so that tests drive it with fake timers and a fake server.
import { apiErrorMessage, type QuorviaApi } from '../../../core/network/quorviaApi';
import type { Order, OrderTracking } from '../../../core/network/models';
import { MapCamera } from '../../../shared/map';
import { StateHolder } from '../../../shared/state/stateHolder';
import { browserTimers, type Timers } from '../../../shared/state/timers';
import type { Unsubscribe } from '../../../platform/facilities';
import { trackingIsOver } from './trackingView';

export const trackingPollMs = 10_000;
export const riderZoom = 15;

/** What the screen is drawn from; a new object on every change. */
export interface TrackingSnapshot {
  readonly tracking?: OrderTracking;
  /** A visible load runs. */
  readonly loading: boolean;
  /** A silent (polled) load runs. */
  readonly refreshing: boolean;
  readonly error?: string;
  readonly lastUpdated?: Date;
}

export type TrackingApi = Pick<QuorviaApi, 'orderRiderLocation'>;

export class RiderTrackingState extends StateHolder<TrackingSnapshot> {
  readonly camera = new MapCamera();
  private stopPolling: Unsubscribe | undefined;

  constructor(
    private readonly api: TrackingApi,
    private readonly order: Order,
    private readonly timers: Timers = browserTimers,
  ) {
    super({ loading: true, refreshing: false });
  }

  /** The fresh order of the last answer, else the one the screen was opened with. */
  get currentOrder(): Order {
    return this.getSnapshot().tracking?.order ?? this.order;
  }

  /** The screen is shown: one visible load now, then a silent one every 10 seconds until the order is over. */
  protected override onStart(): void {
    // Each tick loads whether or not the previous load has finished.
    this.stopPolling = this.timers.every(trackingPollMs, () => void this.loadTracking(true));
    this.untilDisposed(() => this.endPolling());
    void this.loadTracking();
  }

  private endPolling(): void {
    this.stopPolling?.();
    this.stopPolling = undefined;
  }

  /** A failure keeps the last answer on screen and only shows its message; it never signs out. */
  async loadTracking(silent = false): Promise<void> {
    const stillShown = this.stillShownCheck();
    if (!stillShown()) return;
    this.update(silent ? { refreshing: true } : { loading: true, error: undefined });
    try {
      const tracking = await this.api.orderRiderLocation(this.order.id);
      if (!stillShown()) return;
      this.update({ tracking, lastUpdated: new Date(), error: undefined });
      // Delivered (or cancelled): nothing moves any more. "Actualizar" still asks on request.
      if (trackingIsOver(tracking.order.status)) this.endPolling();
    } catch (error) {
      if (stillShown()) this.update({ error: apiErrorMessage(error) });
    } finally {
      if (stillShown()) {
        this.update({ loading: false, refreshing: false });
        const location = this.getSnapshot().tracking?.location;
        if (location) this.camera.moveTo({ latitude: location.latitude, longitude: location.longitude }, riderZoom);
      }
    }
  }
}
