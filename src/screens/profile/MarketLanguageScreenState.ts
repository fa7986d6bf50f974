import { ScreenState } from '@/core/ScreenState';
import { debugLog } from '@/core/debugLog';
import type { NavigatorState } from '@/core/navigation';
import type { Market } from '@/config/Market';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import type { AuthProvider } from '@/providers/AuthProvider';
import type { CartProvider } from '@/providers/CartProvider';
import type { CategoryProvider } from '@/providers/CategoryProvider';
import { PaymentConfig } from '@/services/PaymentConfig';

export interface MarketLanguageDeps {
  navigator: NavigatorState;
  auth: AuthProvider;
  cart: CartProvider;
  /** Looked up when needed; may throw when the holder is not there. */
  categories: () => CategoryProvider;
  /** The "Changer de pays ?" question; true only for "Confirmer". */
  confirmMarketChange: () => Promise<boolean>;
}

/**
 * Market and language choice. A market change belongs to another server, so
 * it signs out, switches, forgets the payment set-up, empties the cart and
 * restarts the app at "/"; busy is never cleared, as the restart replaces the page.
 */
export class MarketLanguageScreenState extends ScreenState {
  busy = false;

  constructor(private readonly deps: MarketLanguageDeps) {
    super();
  }

  async selectMarket(market: Market): Promise<void> {
    if (market.code === MarketConfig.instance.current.code || this.busy) return;
    const yes = await this.deps.confirmMarketChange();
    if (!yes || !this.mounted) return;
    this.setState(() => {
      this.busy = true;
    });
    const { navigator, auth, cart } = this.deps;
    // Always, signed in or not: a token of one market's server must not outlive the switch.
    try {
      await auth.logout();
    } catch (error) {
      debugLog('⚠️ sign-out before the market change failed:', error);
    }
    await MarketConfig.instance.setMarket(market.code);
    PaymentConfig.reset();
    try {
      cart.clear();
    } catch (error) {
      debugLog('⚠️ cart not emptied on the market change:', error);
    }
    if (!this.mounted) return;
    void navigator.pushNamedAndRemoveUntil('/', () => false);
  }

  async selectLanguage(code: string): Promise<void> {
    if (code === AppLocale.instance.code) return;
    await AppLocale.instance.setLocale(code);
    if (!this.mounted) return;
    try {
      // Category names come from the server in the current language.
      this.deps
        .categories()
        .loadCategories()
        .catch((error: unknown) => debugLog('⚠️ categories not reloaded:', error));
    } catch (error) {
      debugLog('⚠️ categories not reloaded:', error);
    }
    this.setState();
  }
}
