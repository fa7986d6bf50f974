/*
 * Wraps a restaurant's server map and converts each member when it is asked for, so nothing is
 * validated up front and a bad member affects only its own getter. The detail page extends the
 * card and reads the same map, adding two lists that are built at first use and then kept. The
 * filter entries work the other way: a static factory reads the map once and stores plain values.
 */
import { asMap, member, type JsonMap } from '@/models/readers';
import { DayHours } from './DayHours';
import { MenuSection } from './MenuItem';
import { rBool, rCode, rDate, rDouble, rInt, rMaps, rMoney, rStr } from './readers';

/** A restaurant's summary, as lists, the cart and the home rail show it. */
export class RestaurantCard {
  readonly raw: JsonMap;

  constructor(raw: unknown) {
    // Anything that is not a map becomes an empty one, so the getters give their defaults instead
    // of failing.
    this.raw = asMap(raw) ?? {};
  }

  /**
   * Protected rather than private because the detail page reads its extra members through it.
   */
  protected read(key: string): unknown {
    return member(this.raw, key);
  }

  get id(): string {
    // Identifiers may come as numbers: 17 is read as "17".
    return rCode(this.read('id')) ?? '';
  }
  /** The restaurant's identifier in paths. */
  get slug(): string {
    return rCode(this.read('slug')) ?? '';
  }
  get name(): string {
    return rStr(this.read('name')) ?? '';
  }
  get description(): string | null {
    return rStr(this.read('description'));
  }
  get logoUrl(): string | null {
    return rStr(this.read('logo_url'));
  }
  get coverUrl(): string | null {
    return rStr(this.read('cover_image_url'));
  }
  get city(): string | null {
    return rStr(this.read('city'));
  }
  get address(): string | null {
    return rStr(this.read('address'));
  }
  /** The cuisine's slug. */
  get cuisineType(): string | null {
    return rCode(this.read('cuisine_type'));
  }
  get cuisineLabel(): string | null {
    return rStr(this.read('cuisine_label'));
  }
  get ratingAvg(): number {
    // A missing rating gives 0, the same as a real 0.
    return rDouble(this.read('rating_avg')) ?? 0;
  }
  get ratingCount(): number {
    return rInt(this.read('rating_count'));
  }
  get prepTimeMinutes(): number {
    return rInt(this.read('prep_time_minutes'));
  }
  get isOpenNow(): boolean {
    return rBool(this.read('is_open_now'));
  }
  get nextOpeningAt(): Date | null {
    return rDate(this.read('next_opening_at'));
  }
  get deliveryEnabled(): boolean {
    // Enabled unless the server says otherwise, as for pickup below.
    return rBool(this.read('delivery_enabled'), true);
  }
  get pickupEnabled(): boolean {
    return rBool(this.read('pickup_enabled'), true);
  }
  get deliveryFee(): number | null {
    // Null means the fee is unknown, which callers must keep apart from a fee of 0.
    return rDouble(this.read('delivery_fee'));
  }
  get deliveryFeeFormatted(): string | null {
    return rMoney(this.read('delivery_fee_formatted'));
  }
  get minOrderAmount(): number {
    return rDouble(this.read('min_order_amount')) ?? 0;
  }
  get minOrderFormatted(): string | null {
    return rMoney(this.read('min_order_amount_formatted'));
  }
  get deliveryRadiusKm(): number | null {
    return rDouble(this.read('delivery_radius_km'));
  }
  /** Only when the list was asked with a position. */
  get distanceKm(): number | null {
    return rDouble(this.read('distance_km'));
  }
  /** null when the server did not say (missing or null), which is not "no". */
  get deliversToYou(): boolean | null {
    const value = this.read('delivers_to_you');
    // The check must come before rBool, which would turn a missing value into false.
    return value === null || value === undefined ? null : rBool(value);
  }
  get isFeatured(): boolean {
    return rBool(this.read('is_featured'));
  }
}

/** The restaurant page: the card plus contact, position, opening hours and menu. */
export class RestaurantDetail extends RestaurantCard {
  /**
   * Both caches stay undefined until the first read; a change to the raw map after that no longer
   * reaches them.
   */
  private hoursList?: readonly DayHours[];
  private menuList?: readonly MenuSection[];

  get phone(): string | null {
    return rCode(this.read('phone'));
  }
  get latitude(): number | null {
    return rDouble(this.read('latitude'));
  }
  get longitude(): number | null {
    return rDouble(this.read('longitude'));
  }
  get hours(): readonly DayHours[] {
    // Entries that are not objects are dropped before the conversion, so the list can be shorter
    // than the server's.
    this.hoursList ??= rMaps(this.read('hours')).map((day) => DayHours.fromJson(day));
    return this.hoursList;
  }
  get menu(): readonly MenuSection[] {
    this.menuList ??= rMaps(this.read('menu')).map((section) => MenuSection.fromJson(section));
    return this.menuList;
  }
  /** At least one day has at least one slot. */
  get hasAnyHours(): boolean {
    return this.hours.some((day) => day.slots.length > 0);
  }
}

/** A cuisine filter entry (also the owner's cuisine choice). */
export class CuisineOption {
  constructor(
    readonly slug: string,
    readonly label: string,
  ) {}

  static fromJson(value: unknown): CuisineOption {
    const json = asMap(value) ?? {};
    const slug = rCode(member(json, 'slug'));
    // The slug is kept as null until here so that it can serve as the label first: a slug "pizza"
    // with a blank label gives "pizza" twice.
    return new CuisineOption(slug ?? '', rStr(member(json, 'label')) ?? slug ?? '');
  }
}

/** A city filter entry. */
export class CityOption {
  constructor(
    readonly city: string,
    readonly restaurantsCount: number,
  ) {}

  static fromJson(value: unknown): CityOption {
    const json = asMap(value) ?? {};
    return new CityOption(rStr(member(json, 'city')) ?? '', rInt(member(json, 'restaurants_count')));
  }
}
