import CheckIcon from '@mui/icons-material/Check';
import ShieldIcon from '@mui/icons-material/Shield';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useMessages, useRootBackHandler } from '../../app/AppFrame';
import { bottomBarMark } from '../../app/frameApi';
import { phoneColumn } from '../../shared/widgets/phoneColumn';
import { PremiumButtonSpinner } from '../../shared/widgets/PremiumButtonSpinner';
import { brandYellow, inkColor, mutedText, pageBackground, whiteColor } from '../../shared/brand';
import { TermsConsent } from './termsConsent';
import { termsIntroduction, termsSections } from './termsText';

/** What follows the terms starts loading this long after they show, while they are read. */
export const nextScreenPreloadDelayMs = 2000;

interface TermsScreenProps {
  readonly saving: boolean;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
  readonly onReading?: () => void;
}

function TermsAndConditionsScreen({ saving, onAccept, onDecline, onReading }: TermsScreenProps) {
  // The terms cannot be left with the back gesture.
  useRootBackHandler(() => undefined);
  useEffect(() => {
    if (onReading === undefined) return undefined;
    const timer = setTimeout(onReading, nextScreenPreloadDelayMs);
    return () => clearTimeout(timer);
  }, [onReading]);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: pageBackground }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 800 }}>
            Terminos y condiciones
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* Focusable, so that the keyboard can scroll the terms too. */}
        <Box role="region" aria-label="Texto de los terminos y condiciones" tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
          <Box sx={{ ...phoneColumn, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Paper elevation={0} sx={{ p: 2, borderRadius: 4, bgcolor: inkColor, color: whiteColor, display: 'flex', gap: 1.5 }}>
              <ShieldIcon aria-hidden sx={{ color: brandYellow, fontSize: 32 }} />
              <Box>
                <Typography component="h2" sx={{ fontWeight: 800 }}>
                  {termsIntroduction.title}
                </Typography>
                <Typography variant="body2" sx={{ opacity: 0.85 }}>
                  {termsIntroduction.text}
                </Typography>
              </Box>
            </Paper>
            {termsSections().map((section) => (
              <Box component="section" key={section.title}>
                <Typography component="h2" sx={{ fontWeight: 800, color: inkColor, mb: 0.5 }}>
                  {section.title}
                </Typography>
                <Typography variant="body2" sx={{ color: mutedText }}>
                  {section.paragraph}
                </Typography>
              </Box>
            ))}
          </Box>
        </Box>
        <Box {...bottomBarMark} sx={{ p: 2, pb: 'calc(env(safe-area-inset-bottom) + 16px)', bgcolor: whiteColor }}>
          {/* Basis 0 and no minimum width: the 1:2 split holds with each button's padding inside it. */}
          <Box sx={{ ...phoneColumn, display: 'flex', gap: 1.5 }}>
            <Button variant="outlined" disabled={saving} onClick={onDecline} sx={{ flex: '1 1 0', minWidth: 0, minHeight: 50 }}>
              No acepto
            </Button>
            <Button
              variant="contained"
              disabled={saving}
              onClick={onAccept}
              startIcon={saving ? <PremiumButtonSpinner /> : <CheckIcon />}
              sx={{ flex: '2 1 0', minWidth: 0 }}
            >
              Acepto y continuar
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function GateLoading() {
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'grid', placeItems: 'center', bgcolor: inkColor }}>
      <CircularProgress aria-label="Cargando" sx={{ color: brandYellow }} />
    </Box>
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
  const [consent] = useState(() => new TermsConsent({ showMessage: (text) => messages.show(text) }));
  const { accepted, saving } = useSyncExternalStore(consent.subscribe, consent.getSnapshot);

  useEffect(() => {
    consent.start();
    void consent.load();
    return () => consent.dispose();
  }, [consent]);

  if (accepted === undefined) return <GateLoading />;
  if (accepted) return children;
  return (
    <TermsAndConditionsScreen saving={saving} onAccept={() => void consent.accept()} onDecline={() => void consent.decline()} onReading={onReading} />
  );
}
