/*
 * Models one offer with read-only fields, read either from the server's JSON or from the form that
 * `toJson` saves. `fromJson` settles pictures, category name and seller name through fallback
 * chains in helpers at the end, then stores plain values. Picture addresses depend on the current
 * market and the category name on the current language, both taken at the time of reading; a later
 * change does not update an existing listing. Discount, availability and expiry are computed from
 * the fields at each access, the last two against the clock.
 */
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { toIsoString, toIsoStringOrNull } from '@/utils/dates';
import { settings } from '@/config/settings';
import {
  asMap,
  boolFromTrueNonZeroOrYesText,
  dateOrNull,
  intOrZero,
  isTrueOneOrTextOne,
  isTrueOrOne,
  keyAsText,
  keyTextOrNull,
  member,
  nonEmptyText,
  numberOrZero,
  numberOrZeroReadingComma,
  positiveNumberOrNullReadingComma,
  textOrNull,
  type JsonMap,
} from './readers';

/**
 * A fixed span of 24 hours, so day counts measure elapsed time and not calendar days.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

// The picture of a listing that has none (400 by 300).
const PLACEHOLDER_IMAGE_URL = settings.placeholderImageUrl;

export interface ListingFields {
  id: string;
  sellerId: string;
  title: string;
  description: string;
  price: number;
  /**
   * From JSON, this is null unless the price before reduction is positive, so a 0 from the server
   * means no reduction.
   */
  originalPrice: number | null;
  deliveryAvailable: boolean;
  quantity: number;
  status: string;
  categoryId: string | null;
  /**
   * The text for the language in use when the listing was read; compare categories by
   * `categoryKey` instead.
   */
  categoryName: string | null;
  /** The category's slug, else its French name: the same whatever the interface language. */
  categoryKey: string | null;
  /**
   * Holds at least one address when built by `fromJson`, which puts in the placeholder if nothing
   * else was found.
   */
  images: readonly string[];
  /**
   * May be null although `images` has entries: the server can send `images_urls` without a main
   * picture. `imageUrl` covers that case.
   */
  mainImage: string | null;
  address: string | null;
  city: string | null;
  latitude: number;
  longitude: number;
  /**
   * Null leaves the start open, and a null `availableUntil` leaves the end open.
   */
  availableFrom: Date | null;
  availableUntil: Date | null;
  createdAt: Date;
  updatedAt: Date;
  viewsCount: number;
  favoritesCount: number;
  isFavorite: boolean;
  distance: number;
  sellerName: string | null;
  sellerRating: number;
  sellerPhone: string | null;
  isExample: boolean;
  exampleNotice: string | null;
}

/** A seller's offer: one dish or food item on sale. */
export class Listing implements ListingFields {
  static readonly placeholderImage = PLACEHOLDER_IMAGE_URL;

  readonly id: string;
  readonly sellerId: string;
  readonly title: string;
  readonly description: string;
  readonly price: number;
  readonly originalPrice: number | null;
  readonly deliveryAvailable: boolean;
  readonly quantity: number;
  readonly status: string;
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  readonly categoryKey: string | null;
  readonly images: readonly string[];
  readonly mainImage: string | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly availableFrom: Date | null;
  readonly availableUntil: Date | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly viewsCount: number;
  readonly favoritesCount: number;
  readonly isFavorite: boolean;
  readonly distance: number;
  readonly sellerName: string | null;
  readonly sellerRating: number;
  readonly sellerPhone: string | null;
  readonly isExample: boolean;
  readonly exampleNotice: string | null;

  constructor(fields: ListingFields) {
    this.id = fields.id;
    this.sellerId = fields.sellerId;
    this.title = fields.title;
    this.description = fields.description;
    this.price = fields.price;
    this.originalPrice = fields.originalPrice;
    this.deliveryAvailable = fields.deliveryAvailable;
    this.quantity = fields.quantity;
    this.status = fields.status;
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.categoryKey = fields.categoryKey;
    this.images = fields.images;
    this.mainImage = fields.mainImage;
    this.address = fields.address;
    this.city = fields.city;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.availableFrom = fields.availableFrom;
    this.availableUntil = fields.availableUntil;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.viewsCount = fields.viewsCount;
    this.favoritesCount = fields.favoritesCount;
    this.isFavorite = fields.isFavorite;
    this.distance = fields.distance;
    this.sellerName = fields.sellerName;
    this.sellerRating = fields.sellerRating;
    this.sellerPhone = fields.sellerPhone;
    this.isExample = fields.isExample;
    this.exampleNotice = fields.exampleNotice;
  }

