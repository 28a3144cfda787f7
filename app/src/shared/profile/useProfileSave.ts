import { useState } from 'react';
import { useMessages } from '../../app/AppFrame';
import { apiErrorMessage } from '../../core/network/quorviaApi';
import { useStillShown } from '../state/useStillShown';

export interface ProfileSave {
  readonly saving: boolean;
  /** Writes the profile, then tells the home (not awaited) and confirms with savedText. */
  save(write: () => Promise<void>, savedText: string): Promise<void>;
}

/**
 * The save of a profile form. `onSaved` reloads the account; the page does not wait for it, but its
 * failure is reported like a failed save.
 */
export function useProfileSave(onSaved: () => Promise<void>): ProfileSave {
  const messages = useMessages();
  const stillShown = useStillShown();
  const [saving, setSaving] = useState(false);
  const showError = (error: unknown) => {
    if (stillShown()) messages.show(`Error: ${apiErrorMessage(error)}`);
  };

  const save = async (write: () => Promise<void>, savedText: string) => {
    if (saving) return;
    setSaving(true);
    try {
      await write();
      void onSaved().catch(showError);
      if (stillShown()) messages.show(savedText);
    } catch (error) {
      showError(error);
    } finally {
      if (stillShown()) setSaving(false);
    }
  };
  return { saving, save };
}
