// Shared pieces of the body schemas of the catalogue, the store profile and the client's requests.
import { z } from 'zod';
import { isSellingPrice, roundMoney } from '@quorvia/rules';

/** Text that must hold something once trimmed. */
export function requiredText(message: string, max: number) {
  return z
    .string({ error: message })
    .trim()
    .min(1, { error: message })
    .max(max, { error: `Maximo ${max} caracteres.` });
}

/** Optional text, trimmed; absent, null or blank gives null. */
export function optionalText(max: number) {
  return z
    .string({ error: 'Debe ser un texto.' })
    .trim()
    .max(max, { error: `Maximo ${max} caracteres.` })
    .nullish()
    .transform((text) => (text ? text : null));
}

/** An amount in dollars, at least 0, kept to cents. */
export function money(message: string) {
  return z
    .number({ error: message })
    .min(0, { error: message })
    .max(100_000, { error: message })
    .transform(roundMoney);
}

export const sellingPriceMessage = 'El precio debe ser de al menos $0.01.';

/** A price to sell at: kept to cents, and at least one cent once rounded. */
export function sellingPrice(message: string) {
  return money(message).refine(isSellingPrice, { error: sellingPriceMessage });
}

// Pictures are checked where they are kept (uploads/storedPictures): only the server's own stored pictures, by
// address, or a picture written inline as base64, which the server then keeps as a file.

/** An optional picture; absent, null or blank gives null. */
export const imageReference = z
  .string({ error: 'Imagen invalida.' })
  .trim()
  .max(1_000_000, { error: 'La imagen es demasiado grande.' })
  .nullish()
  .transform((text) => (text ? text : null));
