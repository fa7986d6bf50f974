/*
 * Checks the listing model from reading to writing: defaults, pictures, prices, flags, names,
 * expiry texts, and a round trip through JSON. Example tables pin the lenient rules for single
 * fields, and a property test feeds random server objects to show that writing then reading loses
 * nothing. Several results depend on shared state, namely the clock, the current market and the
 * interface language, so the cases that rely on a particular value set it first. Real timers are
 * restored after each test.
 */
import fc from 'fast-check';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { Listing } from './Listing';

/**
 * Written out rather than taken from the configuration, so the cases using it also pin the site of
 * the market in force when they run.
 */
const SITE = 'https://velkoram.ma';
const PLACEHOLDER = Listing.placeholderImage;

afterEach(() => {
  vi.useRealTimers();
});

describe('Listing.fromJson', () => {
  it('reads an empty object with every default and the placeholder picture', () => {
    // Frozen so that the two default dates can be compared exactly.
    vi.useFakeTimers({ now: new Date(2025, 1, 25, 12, 0) });
    const l = Listing.fromJson({});
    expect(l).toMatchObject({
      id: '',
      sellerId: '',
      status: 'active',
      price: 0,
      quantity: 0,
      images: [PLACEHOLDER],
      mainImage: PLACEHOLDER,
      originalPrice: null,
      deliveryAvailable: false,
      isExample: false,
      exampleNotice: null,
    });
    expect(l.createdAt).toEqual(new Date(2025, 1, 25, 12, 0));
    expect(l.updatedAt).toEqual(new Date(2025, 1, 25, 12, 0));
    // The status defaults to "active", but the default quantity of 0 is enough to make the listing
    // unavailable.
    expect(l.isAvailable).toBe(false);
    expect(l.imageUrl).toBe(PLACEHOLDER);
    expect(PLACEHOLDER).toMatch(/\/400x300\?text=No\+Image$/);
  });

  it('completes a relative picture path under the site\'s storage and keeps an absolute one', () => {
    // Two entries have a usable path. The object without one and the bare text are skipped,
    // because plain texts in `images` count only when no picture was found under the server's
    // keys.
    const l = Listing.fromJson({
      images: [{ path: 'listings/a.jpg' }, { path: 'https://cdn.example.com/b.jpg' }, { id: 3 }, 'c.jpg'],
    });
    expect(l.images).toEqual([`${SITE}/storage/listings/a.jpg`, 'https://cdn.example.com/b.jpg']);
    expect(l.mainImage).toBe(`${SITE}/storage/listings/a.jpg`);
  });

  it('uses the current market\'s site', async () => {
    // The market is changed before reading, since the full address is built while the JSON is read
    // and then stored in the listing.
    await MarketConfig.instance.setMarket('fr');
    expect(Listing.fromJson({ images: [{ path: 'x.jpg' }] }).images).toEqual([
      `${MarketConfig.instance.current.siteBaseUrl}/storage/x.jpg`,
    ]);
  });

  it('takes the server\'s picture list and main picture as given', () => {
    // The number 7 is dropped from the list. `images` is not consulted, because `images_urls`
    // already gave pictures.
    const l = Listing.fromJson({ images_urls: ['u1', 7, 'u2'], main_image_url: 'main', images: [{ path: 'p' }] });
    expect(l.images).toEqual(['u1', 'u2']);
    expect(l.mainImage).toBe('main');
    // A main picture alone also becomes the picture list, so a gallery has something to show.
    expect(Listing.fromJson({ main_image_url: 'only' }).images).toEqual(['only']);
  });

  // Discounts are truncated: 15 to 12.5 is 16.67% and gives 16, and 60.5 to 49.99 is 17.37% and
  // gives 17. Prices may use a decimal comma, the Arabic decimal separator or an invisible
  // direction mark, but hexadecimal and exponent texts read as 0.
  it.each([
    [{ price: '12.5' }, 12.5, 0],
    [{ price: 20, original_price: 30 }, 20, 33],
    [{ price: 20, original_price: 0 }, 20, 0],
    [{ price: 20 }, 20, 0],
    [{ price: 20, original_price: 20 }, 20, 0],
    [{ price: '12,5', original_price: '15' }, 12.5, 16],
    [{ price: '49,99' }, 49.99, 0],
    [{ price: '\u200F49,99', original_price: '60٫5' }, 49.99, 17],
    [{ price: '0x10' }, 0, 0],
    [{ price: '1e3' }, 0, 0],
  ])('%j: price %d, discount %d', (json, price, discount) => {
    const l = Listing.fromJson(json);
    expect(l.price).toBe(price);
    expect(l.discount).toBe(discount);
  });

  // The text "1" is accepted here, but no words are: "true" reads as false.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    ['yes', false],
    [0, false],
  ])('delivery_available %j reads %j', (value, expected) => {
    expect(Listing.fromJson({ delivery_available: value }).deliveryAvailable).toBe(expected);
  });

  // This flag is read more loosely than the delivery flag: words count, whatever their case and
  // outer spaces, and so do numbers other than 1. The static check must agree with the built
  // listing, so both are tested on the same values.
  it.each([
    ['yes', true],
    [' ON ', true],
    [2, true],
    ['no', false],
    [null, false],
  ])('is_example %j reads %j, also before any record is built', (value, expected) => {
    expect(Listing.fromJson({ is_example: value }).isExample).toBe(expected);
    expect(Listing.jsonIsExample({ is_example: value })).toBe(expected);
  });

  it('keeps a trimmed example notice, none when blank', () => {
    expect(Listing.fromJson({ example_notice: '  Démo  ' }).exampleNotice).toBe('Démo');
    expect(Listing.fromJson({ example_notice: '   ' }).exampleNotice).toBeNull();
  });

  it('reads identifiers of any kind as text', () => {
    // A null `user_id` lets `seller_id` through; when both are present, `user_id` wins, as the
    // last line shows.
    const l = Listing.fromJson({ id: 12, seller_id: 4, user_id: null, category_id: 3 });
    expect([l.id, l.sellerId, l.categoryId]).toEqual(['12', '4', '3']);
    expect(Listing.fromJson({ user_id: 9, seller_id: 4 }).sellerId).toBe('9');
  });

  it('reads a wrong-typed text as missing instead of failing', () => {
    // The picture entry is an object, but its path is a number. It gives no address, and the
    // placeholder takes over.
    const l = Listing.fromJson({ title: 42, status: ['x'], main_image_url: 5, images: [{ path: 5 }] });
    expect([l.title, l.status, l.mainImage]).toEqual(['', 'active', PLACEHOLDER]);
  });

  describe('category name', () => {
    const category = { name_fr: 'Plats', name_ar: 'أطباق' };

    // The name is chosen while reading and then stored, so the language must be set before each
    // `fromJson`. A blank Arabic name falls back to the French one.
    it('follows the language at the time of reading', async () => {
      await AppLocale.instance.setLocale('ar');
      expect(Listing.fromJson({ category }).categoryName).toBe('أطباق');
      expect(Listing.fromJson({ category: { ...category, name_ar: '  ' } }).categoryName).toBe('Plats');
      await AppLocale.instance.setLocale('fr');
      expect(Listing.fromJson({ category }).categoryName).toBe('Plats');
    });

    it('prefers "category_name", then a non-blank display name', () => {
      expect(Listing.fromJson({ category_name: 'Frais', category }).categoryName).toBe('Frais');
      // Spaces are trimmed only to test for blankness; the text is kept as it came.
      expect(Listing.fromJson({ category: { ...category, display_name: ' Vitrine ' } }).categoryName).toBe(' Vitrine ');
      expect(Listing.fromJson({ category: { name: 'Autre' } }).categoryName).toBe('Autre');
      expect(Listing.fromJson({ category: 'Plats' }).categoryName).toBeNull();
    });

    // `categoryName` follows the language while `categoryKey` must not, so code comparing
    // categories can rely on the key.
    it('keeps the slug, else the French name, whatever the language, through the saved cart too', async () => {
      await AppLocale.instance.setLocale('en');
      try {
        const read = Listing.fromJson({ category_id: 1, category: { id: 1, slug: 'plats-maison', name: 'Plats Maison', name_en: 'Home-cooked dishes' } });
        // Passing through JSON text imitates the saved cart. The output has no `category` object,
        // so the restored listing must get both values from `category_name` and `category_key`.
        const restored = Listing.fromJson(JSON.parse(JSON.stringify(read.toJson())));
        for (const l of [read, restored]) expect([l.categoryName, l.categoryKey]).toEqual(['Home-cooked dishes', 'plats-maison']);
        // Without a slug, `name_fr` is preferred to `name`.
        expect(Listing.fromJson({ category: { ...category, name: 'Autre' } }).categoryKey).toBe('Plats');
        expect(Listing.fromJson({ category: { name: 'Plats Maison', name_en: 'Home-cooked dishes' } }).categoryKey).toBe('Plats Maison');
      } finally {
        // Runs even when an expectation fails, so that later cases do not read their names in
        // English.
        await AppLocale.instance.setLocale('fr');
      }
    });
  });

  // The name is built from `user.profile`; a first name directly on `user` is ignored. With a last
  // name alone, no leading space remains.
  it.each([
    [{ seller_name: 'Chez Nora', user: { profile: { first_name: 'A' } } }, 'Chez Nora'],
    [{ user: { profile: { first_name: 'Nora', last_name: 'Benali' } } }, 'Nora Benali'],
    [{ user: { profile: { last_name: 'Benali' } } }, 'Benali'],
    [{ user: { profile: {} } }, null],
    [{ user: { first_name: 'Nora' } }, null],
  ])('seller name of %j is %j', (json, expected) => {
    expect(Listing.fromJson(json).sellerName).toBe(expected);
  });

  it('describes itself', () => {
    expect(String(Listing.fromJson({ id: 5, title: 'Tajine' }))).toBe('Listing(id: 5, title: Tajine)');
  });
});

