// The tracking screen's state: the last answer of the server, whether a load runs, the last error,
// and the 10-second poll. Plain TypeScript so that tests drive it with fake timers and a fake server.
import { apiErrorMessage, type QuorviaApi } from '../../../core/network/quorviaApi';
import type { Order, OrderTracking } from '../../../core/network/models';
import { MapCamera } from '../../../shared/map';

export const trackingPollMs = 10_000;
export const riderZoom = 15;

export interface TrackingTimers {
  setInterval(run: () => void, periodMs: number): unknown;
  clearInterval(handle: unknown): void;
}

export const browserTrackingTimers: TrackingTimers = {
  setInterval: (run, periodMs) => globalThis.setInterval(run, periodMs),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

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

export class RiderTrackingState {
  readonly camera = new MapCamera();
  private snapshot: TrackingSnapshot = { loading: true, refreshing: false };
  private timer: unknown;
  private shown = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly api: TrackingApi,
    private readonly order: Order,
    private readonly timers: TrackingTimers = browserTrackingTimers,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): TrackingSnapshot => this.snapshot;

  /** The fresh order of the last answer, else the one the screen was opened with. */
  get currentOrder(): Order {
    return this.snapshot.tracking?.order ?? this.order;
  }

  /** The screen is shown: one visible load now, then a silent one every 10 seconds. */
  start(): void {
    this.shown = true;
    void this.loadTracking();
    if (this.timer === undefined) {
      // Each tick loads whether or not the previous load has finished.
      this.timer = this.timers.setInterval(() => void this.loadTracking(true), trackingPollMs);
    }
  }

  dispose(): void {
    this.shown = false;
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  /** A failure keeps the last answer on screen and only shows its message; it never signs out. */
  async loadTracking(silent = false): Promise<void> {
    if (!this.shown) return;
    this.update(silent ? { refreshing: true } : { loading: true, error: undefined });
    try {
      const tracking = await this.api.orderRiderLocation(this.order.id);
      if (this.shown) this.update({ tracking, lastUpdated: new Date(), error: undefined });
    } catch (error) {
      if (this.shown) this.update({ error: apiErrorMessage(error) });
    } finally {
      if (this.shown) {
        this.update({ loading: false, refreshing: false });
        const location = this.snapshot.tracking?.location;
        if (location) this.camera.moveTo({ latitude: location.latitude, longitude: location.longitude }, riderZoom);
      }
    }
  }

  private update(change: Partial<TrackingSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
