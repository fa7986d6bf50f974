import { isJsonMap, member, scalarTextOrEmpty } from '@/core/json';

/** An entry's identifier as text: its "id", else its "uuid", else "" (12 gives "12"). */
export function itemId(entry: unknown): string {
  if (!isJsonMap(entry)) return '';
  for (const key of ['id', 'uuid']) {
    const value = member(entry, key);
    if (value !== undefined && value !== null) return scalarTextOrEmpty(value);
  }
  return '';
}
