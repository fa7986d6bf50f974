// Lenient readers of the courier's server values, and the two date formatters
// of the cash screens.
import { anyAsText, isJsonMap, keyAsText, listOrEmpty, type JsonMap } from '@/core/json';
import { amountOrZero, compare } from '@/utils/money';
import { parseDate } from '@/utils/dates';

/** The value's text form, trimmed and without direction marks (these are statuses, ids, weeks and codes); "" for none. */
export function codStr(value: unknown): string {
  return (keyAsText(value) ?? '').trim();
}

export function codStrOrNull(value: unknown): string | null {
  const text = codStr(value);
  return text === '' ? null : text;
}

/** A number as is; a text with "," read as "."; 0 otherwise. */
export function codNum(value: unknown): number {
  return amountOrZero(value, { comma: true });
}

/** `codNum` to the nearest whole number, halves away from zero. */
export function codInt(value: unknown): number {
  const n = codNum(value);
  return n < 0 ? -Math.round(-n) : Math.round(n);
}

export function codBool(value: unknown): boolean {
  if (value === true || value === 1 || value === '1') return true;
  if (value === null || value === undefined) return false;
  return (anyAsText(value) ?? '').toLowerCase() === 'true';
}

/** An ISO date or date-time as a local `Date`; null when empty or unreadable. */
export function codDate(value: unknown): Date | null {
  const text = codStr(value);
  return text === '' ? null : parseDate(text);
}

export function codMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

export function codList(value: unknown): JsonMap[] {
  return listOrEmpty(value)
    .filter(isJsonMap)
    .map((m) => ({ ...m }));
}

const two = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy; "" for none. */
export function codFormatDate(date: Date | null | undefined): string {
  if (!date) return '';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** An ISO day text as dd/MM/yyyy; a text that is no date comes back unchanged. */
export function codFormatDay(text: string): string {
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(text);
  if (!m || parseDate(text) === null) return text;
  return `${m[3]}/${m[2]}/${m[1]}`;
}

/** Above zero, to the cent. */
export const positive = (n: number) => compare(n, 0) > 0;
