/*
 * Checks how the restaurant models read one realistic page whose members come in mixed types, such
 * as numbers as text, flags as words and junk in lists. The same fixture feeds the card tests and
 * the detail tests, so a change to it touches both. Small literal maps then cover what the fixture
 * cannot show: missing members, fallbacks between members, and the limits of option groups,
 * opening slots and filter entries.
 */
import { DayHours, HourSlot } from './DayHours';
import { MenuItem, OptionGroup } from './MenuItem';
import { CityOption, CuisineOption, RestaurantCard, RestaurantDetail } from './RestaurantCard';

/**
 * The no-break space expected between the digit groups of an amount, written as an escape because
 * it looks like a plain space in the source.
 */
const NBSP = '\u00A0';

// A restaurant page as the server sends it, with the usual loose types.
const detailJson = {
  id: 17,
  slug: 'dar-tajine',
  name: ' Dar Tajine ',
  description: 'Cuisine marocaine familiale',
  logo_url: 'https://velkoram.ma/storage/restaurants/17/logo.jpg',
  cover_image_url: '',
  city: 'Rabat',
  address: '12 avenue Mohammed V',
  cuisine_type: 'marocaine',
  cuisine_label: 'Marocaine',
  rating_avg: '4,6',
  rating_count: '128',
  prep_time_minutes: 25.0,
  is_open_now: 'yes',
  next_opening_at: '2025-03-15T11:30:00',
  delivery_enabled: 0,
  pickup_enabled: '1',
  delivery_fee: '15.00',
  delivery_fee_formatted: '15 DH',
  min_order_amount: 80,
  min_order_amount_formatted: '1 080 DH',
  delivery_radius_km: 6,
  distance_km: '2.4',
  delivers_to_you: 'false',
  is_featured: true,
  phone: '+212612345678',
  latitude: '34.0209',
  longitude: -6.8416,
  hours: [
    { day_of_week: 0, day_label: 'Dimanche', slots: [] },
    {
      day_of_week: '1',
      day_label: 'Lundi',
      slots: [
        { opens_at: '11:30', closes_at: '15:00' },
        { opens_at: '19:00', closes_at: '23:30' },
      ],
    },
    'not a day',
  ],
  menu: [
    {
      category_id: 3,
      name: 'Tajines',
      items: [
        {
          id: 501,
          name: 'Tajine poulet citron',
          price: '85',
          price_formatted: '85 DH',
          promo_price: 70,
          effective_price: 70,
          effective_price_formatted: '70 DH',
          has_discount: 1,
          is_available: 'no',
          prep_time_minutes: '20',
          menu_category_id: 3,
          options: [
            {
              id: 'size',
              name: 'Taille',
              required: 'true',
              max: 0,
              choices: [
                { id: 's', name: 'Normale', price: 0, price_formatted: '0 DH' },
                { id: 'l', name: 'Grande', price: '15,5', price_formatted: '15,50 DH' },
              ],
            },
            { id: 'extras', name: 'Suppléments', max: '3', choices: 'none' },
          ],
        },
        { id: 502, name: 'Tajine kefta', price: 60, price_formatted: '60 DH' },
      ],
    },
  ],
};

