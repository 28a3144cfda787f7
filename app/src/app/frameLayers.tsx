// The frame's dialogs and message bar. MUI's Dialog (with Modal, focus trap, backdrop) and Snackbar
// are not needed to paint the first screen, so AppFrame loads this file apart (loadFrameLayers).
import Dialog from '@mui/material/Dialog';
import Snackbar from '@mui/material/Snackbar';
import type { ReactNode } from 'react';

export interface DialogEntry {
  readonly id: number;
  readonly dismissible: boolean;
  readonly render: () => ReactNode;
  /** Closes the dialog without result. */
  readonly dismiss: () => void;
}

export function DialogLayers({ dialogs }: { readonly dialogs: readonly DialogEntry[] }) {
  return dialogs.map((dialog) => (
    <Dialog
      key={dialog.id}
      open
      fullWidth
      maxWidth="xs"
      onClose={() => {
        if (dialog.dismissible) dialog.dismiss();
      }}
    >
      {dialog.render()}
    </Dialog>
  ));
}

export function MessageLayer({ message }: { readonly message: { readonly id: number; readonly text: string } }) {
  return <Snackbar key={message.id} open message={message.text} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }} />;
}
