// Lenient readers of the back office's record lists: where the rows sit in an
// answer, a row's title and summary, and the lines of its details dialog.
import { format } from 'date-fns';
import { isJsonMap, member, type JsonMap } from '@/core/json';
import { parseDate } from '@/utils/dates';

/** The keys that may name a record, in the order they are tried. */
export const TITLE_KEYS = [
  'name_fr', 'title_fr', 'question_fr', 'label_fr', 'denomination', 'company_name', 'name', 'title',
  'slug', 'code', 'subject', 'question', 'label', 'key', 'email', 'full_name', 'username',
] as const;

/** The keys that may give a record's one-line summary, in the order they are tried. */
export const SUMMARY_KEYS = ['description_fr', 'answer_fr', 'message', 'description', 'answer', 'status', 'value', 'discount', 'email', 'created_at'] as const;

/**
 * The plain text form of a JSON value: texts without quotes, objects as
 * "{key: value, …}", lists as "[a, b]", null as "null".
 */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (isJsonMap(value)) return `{${Object.entries(value).map(([k, v]) => `${k}: ${plainText(v)}`).join(', ')}}`;
  return String(value);
}

function isScalar(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * `scalars`: only texts, numbers and booleans count; `present`: every value
 * but null counts by its plain text form.
 */
export type Counting = 'scalars' | 'present';

/** The first of `keys` whose text, trimmed, is not empty: that trimmed text; "" when none. */
export function firstText(row: JsonMap, keys: readonly string[], counting: Counting = 'scalars'): string {
  for (const key of keys) {
    const value = member(row, key);
    if (value === null || value === undefined) continue;
    if (counting === 'scalars' && !isScalar(value)) continue;
    const text = plainText(value).trim();
    if (text !== '') return text;
  }
  return '';
}

/** A member as text: "" when missing or null, else its plain text form. */
export function textOf(row: JsonMap, key: string): string {
  const value = member(row, key);
  return value === null || value === undefined ? '' : plainText(value);
}

/** The first of `keys` that is present and not null, as text; "" when none is. */
export function idOf(row: JsonMap, keys: readonly string[] = ['id']): string {
  for (const key of keys) {
    const value = member(row, key);
    if (value !== null && value !== undefined) return plainText(value);
  }
  return '';
}

export interface RowsRule {
  /** The record kind's own list members, tried after `items`. */
  ownKeys?: readonly string[];
  /** Reads an object keyed by id (a map of maps) as the list of its values. */
  mapOfMaps?: boolean;
}

/** The rows an answer's data holds; the first rule that applies wins. */
export function extractRows(value: unknown, { ownKeys = [], mapOfMaps = false }: RowsRule = {}): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isJsonMap(value)) return [];
  const data = member(value, 'data');
  if (Array.isArray(data)) return data;
  if (isJsonMap(data)) {
    const inner = member(data, 'data');
    if (Array.isArray(inner)) return inner;
  }
  for (const key of ['items', ...ownKeys]) {
    const list = member(value, key);
    if (Array.isArray(list)) return list;
  }
  if (mapOfMaps) {
    const maps = Object.values(value).filter(isJsonMap);
    if (maps.length > 0) return maps;
  }
  return [];
}

export interface DetailsLook {
  /** What a null value shows. */
  nullText: '' | 'null';
  /** What follows a value cut at 200 characters. */
  cutMark: '...' | '…';
}

const DETAIL_LIMIT = 200;

/** One line per member, in the record's order: the key and its value's text, long values cut. */
export function detailLines(row: JsonMap, { nullText, cutMark }: DetailsLook): Array<[key: string, value: string]> {
  return Object.entries(row).map(([key, value]) => {
    const text = value === null || value === undefined ? nullText : plainText(value);
    return [key, text.length > DETAIL_LIMIT ? text.slice(0, DETAIL_LIMIT) + cutMark : text];
  });
}

/** A text cut to `limit` characters, followed by "..." when it was longer. */
export function cut(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

/**
 * A server date in the device's local time, "dd/MM HH:mm" (with the year in
 * the long form); "" for none, and a text that is no date as it came.
 */
export function formatDate(value: unknown, { long = false }: { long?: boolean } = {}): string {
  const text = value === null || value === undefined ? '' : plainText(value);
  if (text === '') return '';
  const date = parseDate(text);
  return date === null ? text : format(date, long ? 'dd/MM/yyyy HH:mm' : 'dd/MM HH:mm');
}
