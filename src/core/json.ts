// The generic JSON toolkit: what a decoded value is (an object, a list), the
// members of an object and a value's text form. Readers whose rules belong to
// one record (which texts count as true, decimal commas) stay with that record.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** true for a plain JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object, or null when it is not a plain JSON object. */
export function asMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** true for a JSON list. */
export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** The value when it is a list; an empty list otherwise. */
export function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The object's own member `key` (inherited properties such as "constructor" are not members). */
export function member(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The first of `keys` whose member is present (neither null nor absent), else undefined. */
export function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = member(map, key);
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The objects of a list, in order; other entries take no room. */
export function objectsOf(value: unknown): JsonMap[] {
  return listOrEmpty(value).filter(isJsonMap);
}

/** A text value as it is; anything else is null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Any value in its text form (the number 12 is "12", an object its JSON); null and undefined give null. */
export function anyAsText(value: unknown): string | null {
  switch (typeof value) {
    case 'undefined':
      return null;
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      if (value === null) return null;
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        return '';
      }
    default:
      return '';
  }
}

/** As `anyAsText`, with "" for null and undefined. */
export function textOrEmpty(value: unknown): string {
  return anyAsText(value) ?? '';
}

/** A text, number or boolean in its text form; "" for anything else (null, absent, objects, lists). */
export function scalarTextOrEmpty(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The value when it is a list, else the first list among its members `keys`, else an empty list. */
export function listOrListUnder(value: unknown, ...keys: string[]): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isJsonMap(value)) return [];
  for (const key of keys) {
    const list = member(value, key);
    if (Array.isArray(list)) return list;
  }
  return [];
}

/** The value's text form when it is present and not empty (not trimmed); null otherwise. */
export function nonEmptyTextForm(value: unknown): string | null {
  const text = anyAsText(value);
  return text === null || text === '' ? null : text;
}

// Direction controls: the marks (LRM, RLM, ALM), embeddings, overrides and
// isolates, and a byte-order mark at the start. Invisible, yet "\u202E6001"
// shows as 1006 and "\u200Edelivered" is no known status.
const DIRECTION_CONTROLS = /^\uFEFF|[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/g;

/** `text` without direction controls: what a code, number, status, key or id really says. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/** As `textOrNull`, without direction controls: a status, code or key sent as text. */
export function keyTextOrNull(value: unknown): string | null {
  return typeof value === 'string' ? withoutDirectionControls(value) : null;
}

/** As `anyAsText`, without direction controls: an id or code that may come as a number. */
export function keyAsText(value: unknown): string | null {
  const text = anyAsText(value);
  return text === null ? null : withoutDirectionControls(text);
}
