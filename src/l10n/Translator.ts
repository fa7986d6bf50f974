// French text → current language. The French text is the key; texts built at
// run time are matched against the dictionary keys that hold placeholders.
import { AppLocale } from './AppLocale';
import { Template, leadingBlanks, trailingBlanks, trimBlanks } from './Template';
import type { Dictionary } from './dictionaries/types';
import { languageData } from './languageData';
import { countIn, selectPlurals } from './plurals';

const MEMO_LIMIT = 6000;
const MAX_DEPTH = 4;
const EXCEPTION_PREFIXES = ['Exception: ', 'FormatException: ', 'ClientException: '] as const;

export type Lang = 'en' | 'ar';

export class Translator {
  private static readonly memo = new Map<string, Map<string, string>>();
  private static readonly templates = new Map<string, readonly Template[]>();

  /** The text in the language `AppLocale` holds right now; French and unknown texts pass unchanged. */
  static translate(text: string): string {
    const lang = AppLocale.instance.code;
    const dict = Translator.dictionaryFor(lang);
    if (!dict || text === '') return text;
    let memo = Translator.memo.get(lang);
    if (!memo) Translator.memo.set(lang, (memo = new Map()));
    const hit = memo.get(text);
    if (hit !== undefined) return hit;
    const result = Translator.resolve(text, lang as Lang, dict, 0);
    if (memo.size >= MEMO_LIMIT) memo.clear();
    memo.set(text, result);
    return result;
  }

  /**
   * "ar" and "en" have a dictionary once loaded (see `loadLanguage`); French
   * has none. Before its load a language's texts stay French.
   */
  static dictionaryFor(lang: string): Dictionary | undefined {
    return lang === 'en' || lang === 'ar' ? languageData(lang)?.dictionary : undefined;
  }

  /**
   * Translates a key with "{0}", "{1}"… slots and fills them with `values`,
   * choosing the plural forms of the value by the numbers it is filled with.
   */
  static format(key: string, values: ReadonlyArray<string | number>): string {
    const lang = AppLocale.instance.code;
    const value = Translator.dictionaryFor(lang)?.get(key);
    const template = value === undefined ? Translator.translate(key) : selectPlurals(value, lang, (slot) => countIn(values[slot]));
    // One pass, so a value that itself contains "{1}" is not filled again.
    return template.replace(/\{(\d+)\}/g, (ph, n: string) => {
      const i = Number(n);
      return i < values.length ? String(values[i]) : ph;
    });
  }


  static memoSizeForTests(lang: string): number {
    return Translator.memo.get(lang)?.size ?? 0;
  }

  private static resolve(text: string, lang: Lang, dict: Dictionary, depth: number): string {
    return Translator.lookup(text, lang, dict, depth) ?? text;
  }

  /** The translation of a text; none when nothing of the dictionaries covers it. */
  private static lookup(text: string, lang: Lang, dict: Dictionary, depth: number): string | undefined {
    const exact = dict.get(text);
    if (exact !== undefined) return selectPlurals(exact, lang, () => null);
    if (depth >= MAX_DEPTH) return undefined;
    const core = trimBlanks(text);
    if (core === '') return undefined;
    if (core === text) {
      for (const prefix of EXCEPTION_PREFIXES) {
        if (text.startsWith(prefix)) return Translator.resolve(text.slice(prefix.length), lang, dict, depth + 1);
      }
      return Translator.matchTemplates(text, lang, dict, depth);
    }
    const plain = dict.get(core);
    const translated = plain !== undefined ? selectPlurals(plain, lang, () => null) : Translator.matchTemplates(core, lang, dict, depth);
    if (translated === undefined) return undefined;
    return leadingBlanks(text) + translated + trailingBlanks(text);
  }

  /**
   * The first template whose fixed words make up the text around its slots and
   * whose slots hold what the app writes there: its own texts (translated in
   * turn) or values. With `loose`, any filling does (for the dictionary
   * checks' half-translation test, dictionaryKeys.ts).
   */
  static findTemplate(
    text: string,
    lang: Lang,
    dict: Dictionary,
    depth: number,
    loose = false,
  ): [Template, RegExpExecArray, string[]] | undefined {
    templates: for (const t of Translator.templatesFor(lang, dict)) {
      if (t.anchor !== '' && !text.includes(t.anchor)) continue;
      const m = t.pattern.exec(text);
      if (!m || !t.accepts(m) || !dict.has(t.key)) continue;
      const fillings: string[] = [];
      for (let i = 1; i <= t.groupCount; i++) {
        const captured = m[i] ?? '';
        if (t.suffixSlots.has(i)) {
          fillings.push(lang === 'en' ? captured : '');
          continue;
        }
        const translated = captured === '' ? '' : Translator.lookup(captured, lang, dict, depth + 1);
        if (translated === undefined && !loose && !t.holdsValue(i, captured)) continue templates;
        fillings.push(translated ?? captured);
      }
      return [t, m, fillings];
    }
    return undefined;
  }

  private static matchTemplates(text: string, lang: Lang, dict: Dictionary, depth: number): string | undefined {
    const found = Translator.findTemplate(text, lang, dict, depth);
    if (!found) return undefined;
    const [t, m, fillings] = found;
    const value = selectPlurals(dict.get(t.key)!, lang, (slot) => countIn(m[slot + 1]));
    // One pass, so a filling that happens to contain "{1}" is not filled again.
    return value.replace(/\{(\d+)\}/g, (ph, n: string) => {
      const i = Number(n);
      return i < fillings.length ? fillings[i] : ph;
    });
  }

  private static templatesFor(lang: Lang, dict: Dictionary): readonly Template[] {
    let list = Translator.templates.get(lang);
    if (!list) {
      const built: Template[] = [];
      for (const key of dict.keys()) {
        if (!key.includes('{0}')) continue;
        const t = Template.build(key);
        if (t) built.push(t);
      }
      built.sort((a, b) => b.literalLength - a.literalLength || b.key.length - a.key.length);
      Translator.templates.set(lang, (list = built));
    }
    return list;
  }
}
