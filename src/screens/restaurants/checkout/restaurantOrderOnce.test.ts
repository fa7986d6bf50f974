/*
 * Runs the order matcher over pairs of an order and what was sent, to pin down which differences
 * rule the order out. Rows start from a matching pair, change either side and state the expected
 * verdict. Fields the order leaves out must not count against it.
 */
import { restaurantOrderMatches, type SentRestaurantOrder } from './restaurantOrderOnce';

type Json = Record<string, unknown>;

const sent: SentRestaurantOrder = {
  mode: 'delivery', address: '12 rue Atlas', city: 'Casablanca', scheduledFor: '2026-03-05T20:00:00', tip: 10, notes: 'sans piment', total: 150,
  dishes: ['70212×2'], body: '',
};
/**
 * The tip comes as the text "10.00" while the sent side holds the number 10, so the plain matching
 * row also proves that amounts are compared by value. Likewise item 70212 with quantity 2 has to
 * come out as "70212×2".
 */
const order = (extra: Json = {}): Json => ({
  id: 5, status: 'pending', delivery_type: 'delivery', delivery_address: '12 rue Atlas', delivery_city: 'Casablanca', scheduled_for: '2026-03-05T20:00:00',
  tip: '10.00', notes: 'sans piment', total: 150, items: [{ menu_item_id: 70212, quantity: 2 }], ...extra,
});

describe('restaurantOrderMatches', () => {
  it.each<[string, Json, Partial<SentRestaurantOrder>, boolean]>([
    ['the order as sent', order(), {}, true],
    ['an order that shows only its id and status', { id: 5, status: 'pending' }, {}, true],
    ['a saved address sent by its id alone', order({ delivery_address: '3 rue Ibn Sina' }), { address: '', city: '' }, true],
    ['a pickup where delivery was asked', order({ delivery_type: 'pickup' }), {}, false],
    ['another street', order({ delivery_address: '3 rue Ibn Sina' }), {}, false],
    ['another slot', order({ scheduled_for: '2026-03-05T21:00:00' }), {}, false],
    ['a slot where none was asked', order(), { scheduledFor: null }, false],
    ['another tip', order({ tip: 5 }), {}, false],
    ['another note', order({ notes: 'bien cuit' }), {}, false],
    ['another total', order({ total: 140 }), {}, false],
    ['other dishes', order({ items: [{ menu_item_id: 70212, quantity: 1 }] }), {}, false],
    ['a cancelled order', order({ status: 'cancelled' }), {}, false],
  ])('%s', (_, item, overrides, expected) => {
    // The overrides complete the sent side, but the order is passed as it stands: the row with an
    // id and a status alone really lacks the other fields.
    expect(restaurantOrderMatches(item, { ...sent, ...overrides })).toBe(expected);
  });
});
