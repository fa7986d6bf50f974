/*
 * Checks which HTTP request each RestaurantClientApi call sends, using a mock server. A handler
 * placed by record() keeps the method, path, query and body of what arrives and gives back a fixed
 * answer, and the table of rows is compared with that. Two further tests cover what the table
 * leaves out: the order of keys in a review body, and how an addresses answer turns into
 * SavedAddress objects. A handler has to be in place before the call it is meant to catch.
 */
import type { JsonBodyType } from 'msw';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { SavedAddress } from '@/models/SavedAddress';
import type { RApiResult } from './RestaurantApi';
import { RestaurantClientApi } from './RestaurantClientApi';

interface Seen {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/**
 * Its length is cut off the front of each recorded path, so the rows name paths relative to the
 * API root.
 */
const API_PATH = new URL(MA_API).pathname;

/**
 * Returns the same array the handler goes on filling, so it stays empty until a call has been
 * awaited.
 */
function record(answer: JsonBodyType = { success: true, data: [] }): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`${MA_API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      // The pathname keeps its percent-encoding, which lets a row tell a%2Fb from a/b. An empty
      // body becomes undefined because JSON.parse('') would throw.
      seen.push({ method: request.method, path: url.pathname.slice(API_PATH.length), query: url.search, body: text === '' ? undefined : JSON.parse(text) });
      return HttpResponse.json(answer);
    }),
  );
  return seen;
}

/**
 * The call is wrapped in a function so that building the table sends nothing; the request goes out
 * inside the test, after record().
 */
type Row = [name: string, call: () => Promise<RApiResult>, method: string, path: string, query: string, body: unknown];

const rows: Row[] = [
  ['slots for pickup', () => RestaurantClientApi.slots('dar-tajine', 'pickup'), 'GET', '/restaurants/dar-tajine/slots', '?delivery_type=pickup', undefined],
  ['slots for delivery', () => RestaurantClientApi.slots('dar-tajine', 'delivery'), 'GET', '/restaurants/dar-tajine/slots', '?delivery_type=delivery', undefined],
  ['slots, misspelt type', () => RestaurantClientApi.slots('dar-tajine', 'Pickup'), 'GET', '/restaurants/dar-tajine/slots', '?delivery_type=delivery', undefined],
  ['slots, no type', () => RestaurantClientApi.slots('dar-tajine', null), 'GET', '/restaurants/dar-tajine/slots', '?delivery_type=delivery', undefined],
  ['slots, slug trimmed then encoded', () => RestaurantClientApi.slots('  a/b c ', 'pickup'), 'GET', '/restaurants/a%2Fb%20c/slots', '?delivery_type=pickup', undefined],
  ['reorder, replace', () => RestaurantClientApi.reorder('31', true), 'POST', '/restaurant-orders/31/reorder', '', { replace: true }],
  ['reorder, keep', () => RestaurantClientApi.reorder(31, false), 'POST', '/restaurant-orders/31/reorder', '', {}],
  ['favoriteIds', () => RestaurantClientApi.favoriteIds(), 'GET', '/restaurant-favorites/ids', '', undefined],
  ['setFavorite true', () => RestaurantClientApi.setFavorite('dar-tajine', true), 'PUT', '/restaurant-favorites/dar-tajine', '', {}],
  ['setFavorite false', () => RestaurantClientApi.setFavorite(' 7 ', false), 'DELETE', '/restaurant-favorites/7', '', undefined],
  ['orderReview', () => RestaurantClientApi.orderReview('31'), 'GET', '/restaurant-orders/31/review', '', undefined],
  [
    'sendOrderReview, everything',
    () => RestaurantClientApi.sendOrderReview('31', 4, '  Très bon ', [{ menu_item_id: 5, rating: 5 }]),
    'POST',
    '/restaurant-orders/31/review',
    '',
    { rating: 4, comment: 'Très bon', items: [{ menu_item_id: 5, rating: 5 }] },
  ],
  ['sendOrderReview, rating alone', () => RestaurantClientApi.sendOrderReview('31', 3, '   ', []), 'POST', '/restaurant-orders/31/review', '', { rating: 3 }],
  ['restaurantReviews', () => RestaurantClientApi.restaurantReviews('dar-tajine', 2), 'GET', '/restaurants/dar-tajine/reviews', '?page=2&per_page=20', undefined],
  ['addresses', () => RestaurantClientApi.addresses(), 'GET', '/addresses', '', undefined],
];

it.each(rows)('%s', async (_name, call, method, path, query, body) => {
  const seen = record();
  expect((await call()).ok).toBe(true);
  expect(seen).toHaveLength(1);
  expect(seen[0]).toMatchObject({ method, path, query });
  // Compared with toEqual because toMatchObject accepts surplus keys: a body of { rating: 3,
  // comment: '' } would pass for { rating: 3 }.
  expect(seen[0].body).toEqual(body);
});

it('the review body keeps its order', async () => {
  let text = '';
  server.use(
    http.post(`${MA_API}/restaurant-orders/31/review`, async ({ request }) => {
      text = await request.text();
      return HttpResponse.json({});
    }),
  );
  await RestaurantClientApi.sendOrderReview('31', 5, 'Parfait', [{ menu_item_id: 5, rating: 4 }]);
  // Compared as raw text, since toEqual on parsed objects ignores the order of keys.
  expect(text).toBe('{"rating":5,"comment":"Parfait","items":[{"menu_item_id":5,"rating":4}]}');
});

it('the addresses answer reads as saved addresses', async () => {
  record({ data: [{ id: 3, label: 'Maison', city: 'Rabat', is_default: true }, { id: 4, type: 'work' }], meta: { max: 5 } });
  const result = await RestaurantClientApi.addresses();
  const addresses = result.dataList.map((raw) => new SavedAddress(raw));
  // The number 3 becomes the text '3'; a missing type reads as 'other', a missing label as '' and
  // a missing is_default as false.
  expect(addresses.map((a) => [a.id, a.label, a.type, a.isDefault])).toEqual([
    ['3', 'Maison', 'other', true],
    ['4', '', 'work', false],
  ]);
  expect(result.meta).toEqual({ max: 5 });
});
