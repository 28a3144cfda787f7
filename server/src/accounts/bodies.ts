// Body schemas of the account operations, with the messages the sign-in and profile screens show.
import { z } from 'zod';
import { imageReference, optionalText } from '../http/inputRules';
import { normalizeEcuadorMobile } from '../lib/phones';

const invalidPhone = 'Ingresa un celular valido (ej. 0991234567).';

/**
 * Runs inside a zod transform, so it answers the normalised number or reports the issue itself. An
 * empty answer from normalizeEcuadorMobile means the text is no mobile number.
 */
function storedForm(text: string, context: z.RefinementCtx, invalid: string): string {
  const normalised = normalizeEcuadorMobile(text);
  if (normalised) return normalised;
  context.addIssue({ code: 'custom', message: invalid });
  // The issue added above already fails the parse, so this value reaches no caller; it only
  // satisfies the return type.
  return z.NEVER;
}

/** An Ecuadorian mobile number in any usual writing, answered in its stored form (593 + 9 digits). */
function mobile(missing: string, invalid: string) {
  // zod skips the transform when an earlier check failed, so a blank field gives only the missing
  // message.
  return z
    .string({ error: missing })
    .trim()
    .min(1, { error: missing })
    .max(40, { error: invalid })
    .transform((text, context) => storedForm(text, context, invalid));
}

export const mobileNumber = mobile('Ingresa tu numero de celular.', invalidPhone);

/**
 * Not trimmed, since spaces count as part of a password: ' 1234 ' has 6 characters and passes.
 */
const newPassword = z
  .string({ error: 'Ingresa una contrasena.' })
  .min(6, { error: 'La contrasena debe tener al menos 6 caracteres.' })
  .max(128, { error: 'La contrasena no puede tener mas de 128 caracteres.' });

/**
 * Kept as text because the stored hash covers all six characters; as a number, 000042 would lose
 * its zeros.
 */
const otpCode = z
  .string({ error: 'Ingresa el codigo recibido.' })
  .trim()
  .regex(/^[0-9]{6}$/, { error: 'El codigo tiene 6 digitos.' });

const registerPurpose = z.literal('REGISTER', { error: 'Proposito invalido.' }).optional();

/**
 * Asks only for a non-empty password, so a short one fails as a wrong password, not as a field
 * error. The limit of 128 matches newPassword; a lower one here would shut out accepted passwords.
 */
export const loginBody = z.object({
  phone: mobileNumber,
  password: z.string({ error: 'Ingresa tu contrasena.' }).min(1, { error: 'Ingresa tu contrasena.' }).max(128, { error: 'Contrasena invalida.' }),
});

export const phoneBody = z.object({ phone: mobileNumber });

export const otpSendBody = z.object({ phone: mobileNumber, purpose: registerPurpose });

export const otpVerifyBody = z.object({ phone: mobileNumber, code: otpCode, purpose: registerPurpose });

/**
 * The refine below compares the numbers after their transforms, so 0991234567 and +593 99 123 4567
 * both read 593991234567 and count as equal.
 */
export const registerBody = z
  .object({
    phone: mobileNumber,
    backupPhone: mobile('Ingresa un numero secundario valido.', 'Ingresa un numero secundario valido.'),
    password: newPassword,
    verificationToken: z.string({ error: 'Verifica tu numero primero.' }).min(1, { error: 'Verifica tu numero primero.' }).max(200),
    name: z
      .string({ error: 'Ingresa tu nombre completo.' })
      .trim()
      .min(2, { error: 'Ingresa tu nombre completo.' })
      .max(80, { error: 'El nombre no puede tener mas de 80 caracteres.' }),
  })
  .refine((body) => body.backupPhone !== body.phone, {
    path: ['backupPhone'],
    error: 'El numero secundario debe ser diferente al principal.',
  });

export const resetBody = z.object({ phone: mobileNumber, code: otpCode, newPassword });

/**
 * Bounds are inclusive: 90 passes, 91 fails. Text such as '-1.2' is refused, not converted.
 */
const latitude = z.number({ error: 'Latitud invalida.' }).min(-90, { error: 'Latitud invalida.' }).max(90, { error: 'Latitud invalida.' });
const longitude = z
  .number({ error: 'Longitud invalida.' })
  .min(-180, { error: 'Longitud invalida.' })
  .max(180, { error: 'Longitud invalida.' });

/** Absent members keep what is stored; null or an empty text clears it. */
export const profileBody = z.object({
  phone: z
    .string({ error: invalidPhone })
    .trim()
    .max(40, { error: invalidPhone })
    .nullable()
    .optional()
    .transform((text, context) => (text === undefined ? undefined : text ? storedForm(text, context, invalidPhone) : null)),
  profilePhoto: imageReference.optional(),
  vehicle: optionalText(40).optional(),
  deliveryAddress: optionalText(300).optional(),
  deliveryLatitude: latitude.nullable().optional(),
  deliveryLongitude: longitude.nullable().optional(),
});

/**
 * A token of spaces is empty after trim and refused; a missing platform becomes android, an
 * unknown one is an error.
 */
export const pushTokenBody = z.object({
  token: z.string({ error: 'Token de notificaciones invalido.' }).trim().min(1, { error: 'Token de notificaciones invalido.' }).max(4096, {
    error: 'Token de notificaciones invalido.',
  }),
  platform: z.enum(['android', 'ios', 'web'], { error: 'Plataforma invalida.' }).default('android'),
});
