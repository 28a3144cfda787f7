// Whether the terms were accepted on this device; nothing about it goes to the server.
import { platform } from '../../platform';
import type { Preferences } from '../../platform/facilities';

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
  /** Whether the gate is still shown; continuations after a read or write ask it. */
  readonly isShown: () => boolean;
}

const ignore = () => undefined;

export class TermsConsent {
  private state: TermsConsentState = { saving: false };
  /** Kept once the store answered; without it there is nothing to accept into. */
  private preferences: Preferences | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly showMessage: (text: string) => void;
  private readonly isShown: () => boolean;

  constructor({ showMessage, isShown }: TermsConsentOptions) {
    this.showMessage = showMessage;
    this.isShown = isShown;
    // A store that answers at once decides the first frame, so there is no loading view to paint.
    const { preferences } = platform;
    const stored = preferences.peekFlag?.(termsAcceptedKey);
    if (stored !== undefined) {
      this.preferences = preferences;
      this.state = { ...this.state, accepted: stored.flag ?? false };
    }
  }

  readonly getState = (): TermsConsentState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A store that cannot be read keeps the gate on its loading view. Nothing to do once it answered. */
  async load(): Promise<void> {
    if (this.preferences !== undefined) return;
    const { preferences } = platform;
    const stored = await preferences.getFlag(termsAcceptedKey).then(
      (flag) => ({ flag }),
      ignore,
    );
    if (stored === undefined || !this.isShown()) return;
    this.preferences = preferences;
    this.update({ accepted: stored.flag ?? false });
  }

  /** Writes the acceptance once, however often it is pressed while saving. */
  async accept(): Promise<void> {
    const { preferences } = this;
    if (preferences === undefined || this.state.saving) return;
    this.update({ saving: true });
    const written = await preferences.setFlag(termsAcceptedKey, true).catch(() => false);
    if (!this.isShown()) return;
    this.update({ accepted: written, saving: false });
    if (!written) this.showMessage(acceptanceNotSavedMessage);
  }

  /** Closes the app's screen; nothing is stored, so the terms come back at the next start. */
  async decline(): Promise<void> {
    await platform.appInfo.minimize().catch(ignore);
  }

  private update(changes: Partial<TermsConsentState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of this.listeners) listener();
  }
}
