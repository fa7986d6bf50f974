// The stand-in marketplace sends what a real server sends: French titles,
// bodies, messages and descriptions. None of them may come out of the
// translator half translated; a text that is wholly one of the app's own
// (a dictionary key, or a template whose fixed words are all its words) may be
// translated, as the app's own would be.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { AppLocale } from './AppLocale';
import { Translator } from './Translator';
import { keyFor } from './dictionaryKeys';

const DEMO = join(import.meta.dirname, '..', 'demo');

const unescape = (raw: string) =>
  raw.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_m, e: string) =>
    e.length === 5 ? String.fromCharCode(parseInt(e.slice(1), 16)) : e === 'n' ? '\n' : e,
  );

/** Every quoted or backquoted text of the stand-in's sources that holds words; `${…}` reads as a number. */
function standInTexts(): string[] {
  const texts = new Set<string>();
  for (const file of readdirSync(DEMO).sort()) {
    if (!file.endsWith('.ts') || file.includes('.test.')) continue;
    const source = readFileSync(join(DEMO, file), 'utf-8');
    for (const m of source.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g)) {
      const text = unescape((m[1] ?? m[2] ?? m[3] ?? '').replace(/\$\{[^}]*\}/g, '7'));
      if (/\p{L}{2}/u.test(text) && /\s/.test(text)) texts.add(text);
    }
  }
  return [...texts];
}

const words = (text: string) => text.match(/\p{L}+/gu) ?? [];

it('reads the texts the stand-in sends', () => {
  const texts = standInTexts();
  expect(texts).toContain('Commande arrivée en retard.');
  expect(texts).toContain('Vérification en attente');
});

it.each(['en', 'ar'])('leaves no text the stand-in sends half translated in %s', (lang) => {
  AppLocale.instance.preview(lang);
  const half: string[] = [];
  for (const text of standInTexts()) {
    const translated = Translator.translate(text);
    if (translated === text) continue;
    const key = keyFor(text) ?? '';
    const own = new Set(words(key));
    const left = words(text).filter((word) => !own.has(word));
    if (left.length > 0) half.push(`${JSON.stringify(text)} → ${JSON.stringify(translated)} (${left.join(' ')} not the app's)`);
  }
  expect(half, half.join('\n')).toEqual([]);
});
