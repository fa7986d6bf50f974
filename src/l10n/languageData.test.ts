/*
 * Checks that each language module holds its column of the dictionary tables, and that a
 * language's data is fetched on demand, once, and before anyone is told of the change. The tests
 * share the module-level maps behind languageData and loadLanguage. They are emptied before each
 * loading test and filled again after every test, so the order of tests does not matter.
 */
import english from 'virtual:dictionary/en';
import arabic from 'virtual:dictionary/ar';
import { setPlatform } from '@/platform/registry';
import { MemoryPreferences } from '@/platform/preferences';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from './AppLocale';
import { Translator } from './Translator';
import { buildDictionary } from './dictionaries';
import { forgetLanguagesForTests, languageData, loadLanguage } from './languageData';
import { dateLocale } from './dateLocale';

afterEach(async () => {
  await Promise.all([loadLanguage('fr'), loadLanguage('en'), loadLanguage('ar')]);
});

describe('language modules', () => {
  it('carry exactly one column of the tables each, merged as the tables are', () => {
    // Spread into arrays of pairs, the maps are compared in order as well, which toEqual on two
    // Maps would ignore.
    expect([...english]).toEqual([...buildDictionary(0)]);
    expect([...arabic]).toEqual([...buildDictionary(1)]);
  });
});

describe('loading a language', () => {
  beforeEach(async () => {
    setPlatform({ preferences: new MemoryPreferences({ vkr_market: 'fr', vkr_market_user_choice: true }) });
    await MarketConfig.instance.init();
    // Comes last, so that nothing loaded earlier in the set-up can make a later check pass.
    forgetLanguagesForTests();
  });

  it('start-up loads the chosen language before the first text', async () => {
    setPlatform({ preferences: new MemoryPreferences({ vkr_market: 'fr', vkr_market_user_choice: true, vkr_locale: 'en', vkr_locale_user_choice: true }) });
    await AppLocale.instance.init();
    // Only the chosen language may be fetched: with English stored, Arabic must still be absent.
    expect(languageData('ar')).toBeUndefined();
    expect(Translator.translate('Fermer')).toBe('Close');
    expect(dateLocale().code).toBe('en-US');
  });

  it('a French start loads no dictionary, and dates are written in French', async () => {
    await AppLocale.instance.init();
    expect(languageData('fr')?.dictionary).toBeUndefined();
    expect(dateLocale().code).toBe('fr');
    expect(languageData('en')).toBeUndefined();
  });

  it.each([
    ['a preview', () => AppLocale.instance.preview('ar')],
    ['a choice', () => void AppLocale.instance.setLocale('ar')],
  ])('%s tells the listeners only once the new texts are there', async (_name, change) => {
    await AppLocale.instance.init();
    const seen: string[] = [];
    AppLocale.instance.addListener(() => seen.push(Translator.translate('Fermer')));
    change();
    // The code changes at once, while the dictionary is still loading.
    expect(AppLocale.instance.code).toBe('ar');
    // Exactly one entry is expected: a call made before the dictionary arrived would have recorded
    // the French "Fermer" first.
    await vi.waitFor(() => expect(seen).toEqual(['إغلاق']));
  });

  it('shares one load between callers', async () => {
    const first = loadLanguage('en');
    // Must be asked before the first load is awaited. Once the data is in, loadLanguage returns a
    // new resolved promise and the identity would not hold.
    expect(loadLanguage('en')).toBe(first);
    await first;
    expect(languageData('en')?.dictionary?.get('Fermer')).toBe('Close');
  });
});
