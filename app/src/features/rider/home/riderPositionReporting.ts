// While the rider home is open the device's position goes to the server: one current position
// first, then the stream (10 m, 10 s; on Android a foreground service with its own notification).
// At most one report is in flight; positions arriving meanwhile are dropped, not queued. Nothing
// here is ever shown to the rider: without a position the home works, and asks without one.
import type { LocationWatchOptions, Position, Unsubscribe } from '../../../platform/facilities';
import { platform } from '../../../platform';
import type { StillShown } from '../../../shared/state/useStillShown';
import type { RiderHomeApi } from './riderHomeContext';

export const riderWatchOptions: LocationWatchOptions = {
  backgroundTitle: 'Quorvia activo',
  backgroundMessage: 'Compartiendo ubicacion para tus entregas.',
  distanceFilterMeters: 10,
  minIntervalMs: 10_000,
};

/** Reports refresh the lists at most this often, and only on the profile tab (the poll serves the others). */
export const reportRefreshSeconds = 30;

export interface PositionReportingHost {
  readonly api: Pick<RiderHomeApi, 'updateRiderLocation'>;
  readonly stillShown: StillShown;
  /** The position is the home's own from now on (the offers are asked for near it). */
  setPosition(position: Position): void;
  isProfileTab(): boolean;
  /** Reloads the lists behind the page, without the loading view; never fails. */
  refresh(): Promise<void>;
  /** Milliseconds of the local clock. */
  now(): number;
}

const ignoreFailure = () => {
  // Silent by design: the next position is the next attempt.
};

export class RiderPositionReporting {
  private sending = false;
  private lastListRefresh: number | undefined;
  private stopWatch: Unsubscribe | undefined;

  constructor(private readonly host: PositionReportingHost) {}

  /** Runs once per home; any service or permission failure ends it without a word. */
  async start(): Promise<void> {
    try {
      const location = platform.location;
      if (!(await location.ensurePermission()) || !this.host.stillShown()) return;
      await this.handle(await location.currentPosition(), true);
      this.stop();
      const stop = await location.watch(riderWatchOptions, (position) => void this.handle(position, false), ignoreFailure);
      // The home may have closed while the watch was starting; its service must not outlive it.
      if (this.host.stillShown()) this.stopWatch = stop;
      else stop();
    } catch {
      // No positions for this home; its lists are asked for without one.
    }
  }

  /** Ends the stream and its foreground notification. */
  stop(): void {
    this.stopWatch?.();
    this.stopWatch = undefined;
  }

  /** Reports one position, unless one is still in flight; a forced one also counts the lists as due. */
  async handle(position: Position, force: boolean): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const { host } = this;
      if (host.stillShown()) host.setPosition(position);
      await host.api.updateRiderLocation(position.latitude, position.longitude);
      const now = host.now();
      // Whole seconds: 29.9 s count as 29.
      const due = force || this.lastListRefresh === undefined || Math.floor((now - this.lastListRefresh) / 1000) >= reportRefreshSeconds;
      if (host.stillShown() && due && host.isProfileTab()) {
        this.lastListRefresh = now;
        // Still "sending" meanwhile: no report goes out until this reload has finished.
        await host.refresh();
      }
    } catch {
      ignoreFailure();
    } finally {
      this.sending = false;
    }
  }
}
