// What every role home's state holder shares: the session host's latest props and the tab shown.
import type { PushMessage } from '../../platform/facilities';
import type { RoleHomeState } from './roleHome';
import { StateHolder } from './stateHolder';

export abstract class RoleHomeHolder<Snapshot extends { readonly tab: number }, Host>
  extends StateHolder<Snapshot>
  implements RoleHomeState<Host>
{
  protected host: Host;

  protected constructor(initial: Snapshot, host: Host) {
    super(initial);
    this.host = host;
  }

  /** The host's latest props: a profile change brings a new session. */
  setHost(host: Host): void {
    this.host = host;
  }

  selectTab(tab: number): void {
    if (tab !== this.getSnapshot().tab) this.update({ tab } as Partial<Snapshot>);
  }

  abstract refresh(): Promise<void>;
}

/** The `type` of a push message's data as text; empty when it has none. */
export function pushType(message: PushMessage): string {
  const type = message.data.type;
  return type === undefined || type === null ? '' : String(type);
}
