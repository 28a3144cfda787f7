import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Button from '@mui/material/Button';
import { adminWhatsAppNumber, openWhatsApp } from '../../../core/constants';

/** Writes to the administration on WhatsApp with the prepared message. */
export function AdminSupportLine({ message }: { readonly message: string }) {
  return (
    <Button
      variant="outlined"
      size="small"
      startIcon={<SupportAgentIcon />}
      onClick={() => void openWhatsApp(adminWhatsAppNumber, message)}
      sx={{ alignSelf: 'flex-start' }}
    >
      Soporte administracion
    </Button>
  );
}
