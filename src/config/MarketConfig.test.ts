/*
 * Checks how the current market is chosen, stored and announced, and how a Moroccan device is
 * recognised. Tests swap in memory-backed preferences or fake locales through `setPlatform`, then
 * drive the shared `MarketConfig.instance`. Storage uses two keys, the market code and a flag
 * saying the user chose it, and the start-up result depends on both.
 */
import { setPlatform } from '@/platform/registry';
import { MemoryPreferences } from '@/platform/preferences';
import { FakeLocales } from '@/platform/locales';
import { AppConfig, MarketConfig } from './MarketConfig';
import { Market } from './Market';

/**
 * Must run before `init` or `setMarket`, so that they work on these preferences. The returned
 * store lets a test read what was written, or change it behind the configuration's back.
 */
function device(initial: Record<string, string | boolean> = {}) {
  const prefs = new MemoryPreferences(initial);
  setPlatform({ preferences: prefs });
  return prefs;
}

describe('MarketConfig', () => {
  // Codes are matched without regard to case or surrounding spaces, and an unknown or empty one
  // gives Morocco.
  it.each([
    [' FR ', 'fr'],
    ['ma', 'ma'],
    ['de', 'ma'],
    ['', 'ma'],
  ])('byCode(%j) is %s', (code, expected) => {
    expect(MarketConfig.byCode(code).code).toBe(expected);
  });

  it('starts a blank device in Morocco and writes it down', async () => {
    const prefs = device();
    await MarketConfig.instance.init();
    expect(MarketConfig.instance.current).toBe(Market.morocco);
    expect(prefs.data.get('vkr_market')).toBe('ma');
    expect(AppConfig.apiBaseUrl).toBe('https://velkoram.ma/api/v1');
  });

  it('resets a stored France that the user never chose', async () => {
    // No choice flag is stored, so `fr` does not count as a decision and is overwritten with `ma`.
    const prefs = device({ vkr_market: 'fr' });
    await MarketConfig.instance.init();
    expect(MarketConfig.instance.current.code).toBe('ma');
    expect(prefs.data.get('vkr_market')).toBe('ma');
  });

  it('keeps France when the user chose it', async () => {
    device({ vkr_market: 'fr', vkr_market_user_choice: true });
    await MarketConfig.instance.init();
    expect(MarketConfig.instance.current).toBe(Market.france);
    expect(MarketConfig.instance.userChose).toBe(true);
  });

  it('falls back to Morocco when the store cannot be read', async () => {
    const prefs = device({ vkr_market: 'fr', vkr_market_user_choice: true });
    // The stored values would give France if they could be read, so ending in Morocco proves the
    // fallback.
    prefs.failing = true;
    await MarketConfig.instance.init();
    expect(MarketConfig.instance.current.code).toBe('ma');
  });

  it('runs its start-up only once', async () => {
    const prefs = device();
    await MarketConfig.instance.init();
    // Written straight into the store: a second start-up that read it again would switch to
    // France.
    prefs.data.set('vkr_market', 'fr');
    prefs.data.set('vkr_market_user_choice', 'true');
    await MarketConfig.instance.init();
    expect(MarketConfig.instance.current.code).toBe('ma');
  });

  it('notifies only on a real change, in subscription order, after writing', async () => {
    const prefs = device();
    await MarketConfig.instance.init();
    const calls: string[] = [];
    // The listener records the stored code at the moment it is called, so `first:fr` proves the
    // write came before the notification.
    MarketConfig.instance.addListener(() => calls.push(`first:${prefs.data.get('vkr_market')}`));
    MarketConfig.instance.addListener(() => calls.push('second'));
    await MarketConfig.instance.setMarket('fr');
    expect(calls).toEqual(['first:fr', 'second']);
    prefs.data.clear();
    // Choosing the current market again notifies nobody, yet both keys are written anew, as the
    // emptied store shows.
    await MarketConfig.instance.setMarket('FR');
    expect(calls).toHaveLength(2);
    expect(prefs.data.get('vkr_market')).toBe('fr');
    expect(prefs.data.get('vkr_market_user_choice')).toBe('true');
  });

  it('switches at once, before the writing finishes', async () => {
    device();
    // Deliberately not awaited: the new market has to be current as soon as the call returns its
    // promise.
    const pending = MarketConfig.instance.setMarket('fr');
    expect(MarketConfig.instance.current.code).toBe('fr');
    await pending;
  });

  it('persist brings the choice back after the store was emptied', async () => {
    const prefs = device();
    await MarketConfig.instance.setMarket('fr');
    prefs.data.clear();
    await MarketConfig.instance.persist();
    // Forgets the state in memory, so the next `init` really reads the store. Without it the
    // once-only start-up could hide a failed `persist`.
    MarketConfig.resetForTests();
    await MarketConfig.instance.init();
    expect(MarketConfig.instance.current.code).toBe('fr');
  });
});

describe('market detection from the device', () => {
  // `FakeLocales` takes the device language, the preferred locales and optionally a time zone. The
  // first three rows carry one Moroccan sign apiece, and any one is enough.
  it.each([
    ['a Moroccan region among the preferred locales', new FakeLocales('fr-FR', ['en-US', 'fr-MA']), 'ma'],
    ['an Arabic device language', new FakeLocales('ar', []), 'ma'],
    ['the Casablanca zone', new FakeLocales('fr-FR', [], 'Africa/Casablanca'), 'ma'],
    ['nothing Moroccan', new FakeLocales('fr-FR', ['fr'], 'Europe/Paris'), null],
  ])('%s', async (_name, locales, expected) => {
    setPlatform({ deviceLocales: locales });
    // A device without such a sign yields no market, which is turned into null to fit the table.
    expect((await MarketConfig.detectFromDevice())?.code ?? null).toBe(expected);
  });

  // The offset is in minutes and matters for bare names: `+01` needs 60 and `+00` needs 0. Paris
  // at 60 is refused, so a matching offset alone proves nothing.
  it.each([
    ['Africa/Casablanca', 60, true],
    ['Morocco Standard Time', 0, true],
    ['+01', 60, true],
    ['+01', 120, false],
    ['+00', 0, true],
    ['+00', 60, false],
    ['Europe/Paris', 60, false],
  ])('isMoroccoTimeZone(%j, %d min)', (zone, offset, expected) => {
    expect(MarketConfig.isMoroccoTimeZone(new Date(), zone, offset)).toBe(expected);
  });
});
