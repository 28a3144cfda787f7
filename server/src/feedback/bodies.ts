// The bodies of a delivery rating and of a complaint.
import { z } from 'zod';
import { optionalText, requiredText } from '../http/inputRules';

/**
 * Nothing is coerced, so the text "5" and the fraction 4.5 are both refused.
 */
export const ratingSchema = z.object({
  rating: z
    .int({ error: 'La calificacion debe ser un numero entero de 1 a 5.' })
    .min(1, { error: 'La calificacion debe ser un numero entero de 1 a 5.' })
    .max(5, { error: 'La calificacion debe ser un numero entero de 1 a 5.' }),
  comment: optionalText(1000),
});

/**
 * Null and an absent key both pass, because which ids are required depends on source; the
 * complaint route checks that. Zero can't pass, so the route may test an id by truthiness.
 */
const identifier = z.int({ error: 'Identificador invalido.' }).positive({ error: 'Identificador invalido.' }).nullish();

export const complaintSchema = z.object({
  source: z.enum(['ORDER', 'MENU'], { error: 'El origen debe ser ORDER o MENU.' }),
  message: requiredText('Describe la queja.', 2000).min(3, { error: 'Describe la queja con al menos 3 caracteres.' }),
  orderId: identifier,
  restaurantId: identifier,
  menuItemId: identifier,
});
