import { useCallback, useRef, useState } from 'react';
import { useStillShown } from './useStillShown';

export interface SingleFlight {
  readonly running: boolean;
  /** Runs the action unless one is still running; a tap meanwhile is ignored. */
  run(action: () => Promise<void>): Promise<void>;
}

/** One server call at a time for a button: a second tap must not place a second order or save twice. */
export function useSingleFlight(): SingleFlight {
  // A ref, not the state: two taps can arrive before the page renders the busy button.
  const inFlight = useRef(false);
  const [running, setRunning] = useState(false);
  const stillShown = useStillShown();

  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setRunning(true);
      try {
        await action();
      } finally {
        inFlight.current = false;
        if (stillShown()) setRunning(false);
      }
    },
    [stillShown],
  );
  return { running, run };
}
