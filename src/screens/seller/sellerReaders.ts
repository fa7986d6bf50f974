// Lenient number readers of the seller's satellite pages.
import { trf } from '@/l10n/tr';
import { anyAsText } from '@/models/readers';
import { parseDate } from '@/utils/dates';

/** absent 0; a number as it is; any other value's text read as a decimal with a point, 0 otherwise. */
export function plainDecimal(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = (anyAsText(value) ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  return Number(text);
}

/** As `plainDecimal`, blanks inside the text (thousands groups) removed first. */
export function spacedDecimal(value: unknown): number {
  if (typeof value === 'string') return plainDecimal(value.replace(/\s+/g, ''));
  return plainDecimal(value);
}

/** The value's text read as a whole number; a number with a decimal point, or anything else, gives 0. */
export function textInt(value: unknown): number {
  if (typeof value === 'number' && !Number.isInteger(value)) return 0;
  const text = (anyAsText(value) ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

const two = (n: number) => String(n).padStart(2, '0');

export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The date's local fields. */
export function localFields(date: Date): DateFields {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), hour: date.getHours(), minute: date.getMinutes() };
}

/**
 * The fields of an ISO text without conversion to local time: a text with a
 * zone gives its UTC fields, one without its own. None when it does not parse.
 */
export function writtenFields(text: string): DateFields | null {
  const date = parseDate(text);
  if (date === null) return null;
  const zoned = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/.test(text.trim()) && /\d[T ]\d/.test(text);
  if (!zoned) return localFields(date);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(), hour: date.getUTCHours(), minute: date.getUTCMinutes() };
}

/** day/month/year of an ISO text as `writtenFields` reads it. Other texts come back unchanged. */
export function writtenDate(text: string): string {
  const fields = writtenFields(text);
  if (fields === null) return text;
  return `${two(fields.day)}/${two(fields.month)}/${fields.year}`;
}

/** day/month/year à HHhMM in local time, the "à" in the current language. */
export function localDateTime(date: Date): string {
  return trf('{0} à {1}', `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`, `${two(date.getHours())}h${two(date.getMinutes())}`);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
