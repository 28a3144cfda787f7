// The life cycle every role home's state holder shares: the session host's latest props, the tab shown,
// the full reload behind the loading card, signing out when the server no longer knows the session,
// one run at a time per action, save-report-reload, the poll timer and the foreground push messages.
// Each home keeps only what it loads and what its actions do.
import { apiErrorMessage, ApiException } from '../../core/network/quorviaApi';
import type { Session } from '../../core/network/models';
import { platform } from '../../platform';
import type { PushMessage, Unsubscribe } from '../../platform/facilities';
import type { RoleHomeState } from './roleHome';
import { RunningActions } from './runningActions';
import { StateHolder } from './stateHolder';
import { browserTimers, type Timers } from './timers';
import type { StillShown } from './useStillShown';

/** What every session host hands a role home. */
export interface RoleHomeHost {
  readonly session: Session;
  readonly onLogout?: () => void;
  /** The account as the server has it now, after the profile form saved. */
  readonly onSessionChanged?: (session: Session) => void;
}

export interface RoleHomeLifeCycle {
  readonly timers?: Timers;
  /** The message bar of the home's screen. */
  readonly showMessage: (text: string) => void;
  /** Whether an answer of 401 (the session is gone on the server) signs the user out. */
  readonly signOutOnUnauthorized: boolean;
}

/** The `type` of a push message's data as text; empty when it has none. */
export function pushType(message: PushMessage): string {
  const type = message.data.type;
  return type === undefined || type === null ? '' : String(type);
}

/** Sends a change; a refused one shows the server's reason while the screen is shown, and answers false. */
export async function sentOrReported(stillShown: StillShown, showMessage: (text: string) => void, send: () => Promise<unknown>): Promise<boolean> {
  try {
    await send();
    return true;
  } catch (error) {
    if (stillShown()) showMessage(apiErrorMessage(error));
    return false;
  }
}

export abstract class RoleHomeHolder<Snapshot extends { readonly tab: number; readonly loading: boolean }, Host extends RoleHomeHost>
  extends StateHolder<Snapshot>
  implements RoleHomeState<Host>
{
  protected host: Host;
  private readonly timers: Timers;
  private readonly showMessage: (text: string) => void;
  private readonly signOutOnUnauthorized: boolean;
  /** Actions whose dialog or server call is still running; a second press on them is ignored. */
  private readonly runningActions = new RunningActions();
  private stopPolling: Unsubscribe | undefined;

  protected constructor(initial: Snapshot, host: Host, { timers = browserTimers, showMessage, signOutOnUnauthorized }: RoleHomeLifeCycle) {
    super(initial);
    this.host = host;
    this.timers = timers;
    this.showMessage = showMessage;
    this.signOutOnUnauthorized = signOutOnUnauthorized;
  }

  /** The host's latest props: a profile change brings a new session. */
  setHost(host: Host): void {
    this.host = host;
  }

  selectTab(tab: number): void {
    if (tab !== this.getSnapshot().tab) this.update({ tab } as Partial<Snapshot>);
  }

  abstract refresh(): Promise<void>;

  /**
   * The full reload behind the loading card: answers what `load` brought while the home is still shown,
   * else undefined. A failure takes the card away, says why and signs out on 401 where the home does.
   */
  protected async loadWithCard<Loaded>(load: () => Promise<Loaded>): Promise<Loaded | undefined> {
    const stillShown = this.stillShownCheck();
    if (!stillShown()) return undefined;
    this.update({ loading: true } as Partial<Snapshot>);
    try {
      const loaded = await load();
      return stillShown() ? loaded : undefined;
    } catch (error) {
      if (!stillShown()) return undefined;
      this.update({ loading: false } as Partial<Snapshot>);
      this.showMessage(apiErrorMessage(error));
      this.signOutIfUnauthorized(error);
      return undefined;
    }
  }

  /** A session the server no longer knows ends here, for the homes that sign out on it. */
  protected signOutIfUnauthorized(error: unknown): void {
    if (this.signOutOnUnauthorized && error instanceof ApiException && error.statusCode === 401) this.host.onLogout?.();
  }

  /** Runs the action unless the same one is still running. */
  protected exclusive(key: string, action: (stillShown: StillShown) => Promise<void>): Promise<void> {
    return this.runningActions.exclusive(key, this.stillShownCheck(), action);
  }

  /** Sends a change; a refused one says why and answers false. */
  protected sent(stillShown: StillShown, send: () => Promise<unknown>): Promise<boolean> {
    return sentOrReported(stillShown, this.showMessage, send);
  }

  /** A failed change says why and reloads nothing, so the user knows it did not happen; a done one reloads everything. */
  protected async saveThenRefresh(stillShown: StillShown, save: () => Promise<unknown>): Promise<void> {
    if ((await this.sent(stillShown, save)) && stillShown()) await this.refresh();
  }

  /** Starts the poll, once while the home is shown; leaving the home stops it. */
  protected startPolling(periodMs: number, tick: () => Promise<void>): void {
    if (this.stopPolling !== undefined || !this.stillShownCheck()()) return;
    const stop = this.timers.every(periodMs, () => void tick());
    this.stopPolling = stop;
    this.untilDisposed(() => {
      stop();
      this.stopPolling = undefined;
    });
  }

  /** While the home is shown, the foreground push messages whose type starts with the prefix. */
  protected onPushMessages(typePrefix: string, handle: () => void): void {
    this.untilDisposed(
      platform.push.onForegroundMessage((message) => {
        if (pushType(message).startsWith(typePrefix)) handle();
      }),
    );
  }

  /** After the profile form saved: the account as the server has it now goes to the session host. */
  protected async passOnFreshSession(fetch: () => Promise<Session>): Promise<void> {
    const stillShown = this.stillShownCheck();
    const session = await fetch();
    if (!stillShown()) return;
    this.host = { ...this.host, session };
    this.host.onSessionChanged?.(session);
  }
}
