import { readAmount } from './money';

/**
 * A decimal setting as query strings and multipart fields carry it: at least
 * one decimal, so the server reads a decimal (50 → "50.0", 12.5 → "12.5").
 */
export function decimalText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

// "1,000" is a thousand to an English reader and one to a French one: a comma
// before exactly three digits, after one to three, is read as neither.
const GROUPING_COMMA = /^[+-]?[1-9]\d{0,2},\d{3}$/;

/**
 * Reads a number someone typed, with one decimal comma or point (blanks
 * dropped), through the money reader; null when there is none, or when a
 * comma may group thousands or more than one separator is written ("1.000,5").
 */
export function parseDecimal(text: string): number | null {
  const cleaned = text.trim().replace(/ /g, '');
  if (cleaned === '' || GROUPING_COMMA.test(cleaned)) return null;
  if ((cleaned.match(/[.,\u066B]/g) ?? []).length > 1) return null;
  return readAmount(cleaned, { comma: true });
}
