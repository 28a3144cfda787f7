/*
 * Draws a small outlined button that opens a WhatsApp chat with the configured administration
 * number and the caller's message; the click handler discards the promise, so nothing here waits
 * for the chat to open.
 */
import { adminWhatsAppNumber } from '../../../core/config';
import { openWhatsApp } from '../../../services/openLinks';
import { PlainButton } from '../PlainButtons';
import { SupportAgentIcon } from '../plainIcons';
import styles from './card.module.css';

/** Writes to the administration on WhatsApp with the prepared message. */
export function AdminSupportLine({ message }: { readonly message: string }) {
  return (
    <PlainButton
      variant="outlined"
      size="small"
      startIcon={<SupportAgentIcon />}
      onClick={() => void openWhatsApp(adminWhatsAppNumber, message)}
      className={styles.supportLine}
    >
      Soporte administracion
    </PlainButton>
  );
}
