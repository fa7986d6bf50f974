import { MarketConfig } from '@/config/MarketConfig';
import { settings } from '@/config/settings';
import { isJsonMap } from '@/core/json';
import { paymentSheet } from '@/platform/paymentSheet';
import { ApiService } from './ApiService';

const PUBLISHABLE_KEY_PREFIX = 'pk_';

const currentMarket = () => MarketConfig.instance.current.code;

/**
 * The payment sheet's publishable key. Start-up sets the sheet up once, with
 * the built-in test key when the server gives none; that key, or the key of
 * the market used at start, is wrong after a market switch or an offline
 * start. So a card payment sets the sheet up again for the current market,
 * with the server's own key, before any order is placed.
 */
export class PaymentSheetSetup {
  /** The market whose server key the sheet was last given; null after the fallback key. */
  private static market: string | null = null;
  private static key: string | null = null;

  /** The current market's key from "/stripe/config"; null when it cannot be had in the provider's form. Never fails. */
  static async serverKey(): Promise<string | null> {
    try {
      const result = await ApiService.getStripeConfig();
      const data = result.data;
      const raw = isJsonMap(data) ? data.publishable_key : undefined;
      const key = raw === null || raw === undefined ? '' : String(raw);
      return key.startsWith(PUBLISHABLE_KEY_PREFIX) ? key : null;
    } catch {
      return null;
    }
  }

  /** Start-up: the server's key, else the fallback key. Never fails: card payment may be unavailable later. */
  static async configureAtStart(): Promise<void> {
    const market = currentMarket();
    const key = await PaymentSheetSetup.serverKey();
    await PaymentSheetSetup.apply(key ?? settings.fallbackPublishableKey, key === null ? null : market);
  }

  /**
   * Before a card payment: true once the sheet holds the current market's key
   * from the server. False when the server cannot give it or the sheet refuses
   * it; no order is placed for the card then.
   */
  static async prepare(): Promise<boolean> {
    const market = currentMarket();
    const sheet = paymentSheet();
    const key = PaymentSheetSetup.key;
    if (PaymentSheetSetup.market === market && key !== null && sheet.available && sheet.settings?.publishableKey === key) return true;
    const fresh = await PaymentSheetSetup.serverKey();
    // An answer for a market left meanwhile sets nothing up.
    if (fresh === null || currentMarket() !== market) return false;
    return (await PaymentSheetSetup.apply(fresh, market)) && paymentSheet().available;
  }

  private static async apply(key: string, market: string | null): Promise<boolean> {
    PaymentSheetSetup.market = null;
    PaymentSheetSetup.key = null;
    try {
      await paymentSheet().configure({ publishableKey: key, merchantIdentifier: settings.merchantIdentifier });
    } catch {
      return false;
    }
    PaymentSheetSetup.market = market;
    PaymentSheetSetup.key = key;
    return true;
  }
}
