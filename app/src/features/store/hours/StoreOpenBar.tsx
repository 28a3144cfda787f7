import { openNowLabel, pauseCountdownText } from '@quorvia/rules';
import { useEffect, useState } from 'react';
import type { StoreOpenState } from '../../../core/network/models';
import type { PauseLength } from '../../../core/network/quorviaApi';
import { PlainButton } from '../../../shared/widgets/PlainButtons';
import styles from './storeOpenBar.module.css';

export interface StoreOpenBarProps {
  readonly openState: StoreOpenState;
  readonly onPause: (minutes: PauseLength) => void;
  readonly onResume: () => void;
  /** The state's next change came (by the device clock): ask the server again. */
  readonly onDue: () => void;
}

const pauseChoices: readonly { readonly minutes: PauseLength; readonly label: string }[] = [
  { minutes: 15, label: '15 min' },
  { minutes: 30, label: '30 min' },
  { minutes: 60, label: '60 min' },
  { minutes: 'UNTIL_CLOSING', label: 'Hasta el cierre' },
];

const countdownTickMs = 15_000;

/** The instant the shown state ends: the pause's end, the closing or the opening. */
function dueAt(state: StoreOpenState): number | undefined {
  const next = state.paused ? state.pausedUntil : state.takesOrders ? state.closesAt : state.opensAt;
  return next?.getTime();
}

/**
 * Under the store home's header: "Abierto" or "Cerrado ahora" always; while open, one tap pauses new orders; while
 * paused, the minutes left and "Reanudar". The server decides the state; this only counts down to its next change.
 */
export function StoreOpenBar({ openState, onPause, onResume, onDue }: StoreOpenBarProps) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = setInterval(() => setNow(Date.now()), countdownTickMs);
    return () => clearInterval(tick);
  }, []);
  const due = dueAt(openState);
  useEffect(() => {
    if (due === undefined) return;
    // Browsers hold timers to about 24 days; a later change is seen at the next reload.
    const wait = Math.min(Math.max(0, due - Date.now()) + 1000, 2 ** 31 - 1);
    const timer = setTimeout(onDue, wait);
    return () => clearTimeout(timer);
  }, [due, onDue]);

  const label = openNowLabel(openState);
  return (
    <section aria-label="Estado de la tienda" className={styles.bar}>
      <span className={openState.state === 'CLOSED' ? styles.closed : styles.open}>{label}</span>
      {openState.paused && openState.pausedUntil !== undefined && (
        <>
          <span className={styles.text}>{pauseCountdownText(openState.pausedUntil.getTime(), now)}</span>
          <PlainButton variant="contained" size="small" onClick={onResume}>
            Reanudar
          </PlainButton>
        </>
      )}
      {openState.takesOrders && (
        <span role="group" aria-label="Pausar pedidos" className={styles.choices}>
          <span className={styles.text}>Pausar:</span>
          {pauseChoices.map(({ minutes, label: choice }) => (
            <PlainButton key={choice} variant="tonal" size="small" onClick={() => onPause(minutes)}>
              {choice}
            </PlainButton>
          ))}
        </span>
      )}
      {openState.state === 'CLOSED' && openState.text !== 'Cerrado' && <span className={styles.text}>{openState.text}</span>}
    </section>
  );
}
