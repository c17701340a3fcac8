/**
 * Keeps only the digits, turns the leading 8 of an 11-digit number into 7, and gives null below 11
 * digits.
 */
export function normalizePhoneNumber(raw: string | null | undefined): string | null {
  let digits = String(raw ?? '').replace(/\D/g, '');
  if (digits.length === 11 && digits[0] === '8') digits = '7' + digits.slice(1);
  if (digits.length < 11) return null;
  return digits;
}
