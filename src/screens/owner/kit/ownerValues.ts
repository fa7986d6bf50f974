// The owner forms' number and value helpers, and the registry that lets the
// dashboard's pull-to-refresh reach the visible tab.
import { shownServerMoney } from '@/utils/formatMoney';
import { readAmount } from '@/utils/money';

/** The owner screens' colours. */
export const OWNER = {
  green: '#009933',
  red: '#D93025',
  orange: '#FF6600',
  blue: '#1A73E8',
  grey: '#6B7470',
  lightGreen: '#E6F5EC',
} as const;

/** A number as the owner forms show it: whole numbers without decimals, others with at most two. */
export function ownerNum(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) return String(value);
  const fixed = value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  // 0.999 rounds to "1.00": the integer left may be "-0".
  return fixed === '-0' ? '0' : fixed;
}

/** Reads a number the owner typed, every comma a decimal point and plain spaces dropped; null when there is none. */
export function ownerParseNum(text: string): number | null {
  return readAmount(text.replace(/ /g, ''), { comma: true });
}

/**
 * A server-formatted amount that does not break between its digit groups. In Arabic its
 * Latin currency word is written as the app writes money elsewhere ("933 DH" is "933 درهم").
 */
export function ownerAmount(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return shownServerMoney(text).replace(/(?<=\d) (?=\d)/g, '\u00A0');
}

function rendering(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

/** Whether a form value is unchanged: numbers within 0.0001, lists and maps by their contents in order. */
export function ownerSameValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return Math.abs(a - b) < 0.0001;
  const composite = (v: unknown) => typeof v === 'object' && v !== null;
  if (composite(a) || composite(b)) return rendering(a) === rendering(b);
  return a === b || (a === undefined && b === null) || (a === null && b === undefined);
}

/** The first validation text of a field, or null. */
export function ownerFieldError(errors: Readonly<Record<string, readonly string[]>>, field: string): string | null {
  const texts = Object.hasOwn(errors, field) ? errors[field] : undefined;
  return texts !== undefined && texts.length > 0 ? texts[0] : null;
}

/** A filter run on every change of a field's text. */
export type OwnerInputFormatter = (text: string) => string;

/** The numeric fields' filter: digits, "." and "," only. */
export const ownerDecimalFormatters: readonly OwnerInputFormatter[] = [(text) => text.replace(/[^0-9.,]/g, '')];

/** Runs a field's filters over the text typed. */
export function ownerFormat(text: string, formatters: readonly OwnerInputFormatter[]): string {
  return formatters.reduce((value, format) => format(value), text);
}

/** A reload that completes when it has. */
export type OwnerReload = () => Promise<void>;

/** The dashboard's tab reloads by tab index. */
export class OwnerRefreshHub {
  private readonly reloads = new Map<number, OwnerReload>();

  /** Stores the reload under the key, replacing any other, and gives it back. */
  register(key: number, reload: OwnerReload): OwnerReload {
    this.reloads.set(key, reload);
    return reload;
  }

  /** Removes the key's reload only when it is this one: an older tab leaves a newer one's in place. */
  unregister(key: number, reload: OwnerReload): void {
    if (this.reloads.get(key) === reload) this.reloads.delete(key);
  }

  /** Runs the key's reload; resolves at once when there is none. */
  async refresh(key: number): Promise<void> {
    const reload = this.reloads.get(key);
    if (reload) await reload();
  }
}
