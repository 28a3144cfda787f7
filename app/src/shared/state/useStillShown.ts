import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen that started some work is still shown; continuations after an await ask it first. */
export type StillShown = () => boolean;

/** The component's own check: true from its mount until its unmount. */
export function useStillShown(): StillShown {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
