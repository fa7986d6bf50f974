// What each language needs before its first text is drawn: its dictionary
// (none for French, the language of the keys) and, for Arabic, the style cache
// that mirrors the layout. Each is its own chunk, fetched only for the
// languages actually shown. Date locales load with the screens that write
// dates (dateLocale.ts).
import type { EmotionCache } from '@emotion/cache';
import type { Dictionary } from './dictionaries/types';

export type LanguageCode = 'ar' | 'fr' | 'en';

export interface LanguageData {
  dictionary: Dictionary | undefined;
  /** Styles mirrored right to left; none for a left-to-right language. */
  styleCache?: EmotionCache;
}

const loaders: Record<LanguageCode, () => Promise<LanguageData>> = {
  fr: async () => ({ dictionary: undefined }),
  en: async () => ({ dictionary: (await import('virtual:dictionary/en')).default }),
  ar: async () => {
    const [dictionary, styles] = await Promise.all([import('virtual:dictionary/ar'), import('./rtlStyleCache')]);
    return { dictionary: dictionary.default, styleCache: styles.rtlStyleCache };
  },
};

const loaded = new Map<LanguageCode, LanguageData>();
const pending = new Map<LanguageCode, Promise<void>>();

/** The language's data once loaded; undefined before. */
export function languageData(code: LanguageCode): LanguageData | undefined {
  return loaded.get(code);
}

/**
 * Loads a language's data once; later calls share the first load. Never
 * fails: a failed load is tried again on the next call, and meanwhile the
 * texts stay French.
 */
export function loadLanguage(code: LanguageCode): Promise<void> {
  if (loaded.has(code)) return Promise.resolve();
  let load = pending.get(code);
  if (!load) {
    load = loaders[code]().then(
      (data) => {
        loaded.set(code, data);
        pending.delete(code);
      },
      () => {
        pending.delete(code);
      },
    );
    pending.set(code, load);
  }
  return load;
}

/** Tests start a language's load from scratch. */
export function forgetLanguagesForTests(): void {
  loaded.clear();
  pending.clear();
}
