// Readers shared by the two conversation pages: a key counts as absent only
// when its value is null, so a fallback key is read only then.
import { anyAsText, asMap, member, type JsonMap } from '@/models/readers';

export type { JsonMap };
export { asMap };

/** The first of `keys` whose value is present (not null), else undefined. */
export function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = member(map, key);
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The text form of a value: "" for null, the number 12 as "12". */
export function textForm(value: unknown): string {
  return anyAsText(value) ?? '';
}

/** The objects of a list, in order; other entries take no room. */
export function objectsOf(list: readonly unknown[]): JsonMap[] {
  const out: JsonMap[] = [];
  for (const item of list) {
    const map = asMap(item);
    if (map) out.push(map);
  }
  return out;
}

/** A relative address completed against the site root, with one "/" between. */
export function siteAddress(root: string, path: string): string {
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  return path.startsWith('/') ? `${root}${path}` : `${root}/${path}`;
}
