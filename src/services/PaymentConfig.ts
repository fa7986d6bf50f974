import { MarketConfig } from '@/config/MarketConfig';
import { Money } from '@/utils/formatMoney';
import { ApiService } from './ApiService';
import { isJsonMap } from '@/core/json';

function marketCode(): string {
  return MarketConfig.instance.current.code;
}

/**
 * Which payment methods the server allows in the current market, and its
 * currency (handed to `Money`). Until the server has answered for the current
 * market: cash on delivery in Morocco, card elsewhere.
 */
export class PaymentConfig {
  private static _loaded = false;
  private static _market: string | null = null;
  private static _codEnabled: boolean | null = null;
  private static _stripeEnabled: boolean | null = null;
  /** Bumped by every load and reset. */
  private static _generation = 0;
  /** The load whose answer is in force: an older answer never overwrites it. */
  private static _applied = 0;
  /** The last reset: loads sent before it are forgotten. */
  private static _resetAt = 0;

  static get loaded(): boolean {
    return PaymentConfig._loaded && PaymentConfig._market === marketCode();
  }

  static get codEnabled(): boolean {
    if (PaymentConfig.loaded && PaymentConfig._codEnabled !== null) return PaymentConfig._codEnabled;
    return marketCode() === 'ma';
  }

  static get stripeEnabled(): boolean {
    if (PaymentConfig.loaded && PaymentConfig._stripeEnabled !== null) return PaymentConfig._stripeEnabled;
    return marketCode() !== 'ma';
  }

  /**
   * Never fails; a failed or unexpected answer leaves the state as it was.
   * Answers whether the server's word for the current market is in force
   * afterwards (false: the market's defaults stand in for it).
   */
  static async load({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    if (PaymentConfig.loaded && !force) return true;
    const generation = ++PaymentConfig._generation;
    // The answer belongs to the market it was asked for.
    const market = marketCode();
    try {
      const result = await ApiService.getPaymentConfig();
      // A failure changes nothing, so a good answer of an earlier load still counts when it comes after it.
      if (generation < PaymentConfig._resetAt || generation < PaymentConfig._applied || market !== marketCode()) return PaymentConfig.loaded;
      if (result.success !== true) return PaymentConfig.loaded;
      const source: Record<string, unknown> = isJsonMap(result.data) ? result.data : { ...result };
      const isMa = market === 'ma';
      const cod = PaymentConfig._asBool(source.cod_enabled, isMa);
      const stripe = PaymentConfig._asBool(source.stripe_enabled, !isMa);
      const currency = PaymentConfig.text(source.currency).trim();
      PaymentConfig._codEnabled = cod;
      PaymentConfig._stripeEnabled = stripe;
      Money.setServerCurrency(currency === '' ? null : currency.toUpperCase());
      PaymentConfig._loaded = true;
      PaymentConfig._market = market;
      PaymentConfig._applied = generation;
      return true;
    } catch {
      // defaults by market stay in force
      return PaymentConfig.loaded;
    }
  }

  static reset(): void {
    PaymentConfig._resetAt = ++PaymentConfig._generation;
    PaymentConfig._loaded = false;
    PaymentConfig._market = null;
    PaymentConfig._codEnabled = null;
    PaymentConfig._stripeEnabled = null;
    Money.setServerCurrency(null);
  }

  static _asBool(value: unknown, fallback: boolean): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    if (typeof value === 'string') {
      const text = value.trim().toLowerCase();
      if (text === 'true' || text === '1') return true;
      if (text === 'false' || text === '0') return false;
    }
    return fallback;
  }

  private static text(value: unknown): string {
    if (value === null || value === undefined) return '';
    return typeof value === 'string' ? value : String(value);
  }
}
