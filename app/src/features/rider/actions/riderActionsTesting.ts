// A rider home for the actions to run in: a fake server, a payment dialog that answers what the test
// says, and a record of the tabs selected, the reloads and the messages shown.
import { vi } from 'vitest';
import type { DialogHost } from '../../../frame/frameApi';
import { fakeApi, type FakeApi } from '../../../core/network/testing/fakeApi';
import { RunningActions } from '../../../shared/state/runningActions';
import type { PaymentCollectionInput } from '../../../shared/widgets/PaymentCollectionDialog';
import type { RiderActionContext } from './riderActions';

export interface FakeRiderHome {
  readonly context: RiderActionContext;
  readonly api: FakeApi;
  /** What happened on the screen, in order: "tab 2", "refresh", "message ...", "dialog". */
  readonly events: string[];
  /** Whether the home is shown; set false to close it. */
  shown: boolean;
  /** What the payment dialog answers next (undefined: closed without saving). */
  payment: PaymentCollectionInput | undefined;
}

export function fakeRiderHome(): FakeRiderHome {
  const events: string[] = [];
  const running = new RunningActions();
  const api = fakeApi();
  const dialogs: DialogHost = {
    open: async <T,>() => {
      events.push('dialog');
      return home.payment as T | undefined;
    },
  };
  const home: FakeRiderHome = {
    api,
    events,
    shown: true,
    payment: undefined,
    context: {
      api,
      refresh: vi.fn(async () => {
        events.push('refresh');
      }),
      selectTab: (tab) => events.push(`tab ${tab}`),
      stillShown: () => home.shown,
      dialogs,
      messages: { show: (text) => events.push(`message ${text}`) },
      exclusive: (key, work) => running.exclusive(key, () => home.shown, work),
    },
  };
  return home;
}
