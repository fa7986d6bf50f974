import { cleanMoroccanPhone, isValidMoroccanPhone, latinDigits } from '@/utils/moroccanIds';

/** The dial codes offered outside Morocco, in the order shown. */
export const DIAL_CODES = ['+33', '+32', '+41', '+352', '+377', '+49', '+31', '+44', '+34', '+351', '+39', '+212', '+216', '+213'] as const;

const MOROCCAN_EXAMPLE = 'Numéro marocain invalide (ex. 06 12 34 56 78)';
const whitespace = /\s+/g;
const nonDigits = /\D/g;

/** Digits of any script, counted as Latin ones. */
export function digitCount(text: string): number {
  return latinDigits(text).replace(nonDigits, '').length;
}

/**
 * A country code typed in front of the number: a known dial code (the chosen
 * one first, then the longest that fits), else "+" and up to three digits.
 */
function withoutCountryCode(compact: string, dialCode: string): string {
  if (!compact.startsWith('+')) return compact;
  if (compact.startsWith(dialCode)) return compact.slice(dialCode.length);
  const known = [...DIAL_CODES].sort((a, b) => b.length - a.length).find((code) => compact.startsWith(code));
  if (known) return compact.slice(known.length);
  return compact.replace(/^\+\d{1,3}/, '');
}

/**
 * The phone number as the server takes it, with its country code. A Moroccan
 * number already written with its trunk or country code stays as typed.
 */
export function fullPhoneNumber(text: string, isMorocco: boolean, dialCode: string, marketPrefix: string): string {
  if (isMorocco) {
    const cleaned = cleanMoroccanPhone(text);
    if (cleaned.startsWith('0') || cleaned.startsWith('+') || cleaned.startsWith('212')) return cleaned;
    return `${marketPrefix}${cleaned}`;
  }
  const compact = text.replace(whitespace, '');
  return `${dialCode}${withoutCountryCode(compact, dialCode).replace(/^0+/, '')}`;
}

/** The field rule of the phone number. */
export function validatePhoneNumber(value: string | null | undefined, isMorocco: boolean): string | null {
  const text = value ?? '';
  if (text.replace(whitespace, '') === '') return 'Téléphone requis';
  if (isMorocco) return isValidMoroccanPhone(text) ? null : MOROCCAN_EXAMPLE;
  return digitCount(text) < 6 ? 'Numéro invalide' : null;
}

/** Why no SMS code can be asked for this number yet, or null. */
export function phoneCodeRefusal(text: string, isMorocco: boolean): string | null {
  const digits = digitCount(text);
  if (isMorocco) {
    if (digits === 0) return "Entrez d'abord votre numéro de téléphone.";
    if (!isValidMoroccanPhone(text)) return MOROCCAN_EXAMPLE;
    return null;
  }
  return digits < 6 ? "Entrez d'abord votre numéro de téléphone." : null;
}
