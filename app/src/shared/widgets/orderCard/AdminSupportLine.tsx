import { adminWhatsAppNumber, openWhatsApp } from '../../../core/constants';
import { LightButton } from '../LightButtons';
import { SupportAgentIcon } from '../lightIcons';
import styles from './card.module.css';

/** Writes to the administration on WhatsApp with the prepared message. */
export function AdminSupportLine({ message }: { readonly message: string }) {
  return (
    <LightButton
      variant="outlined"
      size="small"
      startIcon={<SupportAgentIcon />}
      onClick={() => void openWhatsApp(adminWhatsAppNumber, message)}
      className={styles.supportLine}
    >
      Soporte administracion
    </LightButton>
  );
}
