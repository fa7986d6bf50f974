/*
 * Checks the dictionary data itself: each base file maps a French key to an English and an Arabic
 * value, in that order. Most rules are tested by collecting the offending entries in an array and
 * comparing it with an empty one, so a failure shows every offender at once. A few tests then go
 * through Translator to see the finished text. The dictionaries must be loaded beforehand, since
 * dictionaryFor gives undefined until then.
 */
import { AppLocale } from './AppLocale';
import { Template } from './Template';
import { Translator } from './Translator';
import { baseFiles } from './dictionaries';

/**
 * A slot used twice counts once, and sorting makes the result independent of word order, which
 * differs between languages.
 */
const placeholders = (text: string) => [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();

describe('dictionaries', () => {
  it('have the same keys in English and Arabic', () => {
    const en = Translator.dictionaryFor('en')!;
    const ar = Translator.dictionaryFor('ar')!;
    // Compared as sorted lists, because only the set of keys matters. A key present in one
    // language alone would leave its text French in the other.
    expect([...en.keys()].sort()).toEqual([...ar.keys()].sort());
    expect(en.size).toBeGreaterThan(500);
    expect(Translator.dictionaryFor('fr')).toBeUndefined();
  });

  it('never give one key two values across the base files', () => {
    const seen = new Map<string, { file: string; value: readonly string[] }>();
    const clashes: string[] = [];
    for (const [file, entries] of baseFiles) {
      for (const [key, value] of Object.entries(entries)) {
        const before = seen.get(key);
        // The values are compared item by item, since two equal arrays are still different
        // objects. A repeated key is fine as long as both files agree.
        if (before && (before.value[0] !== value[0] || before.value[1] !== value[1])) {
          clashes.push(`${JSON.stringify(key)}: ${before.file} and ${file} differ`);
        }
        seen.set(key, { file, value });
      }
    }
    // With no files at all the loop would find no clash and pass, so one known file is required.
    expect(baseFiles.map(([file]) => file)).toContain('common.ts');
    expect(clashes).toEqual([]);
  });

  it('keep the placeholders of their key; only a plural slot may be left out', () => {
    const wrong: string[] = [];
    for (const entries of baseFiles.map(([, e]) => e)) {
      for (const [key, [en, ar]] of Object.entries(entries)) {
        const keyPh = placeholders(key);
        const template = key.includes('{0}') ? Template.build(key) : null;
        // Slots count from 1 and placeholders from 0, hence the minus one: in "Il y a {0} jour{1}"
        // plural slot 2 is "{1}", which a translation may omit, while "{0}" stays required. This
        // relies on placeholders being numbered in their order in the key.
        const optional = new Set([...(template?.suffixSlots ?? [])].map((slot) => `{${slot - 1}}`));
        const required = keyPh.filter((ph) => !optional.has(ph));
        for (const value of [en, ar]) {
          const valuePh = placeholders(value);
          // A placeholder the key lacks has nothing to fill it and would appear on screen as
          // "{2}"; a required one left out would lose a value.
          if (valuePh.some((ph) => !keyPh.includes(ph)) || required.some((ph) => !valuePh.includes(ph))) {
            wrong.push(`${JSON.stringify(key)} → ${JSON.stringify(value)}`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('write Arabic with Latin digits and leave no value empty', () => {
    const wrong: string[] = [];
    for (const entries of baseFiles.map(([, e]) => e)) {
      for (const [key, [en, ar]] of Object.entries(entries)) {
        // The two ranges are the Arabic-Indic digits and their extended forms. An empty value
        // still counts as found, so the French text would not take its place.
        if (/[\u0660-\u0669\u06F0-\u06F9]/.test(ar) || en.trim() === '' || ar.trim() === '') wrong.push(key);
      }
    }
    expect(wrong).toEqual([]);
  });

  // "#VK-5001" inside Arabic: without an isolate the "#" goes to the Arabic side
  // of a reference that starts with a letter, and reads "VK-5001#".
  it('keep a "#" reference left to right in Arabic', () => {
    const wrong: string[] = [];
    for (const entries of baseFiles.map(([, e]) => e)) {
      for (const [key, [, ar]] of Object.entries(entries)) {
        for (const [, slot] of key.matchAll(/#(\{\d+\})/g)) {
          // A translation may drop the "#"; if it keeps it, the sign and the slot must sit
          // together inside one left-to-right isolate.
          if (ar.includes(`#${slot}`) && !ar.includes(`\u2066#${slot}\u2069`)) wrong.push(`${JSON.stringify(key)} → ${JSON.stringify(ar)}`);
        }
      }
    }
    expect(wrong).toEqual([]);
    AppLocale.instance.preview('ar');
    // The isolates come from the dictionary value, not from Translator, which only fills the slot.
    expect(Translator.translate('Commande #VK-5001')).toBe('الطلب \u2066#VK-5001\u2069');
  });

  // "N° VK-5001" read "رقم 5001-VK" in Arabic: the number is kept left to right as a whole.
  it('keep a "N°" reference left to right in Arabic', () => {
    const wrong: string[] = [];
    for (const entries of baseFiles.map(([, e]) => e)) {
      for (const [key, [, ar]] of Object.entries(entries)) {
        for (const [, slot] of key.matchAll(/N° (\{\d+\})/g)) {
          // Here the isolate holds the slot alone, because the Arabic word for "number" stays
          // outside it, in the right-to-left flow.
          if (!ar.includes(`\u2066${slot}\u2069`)) wrong.push(`${JSON.stringify(key)} → ${JSON.stringify(ar)}`);
        }
      }
    }
    expect(wrong).toEqual([]);
    AppLocale.instance.preview('ar');
    expect(Translator.translate('N° VK-5001')).toBe('رقم \u2066VK-5001\u2069');
  });

  it("translate the courier's deliveries as the courier space does", () => {
    AppLocale.instance.preview('en');
    expect(Translator.translate('Accepter la course')).toBe('Accept the delivery');
    expect(Translator.translate('Courses disponibles')).toBe('Available deliveries');
  });

  it('give a French text one translation, whichever files list it', () => {
    const seen = new Map<string, { file: string; value: readonly [string, string] }>();
    const clashes: string[] = [];
    for (const [file, entries] of baseFiles) {
      for (const [key, value] of Object.entries(entries)) {
        const earlier = seen.get(key);
        if (earlier && (earlier.value[0] !== value[0] || earlier.value[1] !== value[1])) clashes.push(`${key} (${earlier.file}, ${file})`);
        // The latest listing replaces the earlier one, so a third file is compared with the
        // second.
        seen.set(key, { file, value });
      }
    }
    expect(clashes).toEqual([]);
  });

  // Rows whose two texts are equal pass either with an entry that maps to itself or with none, as
  // unknown texts come back unchanged.
  it.each([
    ['+212 Maroc', '+212 Morocco'],
    ['+44 Royaume-Uni', '+44 United Kingdom'],
    ['Could not retrieve address from coordinates: timeout', 'Could not retrieve address from coordinates: timeout'],
    ['Velkoram', 'Velkoram'],
    ['Chargement…', 'Loading…'],
  ])('translate %j', (text, en) => {
    AppLocale.instance.preview('en');
    expect(Translator.translate(text)).toBe(en);
  });
});
