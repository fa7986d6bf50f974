import { tr } from '@/l10n/tr';

/** Translates `text`, then fills its "{0}", "{1}"… slots; an absent value fills nothing. */
export function rtr(text: string, ...values: Array<string | number | null | undefined>): string {
  return tr(text).replace(/\{(\d+)\}/g, (slot, n: string) => {
    const i = Number(n);
    return i < values.length ? String(values[i] ?? '') : slot;
  });
}
