// What the session host hands every role home, and what it can ask of the one shown.
import { useEffect, useImperativeHandle, type Ref } from 'react';
import type { QuorviaApi } from '../../core/network/quorviaApi';
import type { Session } from '../../core/network/models';

export interface RoleHomeHandle {
  /** Reloads the home's lists (the app came back to the foreground, a push message was opened). */
  refresh(): void;
}

export interface RoleHomeProps {
  readonly api: QuorviaApi;
  readonly session: Session;
  readonly onLogout: () => void;
  /** Replaces the host's session after the profile changed. */
  readonly onSessionUpdated?: (session: Session) => void;
  readonly ref?: Ref<RoleHomeHandle>;
}

/** What a role home's state holder offers the component that shows it. */
export interface RoleHomeState<Host> {
  /** The host's latest session and callbacks. */
  setHost(host: Host): void;
  start(): void;
  dispose(): void;
  refresh(): Promise<void>;
}

/**
 * Keeps a role home's state holder on the host's latest props, alive while the home is shown, and lets the
 * session host ask it to reload (resume, an opened push message).
 */
export function useRoleHome<Host>(state: RoleHomeState<Host>, host: Host, ref: Ref<RoleHomeHandle> | undefined): void {
  useEffect(() => state.setHost(host));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useImperativeHandle(ref, () => ({ refresh: () => void state.refresh() }), [state]);
}
