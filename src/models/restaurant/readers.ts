// Lenient readers of the restaurant records. They take any JSON value (possibly
// absent) and never throw; absent and malformed values give null or the fallback.
// Unlike the marketplace readers, texts read as numbers here accept a decimal
// comma, and booleans know "false", "0" and "no" so that anything else can fall
// back to the record's default.
import { parseDate } from '@/utils/dates';
import { anyAsText, asMap, intOrNull, nonEmptyKeyText, nonEmptyText, numberOrNullReadingComma, withoutDirectionControls, type JsonMap } from '@/models/readers';

export type { JsonMap };

/** The value's text (12 → "12", true → "true"), trimmed; null when absent or blank. */
export function rStr(value: unknown): string | null {
  return nonEmptyText(value);
}

/** As `rStr`, without direction controls: an id, slug, status, step, code or key. */
export function rCode(value: unknown): string | null {
  return nonEmptyKeyText(value);
}

/** An integer (other numbers truncated toward zero, whole-number texts parsed), else the fallback. */
export function rInt(value: unknown, fallback = 0): number {
  return rIntOrNull(value) ?? fallback;
}

/** As `rInt`, but null where `rInt` would fall back. */
export function rIntOrNull(value: unknown): number | null {
  return intOrNull(typeof value === 'number' ? value : anyAsText(value));
}

/** A number, or a decimal text where "," counts as "." ("12,5" → 12.5); null otherwise. */
export function rDouble(value: unknown): number | null {
  return numberOrNullReadingComma(value);
}

const TRUE_TEXTS = new Set(['true', '1', 'yes']);
const FALSE_TEXTS = new Set(['false', '0', 'no']);

/** A boolean, a number (true unless 0), or the texts true/1/yes and false/0/no; else the fallback. */
export function rBool(value: unknown, fallback = false): boolean {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = withoutDirectionControls(anyAsText(value) ?? '').trim().toLowerCase();
  if (TRUE_TEXTS.has(text)) return true;
  if (FALSE_TEXTS.has(text)) return false;
  return fallback;
}

/** An ISO-8601 date-time text as a local date-time (no offset: already local); null otherwise. */
export function rDate(value: unknown): Date | null {
  const text = rCode(value);
  return text === null ? null : parseDate(text);
}

/** A shallow copy of an object; an empty map for anything else. */
export function rMap(value: unknown): JsonMap {
  const map = asMap(value);
  return map === null ? {} : { ...map };
}

/** Copies of the object elements of an array, in order (other elements dropped); else empty. */
export function rMaps(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const maps: JsonMap[] = [];
  for (const element of value) {
    const map = asMap(element);
    if (map !== null) maps.push({ ...map });
  }
  return maps;
}

// A blank between thousands groups ("1 234,50 DH") must not break the amount
// across lines: a plain or narrow no-break space after a digit and before exactly
// three digits becomes a no-break space.
const _thousandsSpace = /(?<=\d)[\u0020\u202F](?=\d{3}(?:\D|$))/g;

/**
 * An amount the server already formatted with its currency, kept on one line;
 * null when blank. Its direction controls go: an override would show "256 DH" as "HD 652".
 */
export function rMoney(value: unknown): string | null {
  const text = rCode(value);
  return text === null ? null : text.replace(_thousandsSpace, '\u00A0');
}

