import { useState } from 'react';
import { useMessages } from '../../frame/frameHooks';
import { apiErrorMessage } from '../../core/network/quorviaApi';
import { useStillShown } from '../state/useStillShown';

export interface ProfileSave {
  readonly saving: boolean;
  /** Writes the profile, then tells the home (not awaited) and confirms with savedText. */
  save(write: () => Promise<void>, savedText: string): Promise<void>;
}

/** Said when the profile was saved but the account could not be reloaded: the change is stored all the same. */
export const reloadLaterText = 'Veras los cambios al volver a abrir la app.';

/**
 * The save of a profile form. `onSaved` reloads the account; the page does not wait for it. The save
 * itself succeeded, so a failed reload is no error: the confirmation, shown again, says when the change
 * will show (a newer message replaces the one on screen, so it carries both).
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
      void onSaved().catch(() => {
        if (stillShown()) messages.show(`${savedText} ${reloadLaterText}`);
      });
      if (stillShown()) messages.show(savedText);
    } catch (error) {
      showError(error);
    } finally {
      if (stillShown()) setSaving(false);
    }
  };
  return { saving, save };
}
