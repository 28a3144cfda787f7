import { useCallback, useEffect, useRef } from 'react';

/** Answers whether the component is still on screen; continuations after an await ask it first. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
