import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import type { JsonMap } from '@/models/readers';
import { RestaurantApi, type RApiResult } from './api/RestaurantApi';

const OCCASION_TTL_MS = 900 * 1000;

interface Cached {
  result: RApiResult;
  storedAt: number;
}

/** Marketplace extras: promotion codes, terms of sale, referral, the current occasion, team applications. */
export class VizevIva {
  /** The current occasion by market and language ("ma:fr"), for the life of the process. */
  static readonly _occasionCache = new Map<string, Cached>();

  /** The code goes trimmed and in upper case. */
  static promoQuote(code: string, listingId: string | number, quantity: number): Promise<RApiResult> {
    return RestaurantApi.request('POST', '/promo/quote', {
      body: { code: code.trim().toUpperCase(), source: 'listing', listing_id: listingId, quantity },
    });
  }

  static promoWelcome(): Promise<RApiResult> {
    return RestaurantApi.request('GET', '/promo/welcome');
  }

  static legalDocument(): Promise<RApiResult> {
    return RestaurantApi.request('GET', '/legal/cgv', { query: { lang: AppLocale.instance.code } });
  }

  static referralProgram(): Promise<RApiResult> {
    return RestaurantApi.request('GET', '/referral/program');
  }

  /**
   * Kept 15 minutes per market and language: each market's server has its own
   * occasions. A failed answer is never kept.
   */
  static async occasionsCurrent(): Promise<RApiResult> {
    const key = `${MarketConfig.instance.current.code}:${AppLocale.instance.code}`;
    const cached = VizevIva._occasionCache.get(key);
    if (cached && Date.now() - cached.storedAt < OCCASION_TTL_MS) return cached.result;
    const result = await RestaurantApi.request('GET', '/occasions/current');
    if (result.ok) VizevIva._occasionCache.set(key, { result, storedAt: Date.now() });
    return result;
  }

  static teamOptions(): Promise<RApiResult> {
    return RestaurantApi.request('GET', '/team/options');
  }

  static teamApply(body: JsonMap): Promise<RApiResult> {
    return RestaurantApi.request('POST', '/team/apply', { body });
  }
}
