// The login session for the whole run: restore, sign-in and sign-out, the mandatory update check,
// push registration and the refreshes of the role home on screen. The view renders its state.
import type { QuorviaApi } from '../core/network/quorviaApi';
import type { Session } from '../core/network/models';
import { platform } from '../platform';
import { rememberHome } from '../platform/homeHint';
import { handleForegroundPush } from '../services/localNotifications';
import type { RoleHomeHandle } from '../shared/state/roleHome';
import { StateHolder } from '../shared/state/stateHolder';
import type { StillShown } from '../shared/state/useStillShown';
import { browserTimers, type Timers } from '../shared/state/timers';
import { homeOfRole, type HomeKind } from './routing';
import { requiredUpdate } from './versionCheck';

export interface SessionHostState {
  /** True until the first restore attempt has finished or the update dialog is shown. */
  readonly loading: boolean;
  readonly session?: Session;
  /** Changes with every new session, so that screens built from a session start afresh. */
  readonly revision: number;
}

export interface SessionHostOptions {
  readonly api: QuorviaApi;
  /** Shows the blocking update dialog with the download address; not awaited. */
  readonly showUpdateDialog: (apkUrl: string) => void;
  /** Answers the download address when a mandatory update exists. */
  readonly checkForUpdate?: () => Promise<string | undefined>;
  readonly timers?: Timers;
}

export const versionCheckPeriodMs = 120_000;

const ignore = () => undefined;

/**
 * Shown from start() to dispose(). React's development double mount starts, disposes and starts
 * again, so each span attaches its own listeners and its continuations check that span.
 */
export class SessionHost extends StateHolder<SessionHostState> {
  readonly api: QuorviaApi;
  /** Ref callbacks for the role homes, so that refreshes reach the one mounted. */
  readonly homeRefs: Readonly<Record<HomeKind, (handle: RoleHomeHandle | null) => void>>;

  private readonly homes: Record<HomeKind, RoleHomeHandle | null> = { client: null, store: null, rider: null };
  private readonly showUpdateDialog: (apkUrl: string) => void;
  private readonly checkForUpdate: () => Promise<string | undefined>;
  private readonly timers: Timers;
  /** The push listeners of the span open now are attached. */
  private pushListenersAttached = false;

  constructor(options: SessionHostOptions) {
    super({ loading: true, revision: 0 });
    this.api = options.api;
    this.showUpdateDialog = options.showUpdateDialog;
    this.checkForUpdate = options.checkForUpdate ?? (() => requiredUpdate());
    this.timers = options.timers ?? browserTimers;
    this.homeRefs = {
      client: (handle) => this.setHome('client', handle),
      store: (handle) => this.setHome('store', handle),
      rider: (handle) => this.setHome('rider', handle),
    };
  }

  /** Observes the app lifecycle, restores the stored session and starts the version timer. */
  protected override onStart(): void {
    this.pushListenersAttached = false;
    this.untilDisposed(platform.appInfo.onResume(() => this.refreshActiveRole()));
    this.untilDisposed(this.timers.every(versionCheckPeriodMs, () => void this.checkVersion()));
    void this.restoreSession();
  }

  async restoreSession(): Promise<void> {
    const stillShown = this.stillShownCheck();
    if (!stillShown()) return;
    if (await this.checkVersion()) return;
    if (!stillShown()) return;
    const stored = await platform.tokenStore.read().catch(ignore);
    if (!stillShown()) return;
    if (stored === undefined || stored === '') {
      this.update({ loading: false });
      return;
    }
    this.api.token = stored;
    let session: Session;
    try {
      session = await this.api.me();
    } catch {
      if (!stillShown()) return;
      // Removed before the sign-in screen shows, so it cannot remove a token saved by the next sign-in.
      await platform.tokenStore.remove().catch(ignore);
      rememberHome(undefined);
      if (stillShown()) this.update({ loading: false });
      return;
    }
    if (!stillShown()) return;
    this.setSession(session, { loading: false });
    await this.registerPushToken();
  }

  /** After sign-in or registration. */
  async saveSession(session: Session): Promise<void> {
    const stillShown = this.stillShownCheck();
    if (!stillShown()) return;
    // A token that could not be stored only means signing in again at the next start.
    await platform.tokenStore.write(session.token).catch(ignore);
    if (!stillShown()) return;
    this.api.token = session.token;
    this.setSession(session);
    await this.registerPushToken();
  }

  /**
   * Ends the session on the server, then on the phone whatever the server answers, or whether it answers at all. The
   * push token stays registered, the listeners stay attached and the version timer keeps running.
   */
  async logout(): Promise<void> {
    // Sent first, with the token held now; the phone signs out without waiting for the answer.
    const revoked = this.api.logout().catch(ignore);
    await platform.tokenStore.remove().catch(ignore);
    this.api.token = undefined;
    this.setSession(undefined);
    await revoked;
  }

  /** A profile change: the routing runs again with the new session. */
  replaceSession(session: Session): void {
    this.setSession(session);
  }

  async registerPushToken(): Promise<void> {
    const stillShown = this.stillShownCheck();
    const role = this.getSnapshot().session?.user.role;
    if (!stillShown() || homeOfRole(role) === undefined) return;
    const { push } = platform;
    try {
      await push.requestPermission();
      const token = await push.getToken();
      if (token !== undefined && token !== '') await this.api.registerPushToken(token);
      if (!stillShown() || this.pushListenersAttached) return;
      this.pushListenersAttached = true;
      this.untilDisposed(push.onTokenRefresh((fresh) => void this.api.registerPushToken(fresh).catch(ignore)));
      this.untilDisposed(push.onForegroundMessage((message) => handleForegroundPush(message, () => this.refreshActiveRole())));
      this.untilDisposed(push.onMessageOpened(() => this.refreshActiveRole()));
      const launchMessage = await push.takeLaunchMessage();
      if (launchMessage !== undefined && stillShown()) this.refreshActiveRole();
    } catch {
      // Push registration never affects the session; a later call tries again.
    }
  }

  /**
   * Answers whether the update dialog was shown. Failures count as no update needed. A screen that
   * asks for the check passes its own still-shown check: gone by the answer, it shows nothing.
   */
  async checkVersion(screenShown: StillShown = () => true): Promise<boolean> {
    const stillShown = this.stillShownCheck();
    if (!stillShown()) return false;
    const apkUrl = await this.checkForUpdate().catch(ignore);
    if (apkUrl === undefined || !stillShown() || !screenShown()) return false;
    this.update({ loading: false });
    this.showUpdateDialog(apkUrl);
    return true;
  }

  /** Refreshes the home of the session's role when it is mounted; not awaited. */
  refreshActiveRole(): void {
    const home = homeOfRole(this.getSnapshot().session?.user.role);
    if (home !== undefined) this.homes[home]?.refresh();
  }

  /** The system back gesture at the root: minimises only on a yes while the host is on screen. */
  async confirmMinimizeApp(ask: () => Promise<boolean>): Promise<void> {
    const stillShown = this.stillShownCheck();
    if (!stillShown() || !(await ask()) || !stillShown()) return;
    await platform.appInfo.minimize().catch(ignore);
  }

  private setHome(home: HomeKind, handle: RoleHomeHandle | null): void {
    this.homes[home] = handle;
  }

  private setSession(session: Session | undefined, changes: Partial<SessionHostState> = {}): void {
    // The next start's page fetches this home's code with its main code.
    rememberHome(session === undefined ? undefined : (homeOfRole(session.user.role) ?? 'client'));
    this.update({ ...changes, session, revision: this.getSnapshot().revision + 1 });
  }
}