describe('availability and expiry', () => {
  const NOW = new Date(2025, 1, 25, 12, 0); // 25 February
  const HOUR = 3600 * 1000;
  // Sets just the end of availability, `hours` from the frozen clock; a negative number puts it in
  // the past.
  const until = (hours: number) => Listing.fromJson({ available_until: new Date(NOW.getTime() + hours * HOUR).toISOString() });

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });

  // Days are truncated toward zero: 30 hours ago is -1 and reads "Expiré", but 5 hours ago is 0
  // and still reads as today, although the exact comparison already counts it as past. 80 hours is
  // 3 days, the last value that counts as soon. 100 hours is 4 days and switches to a date, 1
  // March, as February 2025 has 28 days.
  it.each([
    [-30, 'Expiré', false, true],
    [-5, "Expire aujourd'hui", true, true],
    [5, "Expire aujourd'hui", true, false],
    [30, 'Expire demain', true, false],
    [60, 'Expire dans 2 jours', true, false],
    [80, 'Expire dans 3 jours', true, false],
    [100, 'Expire le 1/3', false, false],
    [240, 'Expire le 7/3', false, false],
  ])('an end %d hours away reads %j (soon %j, past %j)', (hours, text, soon, past) => {
    const l = until(hours);
    expect(l.expiryText).toBe(text);
    expect(l.expiresSoon).toBe(soon);
    expect(l.isExpiredOrPast).toBe(past);
  });

  it('without an end reads "Non spécifié"', () => {
    const l = Listing.fromJson({});
    expect([l.expiryText, l.expiresSoon, l.isExpiredOrPast]).toEqual(['Non spécifié', false, false]);
  });

  it('counts "expired" as past whatever the dates', () => {
    // No end date is given, so the status alone decides.
    expect(Listing.fromJson({ status: 'expired' }).isExpiredOrPast).toBe(true);
  });

  it.each([
    [{}, true],
    [{ quantity: 0 }, false],
    [{ status: 'paused' }, false],
    [{ available_from: '2025-02-25T13:00:00' }, false],
    [{ available_from: '2025-02-25T11:00:00', available_until: '2025-02-25T13:00:00' }, true],
    [{ available_until: '2025-02-25T11:59:00' }, false],
  ])('%j can be ordered now: %j', (json, expected) => {
    // `json` is spread last, so a case can override the status and quantity that would otherwise
    // make the listing available.
    expect(Listing.fromJson({ status: 'active', quantity: 2, ...json }).isAvailable).toBe(expected);
  });
});

