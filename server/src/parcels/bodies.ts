// The body of a parcel request.
import { z } from 'zod';
import { optionalText, requiredText } from '../http/inputRules';

/**
 * A blank required text is refused with its own message; a blank optional one comes out as null,
 * ready for the nullable columns.
 */
export const parcelInputSchema = z.object({
  itemDescription: requiredText('Indica que desea recoger o enviar.', 500),
  pickupAddress: requiredText('Indica desde donde recoger.', 300),
  dropoffAddress: requiredText('Indica hasta donde entregar.', 300),
  customerWhatsapp: optionalText(30),
  notes: optionalText(1000),
});

export type ParcelInput = z.output<typeof parcelInputSchema>;
