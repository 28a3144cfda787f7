// What each step of the sign-in screen shows: header, fields and primary button.
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PasswordIcon from '@mui/icons-material/Password';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import type { FieldKeyboard } from '../../shared/widgets/Field';
import type { IconComponent } from '../../shared/widgets/icon';
import type { AuthField, AuthStep } from './authFlow';

/**
 * One input of a step. The optional parts are left out where the plain text input will do.
 */
export interface StepField {
  /**
   * The key in the flow's fields, not an id of the input: two steps that use the same name share
   * one text.
   */
  readonly name: AuthField;
  readonly label: string;
  readonly icon: IconComponent;
  readonly obscure?: boolean;
  readonly keyboard?: FieldKeyboard;
  /**
   * The browser's autofill token, such as 'one-time-code' for a received code. The backup number
   * has none, while the main phone uses 'tel'.
   */
  readonly autoComplete?: string;
}

/**
 * Pure data without behaviour: what a press of the primary button does is decided by
 * AuthFlow.primaryAction from the same step name.
 */
export interface StepLook {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: IconComponent;
  readonly primaryLabel: string;
  /**
   * For the last registration step these stand in the order in which registrationProblem checks
   * them, so the first message concerns the topmost faulty field.
   */
  readonly fields: readonly StepField[];
}

const phoneField: StepField = { name: 'phone', label: 'Celular', icon: PhoneAndroidIcon, keyboard: 'phone', autoComplete: 'tel' };
/**
 * Differs from phoneField in its label alone; the name is still 'phone', so both write the same
 * text in the flow.
 */
const examplePhoneField: StepField = { ...phoneField, label: 'Celular (ej. 0991234567)' };

/**
 * The Record type demands an entry for each AuthStep, so a new step without a look fails to
 * compile. The 'password' field appears under login as 'current-password' and under
 * registerPassword as 'new-password', which tells a password manager whether to fill in a stored
 * one or offer a new one. Both use the same text in the flow, so the flow empties it between these
 * steps. The six-character minimum is not expressed here; it is checked when the primary action
 * runs.
 */
export const authSteps: Readonly<Record<AuthStep, StepLook>> = {
  login: {
    title: 'Iniciar sesion',
    subtitle: 'Ingresa tu celular y contrasena para entrar.',
    icon: LockOpenIcon,
    primaryLabel: 'Entrar',
    fields: [phoneField, { name: 'password', label: 'Contrasena', icon: LockIcon, obscure: true, autoComplete: 'current-password' }],
  },
  registerPhone: {
    title: 'Crear cuenta',
    subtitle: 'Te enviaremos un codigo por WhatsApp para verificar tu numero.',
    icon: PersonAddIcon,
    primaryLabel: 'Enviar codigo',
    fields: [examplePhoneField],
  },
  registerOtp: {
    title: 'Verifica tu numero',
    subtitle: 'Escribe el codigo de 6 digitos que llego a tu WhatsApp.',
    icon: VerifiedUserIcon,
    primaryLabel: 'Verificar codigo',
    fields: [{ name: 'registerCode', label: 'Codigo WhatsApp', icon: PasswordIcon, keyboard: 'number', autoComplete: 'one-time-code' }],
  },
  registerPassword: {
    title: 'Finalizar registro',
    subtitle: 'Define una contrasena para tu cuenta de cliente.',
    icon: PasswordIcon,
    primaryLabel: 'Crear cuenta',
    fields: [
      { name: 'fullName', label: 'Nombre completo', icon: PersonIcon, autoComplete: 'name' },
      { name: 'backupPhone', label: 'Numero secundario de respaldo', icon: PhoneInTalkIcon, keyboard: 'phone' },
      { name: 'password', label: 'Contrasena', icon: LockIcon, obscure: true, autoComplete: 'new-password' },
      { name: 'repeatPassword', label: 'Repetir contrasena', icon: LockOutlinedIcon, obscure: true, autoComplete: 'new-password' },
    ],
  },
  recoverPhone: {
    title: 'Recuperar contrasena',
    subtitle: 'Enviaremos un codigo por WhatsApp para restablecer tu contrasena.',
    icon: SupportAgentIcon,
    primaryLabel: 'Enviar codigo',
    fields: [examplePhoneField],
  },
  recoverReset: {
    title: 'Nueva contrasena',
    subtitle: 'Ingresa el codigo recibido y tu nueva contrasena.',
    icon: RestartAltIcon,
    primaryLabel: 'Guardar nueva contrasena',
    fields: [
      { name: 'recoverCode', label: 'Codigo WhatsApp', icon: PasswordIcon, keyboard: 'number', autoComplete: 'one-time-code' },
      { name: 'newPassword', label: 'Nueva contrasena', icon: LockIcon, obscure: true, autoComplete: 'new-password' },
    ],
  },
};
