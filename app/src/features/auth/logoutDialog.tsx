import LogoutIcon from '@mui/icons-material/Logout';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { DialogHost } from '../../app/frameApi';
import { PremiumInfoCard } from '../../shared/widgets/PremiumInfoCard';
import { brandRed } from '../../shared/brand';

/** Asks before signing out; tapping outside counts as no. */
export async function askLogout(dialogs: DialogHost): Promise<boolean> {
  const answer = await dialogs.open<boolean>((close) => (
    <>
      <DialogTitle>Cerrar sesion</DialogTitle>
      <DialogContent>
        <PremiumInfoCard
          icon={LogoutIcon}
          title="Salir de esta cuenta"
          text="Tendras que iniciar sesion nuevamente para volver."
          accent={brandRed}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancelar</Button>
        <Button variant="contained" startIcon={<LogoutIcon />} onClick={() => close(true)}>
          Cerrar sesion
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}
