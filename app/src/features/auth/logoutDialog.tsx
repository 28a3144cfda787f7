/*
 * Asks for confirmation before a sign-out by handing fixed texts and icons to askConfirmation. It
 * signs nobody out itself: the caller awaits the answer and acts on a yes.
 */
import LogoutIcon from '@mui/icons-material/Logout';
import type { DialogHost } from '../../frame/frameApi';
import { brandRed } from '../../shared/brand';
import { askConfirmation } from '../../shared/widgets/confirmDialog';

/** Asks before signing out; tapping outside counts as no. */
export function askLogout(dialogs: DialogHost): Promise<boolean> {
  return askConfirmation(dialogs, {
    title: 'Cerrar sesion',
    message: { icon: LogoutIcon, title: 'Salir de esta cuenta', text: 'Tendras que iniciar sesion nuevamente para volver.', accent: brandRed },
    confirmLabel: 'Cerrar sesion',
    confirmIcon: LogoutIcon,
  });
}
