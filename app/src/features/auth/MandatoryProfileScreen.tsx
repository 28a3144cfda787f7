import LogoutIcon from '@mui/icons-material/Logout';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Suspense, type ReactNode } from 'react';
import { useDialogs, useMessages } from '../../frame/frameHooks';
import type { QuorviaApi } from '../../core/network/quorviaApi';
import type { Session } from '../../core/network/models';
import { phoneColumn } from '../../shared/widgets/phoneColumn';
import { PremiumInfoCard } from '../../shared/widgets/PremiumInfoCard';
import { brandRed, brandYellow, pageBackground } from '../../shared/brand';
import { useStillShown } from '../../shared/state/useStillShown';
import { askLogout } from './logoutDialog';
import { tooltipLabel } from '../../shared/tooltips/tooltipLayer';

export interface MandatoryProfileScreenProps {
  readonly api: Pick<QuorviaApi, 'me'>;
  readonly session: Session;
  /** The session host's replace-the-session operation; the host routes again. */
  readonly onSessionUpdated: (session: Session) => void;
  readonly onLogout: () => void;
  /** The profile form of the session's role; it calls onSaved after a successful save. */
  readonly renderForm: (onSaved: () => Promise<void>) => ReactNode;
  /** What the account still lacks for its role, said after a save that leaves it held here; none once complete. */
  readonly missingHint: (session: Session) => string | undefined;
}

const roleWords: Readonly<Record<string, string>> = {
  CUSTOMER: 'Cliente',
  RIDER: 'Repartidor',
  RESTAURANT_OWNER: 'Tienda',
};

function roleWord(role: string): string {
  return Object.hasOwn(roleWords, role) ? roleWords[role] : 'Usuario';
}

/** Holds an account until its role's profile is complete. */
export function MandatoryProfileScreen({ api, session, onSessionUpdated, onLogout, renderForm, missingHint }: MandatoryProfileScreenProps) {
  const dialogs = useDialogs();
  const messages = useMessages();
  const stillShown = useStillShown();

  // A failure of the reload reaches the form that saved, which shows it.
  const handleSaved = async () => {
    const fresh = await api.me();
    // Signed out meanwhile: the saved profile must not sign the account back in.
    if (!stillShown()) return;
    const hint = missingHint(fresh);
    onSessionUpdated(fresh);
    if (hint !== undefined) messages.show(hint);
  };

  const handleLogout = async () => {
    if ((await askLogout(dialogs)) && stillShown()) onLogout();
  };

  return (
    // The screen's height, not more: the form scrolls inside it and keeps its save bar in sight.
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: pageBackground }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ flex: 1, fontWeight: 800 }}>
            Completa tu perfil
          </Typography>
          <IconButton {...tooltipLabel('Cerrar sesion')} color="inherit" edge="end" onClick={() => void handleLogout()}>
            <LogoutIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ ...phoneColumn, px: 2, pt: 2 }}>
          <PremiumInfoCard
            icon={VerifiedUserIcon}
            title={`Configura tu perfil de ${roleWord(session.user.role)}`}
            text="Debes completar tu perfil antes de usar la app."
            accent={brandRed}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Suspense
            fallback={
              <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 4 }}>
                <CircularProgress aria-label="Cargando formulario" sx={{ color: brandYellow }} />
              </Box>
            }
          >
            {renderForm(handleSaved)}
          </Suspense>
        </Box>
      </Box>
    </Box>
  );
}