describe('Listing.toJson', () => {
  it('writes the keys in their order, the notice only when present', () => {
    // The empty listing has no notice, so `example_notice` must be missing from the keys, not
    // present with null.
    const keys = Object.keys(Listing.fromJson({}).toJson());
    expect(keys).toEqual([
      'id', 'seller_id', 'title', 'description', 'price', 'original_price', 'delivery_available', 'quantity',
      'status', 'category_id', 'category_name', 'category_key', 'images', 'main_image', 'address', 'city', 'latitude', 'longitude',
      'available_from', 'available_until', 'created_at', 'updated_at', 'views_count', 'favorites_count',
      'is_favorite', 'distance', 'seller_name', 'seller_rating', 'seller_phone', 'is_example',
    ]);
    expect(Listing.fromJson({ example_notice: 'Démo' }).toJson().example_notice).toBe('Démo');
  });

  // Saved pictures are plain texts that are already complete, unlike the server's path objects.
  // Reading them back must not put the storage address in front a second time.
  it('a listing restored from the saved cart keeps its pictures and delivery flag', () => {
    const server = Listing.fromJson({ id: 1, images: [{ path: 'a.jpg' }, { path: 'b.jpg' }], delivery_available: 1 });
    const restored = Listing.fromJson(JSON.parse(JSON.stringify(server.toJson())));
    expect(restored.images).toEqual([`${SITE}/storage/a.jpg`, `${SITE}/storage/b.jpg`]);
    expect(restored.mainImage).toBe(`${SITE}/storage/a.jpg`);
    expect(restored.deliveryAvailable).toBe(true);
  });

  it('the server\'s picture keys win over the saved ones', () => {
    const l = Listing.fromJson({ images_urls: ['u1'], images: ['saved'], main_image: 'saved' });
    expect(l.images).toEqual(['u1']);
    // `images_urls` gave a picture, so the saved `main_image` is not read. The main picture stays
    // null, and `imageUrl` falls back to the first of the list.
    expect(l.mainImage).toBeNull();
  });

  it('written then read gives back an equal listing', () => {
    const text = fc.string({ maxLength: 12 });
    const optionalText = fc.option(text, { nil: null });
    // Adding 0 turns -0 into 0. JSON writes -0 as "0", and `toEqual` tells the two apart, so the
    // round trip would fail on it.
    const num = fc.double({ min: -1e6, max: 1e6, noNaN: true }).map((n) => n + 0);
    // Invalid dates are excluded because `toISOString` throws on them.
    const date = fc.date({ min: new Date(1971, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true });
    const optionalDate = fc.option(date.map((d) => d.toISOString()), { nil: null });
    // With `requiredKeys` empty, keys may be left out at random, so the defaults and the order of
    // fallbacks are tested along with the values.
    const serverListing = fc.record(
      {
        id: fc.oneof(fc.integer({ min: 0 }), text),
        user_id: fc.oneof(fc.integer({ min: 0 }), text),
        title: text,
        description: text,
        price: fc.oneof(num, num.map(String)),
        original_price: fc.option(fc.double({ min: 0.01, max: 1e6, noNaN: true }), { nil: null }),
        delivery_available: fc.constantFrom(true, false, 1, '1', 0),
        quantity: fc.integer({ min: -5, max: 1000 }),
        status: fc.constantFrom('active', 'expired', 'sold'),
        category_id: fc.option(fc.integer({ min: 1, max: 99 }), { nil: null }),
        category_name: optionalText,
        images_urls: fc.array(fc.webUrl(), { maxLength: 3 }),
        main_image_url: fc.option(fc.webUrl(), { nil: null }),
        images: fc.array(fc.record({ path: fc.oneof(fc.webUrl(), fc.stringMatching(/^[a-z]{1,8}\.jpg$/)) }), {
          maxLength: 3,
        }),
        address: optionalText,
        city: optionalText,
        latitude: num,
        longitude: num,
        available_from: optionalDate,
        available_until: optionalDate,
        created_at: date.map((d) => d.toISOString()),
        updated_at: date.map((d) => d.toISOString()),
        views_count: fc.nat(),
        favorites_count: fc.nat(),
        is_favorite: fc.boolean(),
        distance: num,
        seller_name: optionalText,
        seller_rating: fc.double({ min: 0, max: 5, noNaN: true }),
        seller_phone: optionalText,
        is_example: fc.constantFrom(true, false, 'yes', 'on', 0),
        example_notice: optionalText,
      },
      { requiredKeys: [] },
    );

    fc.assert(
      fc.property(serverListing, (json) => {
        // Compares two listings rather than two JSON objects: the first reading already normalises
        // the input, for instance a text price into a number. A creation date filled in from the
        // clock is written out and so comes back the same.
        const listing = Listing.fromJson(json);
        const back = Listing.fromJson(JSON.parse(JSON.stringify(listing.toJson())));
        expect(back).toEqual(listing);
      }),
      { numRuns: 300 },
    );
  });
});
