// The kinds of bank account a store can receive transfers in, and their words on screen.
export const transferAccountTypes = ['AHORROS', 'CORRIENTE'] as const;

export type TransferAccountType = (typeof transferAccountTypes)[number];

const labels: Readonly<Record<TransferAccountType, string>> = { AHORROS: 'Ahorros', CORRIENTE: 'Corriente' };

/** "Ahorros", "Corriente"; another word as it is. */
export function transferAccountTypeLabel(type: string): string {
  return labels[type as TransferAccountType] ?? type;
}
