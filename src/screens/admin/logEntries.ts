// How a back-office log entry is read: its action, who did it, details and date.
import { asMap, isJsonMap, member, type JsonMap } from '@/core/json';
import { parseDate } from '@/utils/dates';
import { extractPageItems, jsonText } from './kit';

function present(map: JsonMap, key: string): unknown {
  const value = member(map, key);
  return value === null ? undefined : value;
}

/** The first present of `keys`, as text; undefined when none. */
export function firstText(map: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = present(map, key);
    if (value !== undefined) return typeof value === 'object' ? jsonText(value) : String(value);
  }
  return undefined;
}

export function logAction(entry: JsonMap, keys: readonly string[]): string {
  return firstText(entry, keys) ?? 'Action';
}

/** The person of a log entry: the user (or admin, or causer) map's names, else the entry's own name fields; "" when none. */
export function logActorName(entry: JsonMap): string {
  const who = firstPresent(entry, ['user', 'admin', 'causer']);
  if (isJsonMap(who)) {
    const profile = asMap(member(who, 'profile'));
    const first = (profile ? firstText(profile, ['first_name']) : undefined) ?? firstText(who, ['first_name']) ?? '';
    const last = profile ? (firstText(profile, ['last_name']) ?? '') : '';
    const full = `${first} ${last}`.trim();
    const name = full !== '' ? full : (firstText(who, ['name', 'username', 'email']) ?? '');
    if (name !== '') return name;
  }
  return firstText(entry, ['user_name', 'admin_name']) ?? '';
}

function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = present(map, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A log date: "dd/MM HH:mm" (with the year: "dd/MM/yyyy HH:mm"); a text that is no date shows as it came. */
export function logDate(entry: JsonMap, keys: readonly string[], withYear: boolean): string {
  const text = firstText(entry, keys) ?? '';
  if (text === '') return '';
  const date = parseDate(text);
  if (date === null) return text;
  const day = `${two(date.getDate())}/${two(date.getMonth() + 1)}${withYear ? `/${date.getFullYear()}` : ''}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The entries of one page of the activity log: the usual places, then a `logs` list. */
export function extractLogItems(data: unknown): unknown[] {
  if (!isJsonMap(data)) return extractPageItems(data);
  const inner = member(data, 'data');
  if (Array.isArray(inner) || (isJsonMap(inner) && Array.isArray(member(inner, 'data')))) return extractPageItems(data);
  const logs = member(data, 'logs');
  return Array.isArray(logs) ? logs : [];
}
