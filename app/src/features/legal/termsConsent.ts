// Whether the terms were accepted on this device; nothing about it goes to the server.
import { platform } from '../../platform';
import type { Preferences } from '../../platform/facilities';
import { StateHolder } from '../../shared/state/stateHolder';

export const termsAcceptedKey = 'quorvia_terms_accepted';
export const acceptanceNotSavedMessage = 'No pudimos guardar tu aceptacion. Intenta otra vez.';

export interface TermsConsentState {
  /** Undefined while loading; then the stored flag, false when absent. */
  readonly accepted?: boolean;
  /** The acceptance is being written. */
  readonly saving: boolean;
}

export interface TermsConsentOptions {
  readonly showMessage: (text: string) => void;
}

const ignore = () => undefined;

/** Shown from start() (the gate's mount) to dispose(); continuations of a read or write ask first. */
export class TermsConsent extends StateHolder<TermsConsentState> {
  /** Kept once the store answered; without it there is nothing to accept into. */
  private preferences: Preferences | undefined;
  private readonly showMessage: (text: string) => void;

  constructor({ showMessage }: TermsConsentOptions) {
    // A store that answers at once decides the first frame, so there is no loading view to paint.
    const { preferences } = platform;
    const stored = preferences.peekFlag?.(termsAcceptedKey);
    super(stored === undefined ? { saving: false } : { saving: false, accepted: stored.flag ?? false });
    if (stored !== undefined) this.preferences = preferences;
    this.showMessage = showMessage;
  }

  /** A store that cannot be read keeps the gate on its loading view. Nothing to do once it answered. */
  async load(): Promise<void> {
    if (this.preferences !== undefined) return;
    const stillShown = this.stillShownCheck();
    const { preferences } = platform;
    const stored = await preferences.getFlag(termsAcceptedKey).then(
      (flag) => ({ flag }),
      ignore,
    );
    if (stored === undefined || !stillShown()) return;
    this.preferences = preferences;
    this.update({ accepted: stored.flag ?? false });
  }

  /** Writes the acceptance once, however often it is pressed while saving. */
  async accept(): Promise<void> {
    const { preferences } = this;
    if (preferences === undefined || this.getSnapshot().saving) return;
    const stillShown = this.stillShownCheck();
    this.update({ saving: true });
    const written = await preferences.setFlag(termsAcceptedKey, true).catch(() => false);
    if (!stillShown()) return;
    this.update({ accepted: written, saving: false });
    if (!written) this.showMessage(acceptanceNotSavedMessage);
  }

  /** Closes the app's screen; nothing is stored, so the terms come back at the next start. */
  async decline(): Promise<void> {
    await platform.appInfo.minimize().catch(ignore);
  }
}