describe('RestaurantCard', () => {
  it('reads a server card through its readers', () => {
    const card = new RestaurantCard(detailJson);
    // These properties are getters on the prototype, which toMatchObject reads by name. The money
    // case changes one space only: in "1 080 DH" the space between digits becomes a no-break
    // space, and the one before DH stays plain.
    expect(card).toMatchObject({
      id: '17',
      slug: 'dar-tajine',
      name: 'Dar Tajine',
      coverUrl: null,
      cuisineType: 'marocaine',
      ratingAvg: 4.6,
      ratingCount: 128,
      prepTimeMinutes: 25,
      isOpenNow: true,
      deliveryEnabled: false,
      pickupEnabled: true,
      deliveryFee: 15,
      deliveryFeeFormatted: '15 DH',
      minOrderAmount: 80,
      minOrderFormatted: `1${NBSP}080 DH`,
      deliveryRadiusKm: 6,
      distanceKm: 2.4,
      deliversToYou: false,
      isFeatured: true,
    });
    // The month index 2 is March. The server text carries no zone and the expected date is built
    // from local parts, so the result does not depend on the zone the tests run in.
    expect(card.nextOpeningAt).toEqual(new Date(2025, 2, 15, 11, 30));
  });

  it('gives the defaults for an empty map', () => {
    const card = new RestaurantCard({});
    // The defaults differ on purpose of meaning: delivery and pickup count as enabled until
    // denied, being open or featured must be stated, and an unknown fee or distance stays null so
    // that it cannot pass for 0.
    expect(card).toMatchObject({
      id: '',
      slug: '',
      name: '',
      description: null,
      ratingAvg: 0,
      ratingCount: 0,
      prepTimeMinutes: 0,
      isOpenNow: false,
      nextOpeningAt: null,
      deliveryEnabled: true,
      pickupEnabled: true,
      deliveryFee: null,
      minOrderAmount: 0,
      distanceKm: null,
      deliversToYou: null,
      isFeatured: false,
    });
  });

  // Missing and null both mean "not said", while a loose "0" is a real no and must give false.
  it.each([
    [{}, null],
    [{ delivers_to_you: null }, null],
    [{ delivers_to_you: '0' }, false],
    [{ delivers_to_you: 1 }, true],
  ])('delivers_to_you of %j gives %j', (json, expected) => {
    expect(new RestaurantCard(json).deliversToYou).toBe(expected);
  });

  it('keeps the map it was given unchanged', () => {
    const json = { id: 1, name: 'A' };
    const card = new RestaurantCard(json);
    // The card holds the very object it was given, not a copy, so a later change to that object
    // shows through the getters that keep no cache.
    expect(card.raw).toBe(json);
    expect(json).toEqual({ id: 1, name: 'A' });
  });
});

describe('RestaurantDetail', () => {
  // One instance serves the whole block, so a list built in one test is the same list the later
  // tests see.
  const detail = new RestaurantDetail(detailJson);

  it('reads contact and position', () => {
    expect(detail.phone).toBe('+212612345678');
    expect(detail.latitude).toBe(34.0209);
    expect(detail.longitude).toBe(-6.8416);
    expect(detail.name).toBe('Dar Tajine');
  });

  it('reads the opening hours, dropping what is not an object', () => {
    // Three entries are sent and the bare text is dropped.
    expect(detail.hours).toHaveLength(2);
    expect(detail.hours.map((day) => [day.dayOfWeek, day.dayLabel, day.slots.length])).toEqual([
      [0, 'Dimanche', 0],
      [1, 'Lundi', 2],
    ]);
    // The index is the position in the server's list, not the day of the week; Monday is at 1 here
    // because the order is kept.
    expect(detail.hours[1].slots[1]).toEqual(new HourSlot('19:00', '23:30'));
    expect(detail.hasAnyHours).toBe(true);
  });

  it('builds its lists once', () => {
    // toBe compares identity, so these lines fail if a getter builds a new list at each read.
    expect(detail.hours).toBe(detail.hours);
    expect(detail.menu).toBe(detail.menu);
    expect(detail.menu[0].items[0].options).toBe(detail.menu[0].items[0].options);
  });

  it('has no hours when no day has a slot', () => {
    // A day was read here but it has no slot, and it is the slots that count.
    expect(new RestaurantDetail({ hours: [{ day_of_week: 2, slots: [] }] }).hasAnyHours).toBe(false);
    const empty = new RestaurantDetail({});
    expect(empty.hours).toEqual([]);
    expect(empty.menu).toEqual([]);
    expect(empty.hasAnyHours).toBe(false);
  });

  it('reads the menu sections and their dishes', () => {
    expect(detail.menu.map((section) => section.name)).toEqual(['Tajines']);
    const [tajine, kefta] = detail.menu[0].items;
    // The id 501 and the category 3 arrive as numbers and come out as text, while the price "85"
    // goes the other way. "no" makes the dish unavailable.
    expect(tajine).toMatchObject({
      id: '501',
      name: 'Tajine poulet citron',
      price: 85,
      priceFormatted: '85 DH',
      promoPrice: 70,
      effectivePrice: 70,
      effectivePriceFormatted: '70 DH',
      hasDiscount: true,
      isAvailable: false,
      prepTimeMinutes: 20,
      categoryId: '3',
    });
    // This dish sends only its id, name and plain price, so the effective price falls back to 60
    // and its text to "60 DH". Without a word from the server it counts as available.
    expect(kefta).toMatchObject({
      promoPrice: null,
      effectivePrice: 60,
      effectivePriceFormatted: '60 DH',
      hasDiscount: false,
      isAvailable: true,
      prepTimeMinutes: null,
      options: [],
    });
  });

  it('reads option groups and choices', () => {
    // The size group sends a max of 0, which is raised to 1. The extras send the text "none" as
    // choices, which reads as an empty list.
    const [size, extras] = detail.menu[0].items[0].options;
    expect(size).toMatchObject({ id: 'size', name: 'Taille', required: true, max: 1 });
    // The decimal comma in "15,5" must give 15.5.
    expect(size.choices.map((c) => [c.id, c.name, c.price, c.priceFormatted])).toEqual([
      ['s', 'Normale', 0, '0 DH'],
      ['l', 'Grande', 15.5, '15,50 DH'],
    ]);
    expect(extras).toMatchObject({ required: false, max: 3, choices: [] });
  });
});

