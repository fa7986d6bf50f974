import { ChangeNotifier } from '@/core/ChangeNotifier';
import { MarketConfig } from '@/config/MarketConfig';
import { preferences } from '@/platform/preferences';
import { languageData, loadLanguage, type LanguageCode } from './languageData';

const KEY_LOCALE = 'vkr_locale';
const KEY_USER_CHOICE = 'vkr_locale_user_choice';
const CODES: readonly LanguageCode[] = ['ar', 'fr', 'en'];
export type { LanguageCode };

function normalize(code: string | null | undefined): LanguageCode | null {
  const lower = (code ?? '').toLowerCase();
  return (CODES as readonly string[]).includes(lower) ? (lower as LanguageCode) : null;
}

/** The interface language; follows the market's default language until the user picks one. */
export class AppLocale extends ChangeNotifier {
  private static _instance: AppLocale | undefined;
  static get instance(): AppLocale {
    return (AppLocale._instance ??= new AppLocale());
  }
  static resetForTests(): void {
    AppLocale._instance = undefined;
  }

  code: LanguageCode = 'fr';
  userChose = false;
  private subscribed = false;
  private readonly onMarketChanged = () => {
    if (this.userChose) return;
    const lang = normalize(MarketConfig.instance.current.defaultLanguage);
    if (lang && lang !== this.code) {
      this.apply(lang);
      this.notifyWhenLoaded(lang);
    }
  };

  /** BCP 47 tag of the language, without country. */
  get locale(): string {
    return this.code;
  }
  get isRtl(): boolean {
    return this.code === 'ar';
  }
  get textDirection(): 'rtl' | 'ltr' {
    return this.isRtl ? 'rtl' : 'ltr';
  }
  /** Locale name for date and number formatting ("ar", "en_US", "fr_FR"). */
  static get intlLocale(): string {
    const code = AppLocale.instance.code;
    return code === 'ar' ? 'ar' : code === 'en' ? 'en_US' : 'fr_FR';
  }
  /**
   * BCP 47 form of `intlLocale` for `Intl`; Arabic keeps Western digits
   * ("-u-nu-latn") everywhere.
   */
  static get intlTag(): string {
    const code = AppLocale.instance.code;
    return code === 'ar' ? 'ar-u-nu-latn' : code === 'en' ? 'en-US' : 'fr-FR';
  }

  private apply(code: LanguageCode): void {
    this.code = code;
    if (typeof document !== 'undefined') {
      document.documentElement.lang = code;
      document.documentElement.dir = this.textDirection;
    }
  }

  /**
   * Tells the listeners once the language's texts are there, so nothing is
   * redrawn half in the new language; at once when they already are.
   */
  private notifyWhenLoaded(code: LanguageCode): void {
    if (languageData(code)) {
      this.notifyListeners();
      return;
    }
    void loadLanguage(code).then(() => {
      if (this.code === code) this.notifyListeners();
    });
  }

  /** Reads the language, then loads its texts before the first is drawn. */
  async init(): Promise<void> {
    let candidate = normalize(MarketConfig.instance.current.defaultLanguage) ?? 'fr';
    try {
      this.userChose = (await preferences().get(KEY_USER_CHOICE)) === 'true';
      const stored = normalize(await preferences().get(KEY_LOCALE));
      if (this.userChose && stored) candidate = stored;
    } catch {
      // keep the market's language
    }
    this.apply(candidate);
    await loadLanguage(candidate);
    if (!this.subscribed) {
      this.subscribed = true;
      MarketConfig.instance.addListener(this.onMarketChanged);
    }
  }

  async setLocale(code: string): Promise<void> {
    const lang = normalize(code);
    if (!lang) return;
    this.userChose = true;
    const changed = lang !== this.code;
    this.apply(lang);
    const texts = loadLanguage(lang);
    try {
      await preferences().set(KEY_LOCALE, lang);
      await preferences().set(KEY_USER_CHOICE, 'true');
    } catch {
      // ignored: the in-memory choice stands
    }
    await texts;
    if (changed) this.notifyListeners();
  }

  preview(code: string): void {
    const lang = normalize(code);
    if (!lang || lang === this.code) return;
    this.apply(lang);
    this.notifyWhenLoaded(lang);
  }

  async persist(): Promise<void> {
    try {
      await preferences().set(KEY_LOCALE, this.code);
      await preferences().set(KEY_USER_CHOICE, String(this.userChose));
    } catch {
      // ignored
    }
  }
}
