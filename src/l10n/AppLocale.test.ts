/*
 * Drives the shared AppLocale instance through a first start, a market switch, an explicit choice
 * and a preview, and checks the resulting code, the notifications and the stored keys. The market
 * supplies the default language, and a stored language wins only when the user-choice flag is set
 * with it.
 */
import { format } from 'date-fns';
import { setPlatform } from '@/platform/registry';
import { MemoryPreferences } from '@/platform/preferences';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from './AppLocale';
import { dateLocale } from './dateLocale';

/**
 * The order matters: AppLocale.init reads the market's default language and the stored keys, so
 * the platform and MarketConfig must be ready first. The preferences are returned so a test can
 * inspect what was written.
 */
async function start(initial: Record<string, string | boolean> = {}) {
  const prefs = new MemoryPreferences(initial);
  setPlatform({ preferences: prefs });
  await MarketConfig.instance.init();
  await AppLocale.instance.init();
  return prefs;
}

describe('AppLocale', () => {
  it('follows Morocco on a first start: Arabic, right to left, Latin digits', async () => {
    await start();
    const locale = AppLocale.instance;
    expect([locale.code, locale.textDirection, AppLocale.intlLocale]).toEqual(['ar', 'rtl', 'ar']);
    const date = new Date(2024, 2, 5);
    expect(format(date, 'd MMMM yyyy', { locale: dateLocale() })).toBe('5 مارس 2024');
    // The pattern accepts one grouping character or none, but requires Latin digits.
    expect(new Intl.NumberFormat(AppLocale.intlTag).format(1234)).toMatch(/1.?234/);
  });

  it('follows France: French, left to right', async () => {
    await start({ vkr_market: 'fr', vkr_market_user_choice: true });
    expect([AppLocale.instance.code, AppLocale.instance.textDirection, AppLocale.intlLocale]).toEqual(['fr', 'ltr', 'fr_FR']);
  });

  it.each([
    ['a chosen "EN"', { vkr_locale: 'EN', vkr_locale_user_choice: true }, 'en'],
    ['a chosen unknown code', { vkr_locale: 'de', vkr_locale_user_choice: true }, 'ar'],
    ['a stored code not chosen', { vkr_locale: 'en' }, 'ar'],
  ])('%s', async (_name, stored, expected) => {
    // "EN" is lowercased to "en"; "de" normalizes to null, so the market's Arabic stays; "en"
    // without the flag is ignored.
    await start(stored);
    expect(AppLocale.instance.code).toBe(expected);
  });

  it('follows a market switch until the user chooses a language', async () => {
    await start();
    const listener = vi.fn();
    AppLocale.instance.addListener(listener);
    await MarketConfig.instance.setMarket('fr');
    expect(AppLocale.instance.code).toBe('fr');
    expect(listener).toHaveBeenCalledOnce();
    await AppLocale.instance.setLocale('en');
    // setLocale has set userChose, so the market listener returns before applying Arabic.
    await MarketConfig.instance.setMarket('ma');
    expect(AppLocale.instance.code).toBe('en');
  });

  it('setLocale ignores unknown codes and marks a repeated choice without notifying', async () => {
    const prefs = await start();
    const listener = vi.fn();
    AppLocale.instance.addListener(listener);
    await AppLocale.instance.setLocale('de');
    expect(prefs.data.has('vkr_locale')).toBe(false);
    await AppLocale.instance.setLocale('AR');
    // "AR" normalizes to the current code, so nothing changed for listeners, yet both keys are
    // written.
    expect(listener).not.toHaveBeenCalled();
    expect(prefs.data.get('vkr_locale')).toBe('ar');
    expect(prefs.data.get('vkr_locale_user_choice')).toBe('true');
  });

  it('a preview shows at once and is forgotten at the next start', async () => {
    const prefs = await start();
    const listener = vi.fn();
    AppLocale.instance.addListener(listener);
    AppLocale.instance.preview('en');
    expect(AppLocale.instance.code).toBe('en');
    // Holds without awaiting only when the English texts are already loaded; otherwise the
    // notification waits for them.
    expect(listener).toHaveBeenCalledOnce();
    // A new instance over the same preferences shows that preview stored nothing.
    AppLocale.resetForTests();
    setPlatform({ preferences: prefs });
    await AppLocale.instance.init();
    expect(AppLocale.instance.code).toBe('ar');
  });
});