describe('MenuItem', () => {
  it('falls back to the plain price when the effective members are missing', () => {
    const item = new MenuItem({ price: 42.5, price_formatted: '42,50 DH' });
    expect(item.effectivePrice).toBe(42.5);
    expect(item.effectivePriceFormatted).toBe('42,50 DH');
  });
});

describe('OptionGroup', () => {
  it.each([[0], [-2], [undefined], ['many']])('"max" %j gives 1', (max) => {
    // Zero, negative, missing and unreadable limits all end at 1, so a group never forbids every
    // choice.
    expect(OptionGroup.fromJson({ max }).max).toBe(1);
  });

  it('has empty texts and no choices when built from nothing', () => {
    expect(OptionGroup.fromJson(undefined)).toMatchObject({ id: '', name: '', required: false, max: 1, choices: [] });
  });
});

describe('HourSlot and DayHours', () => {
  // An empty slot counts as all day, just like 00:00 to 00:00. With only an opening time of 12:00
  // it does not.
  it.each([
    [{ opens_at: '00:00', closes_at: '00:00' }, true],
    [{}, true],
    [{ opens_at: '00:00', closes_at: '23:59' }, false],
    [{ opens_at: '12:00' }, false],
  ])('slot %j all day: %j', (json, allDay) => {
    expect(HourSlot.fromJson(json).isAllDay).toBe(allDay);
  });

  it('reads a day without members as Sunday with no slots', () => {
    // Day 0 is Sunday, as in the fixture above, so a missing day number cannot be told apart from
    // a real Sunday.
    expect(DayHours.fromJson({})).toEqual(new DayHours(0, null, []));
  });
});

describe('filter entries', () => {
  // A blank label is treated like a missing one and gives way to the slug; without a slug both
  // texts are empty.
  it.each([
    [{ slug: 'pizza', label: 'Pizzas' }, 'pizza', 'Pizzas'],
    [{ slug: 'pizza' }, 'pizza', 'pizza'],
    [{ slug: 'pizza', label: '  ' }, 'pizza', 'pizza'],
    [{}, '', ''],
  ])('cuisine %j reads slug %j and label %j', (json, slug, label) => {
    expect(CuisineOption.fromJson(json)).toEqual(new CuisineOption(slug, label));
  });

  it('reads a city entry', () => {
    expect(CityOption.fromJson({ city: 'Casablanca', restaurants_count: '12' })).toEqual(new CityOption('Casablanca', 12));
    expect(CityOption.fromJson({})).toEqual(new CityOption('', 0));
  });
});
