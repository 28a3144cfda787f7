/*
 * Shows a confirmation dialog and reduces its outcome to a plain yes or no. Both buttons report
 * through the close callback that the dialog host hands to the content, and the awaiting function
 * resolves with the result. It only asks; acting on a yes is left to the caller.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { DialogHost } from '../app/frameApi';
import { PremiumInfoCard } from '../shared/widgets/PremiumInfoCard';
import { brandYellow } from '../shared/brand';

/** Asks before the back gesture sends the app to the background; tapping outside counts as no. */
export async function askMinimizeApp(dialogs: DialogHost): Promise<boolean> {
  const answer = await dialogs.open<boolean>((close) => (
    <>
      <DialogTitle>Minimizar Quorvia</DialogTitle>
      <DialogContent>
        <PremiumInfoCard
          icon={PhoneAndroidIcon}
          title="La app quedara en segundo plano"
          text="Puedes volver cuando quieras desde tus apps recientes."
          accent={brandYellow}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancelar</Button>
        <Button variant="contained" startIcon={<KeyboardArrowDownIcon />} onClick={() => close(true)}>
          Minimizar
        </Button>
      </DialogActions>
    </>
  ));
  // Strict comparison, so that a dialog closed without a button press, which leaves no boolean
  // answer, resolves to false just as Cancelar does.
  return answer === true;
}
