import { useCallback } from 'react';
import { useMessages } from '../../../frame/frameHooks';
import { apiErrorMessage, type QuorviaApi } from '../../../core/network/quorviaApi';

/** The editors' picture upload; a failure is told to the owner, not only logged by the picker. */
export function useReportedUpload(api: QuorviaApi): (file: File) => Promise<string> {
  const messages = useMessages();
  return useCallback(
    async (file: File) => {
      try {
        return await api.uploadImage(file);
      } catch (error) {
        messages.show(apiErrorMessage(error));
        throw error;
      }
    },
    [api, messages],
  );
}