  /**
   * Reads a server listing object, or one written by `toJson` (the saved cart).
   * Never throws: a value of the wrong type reads as missing.
   */
  static fromJson(value: unknown): Listing {
    // A value that is not an object gives a listing of defaults, which has quantity 0 and so
    // cannot be ordered.
    const json = asMap(value) ?? {};
    const get = (key: string) => member(json, key);
    // The two are resolved together because each can supply the other.
    const { images, mainImage } = readImages(json);
    // Shared by both default dates, so they are equal when neither was sent.
    const now = new Date();
    return new Listing({
      id: keyAsText(get('id')) ?? '',
      sellerId: keyAsText(get('user_id')) ?? keyAsText(get('seller_id')) ?? '',
      title: textOrNull(get('title')) ?? '',
      description: textOrNull(get('description')) ?? '',
      price: numberOrZeroReadingComma(get('price')),
      originalPrice: positiveNumberOrNullReadingComma(get('original_price')),
      deliveryAvailable: isTrueOneOrTextOne(get('delivery_available')),
      quantity: intOrZero(get('quantity')),
      status: keyTextOrNull(get('status')) ?? 'active',
      categoryId: keyAsText(get('category_id')),
      categoryName: readCategoryName(json),
      categoryKey: textOrNull(get('category_key')) ?? readCategoryKey(json),
      images,
      mainImage,
      address: textOrNull(get('address')),
      city: textOrNull(get('city')),
      latitude: numberOrZero(get('latitude')),
      longitude: numberOrZero(get('longitude')),
      availableFrom: dateOrNull(get('available_from')),
      availableUntil: dateOrNull(get('available_until')),
      createdAt: dateOrNull(get('created_at')) ?? now,
      updatedAt: dateOrNull(get('updated_at')) ?? now,
      viewsCount: intOrZero(get('views_count')),
      favoritesCount: intOrZero(get('favorites_count')),
      isFavorite: isTrueOrOne(get('is_favorite')),
      distance: numberOrZero(get('distance')),
      sellerName: readSellerName(json),
      sellerRating: numberOrZero(get('seller_rating')),
      sellerPhone: keyTextOrNull(get('seller_phone')),
      isExample: boolFromTrueNonZeroOrYesText(get('is_example')),
      exampleNotice: nonEmptyText(get('example_notice')),
    });
  }

  /** Whether a raw listing object is a demonstration listing, before any record is built. */
  static jsonIsExample(raw: unknown): boolean {
    const json = asMap(raw);
    // Uses the same reader as `fromJson`, so the answer matches the `isExample` of a listing built
    // from the same object. A value that is not an object is not an example.
    return json !== null && boolFromTrueNonZeroOrYesText(member(json, 'is_example'));
  }

  toJson(): JsonMap {
    // Pictures are written as plain addresses under `images` and `main_image`, not under the
    // server's `images_urls` and `main_image_url`. `readImages` recognises this form as its last
    // source before the placeholder, so the two functions must change together.
    const out: JsonMap = {
      id: this.id,
      seller_id: this.sellerId,
      title: this.title,
      description: this.description,
      price: this.price,
      original_price: this.originalPrice,
      // So a listing restored from the saved cart keeps its delivery flag.
      delivery_available: this.deliveryAvailable,
      quantity: this.quantity,
      status: this.status,
      category_id: this.categoryId,
      category_name: this.categoryName,
      // So a listing restored from the saved cart still knows its category in any language.
      category_key: this.categoryKey,
      images: [...this.images],
      main_image: this.mainImage,
      address: this.address,
      city: this.city,
      latitude: this.latitude,
      longitude: this.longitude,
      available_from: toIsoStringOrNull(this.availableFrom),
      available_until: toIsoStringOrNull(this.availableUntil),
      created_at: toIsoString(this.createdAt),
      updated_at: toIsoString(this.updatedAt),
      views_count: this.viewsCount,
      favorites_count: this.favoritesCount,
      is_favorite: this.isFavorite,
      distance: this.distance,
      seller_name: this.sellerName,
      seller_rating: this.sellerRating,
      seller_phone: this.sellerPhone,
      is_example: this.isExample,
    };
    // Added only when there is a notice; without one the key is absent rather than null.
    if (this.exampleNotice !== null) out.example_notice = this.exampleNotice;
    return out;
  }

