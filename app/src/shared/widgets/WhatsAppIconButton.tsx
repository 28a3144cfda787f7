import { openWhatsApp } from '../../services/openLinks';
import { whatsAppGreen } from '../brand';
import { PlainIconButton } from './PlainIconButton';
import { WhatsAppIcon } from './plainIcons';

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
  return (
    <PlainIconButton label={`WhatsApp ${label}`} onClick={() => void openWhatsApp(number, message)} colour={whatsAppGreen}>
      <WhatsAppIcon />
    </PlainIconButton>
  );
}
