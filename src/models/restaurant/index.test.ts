// Whatever the server sends, building a restaurant record and reading any of
// its members never throws.
import fc from 'fast-check';
import * as restaurant from './index';

const KEYS = [
  'id', 'slug', 'name', 'description', 'logo_url', 'cover_image_url', 'city', 'address', 'cuisine_type',
  'cuisine_label', 'rating_avg', 'rating_count', 'prep_time_minutes', 'is_open_now', 'next_opening_at',
  'delivery_enabled', 'pickup_enabled', 'delivery_fee', 'delivery_fee_formatted', 'min_order_amount',
  'min_order_amount_formatted', 'delivery_radius_km', 'distance_km', 'delivers_to_you', 'is_featured', 'phone',
  'latitude', 'longitude', 'hours', 'menu', 'label', 'restaurants_count', 'items', 'image_url', 'price',
  'price_formatted', 'promo_price', 'effective_price', 'effective_price_formatted', 'has_discount', 'is_available',
  'menu_category_id', 'options', 'required', 'max', 'choices', 'day_of_week', 'day_label', 'slots', 'opens_at',
  'closes_at', 'restaurant', 'items_count', 'subtotal', 'subtotal_formatted', 'has_unavailable_items', 'line_id',
  'quantity', 'options_summary', 'notes', 'line_total_formatted', 'available', 'issue', 'can_place', 'issues',
  'payment_methods', 'estimated_minutes', 'total_formatted', 'code', 'message', 'line_ids', 'can_schedule',
  'order_number', 'status', 'status_label', 'step', 'delivery_type', 'payment_status', 'can_cancel',
  'cancellation_reason', 'delivery_address', 'delivery_city', 'delivery_code', 'pickup_code', 'created_at',
  'accepted_at', 'ready_at', 'picked_up_at', 'completed_at', 'customer', 'livreur', 'actions', 'accept',
  'mark_ready', 'cancel', 'handover', 'complete_pickup', 'suspension_reason', 'is_open', 'validated_at',
  'name_fr', 'name_ar', 'name_en', 'description_fr', 'description_ar', 'is_pro', 'kyc_approved', 'is_active',
  'options_definition', 'sort_order', '__proto__', 'constructor',
];

// Random JSON, plus objects built from the records' own keys so that nested
// lists and objects are reached too.
const { value: serverValue } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 12 }),
    fc.array(tie('value'), { maxLength: 4 }),
  ),
}));

const WRAPPERS = [
  restaurant.RestaurantCard, restaurant.RestaurantDetail, restaurant.MenuItem, restaurant.RestaurantCart,
  restaurant.CartLine, restaurant.RestaurantQuote, restaurant.QuoteIssue, restaurant.ROrder, restaurant.ROrderItem,
  restaurant.ROrderRestaurant, restaurant.RPerson, restaurant.OwnerOrderActions, restaurant.OwnerRestaurant,
  restaurant.OwnerEligibility, restaurant.OwnerMenuItem, restaurant.MenuCategory,
];
const PLAIN = [
  restaurant.CuisineOption, restaurant.CityOption, restaurant.MenuSection, restaurant.OptionGroup,
  restaurant.OptionChoice, restaurant.DayHours, restaurant.HourSlot,
];

/** Reads every getter of a record, and of the records and lists it hands out, to some depth. */
function readAll(value: unknown, depth = 0): void {
  if (depth > 6 || value === null || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    for (const element of value) readAll(element, depth + 1);
    return;
  }
  for (let proto = Object.getPrototypeOf(value); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (descriptor.get) readAll((value as Record<string, unknown>)[key], depth + 1);
    }
  }
  for (const key of Object.keys(value)) {
    if (key !== 'raw') readAll((value as Record<string, unknown>)[key], depth + 1);
  }
}

describe('restaurant records on any server value', () => {
  it('never throw when built and read', () => {
    fc.assert(
      fc.property(serverValue, (json) => {
        for (const Wrapper of WRAPPERS) readAll(new Wrapper(json));
        for (const Plain of PLAIN) readAll(Plain.fromJson(json));
      }),
      { numRuns: 300 },
    );
  });

  it('readers give the types they promise', () => {
    fc.assert(
      fc.property(serverValue, fc.integer(), (json, fallback) => {
        const { rStr, rInt, rIntOrNull, rDouble, rBool, rDate, rMap, rMaps, rMoney } = restaurant;
        for (const text of [rStr(json), rMoney(json)]) expect(text === null || (typeof text === 'string' && text !== '')).toBe(true);
        expect(Number.isInteger(rInt(json, fallback))).toBe(true);
        const int = rIntOrNull(json);
        expect(int === null || Number.isInteger(int)).toBe(true);
        const double = rDouble(json);
        expect(double === null || Number.isFinite(double)).toBe(true);
        expect(typeof rBool(json)).toBe('boolean');
        const date = rDate(json);
        expect(date === null || !Number.isNaN(date.getTime())).toBe(true);
        expect(typeof rMap(json)).toBe('object');
        expect(rMaps(json).every((map) => typeof map === 'object' && map !== null && !Array.isArray(map))).toBe(true);
      }),
    );
  });

  it('never change the map they wrap', () => {
    fc.assert(
      fc.property(serverValue, (json) => {
        const before = JSON.stringify(json);
        for (const Wrapper of WRAPPERS) readAll(new Wrapper(json));
        expect(JSON.stringify(json)).toBe(before);
      }),
      { numRuns: 100 },
    );
  });
});
