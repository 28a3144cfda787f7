// Used only to check a registration's backup number; the numbers sent to the server are kept as typed.

/** An Ecuadorian mobile number in its international digits (593 and nine digits from 9), or undefined. */
export function normalizedEcuadorCell(text: string): string | undefined {
  const digits = text.replace(/[^0-9]/g, '');
  // A number written with the country code is never read as a national one.
  if (digits.startsWith('593')) {
    return isNationalCell(digits.slice(3)) ? digits : undefined;
  }
  const national = digits.startsWith('0') ? digits.slice(1) : digits;
  return isNationalCell(national) ? `593${national}` : undefined;
}

export function isValidEcuadorCell(text: string): boolean {
  return normalizedEcuadorCell(text) !== undefined;
}

function isNationalCell(digits: string): boolean {
  return digits.length === 9 && digits.startsWith('9');
}
