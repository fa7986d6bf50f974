const two = (n: number) => String(n).padStart(2, '0');

/** "05/03/2026 18:30"; "" without a date. */
export function formatOrderDate(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The same date kept in its left-to-right order inside a right-to-left sentence. */
export function isolatedOrderDate(date: Date | null | undefined): string {
  const text = formatOrderDate(date);
  return text === '' ? '' : `\u2066${text}\u2069`;
}
