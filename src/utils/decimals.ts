/**
 * A decimal setting as query strings and multipart fields carry it: at least
 * one decimal, so the server reads a decimal (50 → "50.0", 12.5 → "12.5").
 */
export function decimalText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}