  get imageUrl(): string {
    // The first of the list stands in when the server named no main picture. The empty text is
    // reached only for a listing constructed with neither.
    return this.mainImage ?? this.images[0] ?? '';
  }

  /** Whole percent off the original price (30 → 20 gives 33); 0 without a higher original price. */
  get discount(): number {
    const original = this.originalPrice;
    // An equal or lower original price is no discount. The test against 0 also protects the
    // division when the price is negative: 0 against -1 would otherwise divide by zero.
    if (original === null || original <= 0 || original <= this.price) return 0;
    // Truncated, so the discount is never overstated: 15 down to 12.5 is 16.67% and gives 16.
    return Math.trunc(((original - this.price) / original) * 100);
  }

  get isAvailable(): boolean {
    // Read once, so that start and end are compared with the same instant.
    const now = Date.now();
    if (this.status !== 'active' || this.quantity < 1) return false;
    // Both limits are inclusive: at the exact start or end instant the listing can still be
    // ordered.
    if (this.availableFrom !== null && now < this.availableFrom.getTime()) return false;
    if (this.availableUntil !== null && now > this.availableUntil.getTime()) return false;
    return true;
  }

  get isExpiredOrPast(): boolean {
    // Not the opposite of `isAvailable`: a paused, sold-out or not yet started listing is neither
    // available nor past. The end is compared to the millisecond, so an offer that ended 5 hours
    // ago is past while `daysLeft` still gives 0.
    return this.status === 'expired' || (this.availableUntil !== null && Date.now() > this.availableUntil.getTime());
  }

  /** Whole days until the end of availability, truncated toward zero (5 hours ago is 0). */
  private daysLeft(): number | null {
    if (this.availableUntil === null) return null;
    // Truncating -5 hours, about -0.2 days, gives -0; adding 0 makes it a plain 0, which strict
    // equality checks in tests and `Object.is` would otherwise tell apart.
    return Math.trunc((this.availableUntil.getTime() - Date.now()) / DAY_MS) + 0;
  }

  /** French text of when the offer ends; screens translate it where shown. */
  get expiryText(): string {
    const d = this.daysLeft();
    // `daysLeft` is null exactly when there is no end. The second test repeats this for the type
    // checker, so that the date can be used below.
    if (d === null || this.availableUntil === null) return 'Non spécifié';
    // The tests run in rising order and each relies on those before it. An end 30 hours ago gives
    // -1 and is expired, 60 hours ahead gives 2 and reads "Expire dans 2 jours", and 100 hours
    // gives 4 and falls through to the local day and month, without the year.
    if (d < 0) return 'Expiré';
    if (d === 0) return "Expire aujourd'hui";
    if (d === 1) return 'Expire demain';
    if (d <= 3) return `Expire dans ${d} jours`;
    return `Expire le ${this.availableUntil.getDate()}/${this.availableUntil.getMonth() + 1}`;
  }

  get expiresSoon(): boolean {
    const d = this.daysLeft();
    // Covers the same 0 to 3 days for which `expiryText` says today, tomorrow or a number of days.
    // An end less than 24 hours ago truncates to 0 and still counts, so combine this with
    // `isExpiredOrPast` where a finished offer matters.
    return d !== null && d >= 0 && d <= 3;
  }

  toString(): string {
    return `Listing(id: ${this.id}, title: ${this.title})`;
  }
}

function storageUrl(path: string): string {
  // The prefix "http" also matches "https", and such addresses stay as they are. A path like
  // "listings/a.jpg" is placed under the current market's storage, which makes the result specific
  // to that market.
  return path.startsWith('http') ? path : `${MarketConfig.instance.current.siteBaseUrl}/storage/${path}`;
}

/**
 * Tries the sources in a fixed order: the server's ready addresses, its path objects, the saved
 * form, then the placeholder. Each later source is used only if the earlier ones left the list
 * empty, so pictures from different sources are not mixed.
 */
