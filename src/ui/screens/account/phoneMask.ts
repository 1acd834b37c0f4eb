/** Most digits of a Brazilian number: two of area code and nine of a mobile number. */
const MAX_DIGITS = 11;

/** The digits of a phone text in the mask's form: (DD) DDDD-DDDD or (DD) 9DDDD-DDDD, partial while typing. */
export function formatPhone(digits: string): string {
  let out = '';
  const dashAfter = digits.length === MAX_DIGITS ? 7 : 6;
  for (let i = 0; i < digits.length; i++) {
    if (i === 0) out += '(';
    if (i === 2) out += ') ';
    if (i === dashAfter) out += '-';
    out += digits[i];
  }
  return out;
}

/**
 * The phone field's text after an edit from `previous` to `next`: only digits count; more than 11
 * digits, or 11 whose third is not "9", keep `previous`. Deleting a mark of the mask deletes the
 * digit before it, so backspace never sticks.
 */
export function phoneMask(previous: string, next: string): string {
  let digits = next.replace(/\D/g, '');
  const before = previous.replace(/\D/g, '');
  if (next.length < previous.length && digits === before) digits = digits.slice(0, -1);
  if (digits.length > MAX_DIGITS) return previous;
  if (digits.length === MAX_DIGITS && digits[2] !== '9') return previous;
  return formatPhone(digits);
}

/** Lengths of the two complete forms. */
export const PHONE_LENGTHS: readonly number[] = [14, 15];
