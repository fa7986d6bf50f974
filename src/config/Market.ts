/*
 * Holds the fixed settings of the two markets as shared constants built once, when the module
 * loads. Server addresses are therefore taken from `settings` at that moment. The private
 * constructor keeps other code from making more, so markets can be compared by identity. `all` is
 * declared last because static fields are initialised in order.
 */
import { settings } from './settings';

/** A market's fixed settings. Exactly two exist: `Market.morocco` and `Market.france`. */
export class Market {
  /**
   * Arguments are positional and many neighbours share a type, so two swapped numbers or strings
   * still compile. Check both markets when adding or moving one.
   */
  private constructor(
    readonly code: string,
    readonly countryCode: string,
    readonly apiBaseUrl: string,
    readonly siteBaseUrl: string,
    readonly currency: string,
    readonly defaultLanguage: string,
    readonly languages: readonly string[],
    readonly phonePrefix: string,
    readonly cities: readonly string[],
    readonly mapCenterLatitude: number,
    readonly mapCenterLongitude: number,
    readonly defaultCity: string,
    readonly defaultStreet: string,
    readonly defaultPostalCode: string,
    readonly defaultLatitude: number,
    readonly defaultLongitude: number,
    readonly countryName: string,
    readonly minPrice: number | null,
    readonly maxPricePerPortion: number | null,
    readonly maxPricePro: number | null,
    readonly priceFilterMax: number,
    readonly priceFilterDivisions: number,
  ) {}

  /**
   * The three price limits are null here, so readers must handle a missing limit. The filter's 500
   * over 50 divisions makes 10 per division.
   */
  static readonly morocco = new Market(
    'ma',
    'MA',
    `${settings.moroccoServerRoot}/api/v1`,
    settings.moroccoServerRoot,
    'MAD',
    'ar',
    ['ar', 'fr', 'en'],
    '+212',
    [
      'Casablanca', 'Rabat', 'Marrakech', 'Fès', 'Tanger', 'Agadir', 'Meknès', 'Oujda',
      'Kénitra', 'Tétouan', 'Salé', 'Mohammédia', 'El Jadida', 'Essaouira', 'Laâyoune',
    ],
    33.5731,
    -7.5898,
    'Casablanca',
    '',
    '',
    33.5731,
    -7.5898,
    'المغرب',
    null,
    null,
    null,
    500.0,
    50,
  );

  /**
   * The map centre differs from the default position, which goes with Lyon. The filter's 15 over
   * 15 divisions makes 1 per division.
   */
  static readonly france = new Market(
    'fr',
    'FR',
    `${settings.franceServerRoot}/api/v1`,
    settings.franceServerRoot,
    'EUR',
    'fr',
    ['fr', 'en', 'ar'],
    '+33',
    ['Paris', 'Lyon', 'Marseille', 'Toulouse', 'Nice', 'Nantes', 'Strasbourg', 'Montpellier', 'Bordeaux', 'Lille'],
    48.8566,
    2.3522,
    'Lyon',
    settings.franceDefaultStreet,
    '69001',
    45.764,
    4.8357,
    'France',
    1.0,
    10.0,
    12.0,
    15.0,
    15,
  );

  /** Both markets, Morocco first. */
  static readonly all: readonly Market[] = [Market.morocco, Market.france];
}