function readImages(json: JsonMap): { images: string[]; mainImage: string | null } {
  let images: string[] = [];
  let mainImage: string | null = null;

  const urls = member(json, 'images_urls');
  // Entries that are not text are dropped one by one; a list without any text leaves the search
  // open for the next source.
  if (Array.isArray(urls)) images = urls.filter((u): u is string => typeof u === 'string');

  const mainUrl = textOrNull(member(json, 'main_image_url'));
  if (mainUrl !== null) {
    mainImage = mainUrl;
    // A main picture alone is enough to fill the list, which also keeps the sources below from
    // being used.
    if (images.length === 0) images = [mainUrl];
  }

  const list = member(json, 'images');
  // Reaching this with an empty list means there was no `main_image_url` either, so setting the
  // main picture below overwrites nothing.
  if (images.length === 0 && Array.isArray(list)) {
    for (const element of list) {
      const entry = asMap(element);
      const path = entry === null ? null : textOrNull(member(entry, 'path'));
      // Plain texts in the same list have no path and are passed over here; they belong to the
      // saved form handled next.
      if (path !== null) images.push(storageUrl(path));
    }
    if (images.length > 0) mainImage = images[0];
  }

  // The keys `toJson` writes (a listing restored from the saved cart): read only
  // when the server's keys gave no picture at all, so theirs keep their meaning.
  if (images.length === 0 && mainImage === null) {
    // Saved addresses are already complete, so they are taken as they are, without `storageUrl`.
    if (Array.isArray(list)) images = list.filter((u): u is string => typeof u === 'string');
    mainImage = textOrNull(member(json, 'main_image'));
    if (images.length === 0 && mainImage !== null) images = [mainImage];
  }

  // The main picture is necessarily null here, since a known one would have filled the list.
  // Setting both means a listing read from JSON always has something to show.
  if (images.length === 0) {
    images = [PLACEHOLDER_IMAGE_URL];
    mainImage = PLACEHOLDER_IMAGE_URL;
  }
  return { images, mainImage };
}

/**
 * Returns the text with its outer spaces; trimming serves only the blank test.
 */
function notBlankText(value: unknown): string | null {
  const text = textOrNull(value);
  return text !== null && text.trim() !== '' ? text : null;
}

/** The category object's slug, else its French name ("name" is the marketplace's own, French, name). */
function readCategoryKey(json: JsonMap): string | null {
  const category = asMap(member(json, 'category'));
  // Does not look at the interface language, which keeps the key stable when the user switches.
  // `fromJson` calls this only when the JSON has no `category_key` text.
  return category === null ? null : (keyTextOrNull(member(category, 'slug')) ?? textOrNull(member(category, 'name_fr')) ?? textOrNull(member(category, 'name')));
}

function readCategoryName(json: JsonMap): string | null {
  // Checked first because it is the key `toJson` writes: a restored listing keeps the name it was
  // saved with, even if the language has changed since.
  const direct = textOrNull(member(json, 'category_name'));
  if (direct !== null) return direct;
  const category = asMap(member(json, 'category'));
  if (category === null) return null;
  // The display name and the name in the current language are skipped when blank, so a translation
  // left empty falls through to French. The last two are accepted even if blank.
  return (
    notBlankText(member(category, 'display_name')) ??
    notBlankText(member(category, `name_${AppLocale.instance.code}`)) ??
    textOrNull(member(category, 'name_fr')) ??
    textOrNull(member(category, 'name'))
  );
}

function readSellerName(json: JsonMap): string | null {
  const direct = textOrNull(member(json, 'seller_name'));
  if (direct !== null) return direct;
  const user = asMap(member(json, 'user'));
  const profile = user === null ? null : asMap(member(user, 'profile'));
  // Names are looked for in `user.profile` alone; without that object there is no seller name,
  // whatever `user` holds directly.
  if (profile === null) return null;
  const first = textOrNull(member(profile, 'first_name')) ?? '';
  const last = textOrNull(member(profile, 'last_name')) ?? '';
  if (first === '' && last === '') return null;
  // Trimming removes the space left when one of the two names is missing: an empty first name with
  // "Benali" gives "Benali".
  return `${first} ${last}`.trim();
}
