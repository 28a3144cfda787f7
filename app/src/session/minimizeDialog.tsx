import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import type { DialogHost } from '../frame/frameApi';
import { brandYellow } from '../shared/brand';
import { askConfirmation } from '../shared/widgets/confirmDialog';

/** Asks before the back gesture sends the app to the background; tapping outside counts as no. */
export function askMinimizeApp(dialogs: DialogHost): Promise<boolean> {
  return askConfirmation(dialogs, {
    title: 'Minimizar Quorvia',
    message: {
      icon: PhoneAndroidIcon,
      title: 'La app quedara en segundo plano',
      text: 'Puedes volver cuando quieras desde tus apps recientes.',
      accent: brandYellow,
    },
    confirmLabel: 'Minimizar',
    confirmIcon: KeyboardArrowDownIcon,
  });
}
