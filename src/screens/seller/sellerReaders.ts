// Lenient number readers of the seller's satellite pages.
import { AppLocale } from '@/l10n/AppLocale';
import { trf } from '@/l10n/tr';
import { anyAsText, intOrZero, numberOrZero } from '@/models/readers';

/** absent 0; a number as it is; any other value's text read as a decimal with a point, 0 otherwise. */
export const plainDecimal = numberOrZero;

/** As `plainDecimal`, blanks inside the text (thousands groups) removed first. */
export function spacedDecimal(value: unknown): number {
  if (typeof value === 'string') return plainDecimal(value.replace(/\s+/g, ''));
  return plainDecimal(value);
}

/** The value's text read as a whole number; a number with a decimal point, or anything else, gives 0. */
export function textInt(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  return intOrZero(anyAsText(value));
}

const two = (n: number) => String(n).padStart(2, '0');

/** day/month/year à HHhMM in local time; the "à" in the current language, and the time as English and Arabic write it (HH:MM). */
export function localDateTime(date: Date): string {
  const time = `${two(date.getHours())}${AppLocale.instance.code === 'fr' ? 'h' : ':'}${two(date.getMinutes())}`;
  return trf('{0} à {1}', `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`, time);
}

