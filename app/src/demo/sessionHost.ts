// The login session for the whole run: restore, sign-in and sign-out, the mandatory update check,
// push registration and the refreshes of the role home on screen. The view renders its state.
import type { QuorviaApi } from '../core/network/quorviaApi';
import { Session } from '../core/network/models';
import { platform } from '../platform';
import type { Unsubscribe } from '../platform/facilities';
import { handleForegroundPush } from '../services/localNotifications';
import type { RoleHomeHandle } from '../shared/widgets/roleHome';
import { homeOfRole, type HomeKind } from './routing';
import { requiredUpdate } from './versionCheck';

export interface SessionHostState {
  /** True until the first restore attempt has finished or the update dialog is shown. */
  readonly loading: boolean;
  readonly session?: Session;
  /** Changes with every new session, so that screens built from a session start afresh. */
  readonly revision: number;
}

/** Runs work every periodMs until the answered function is called. */
export type Every = (periodMs: number, work: () => void) => Unsubscribe;

export interface SessionHostOptions {
  readonly api: QuorviaApi;
  /** Shows the blocking update dialog with the download address; not awaited. */
  readonly showUpdateDialog: (apkUrl: string) => void;
  /** Answers the download address when a mandatory update exists. */
  readonly checkForUpdate?: () => Promise<string | undefined>;
  readonly every?: Every;
}

export const versionCheckPeriodMs = 120_000;

const everyInterval: Every = (periodMs, work) => {
  const handle = setInterval(work, periodMs);
  return () => clearInterval(handle);
};

const ignore = () => undefined;

/**
 * One span from start() to dispose(). React's development double mount starts, disposes and starts
 * again, so each span keeps its own listeners and its continuations check that span.
 */
class HostRun {
  disposed = false;
  pushListenersAttached = false;
  private readonly stops: Unsubscribe[] = [];

  add(stop: Unsubscribe): void {
    this.stops.push(stop);
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
  }
}

export class SessionHost {
  readonly api: QuorviaApi;
  /** Ref callbacks for the role homes, so that refreshes reach the one mounted. */
  readonly homeRefs: Readonly<Record<HomeKind, (handle: RoleHomeHandle | null) => void>>;

  private state: SessionHostState = { loading: true, revision: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly homes: Record<HomeKind, RoleHomeHandle | null> = { client: null, store: null, rider: null };
  private readonly showUpdateDialog: (apkUrl: string) => void;
  private readonly checkForUpdate: () => Promise<string | undefined>;
  private readonly every: Every;
  private run: HostRun | undefined;

  constructor(options: SessionHostOptions) {
    this.api = options.api;
    this.showUpdateDialog = options.showUpdateDialog;
    this.checkForUpdate = options.checkForUpdate ?? (() => requiredUpdate());
    this.every = options.every ?? everyInterval;
    this.homeRefs = {
      client: (handle) => this.setHome('client', handle),
      store: (handle) => this.setHome('store', handle),
      rider: (handle) => this.setHome('rider', handle),
    };
  }

  readonly getState = (): SessionHostState => this.state;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Observes the app lifecycle, restores the stored session and starts the version timer. */
  start(): void {
    if (this.run !== undefined && !this.run.disposed) return;
    const run = new HostRun();
    this.run = run;
    run.add(platform.appInfo.onResume(() => this.refreshActiveRole()));
    run.add(this.every(versionCheckPeriodMs, () => void this.checkVersion()));
    void this.restoreSession();
  }

  dispose(): void {
    this.run?.dispose();
  }

  async restoreSession(): Promise<void> {
    const run = this.activeRun();
    if (run === undefined) return;
    if (await this.checkVersion()) return;
    if (run.disposed) return;
    const stored = await platform.tokenStore.read().catch(ignore);
    if (run.disposed) return;
    if (stored === undefined || stored === '') {
      this.update({ loading: false });
      return;
    }
    this.api.token = stored;
    let session: Session;
    try {
      const answer = await this.api.me();
      session = new Session({ token: stored, user: answer.user, restaurant: answer.restaurant });
    } catch {
      if (run.disposed) return;
      // Removed before the sign-in screen shows, so it cannot remove a token saved by the next sign-in.
      await platform.tokenStore.remove().catch(ignore);
      if (!run.disposed) this.update({ loading: false });
      return;
    }
    if (run.disposed) return;
    this.setSession(session, { loading: false });
    await this.registerPushToken();
  }

  /** After sign-in or registration. */
  async saveSession(session: Session): Promise<void> {
    const run = this.activeRun();
    if (run === undefined) return;
    // A token that could not be stored only means signing in again at the next start.
    await platform.tokenStore.write(session.token).catch(ignore);
    if (run.disposed) return;
    this.api.token = session.token;
    this.setSession(session);
    await this.registerPushToken();
  }

  /** The push token stays registered, the listeners stay attached and the version timer keeps running. */
  async logout(): Promise<void> {
    await platform.tokenStore.remove().catch(ignore);
    this.api.token = undefined;
    this.setSession(undefined);
  }

  /** A profile change: the routing runs again with the new session. */
  replaceSession(session: Session): void {
    this.setSession(session);
  }

  async registerPushToken(): Promise<void> {
    const run = this.activeRun();
    const role = this.state.session?.user.role;
    if (run === undefined || homeOfRole(role) === undefined) return;
    const { push } = platform;
    try {
      await push.requestPermission();
      const token = await push.getToken();
      if (token !== undefined && token !== '') await this.api.registerPushToken(token);
      if (run.disposed || run.pushListenersAttached) return;
      run.pushListenersAttached = true;
      run.add(push.onTokenRefresh((fresh) => void this.api.registerPushToken(fresh).catch(ignore)));
      run.add(push.onForegroundMessage((message) => handleForegroundPush(message, () => this.refreshActiveRole())));
      run.add(push.onMessageOpened(() => this.refreshActiveRole()));
      const launchMessage = await push.takeLaunchMessage();
      if (launchMessage !== undefined && !run.disposed) this.refreshActiveRole();
    } catch {
      // Push registration never affects the session; a later call tries again.
    }
  }

  /** Answers whether the update dialog was shown. Failures count as no update needed. */
  async checkVersion(): Promise<boolean> {
    const run = this.activeRun();
    if (run === undefined) return false;
    const apkUrl = await this.checkForUpdate().catch(ignore);
    if (apkUrl === undefined || run.disposed) return false;
    this.update({ loading: false });
    this.showUpdateDialog(apkUrl);
    return true;
  }

  /** Refreshes the home of the session's role when it is mounted; not awaited. */
  refreshActiveRole(): void {
    const home = homeOfRole(this.state.session?.user.role);
    if (home !== undefined) this.homes[home]?.refresh();
  }

  /** The system back gesture at the root: minimises only on a yes while the host is on screen. */
  async confirmMinimizeApp(ask: () => Promise<boolean>): Promise<void> {
    const run = this.activeRun();
    if (run === undefined || !(await ask()) || run.disposed) return;
    await platform.appInfo.minimize().catch(ignore);
  }

  private activeRun(): HostRun | undefined {
    return this.run !== undefined && !this.run.disposed ? this.run : undefined;
  }

  private setHome(home: HomeKind, handle: RoleHomeHandle | null): void {
    this.homes[home] = handle;
  }

  private setSession(session: Session | undefined, changes: Partial<SessionHostState> = {}): void {
    this.update({ ...changes, session, revision: this.state.revision + 1 });
  }

  private update(changes: Partial<SessionHostState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of this.listeners) listener();
  }
}
