import { Translator } from '@/l10n/Translator';

/** Translates `text`, then fills its "{0}", "{1}"… slots, in the plural forms their numbers ask for; an absent value fills nothing. */
export function rtr(text: string, ...values: Array<string | number | null | undefined>): string {
  return Translator.format(text, values.map((value) => value ?? ''));
}
