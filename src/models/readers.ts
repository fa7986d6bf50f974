// Lenient readers of the marketplace records (listing, category, seller-side
// order, user, notification). Each is named for what it accepts; a record whose
// rule differs keeps its own reader.
import { parseDate } from '@/utils/dates';
import { readAmount } from '@/utils/money';

// The generic ones (is an object, members, a value's text form) live in the
// core JSON toolkit; they are re-exported here for the record readers.
import { anyAsText, keyTextOrNull, withoutDirectionControls } from '@/core/json';

export { anyAsText, asMap, keyAsText, keyTextOrNull, member, textOrNull, withoutDirectionControls, type JsonMap } from '@/core/json';

const WHOLE = /^[+-]?\d+$/;

/** A whole-number text ("12"; "12.0" does not parse) as a safe integer, else null. */
function parseWholeText(text: string): number | null {
  const t = withoutDirectionControls(text).trim();
  if (!WHOLE.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

// Decimals read as the money helper reads amounts: one grammar for every number.

/** Number or decimal text; 0 for anything else (null, unparsable text, other types). */
export function numberOrZero(value: unknown): number {
  return readAmount(value) ?? 0;
}

/** As `numberOrZero`, but null unless the value reads as a number above 0. */
export function positiveNumberOrNull(value: unknown): number | null {
  const n = readAmount(value);
  return n !== null && n > 0 ? n : null;
}

/** Number or decimal text (point only: "12,5" does not read); null for anything else. */
export function numberOrNull(value: unknown): number | null {
  return readAmount(value);
}

/** As `numberOrNull`, reading a decimal comma in a text as a point ("12,5" is 12.5). */
export function numberOrNullReadingComma(value: unknown): number | null {
  return readAmount(value, { comma: true });
}

/** As `positiveNumberOrNull`, reading a decimal comma in a text as a point. */
export function positiveNumberOrNullReadingComma(value: unknown): number | null {
  const n = numberOrNullReadingComma(value);
  return n !== null && n > 0 ? n : null;
}

/** As `numberOrNullReadingComma`, with 0 where it gives null. */
export function numberOrZeroReadingComma(value: unknown): number {
  return numberOrNullReadingComma(value) ?? 0;
}

/** Integer (a fractional number truncated toward zero) or whole-number text; 0 for anything else. */
export function intOrZero(value: unknown): number {
  return intOrNull(value) ?? 0;
}

/** As `intOrZero`, but null where it gives the default. */
export function intOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (typeof value === 'string') return parseWholeText(value);
  return null;
}

/** true, a non-zero number, or the texts "1", "true", "yes", "on" (trimmed, any case). */
export function boolFromTrueNonZeroOrYesText(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const t = withoutDirectionControls(value).trim().toLowerCase();
    return t === '1' || t === 'true' || t === 'yes' || t === 'on';
  }
  return false;
}

/** true only for the value true or the number 1. */
export function isTrueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

/** true only for the value true, the number 1 or the text "1". */
export function isTrueOneOrTextOne(value: unknown): boolean {
  return value === true || value === 1 || keyTextOrNull(value) === '1';
}

/** The value's text, trimmed; null when there is none or it is empty. */
export function nonEmptyText(value: unknown): string | null {
  const text = anyAsText(value)?.trim() ?? '';
  return text === '' ? null : text;
}

/** As `nonEmptyText`, without direction controls: a code, status, key or id. */
export function nonEmptyKeyText(value: unknown): string | null {
  const text = anyAsText(value);
  return text === null ? null : nonEmptyText(withoutDirectionControls(text));
}

/** A date value or ISO-8601 text (no zone designator: local time); null otherwise. */
export function dateOrNull(value: unknown): Date | null {
  return parseDate(typeof value === 'string' ? withoutDirectionControls(value) : value);
}
