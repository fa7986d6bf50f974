// The lenient readers of the wallet's server records.
import { isJsonMap, type JsonMap } from '@/core/json';
import { trf } from '@/l10n/tr';
import { amountOrZero } from '@/utils/money';

/** An absent value is the empty text; anything else its text form. */
export function asString(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A number as it is; a text with its blanks removed and a decimal comma read ("1 234,50" is 1234.5); 0 otherwise. */
export function readAmount(value: unknown): number {
  return amountOrZero(typeof value === 'number' ? value : asString(value).replace(/\s/g, ''), { comma: true });
}

/** A list, or a map's "data" or "items" list; only the maps of it. */
export function extractList(value: unknown): JsonMap[] {
  let list: unknown = value;
  if (isJsonMap(value)) list = Array.isArray(value.data) ? value.data : Array.isArray(value.items) ? value.items : [];
  return Array.isArray(list) ? list.filter(isJsonMap).map((m) => ({ ...m })) : [];
}

/** Whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "05/03/2025 à 09:07" in local time; an empty text stays empty; a text that is not a date is shown as it is. */
export function formatWalletDate(value: unknown, parse: (v: unknown) => Date | null): string {
  const text = asString(value);
  if (text === '') return '';
  const d = parse(text);
  if (d === null) return text;
  return trf('{0} à {1}', `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`, `${two(d.getHours())}:${two(d.getMinutes())}`);
}

/** A saved account number shows only its last four characters. */
export function maskAccount(value: string): string {
  const compact = value.replace(/\s/g, '');
  if (compact.length <= 4) return '•'.repeat(compact.length);
  return `•••• ${compact.slice(-4)}`;
}
