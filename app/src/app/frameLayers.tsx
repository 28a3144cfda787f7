// The frame's dialogs and message bar. MUI's Dialog (with Modal, focus trap, backdrop) and Snackbar
// are not needed to paint the first screen, so AppFrame loads this file apart (loadFrameLayers).
import Dialog from '@mui/material/Dialog';
import Snackbar from '@mui/material/Snackbar';
import { useLayoutEffect, useState, type ReactNode } from 'react';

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

/** The gap between the message and the screen's edge or the bar below it. */
const messageGap = 8;

/** How far above the window's bottom edge the highest bottom bar that can be seen begins; 0 without one. */
function bottomBarsHeight(): number {
  let highest = window.innerHeight;
  for (const bar of document.querySelectorAll('[data-bottom-bar]')) {
    // A screen covered by a page is inert: its bars are not on screen.
    if (bar.closest('[inert]')) continue;
    const { top, height } = bar.getBoundingClientRect();
    if (height > 0) highest = Math.min(highest, top);
  }
  return Math.max(0, window.innerHeight - highest);
}

export function MessageLayer({ message }: { readonly message: { readonly id: number; readonly text: string } }) {
  const [barsHeight, setBarsHeight] = useState(0);
  useLayoutEffect(() => {
    const measure = () => setBarsHeight(bottomBarsHeight());
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [message.id]);
  return (
    <Snackbar
      key={message.id}
      open
      message={message.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above the tab bar or the page's own bottom bar, which the message must not cover.
      sx={barsHeight > 0 ? (theme) => ({ bottom: barsHeight + messageGap, [theme.breakpoints.up('sm')]: { bottom: barsHeight + messageGap } }) : undefined}
    />
  );
}
