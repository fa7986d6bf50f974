import { isJsonMap } from '@/core/json';

/** A value's plain text form: objects as {k: v, …}, lists as [a, b], texts without quotes, null as null. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (isJsonMap(value)) return `{${Object.entries(value).map(([k, v]) => `${k}: ${jsonText(v)}`).join(', ')}}`;
  return String(value);
}

/** Cut to `max` characters, followed by `mark` when it was longer. */
export function cut(text: string, max: number, mark: string): string {
  return text.length > max ? text.slice(0, max) + mark : text;
}
