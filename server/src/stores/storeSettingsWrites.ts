// A store's settings for its day, sent with its profile: auto-accept, its preparation time and its transfer account.
// Each is kept as it was when the profile leaves it out.
import { z } from 'zod';
import type { SqliteHandle } from '../db/database';
import { requiredText } from '../http/inputRules';
import { perDatabase } from '../db/perDatabase';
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

const statementsFor = perDatabase((db) => ({
  autoAccept: db.prepare<[number, number]>('UPDATE restaurants SET auto_accept = ? WHERE id = ?'),
  preparation: db.prepare<[number, number]>('UPDATE restaurants SET preparation_minutes = ? WHERE id = ?'),
  transfer: db.prepare<[string | null, string | null, string | null, string | null, string | null, number]>(
    `UPDATE restaurants SET transfer_bank = ?, transfer_account_type = ?, transfer_account_number = ?, transfer_holder = ?,
       transfer_id_number = ? WHERE id = ?`,
  ),
}));

export function saveStoreSettings(db: SqliteHandle, restaurantId: number, input: StoreSettingsInput): void {
  const statements = statementsFor(db);
  if (input.autoAccept !== undefined) statements.autoAccept.run(input.autoAccept ? 1 : 0, restaurantId);
  if (input.preparationMinutes !== undefined) statements.preparation.run(input.preparationMinutes, restaurantId);
  if (input.transfer !== undefined) {
    const t = input.transfer;
    statements.transfer.run(t?.bank ?? null, t?.accountType ?? null, t?.accountNumber ?? null, t?.holder ?? null, t?.idNumber ?? null, restaurantId);
  }
}
