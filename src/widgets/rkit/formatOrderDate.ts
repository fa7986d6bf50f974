const two = (n: number) => String(n).padStart(2, '0');

/** "05/03/2026 18:30"; "" without a date. */
export function formatOrderDate(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
