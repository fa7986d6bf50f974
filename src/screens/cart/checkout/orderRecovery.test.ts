import { CLOCK_SLACK_MS, landedOrderId, purchasesOf } from './orderRecovery';

type Json = Record<string, unknown>;

const SENT_AT = Date.parse('2026-03-05T10:00:00Z');
const attempt = { listingId: '7', quantity: 2, delivery: false, sentAt: SENT_AT };

function order(id: string, extra: Json = {}): Json {
  return { id, listing: { id: 7 }, quantity: 2, delivery_type: 'pickup', status: 'pending', created_at: '2026-03-05T10:00:01Z', ...extra };
}

describe('landedOrderId', () => {
  it.each<[string, Json[], string | null]>([
    ['the same line placed after the request', [order('a')], 'a'],
    ['the listing given as "listing_id", quantity as text', [order('a', { listing: null, listing_id: '7', quantity: '2' })], 'a'],
    ['a server clock a little behind', [order('a', { created_at: new Date(SENT_AT - CLOCK_SLACK_MS + 1000).toISOString() })], 'a'],
    ['an order from before the request', [order('a', { created_at: new Date(SENT_AT - CLOCK_SLACK_MS - 1000).toISOString() })], null],
    ['another listing', [order('a', { listing: { id: 8 } })], null],
    ['another quantity', [order('a', { quantity: 3 })], null],
    ['a delivery where pickup was asked', [order('a', { delivery_type: 'delivery' })], null],
    ['a cancelled order', [order('a', { status: 'cancelled' })], null],
    ['no creation time', [order('a', { created_at: null })], null],
    ['an order the checkout already counts', [order('known')], null],
    ['two candidates: the newest', [order('a'), order('b', { created_at: '2026-03-05T10:00:09Z' })], 'b'],
  ])('%s', (_name, purchases, expected) => {
    expect(landedOrderId(purchases, attempt, new Set(['known']))).toBe(expected);
  });
});

describe('purchasesOf', () => {
  it.each<[string, unknown, number | null]>([
    ['a bare list', [order('a'), 'x'], 1],
    ['a page under "data"', { data: [order('a')], current_page: 1 }, 1],
    ['a list under "orders"', { orders: [] }, 0],
    ['null', null, null],
    ['a map without a list', { data: { id: 1 } }, null],
  ])('%s', (_name, data, count) => {
    expect(purchasesOf(data)?.length ?? null).toBe(count);
  });
});
