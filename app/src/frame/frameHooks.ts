// How a screen reaches the app frame's pages, dialogs, message bar and root back gesture. The frame
// (app/AppFrame.tsx) provides them; screens and shared widgets only ever see this side.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { DialogHost, MessageBar, PageNavigator } from './frameApi';

/** What the frame hands the screens below it. */
export interface FrameServices {
  readonly navigator: PageNavigator;
  readonly dialogHost: DialogHost;
  readonly messageBar: MessageBar;
  /** The latest handler added decides; removing it hands the gesture back to the one before. */
  addRootBackHandler(handler: () => void): () => void;
}

export const FrameContext = createContext<FrameServices | undefined>(undefined);

function useFrame(): FrameServices {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('The screen is not inside the app frame (AppFrame).');
  return frame;
}

export function useNavigator(): PageNavigator {
  return useFrame().navigator;
}

export function useDialogs(): DialogHost {
  return useFrame().dialogHost;
}

export function useMessages(): MessageBar {
  return useFrame().messageBar;
}

/**
 * What the back gesture does when no page or dialog is open. The most recently registered handler
 * decides (a child's effects run before its parent's, so between the two the parent's wins); without
 * any, the gesture does nothing.
 */
export function useRootBackHandler(handler: () => void): void {
  const frame = useFrame();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => frame.addRootBackHandler(() => latest.current()), [frame]);
}
