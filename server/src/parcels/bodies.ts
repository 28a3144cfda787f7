// The body of a parcel request.
import { z } from 'zod';
import { optionalText, requiredText } from '../http/inputRules';
import { normalizeEcuadorMobile } from '../lib/phones';

const invalidWhatsapp = 'Ingresa un WhatsApp valido (ej. 0991234567).';

/** Optional; when given, an Ecuadorian mobile number kept in its stored form, as the account's numbers are. */
const whatsappNumber = optionalText(40).transform((text, context) => {
  if (text === null) return null;
  const normalised = normalizeEcuadorMobile(text);
  if (normalised) return normalised;
  context.addIssue({ code: 'custom', message: invalidWhatsapp });
  return z.NEVER;
});

export const parcelInputSchema = z.object({
  itemDescription: requiredText('Indica que desea recoger o enviar.', 500),
  pickupAddress: requiredText('Indica desde donde recoger.', 300),
  dropoffAddress: requiredText('Indica hasta donde entregar.', 300),
  customerWhatsapp: whatsappNumber,
  notes: optionalText(1000),
});

export type ParcelInput = z.output<typeof parcelInputSchema>;
