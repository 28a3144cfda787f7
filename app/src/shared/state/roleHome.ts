// What the session host hands every role home, and what it can ask of the one shown.
import type { Ref } from 'react';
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
