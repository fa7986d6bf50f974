import { withoutDirectionControls } from '@/core/json';
import { latinDigits } from '@/l10n/latinDigits';

/**
 * Arithmetic on amounts in whole cents (centimes), so that float error never
 * decides anything: 3 × 1.10 is 3.30 here, not 3.3000000000000003. Amounts
 * keep travelling as plain numbers in the market currency; every sum,
 * product and comparison of them goes through this module.
 */

/** The amount in whole cents, rounded half away from zero on its decimal value (1.005 → 101). */
export function toCents(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  // toPrecision drops the binary noise of the product before rounding (1.005 × 100 = 100.49999…).
  const scaled = Number((Math.abs(amount) * 100).toPrecision(15));
  const cents = Math.round(scaled);
  return amount < 0 ? -cents : cents;
}

export function fromCents(cents: number): number {
  return Math.round(cents) / 100;
}

/** The sum of the amounts. */
export function sum(...amounts: number[]): number {
  let cents = 0;
  for (const amount of amounts) cents += toCents(amount);
  return fromCents(cents);
}

/** `a` − `b`. */
export function minus(a: number, b: number): number {
  return fromCents(toCents(a) - toCents(b));
}

/** A unit price times a whole quantity. */
export function times(price: number, quantity: number): number {
  return fromCents(toCents(price) * Math.trunc(quantity));
}

/** Negative, zero or positive as `a` is below, equal to or above `b`, to the cent. */
export function compare(a: number, b: number): number {
  return Math.sign(toCents(a) - toCents(b));
}

/** `a` ≥ `b` to the cent. */
export function gte(a: number, b: number): boolean {
  return compare(a, b) >= 0;
}

/** The smaller of the two, to the cent. */
export function min(a: number, b: number): number {
  return compare(a, b) <= 0 ? fromCents(toCents(a)) : fromCents(toCents(b));
}

/** The larger of the two, to the cent. */
export function max(a: number, b: number): number {
  return compare(a, b) >= 0 ? fromCents(toCents(a)) : fromCents(toCents(b));
}

/** An amount as a request body carries it: rounded to two decimals (12.299999999999999 → 12.3). */
export function toServerAmount(amount: number): number {
  return fromCents(toCents(amount));
}

// A plain decimal: "0x10", "1e3", "Infinity" and "1 250" are not amounts.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
// The Arabic decimal separator and thousands separator, as Arabic keyboards and locales write them.
const ARABIC_DECIMAL = '\u066B';
const ARABIC_THOUSANDS = '\u066C';
const BLANKS = /[ \u00A0\u202F]/g;

export interface AmountReading {
  /** A text's decimal comma reads as a point ("49,99" is 49.99). */
  comma?: boolean;
  /** Blanks inside a text are dropped ("1 250,5" is 1250.5 with a comma). */
  blanks?: boolean;
}

/**
 * The one reader of an amount, sent by the server or typed: a finite number as
 * it is, or a decimal text (blanks and direction marks around it allowed, Arabic
 * digits and separators read); null for anything else. Records whose amounts may
 * come with a decimal comma say so with `comma`.
 */
export function readAmount(value: unknown, { comma = false, blanks = false }: AmountReading = {}): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  let text = latinDigits(withoutDirectionControls(value)).trim().replaceAll(ARABIC_DECIMAL, '.').replaceAll(ARABIC_THOUSANDS, '');
  if (blanks) text = text.replace(BLANKS, '');
  if (comma) text = text.replaceAll(',', '.');
  if (!DECIMAL.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}

/** As `readAmount`, with 0 where nothing reads. */
export function amountOrZero(value: unknown, reading: AmountReading = {}): number {
  return readAmount(value, reading) ?? 0;
}

/** The module as one value, for call sites that read better as `money.sum(...)`. */
export const money = { toCents, fromCents, sum, minus, times, compare, gte, min, max, toServerAmount, readAmount, amountOrZero } as const;
