import { ChangeNotifier } from '@/core/ChangeNotifier';
import { preferences } from '@/platform/preferences';
import { deviceLocales } from '@/platform/locales';
import { Market } from './Market';
import { settings } from './settings';

const KEY_MARKET = 'vkr_market';
const KEY_USER_CHOICE = 'vkr_market_user_choice';

function defaultMarket(): Market {
  return settings.defaultMarket.trim().toLowerCase() === 'fr' ? Market.france : Market.morocco;
}

/** Holds the current market; notifies only when a switch changes the market code. */
export class MarketConfig extends ChangeNotifier {
  private static _instance: MarketConfig | undefined;
  static get instance(): MarketConfig {
    return (MarketConfig._instance ??= new MarketConfig());
  }
  /** Tests start from a fresh singleton. */
  static resetForTests(): void {
    MarketConfig._instance = undefined;
  }

  current: Market = Market.morocco;
  userChose = false;
  private loaded = false;

  static byCode(code: string | null | undefined): Market {
    switch ((code ?? '').trim().toLowerCase()) {
      case 'ma':
        return Market.morocco;
      case 'fr':
        return Market.france;
      default:
        return defaultMarket();
    }
  }

  async init(): Promise<void> {
    if (this.loaded) return;
    try {
      const prefs = preferences();
      const stored = await prefs.get(KEY_MARKET);
      this.userChose = (await prefs.get(KEY_USER_CHOICE)) === 'true';
      if (defaultMarket() === Market.morocco && !this.userChose) {
        this.current = Market.morocco;
        if (stored !== 'ma') await prefs.set(KEY_MARKET, 'ma');
      } else if (stored !== null && stored !== '') {
        this.current = MarketConfig.byCode(stored);
      } else if ((await prefs.keys()).length === 0) {
        this.current = (await MarketConfig.detectFromDevice()) ?? Market.morocco;
        await prefs.set(KEY_MARKET, this.current.code);
      } else {
        this.current = Market.morocco;
        await prefs.set(KEY_MARKET, 'ma');
      }
    } catch {
      this.current = Market.morocco;
    }
    this.loaded = true;
  }

  async setMarket(code: string): Promise<void> {
    const next = MarketConfig.byCode(code);
    const changed = next.code !== this.current.code;
    this.current = next;
    this.userChose = true;
    try {
      await preferences().set(KEY_MARKET, next.code);
      await preferences().set(KEY_USER_CHOICE, 'true');
    } catch {
      // The in-memory choice stands; the write is not retried.
    }
    if (changed) this.notifyListeners();
  }

  async persist(): Promise<void> {
    try {
      await preferences().set(KEY_MARKET, this.current.code);
      await preferences().set(KEY_USER_CHOICE, String(this.userChose));
    } catch {
      // ignored
    }
  }

  static async detectFromDevice(): Promise<Market | null> {
    try {
      const { current, preferred } = await deviceLocales().get();
      for (const tag of [current, ...preferred]) {
        if (regionOf(tag) === 'MA') return Market.morocco;
      }
      if (languageOf(current) === 'ar') return Market.morocco;
      return MarketConfig.isMoroccoTimeZone(new Date(), deviceLocales().timeZoneName()) ? Market.morocco : null;
    } catch {
      return null;
    }
  }

  /**
   * `zoneName` is the platform's name of the local zone (an IANA name such as
   * "Africa/Casablanca", or an abbreviation such as "+01"); "UTC" for a UTC time.
   */
  static isMoroccoTimeZone(date: Date, zoneName: string, offsetMinutes = -date.getTimezoneOffset()): boolean {
    const name = zoneName.trim();
    if (name.includes('Casablanca') || name.includes('Morocco')) return true;
    const hours = Math.trunc(offsetMinutes / 60);
    if (name === '+01') return hours === 1;
    if (name === '+00') return hours === 0;
    return false;
  }
}

function canonical(tag: string): Intl.Locale | null {
  try {
    return new Intl.Locale(tag.replace(/_/g, '-'));
  } catch {
    return null;
  }
}

function regionOf(tag: string): string {
  return (canonical(tag)?.region ?? '').toUpperCase();
}

function languageOf(tag: string): string {
  return (canonical(tag)?.language ?? '').toLowerCase();
}

/** The current market's API root, read at the moment of use. */
export class AppConfig {
  static get apiBaseUrl(): string {
    return MarketConfig.instance.current.apiBaseUrl;
  }
}
