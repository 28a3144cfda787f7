// MUI's icons: their SvgIcon is in the first download already, the plain icon set is not.
import CheckIcon from '@mui/icons-material/Check';
import ShieldIcon from '@mui/icons-material/Shield';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useMessages, useRootBackHandler } from '../../frame/frameHooks';
import { bottomBarMark } from '../../frame/frameApi';
import { brandYellow } from '../../shared/brand';
import { usePreloadLater } from '../../shared/loadedCode';
import { classNames } from '../../shared/widgets/classNames';
import { PlainButton } from '../../shared/widgets/PlainButtons';
import { PremiumButtonSpinner } from '../../shared/widgets/PremiumButtonSpinner';
import phone from '../../shared/widgets/phoneColumn.module.css';
import styles from './termsConsentGate.module.css';
import { TermsConsent } from './termsConsent';
import { termsIntroduction, termsSections } from './termsText';

const onInk = { color: brandYellow } as const;

interface TermsScreenProps {
  readonly saving: boolean;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
  /**
   * Optional, and run from the terms screen alone: someone whose acceptance is already known goes
   * past this gate without it being called.
   */
  readonly onReading?: () => void;
}

/**
 * Holds no decision of its own: both answers go up through callbacks, and `saving` comes back
 * down. While it is true both buttons are disabled, so a second tap cannot send another answer or
 * the opposite one.
 */
function TermsAndConditionsScreen({ saving, onAccept, onDecline, onReading }: TermsScreenProps) {
  // The terms cannot be left with the back gesture.
  useRootBackHandler(() => undefined);
  // What follows the terms gets ready while they are read.
  usePreloadLater(onReading);
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <h1 className={styles.barTitle}>Terminos y condiciones</h1>
      </header>
      <main className={styles.main}>
        {/* Focusable, so that the keyboard can scroll the terms too. */}
        <div role="region" aria-label="Texto de los terminos y condiciones" tabIndex={0} className={styles.text}>
          <div className={classNames(phone.column, styles.sections)}>
            <div className={styles.introduction}>
              <span className={styles.shield}>
                <ShieldIcon aria-hidden fontSize="inherit" />
              </span>
              <div>
                <h2 className={styles.heading}>{termsIntroduction.title}</h2>
                <p className={styles.paragraph}>{termsIntroduction.text}</p>
              </div>
            </div>
            {termsSections().map((section) => (
              <section key={section.title}>
                <h2 className={classNames(styles.heading, styles.sectionHeading)}>{section.title}</h2>
                <p className={styles.paragraph}>{section.paragraph}</p>
              </section>
            ))}
          </div>
        </div>
        <div {...bottomBarMark} className={styles.actions}>
          <div className={classNames(phone.column, styles.buttons)}>
            <PlainButton variant="outlined" disabled={saving} onClick={onDecline} className={styles.decline}>
              No acepto
            </PlainButton>
            <PlainButton
              variant="contained"
              disabled={saving}
              onClick={onAccept}
              startIcon={saving ? <PremiumButtonSpinner /> : <CheckIcon aria-hidden />}
              className={styles.accept}
            >
              Acepto y continuar
            </PlainButton>
          </div>
        </div>
      </main>
    </div>
  );
}

/**
 * Shown while it is not yet known whether the terms were accepted. The label gives the spinner a
 * name for screen readers.
 */
function GateLoading() {
  return (
    <main className={styles.loading}>
      <CircularProgress aria-label="Cargando" style={onInk} />
    </main>
  );
}

export interface TermsConsentGateProps {
  /** The session host. */
  readonly children: ReactNode;
  /** Called while the terms are being read, to get ready what shows after them. */
  readonly onReading?: () => void;
}

/** Nobody uses the app on this device before accepting its terms; the child is the session host. */
export function TermsConsentGate({ children, onReading }: TermsConsentGateProps) {
  const messages = useMessages();
  // Created once per mount, so the subscription and the effect below keep working with the same
  // object across renders. Its messages go to the frame through the callback, which keeps React
  // hooks out of the class.
  const [consent] = useState(() => new TermsConsent({ showMessage: (text) => messages.show(text) }));
  const { accepted, saving } = useSyncExternalStore(consent.subscribe, consent.getSnapshot);

  // `start()` comes before `load()`, and `dispose()` runs on unmount. As `consent` keeps its
  // identity, redrawing the gate does not load again.
  useEffect(() => {
    consent.start();
    void consent.load();
    return () => consent.dispose();
  }, [consent]);

  // `undefined` means not known yet and has to be tested before the truth check below. Being
  // falsy, it would otherwise flash the terms at someone who has already accepted them.
  if (accepted === undefined) return <GateLoading />;
  // The children are mounted only from here on, so nothing in the session host runs or sends
  // requests while the terms are still open.
  if (accepted) return children;
  return (
    <TermsAndConditionsScreen saving={saving} onAccept={() => void consent.accept()} onDecline={() => void consent.decline()} onReading={onReading} />
  );
}
