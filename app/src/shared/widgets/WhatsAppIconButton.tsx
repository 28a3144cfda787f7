import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { openWhatsApp } from '../../core/constants';
import { whatsAppGreen } from './brandColors';

export interface WhatsAppIconButtonProps {
  readonly phone?: string | null;
  /** Who is written to, as in "WhatsApp cliente". */
  readonly label: string;
  readonly message?: string | null;
}

/** Nothing at all when there is no number to write to. */
export function WhatsAppIconButton({ phone, label, message }: WhatsAppIconButtonProps) {
  const number = phone?.trim() ?? '';
  if (number === '') return null;
  const name = `WhatsApp ${label}`;
  return (
    <Tooltip title={name}>
      <IconButton aria-label={name} onClick={() => void openWhatsApp(number, message)} sx={{ color: whatsAppGreen }}>
        <WhatsAppIcon />
      </IconButton>
    </Tooltip>
  );
}
