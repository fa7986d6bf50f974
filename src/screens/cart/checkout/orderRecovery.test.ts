/*
 * Checks the two pure steps of order recovery against made-up purchases: whether a purchase is the
 * order a lost request sent, and which purchases an answer holds. Each matching case changes one
 * thing in a purchase that otherwise fits, so a failure points to the field concerned.
 */
import { orderMatches, purchasesOf, type SentOrder } from './orderRecovery';

type Json = Record<string, unknown>;

/**
 * The listing id is text here but a number in the purchases below, so the cases also hold the
 * comparison to text: 7 must equal '7'.
 */
const sent: SentOrder = { listingId: '7', quantity: 2, delivery: true, address: '12 rue Zerktouni', method: 'cod', placedWith: '', coupon: false };

/**
 * Fields in the argument are spread last and replace the defaults.
 */
function order(extra: Json = {}): Json {
  return { id: 'a', listing: { id: 7 }, quantity: 2, delivery_type: 'delivery', delivery_address: '12 rue Zerktouni', payment_method: 'cod', status: 'pending', ...extra };
}

describe('orderMatches', () => {
  it.each<[string, Json, boolean]>([
    ['the order as sent', order(), true],
    ['the listing given as "listing_id", quantity as text', order({ listing: null, listing_id: '7', quantity: '2' }), true],
    ['an order that leaves out mode, method and address', { id: 'a', listing_id: 7, quantity: 2 }, true],
    ['another listing', order({ listing: { id: 8 } }), false],
    ['another quantity', order({ quantity: 1 }), false],
    ['a pickup where delivery was asked', order({ delivery_type: 'pickup' }), false],
    ['another payment method', order({ payment_method: 'wallet' }), false],
    ['another street', order({ delivery_address: '3 avenue Hassan II' }), false],
    ['a cancelled order', order({ status: 'cancelled' }), false],
    ['no id', order({ id: null }), false],
  ])('%s', (_name, purchase, expected) => {
    expect(orderMatches(purchase, sent)).toBe(expected);
  });
});

describe('purchasesOf', () => {
  it.each<[string, unknown, number | null]>([
    ['a bare list', [order(), 'x'], 1],
    ['a page under "data"', { data: [order()], current_page: 1 }, 1],
    ['a list under "orders"', { orders: [] }, 0],
    ['null', null, null],
    ['a map without a list', { data: { id: 1 } }, null],
  ])('%s', (_name, data, count) => {
    // A missing list stays apart from an empty one: { orders: [] } gives 0, null gives null.
    expect(purchasesOf(data)?.length ?? null).toBe(count);
  });
});
