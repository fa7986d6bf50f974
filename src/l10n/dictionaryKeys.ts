// What the dictionary checks ask of the translator: which key covers a text,
// and what a template fills its slots with. Not part of the app.
import { trimBlanks } from './Template';
import { Translator } from './Translator';

/** The dictionary key that covers a text, exactly or as a template; none when the text would stay French. */
export function keyFor(text: string): string | undefined {
  const dict = Translator.dictionaryFor('en')!;
  if (dict.has(text)) return text;
  const core = trimBlanks(text);
  if (core === '') return undefined;
  if (dict.has(core)) return core;
  return Translator.findTemplate(core, 'en', dict, 0)?.[0].key;
}

/**
 * What a template fills its slots with for a text it covers in shape, whatever
 * the fillings (plural endings left out); none when the text is a key itself or
 * has no template's shape. So a fixed text is not left half French.
 */
export function fillingsOf(text: string): string[] {
  const dict = Translator.dictionaryFor('en')!;
  const core = trimBlanks(text);
  if (dict.has(text) || dict.has(core)) return [];
  const found = Translator.findTemplate(core, 'en', dict, 0, true);
  if (!found) return [];
  const [t, m] = found;
  const fillings: string[] = [];
  for (let i = 1; i <= t.groupCount; i++) if (!t.suffixSlots.has(i) && m[i]) fillings.push(m[i]);
  return fillings;
}
