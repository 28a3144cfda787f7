// What every screen uses to show pages, dialogs and short messages; the app frame provides them.
import type { ReactNode } from 'react';

/** Full-screen pages with results. The system back gesture and the page's back button pop without result. */
export interface PageNavigator {
  /** Shows the page above the current screen; answers the result it was popped with (undefined without). */
  push<T = undefined>(render: (pop: (result?: T) => void) => ReactNode): Promise<T | undefined>;
}

export interface DialogOptions {
  /** Tapping outside or the back gesture closes it without result (default true). */
  readonly dismissible?: boolean;
}

/** Modal dialogs with results. */
export interface DialogHost {
  /** The render gives the dialog's title, content and actions (MUI DialogTitle, DialogContent, DialogActions). */
  open<T = undefined>(render: (close: (result?: T) => void) => ReactNode, options?: DialogOptions): Promise<T | undefined>;
}

/**
 * Marks a bar fixed at the bottom of a screen (the tab bar, a page's main button): the message bar
 * shows above the highest one on screen instead of covering it. Spread it on the bar's element.
 */
export const bottomBarMark = { 'data-bottom-bar': '' } as const;

/** The short message at the bottom of the screen: 4 seconds, floating on ink; a newer one replaces it. */
export interface MessageBar {
  show(text: string): void;
}
