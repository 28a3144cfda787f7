// A store's settings for its day, sent with its profile: auto-accept, its preparation time and its transfer account.
// Each is kept as it was when the profile leaves it out.
import { z } from 'zod';
import { type Db, sql } from '../db/db';
import { requiredText } from '../http/inputRules';
import { transferAccountTypes } from '@quorvia/rules';

const preparationMessage = 'El tiempo de preparacion debe estar entre 1 y 180 minutos.';
/** A preparation time in whole minutes: the store's setting, and what an accept promises. */
export const preparationMinutesSchema = z
  .number({ error: preparationMessage })
  .int(preparationMessage)
  .min(1, preparationMessage)
  .max(180, preparationMessage);

const transferSchema = z.object(
  {
    bank: requiredText('Escribe el banco.', 80),
    accountType: z.enum(transferAccountTypes, { error: 'Elige cuenta de ahorros o corriente.' }),
    accountNumber: requiredText('Escribe el numero de cuenta.', 30).regex(/^[0-9][0-9 -]{3,}$/, {
      error: 'El numero de cuenta lleva solo digitos.',
    }),
    holder: requiredText('Escribe el titular de la cuenta.', 120),
    idNumber: requiredText('Escribe la cedula o RUC del titular.', 13).regex(/^(\d{10}|\d{13})$/, {
      error: 'La cedula tiene 10 digitos y el RUC 13.',
    }),
  },
  { error: 'Revisa los datos de transferencia.' },
);

export const storeSettingsSchema = z.object({
  autoAccept: z.boolean({ error: 'Debe ser verdadero o falso.' }).optional(),
  preparationMinutes: preparationMinutesSchema.optional(),
  /** null takes the account away: the store then takes no transfers. */
  transfer: transferSchema.nullable().optional(),
});

export type StoreSettingsInput = z.output<typeof storeSettingsSchema>;

export async function saveStoreSettings(db: Db, restaurantId: number, input: StoreSettingsInput): Promise<void> {
  if (input.autoAccept !== undefined) await db.run(sql`UPDATE restaurants SET auto_accept = ${input.autoAccept ? 1 : 0} WHERE id = ${restaurantId}`);
  if (input.preparationMinutes !== undefined) await db.run(sql`UPDATE restaurants SET preparation_minutes = ${input.preparationMinutes} WHERE id = ${restaurantId}`);
  if (input.transfer !== undefined) {
    const t = input.transfer;
    await db.run(
      sql`UPDATE restaurants SET transfer_bank = ${t?.bank ?? null}, transfer_account_type = ${t?.accountType ?? null},
          transfer_account_number = ${t?.accountNumber ?? null}, transfer_holder = ${t?.holder ?? null}, transfer_id_number = ${t?.idNumber ?? null}
        WHERE id = ${restaurantId}`,
    );
  }
}
