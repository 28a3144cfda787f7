// The store's day settings as its profile form edits them, and what the form sends: a whole transfer account or
// none at all.
import { useState } from 'react';
import type { Restaurant, TransferDetails } from '../../../core/network/models';
import type { StoreSettings } from '../../../core/network/quorviaApi';

/**
 * The same keys as TransferDetails, but writable and widened to plain strings, so half-typed text
 * fits.
 */
export type TransferDraft = { -readonly [K in keyof TransferDetails]: string };

/**
 * The account type starts filled in so that the select has a value; storeSettingsOf ignores it
 * when it looks for typed text.
 */
const emptyTransfer: TransferDraft = { bank: '', accountType: 'AHORROS', accountNumber: '', holder: '', idNumber: '' };

export const partialTransferMessage = 'Completa los datos de transferencia o deja vacios banco, numero, titular y cedula.';

export interface StoreSettingsDraft {
  readonly autoAccept: boolean;
  readonly preparationMinutes: number;
  readonly transfer: TransferDraft;
}

/** The settings to send, or why they cannot be sent. */
export function storeSettingsOf(draft: StoreSettingsDraft): { settings: StoreSettings } | { refusal: string } {
  const { bank, accountType, accountNumber, holder, idNumber } = draft.transfer;
  // The account type is left out: it is preset, so counting it would make an untouched form look
  // half filled.
  const typed = [bank, accountNumber, holder, idNumber].map((text) => text.trim());
  // Spaces count as empty: a bank with a holder of "  " is refused. Past this line the four texts
  // are all filled or all empty, which is why the bank alone decides below.
  if (typed.some((text) => text !== '') && typed.some((text) => text === '')) return { refusal: partialTransferMessage };
  const [trimmedBank = '', number = '', trimmedHolder = '', id = ''] = typed;
  const transfer = trimmedBank === '' ? null : { bank: trimmedBank, accountType, accountNumber: number, holder: trimmedHolder, idNumber: id };
  return { settings: { autoAccept: draft.autoAccept, preparationMinutes: draft.preparationMinutes, transfer } };
}

export function useStoreSettingsDraft(restaurant: Restaurant | undefined) {
  // The initializer runs on the first render only, so a restaurant that arrives or changes later
  // does not reset what the owner has typed.
  const [draft, setDraft] = useState<StoreSettingsDraft>(() => ({
    autoAccept: restaurant?.autoAccept ?? false,
    preparationMinutes: restaurant?.preparationMinutes ?? 20,
    transfer: restaurant?.transfer ? { ...restaurant.transfer } : emptyTransfer,
  }));
  return {
    draft,
    change: (changes: Partial<StoreSettingsDraft>) => setDraft((current) => ({ ...current, ...changes })),
    // Merges one level deeper than change, which would replace the whole account with the partial
    // one.
    changeTransfer: (changes: Partial<TransferDraft>) => setDraft((current) => ({ ...current, transfer: { ...current.transfer, ...changes } })),
  };
}
