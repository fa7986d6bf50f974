/*
 * Turns each marketplace extra into one `RestaurantApi.request` call and hands back its promise
 * untouched. The class keeps no state and catches nothing, so callers deal with the `RApiResult`
 * themselves.
 */
import { AppLocale } from '@/l10n/AppLocale';
import type { JsonMap } from '@/models/readers';
import { RestaurantApi, type RApiResult } from './api/RestaurantApi';

/** Marketplace extras: promotion codes, terms of sale, referral, team applications (the occasion is `Occasions`'). */
export class VizevIva {
  /** The code goes trimmed and in upper case. */
  static promoQuote(code: string, listingId: string | number, quantity: number): Promise<RApiResult> {
    // `listing_id` keeps the type it was given, text or number, and the keys are sent in the order
    // written here.
    return RestaurantApi.request('POST', '/promo/quote', {
      body: { code: code.trim().toUpperCase(), source: 'listing', listing_id: listingId, quantity },
    });
  }

  static promoWelcome(): Promise<RApiResult> {
    return RestaurantApi.request('GET', '/promo/welcome');
  }

  static legalDocument(): Promise<RApiResult> {
    // Read at each call, so a language change applies to the next request.
    return RestaurantApi.request('GET', '/legal/cgv', { query: { lang: AppLocale.instance.code } });
  }

  static referralProgram(): Promise<RApiResult> {
    return RestaurantApi.request('GET', '/referral/program');
  }

  static teamOptions(): Promise<RApiResult> {
    return RestaurantApi.request('GET', '/team/options');
  }

  static teamApply(body: JsonMap): Promise<RApiResult> {
    // The body is passed on as given, with no check of its keys here.
    return RestaurantApi.request('POST', '/team/apply', { body });
  }
}
