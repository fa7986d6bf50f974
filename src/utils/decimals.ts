/**
 * A decimal setting as query strings and multipart fields carry it: at least
 * one decimal, so the server reads a decimal (50 → "50.0", 12.5 → "12.5").
 */
export function decimalText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/** Reads a number someone typed, with a decimal comma or point; null when there is none. */
export function parseDecimal(text: string): number | null {
  const cleaned = text.trim().replace(/,/g, '.').replace(/ /g, '');
  if (cleaned === '') return null;
  // Number() would take "0x10", "1e3" with sign games or "Infinity"; only plain decimals count.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}
