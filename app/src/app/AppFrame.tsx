// The app frame: full-screen pages above the first screen, modal dialogs above the pages, and the
// message bar above everything. Screens reach them through the hooks of frame/frameHooks.ts.
import Box from '@mui/material/Box';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { platform } from '../platform';
import { usePreloadLater } from '../shared/loadedCode';
import type { DialogHost, MessageBar, PageNavigator } from '../frame/frameApi';
import { FrameContext, type FrameServices } from '../frame/frameHooks';
import { LayerStack, MessageSlot } from './layerStack';
import { loadedFrameLayers, loadFrameLayers, type FrameLayers } from './loadFrameLayers';
import { installTooltips } from '../shared/tooltips/tooltipLayer';

/** How long the message bar shows one message. */
export const messageDurationMs = 4000;

interface Layer {
  readonly id: number;
  readonly render: () => ReactNode;
  /** Closes the layer without result. */
  readonly dismiss: () => void;
}

interface DialogLayer extends Layer {
  readonly dismissible: boolean;
}

class Frame implements FrameServices {
  readonly pages = new LayerStack<Layer>();
  readonly dialogs = new LayerStack<DialogLayer>();
  readonly messages = new MessageSlot(messageDurationMs);
  private readonly rootBackHandlers: (() => void)[] = [];
  private nextId = 1;

  readonly navigator: PageNavigator = {
    push: (render) => this.open(this.pages, render, {}),
  };

  readonly dialogHost: DialogHost = {
    open: (render, options) => this.open(this.dialogs, render, { dismissible: options?.dismissible ?? true }),
  };

  readonly messageBar: MessageBar = {
    show: (text) => this.messages.show(text),
  };

  /** The system back gesture: the top dialog if it may be dismissed, else the top page, else the root. */
  handleBack(): void {
    const dialog = this.dialogs.top;
    if (dialog) {
      if (dialog.dismissible) dialog.dismiss();
      return;
    }
    const page = this.pages.top;
    if (page) page.dismiss();
    else this.rootBackHandlers.at(-1)?.();
  }

  /** The latest handler added decides; removing it hands the gesture back to the one before. */
  addRootBackHandler(handler: () => void): () => void {
    this.rootBackHandlers.push(handler);
    return () => {
      const index = this.rootBackHandlers.lastIndexOf(handler);
      if (index >= 0) this.rootBackHandlers.splice(index, 1);
    };
  }

  get depth(): number {
    return this.pages.getSnapshot().length + this.dialogs.getSnapshot().length;
  }

  private open<T, Extra extends object>(
    stack: LayerStack<Layer & Extra>,
    render: (close: (result?: T) => void) => ReactNode,
    extra: Extra,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let closed = false;
      const close = (result?: T) => {
        if (closed) return;
        closed = true;
        stack.remove(id);
        resolve(result);
      };
      stack.push({ id, render: () => render(close), dismiss: () => close(), ...extra });
    });
  }
}

const preloadFrameLayers = () => void loadFrameLayers().catch(() => undefined);

/**
 * In a browser tab, lets the history's back button do what the back gesture does while a page or
 * dialog is open: one history entry stands for "something is open" and is put back while it still is.
 */
function useHistoryBack(frame: Frame, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    let armed = false;
    let skipNextPop = false;
    const sync = () => {
      // Our own back() has not landed yet: an entry pushed now would be the one it takes away (a
      // page that closes and a dialog that opens at once), so its popstate syncs again instead.
      if (skipNextPop) return;
      if (frame.depth > 0 && !armed) {
        armed = true;
        history.pushState({ quorviaLayer: true }, '');
      } else if (frame.depth === 0 && armed) {
        armed = false;
        skipNextPop = true;
        history.back();
      }
    };
    const handlePop = () => {
      if (skipNextPop) {
        skipNextPop = false;
        sync();
        return;
      }
      // Nothing open: the browser leaves for the previous page as usual.
      if (!armed) return;
      armed = false;
      frame.handleBack();
      sync();
    };
    const stopPages = frame.pages.subscribe(sync);
    const stopDialogs = frame.dialogs.subscribe(sync);
    window.addEventListener('popstate', handlePop);
    return () => {
      stopPages();
      stopDialogs();
      window.removeEventListener('popstate', handlePop);
    };
  }, [frame, enabled]);
}

function Pages({ frame }: { readonly frame: Frame }) {
  const pages = useSyncExternalStore(frame.pages.subscribe, frame.pages.getSnapshot);
  return pages.map((page, index) => {
    const covered = index < pages.length - 1;
    return (
      <Box
        key={page.id}
        component="main"
        inert={covered}
        aria-hidden={covered || undefined}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: (theme) => theme.zIndex.drawer + 1,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          bgcolor: 'background.default',
        }}
      >
        {page.render()}
      </Box>
    );
  });
}

/** The dialog and message views once loaded; while one is needed they load at once. */
function useFrameLayers(needed: boolean): FrameLayers | undefined {
  const [layers, setLayers] = useState(loadedFrameLayers);
  useEffect(() => {
    if (layers !== undefined || !needed) return;
    let mounted = true;
    loadFrameLayers().then(
      (loaded) => {
        if (mounted) setLayers(loaded);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [layers, needed]);
  return layers;
}

function Dialogs({ dialogs }: { readonly dialogs: readonly DialogLayer[] }) {
  const layers = useFrameLayers(dialogs.length > 0);
  return layers ? <layers.DialogLayers dialogs={dialogs} /> : null;
}

function Messages({ slot }: { readonly slot: MessageSlot }) {
  const message = useSyncExternalStore(slot.subscribe, slot.getSnapshot);
  const layers = useFrameLayers(message !== undefined);
  return message && layers ? <layers.MessageLayer message={message} /> : null;
}

export interface AppFrameProps {
  readonly children: ReactNode;
  /** In a browser tab, the history's back button acts as the back gesture while something is open. */
  readonly historyBack?: boolean;
}

export function AppFrame({ children, historyBack = false }: AppFrameProps) {
  const [frame] = useState(() => new Frame());
  const dialogs = useSyncExternalStore(frame.dialogs.subscribe, frame.dialogs.getSnapshot);
  const pages = useSyncExternalStore(frame.pages.subscribe, frame.pages.getSnapshot);
  useEffect(() => platform.appInfo.onBackButton(() => frame.handleBack()), [frame]);
  useEffect(() => () => frame.messages.dispose(), [frame]);
  useEffect(() => installTooltips(), []);
  // The dialog and message views load after start, unless one is needed sooner.
  usePreloadLater(preloadFrameLayers);
  useHistoryBack(frame, historyBack);
  const rootCovered = pages.length > 0;
  return (
    <FrameContext.Provider value={frame}>
      <Box sx={{ display: 'contents' }} inert={rootCovered} aria-hidden={rootCovered || undefined}>
        {children}
      </Box>
      <Pages frame={frame} />
      <Dialogs dialogs={dialogs} />
      <Messages slot={frame.messages} />
    </FrameContext.Provider>
  );
}
