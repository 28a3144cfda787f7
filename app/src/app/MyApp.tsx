import CssBaseline from '@mui/material/CssBaseline';
// The system's provider: the theme has no CSS variables, and Material's own provider brings the code for them.
import { ThemeProvider } from '@mui/system';
import { SessionScreen, signInCode } from '../session/SessionScreen';
import { TermsConsentGate } from '../features/legal/TermsConsentGate';
import { AppFrame } from './AppFrame';
import { theme } from './theme';

export interface MyAppProps {
  /** In a browser tab the history's back button acts as the back gesture. */
  readonly historyBack?: boolean;
}

const preloadSignIn = () => void signInCode.load().catch(() => undefined);

/** The app: theme, frame, and its first screen, the terms gate over the session host. */
export function MyApp({ historyBack = false }: MyAppProps) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppFrame historyBack={historyBack}>
        {/* A first open signs in after the terms: its code loads while they are read. */}
        <TermsConsentGate onReading={preloadSignIn}>
          <SessionScreen />
        </TermsConsentGate>
      </AppFrame>
    </ThemeProvider>
  );
}
