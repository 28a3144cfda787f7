// Code split from the first screen, loaded once and read without suspending. A screen shows its own placeholder
// while the code loads: behind a Suspense fallback React holds a revealed screen back for up to 300 ms.
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** After a failed load (the web build offline) the next try waits this long. */
export const codeRetryMs = 3000;

/** Code a screen will likely need next starts loading this long after the screen shows, out of its own way. */
export const preloadDelayMs = 2000;

export interface SplitCode<T> {
  /** The loaded value, once there is one. */
  readonly loaded: T | undefined;
  /** Starts the load, or joins the one running; a failed load is tried again on the next call. */
  load(): Promise<T>;
}

export function splitCode<T>(loader: () => Promise<T>): SplitCode<T> {
  let running: Promise<T> | undefined;
  const code: { loaded: T | undefined; load(): Promise<T> } = {
    loaded: undefined,
    load() {
      running ??= loader().then(
        (value) => (code.loaded = value),
        (error: unknown) => {
          running = undefined;
          throw error;
        },
      );
      return running;
    },
  };
  return code;
}

/** The code's value once loaded, else undefined; the component draws again when it arrives. */
export function useLoadedCode<T>(code: SplitCode<T>): T | undefined {
  const [, setArrived] = useState<T>();
  const { loaded } = code;
  // Asked for while drawing, as a lazy component would be, so the download starts with this frame; its failure is
  // handled by the effect's own attempt.
  if (loaded === undefined) code.load().catch(() => undefined);
  useEffect(() => {
    if (loaded !== undefined) return;
    let shown = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      code.load().then(
        (value) => shown && setArrived(() => value),
        () => {
          if (shown) retry = setTimeout(attempt, codeRetryMs);
        },
      );
    };
    attempt();
    return () => {
      shown = false;
      clearTimeout(retry);
    };
  }, [code, loaded]);
  return loaded;
}

/** While `when` holds, runs `preload` once the screen has been up for preloadDelayMs; leaving the screen cancels it. */
export function usePreloadLater(preload: (() => void) | undefined, when = true): void {
  useEffect(() => {
    if (!when || preload === undefined) return undefined;
    const timer = setTimeout(preload, preloadDelayMs);
    return () => clearTimeout(timer);
  }, [preload, when]);
}

export interface SplitComponentProps<P extends object> {
  readonly code: SplitCode<ComponentType<P>>;
  readonly props: P;
  /** Drawn until the code is there. */
  readonly placeholder: ReactNode;
}

/** A split component drawn with its props once its code is there. */
export function SplitComponent<P extends object>({ code, props, placeholder }: SplitComponentProps<P>): ReactNode {
  const Component = useLoadedCode(code);
  // The loaded component is the module's own, the same on every render.
  return Component === undefined ? placeholder : createElement(Component, props);
}
