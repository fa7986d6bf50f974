/*
 * Checks the cart, its lines, and the quote that extends the cart with costs and blocking issues.
 * The quote fixture spreads the cart fixture, so the quote tests also show that the inherited
 * getters work on the larger map. Smaller maps cover the defaults and the strict rule for offering
 * a later time.
 */
import { RestaurantCard } from './RestaurantCard';
import { CartLine, QuoteIssue, RestaurantCart, RestaurantQuote } from './RestaurantCart';

const NBSP = '\u00A0';

const cartJson = {
  restaurant: { id: 17, slug: 'dar-tajine', name: 'Dar Tajine', delivery_fee: 15 },
  items: [
    {
      line_id: '3',
      name: 'Tajine poulet citron',
      image_url: 'https://velkoram.ma/storage/menu/501.jpg',
      quantity: 2,
      options_summary: 'Taille : Grande',
      notes: 'Sans olives',
      line_total_formatted: '171 DH',
      available: true,
    },
    { line_id: 4, name: 'Pastilla', quantity: '1', available: '0', issue: 'Plat indisponible' },
    'junk',
  ],
  items_count: '3',
  subtotal: '1171,00',
  subtotal_formatted: '1 171 DH',
  has_unavailable_items: 'true',
};

describe('RestaurantCart', () => {
  const cart = new RestaurantCart(cartJson);

  it('reads totals and its restaurant', () => {
    // The count is the server's own figure, here 2 + 1 = 3, whereas isEmpty looks at the two lines
    // actually read.
    expect(cart).toMatchObject({
      itemsCount: 3,
      subtotal: 1171,
      subtotalFormatted: `1${NBSP}171 DH`,
      hasUnavailableItems: true,
      isEmpty: false,
    });
    expect(cart.restaurant).toBeInstanceOf(RestaurantCard);
    expect(cart.restaurant?.slug).toBe('dar-tajine');
    expect(cart.restaurant?.deliveryFee).toBe(15);
    // The card is built once and kept, so repeated reads give the same object.
    expect(cart.restaurant).toBe(cart.restaurant);
  });

  it('reads its lines once, dropping what is not an object', () => {
    expect(cart.items).toBe(cart.items);
    // Line ids end as numbers whether sent as "3" or as 4, and the bare text leaves no line
    // behind.
    expect(cart.items.map((line) => [line.lineId, line.name, line.quantity, line.available, line.issue])).toEqual([
      [3, 'Tajine poulet citron', 2, true, null],
      [4, 'Pastilla', 1, false, 'Plat indisponible'],
    ]);
    expect(cart.items[0]).toMatchObject({ optionsSummary: 'Taille : Grande', notes: 'Sans olives', lineTotalFormatted: '171 DH' });
  });

  it('has no restaurant when the member is not an object', () => {
    expect(new RestaurantCart({ restaurant: 'Dar Tajine' }).restaurant).toBeNull();
    // An array is not taken for a map, even when it holds a restaurant.
    expect(new RestaurantCart({ restaurant: [{ id: 1 }] }).restaurant).toBeNull();
  });

  it('shares one empty cart', () => {
    // Sharing one instance lets callers compare by identity.
    expect(RestaurantCart.empty).toBe(RestaurantCart.empty);
    expect(RestaurantCart.empty).toMatchObject({ restaurant: null, items: [], itemsCount: 0, subtotal: 0, isEmpty: true });
  });
});

describe('CartLine', () => {
  it('counts 1 and is available when the server says nothing', () => {
    expect(new CartLine({})).toMatchObject({ lineId: 0, name: '', quantity: 1, available: true, issue: null });
  });
});

describe('RestaurantQuote', () => {
  const quoteJson = {
    ...cartJson,
    can_place: 0,
    issues: [
      { code: 'below_min_order', message: 'Minimum de commande : 80 DH', can_schedule: false },
      { code: 'item_unavailable', line_ids: ['3', 4, 'pastilla'] },
      null,
    ],
    payment_methods: ['cash', 'card', null, ' '],
    estimated_minutes: '35',
    delivery_fee: '12,5',
    distance_km: 3.2,
    total_formatted: '1 183,50 DH',
    tip_options: [5, 10],
  };
  const quote = new RestaurantQuote(quoteJson);

  it('reads what placing the order would cost', () => {
    expect(quote).toMatchObject({
      canPlace: false,
      estimatedMinutes: 35,
      deliveryFee: 12.5,
      distanceKm: 3.2,
      totalFormatted: `1${NBSP}183,50 DH`,
      itemsCount: 3,
      isEmpty: false,
    });
    // Four elements are sent; the null and the blank one are left out.
    expect(quote.paymentMethods).toEqual(['cash', 'card']);
    // Members without a getter, such as tip_options, remain reachable through the raw map.
    expect(quote.raw.tip_options).toEqual([5, 10]);
  });

  it('reads the issues that block the order', () => {
    expect(quote.issues).toBe(quote.issues);
    // The null issue is dropped, but the unreadable line id "pastilla" stays as 0, so the ids keep
    // their positions. The second issue sends no can_schedule and therefore allows scheduling.
    expect(quote.issues.map((issue) => [issue.code, issue.message, issue.lineIds, issue.canSchedule])).toEqual([
      ['below_min_order', 'Minimum de commande : 80 DH', [], false],
      ['item_unavailable', null, [3, 4, 0], true],
    ]);
  });

  it('has no issues, methods or time when they are missing', () => {
    // The text "cash" is not a list, so it names no method at all.
    const bare = new RestaurantQuote({ can_place: true, payment_methods: 'cash' });
    expect(bare).toMatchObject({ canPlace: true, issues: [], paymentMethods: [], estimatedMinutes: null, deliveryFee: null });
  });
});

describe('QuoteIssue.canSchedule', () => {
  // Only the boolean false refuses. The loose forms 0 and "false", which other flags read as no,
  // leave scheduling on offer here.
  it.each([
    [{}, true],
    [{ can_schedule: null }, true],
    [{ can_schedule: true }, true],
    [{ can_schedule: 0 }, true],
    [{ can_schedule: 'false' }, true],
    [{ can_schedule: false }, false],
  ])('%j gives %j', (json, expected) => {
    expect(new QuoteIssue(json).canSchedule).toBe(expected);
  });
});
