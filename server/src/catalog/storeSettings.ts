// What a store sets for its day, as the catalogue shows it: auto-accept with its preparation time, and the bank
// account clients transfer to.
import type { WireRestaurant, WireTransferDetails } from '@quorvia/contract';

// The aliases are quoted: PostgreSQL folds bare names to lower case.
export const storeSettingsColumns = `auto_accept AS "autoAccept", preparation_minutes AS "preparationMinutes",
  transfer_bank AS "transferBank", transfer_account_type AS "transferAccountType", transfer_account_number AS "transferAccountNumber",
  transfer_holder AS "transferHolder", transfer_id_number AS "transferIdNumber"`;

export interface StoreSettingsRow {
  readonly autoAccept: number;
  readonly preparationMinutes: number;
  readonly transferBank: string | null;
  readonly transferAccountType: string | null;
  readonly transferAccountNumber: string | null;
  readonly transferHolder: string | null;
  readonly transferIdNumber: string | null;
}

/** The account, when all of it is there: a partial one would send a client's money nowhere. */
export function transferDetailsOf(row: StoreSettingsRow): WireTransferDetails | null {
  const { transferBank: bank, transferAccountType: accountType, transferAccountNumber: accountNumber } = row;
  const { transferHolder: holder, transferIdNumber: idNumber } = row;
  return bank && accountType && accountNumber && holder && idNumber ? { bank, accountType, accountNumber, holder, idNumber } : null;
}

export function storeSettingsJson(row: StoreSettingsRow): Pick<WireRestaurant, 'autoAccept' | 'preparationMinutes' | 'transfer'> {
  return { autoAccept: row.autoAccept === 1, preparationMinutes: row.preparationMinutes, transfer: transferDetailsOf(row) };
}
