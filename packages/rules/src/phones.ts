/**
 * The one form in which the platform stores and matches Ecuadorian mobile numbers: 593 + 9 digits
 * starting with 9. Accepts what people type: 0991234567, 991234567, +593 99 123 4567, 593991234567.
 * Answers undefined for anything that is not an Ecuadorian mobile number.
 */
export function normalizeEcuadorMobile(input: string): string | undefined {
  const digits = input.replace(/[^0-9]/g, '');
  let national: string | undefined;
  if (digits.length === 10 && digits.startsWith('09')) national = digits.slice(1);
  else if (digits.length === 9 && digits.startsWith('9')) national = digits;
  else if (digits.length === 12 && digits.startsWith('5939')) national = digits.slice(3);
  return national ? `593${national}` : undefined;
}

export function isEcuadorMobile(input: string): boolean {
  return normalizeEcuadorMobile(input) !== undefined;
}
