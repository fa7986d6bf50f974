/*
 * Pins down the HTTP request behind each customer and owner call listed here, then the image
 * uploads. The two tables hold one row per case, and a shared runner makes the call against a
 * catch-all mock server and compares what was recorded. Uploads get tests of their own because
 * their bodies are forms, and the file name has to be watched at the point where the part is
 * appended. The last tests cover refused and unreachable servers.
 */
import { HttpResponse, MA_API, http, server } from '@test/server';
import { RApiResult, RestaurantApi } from './RestaurantApi';

/**
 * One request as the mock server saw it, reduced to what the rows compare.
 */
interface Seen {
  method: string;
  path: string;
  query: string;
  body: unknown;
  /**
   * Null unless the request was multipart, so a JSON call can be told from a form call.
   */
  form: Array<[string, FormDataEntryValue]> | null;
}

/**
 * The path prefix of the API address, cut off the recorded paths so that rows can start at the
 * endpoint.
 */
const API_PATH = new URL(MA_API).pathname;

/**
 * Installs the handler and hands back the array it fills. Call it before the request under test;
 * the array is still empty at that point and grows as requests arrive.
 */
function record(): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`${MA_API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Only the start of the header is compared, because a multipart type is followed by its
      // boundary.
      const isForm = (request.headers.get('content-type') ?? '').startsWith('multipart/form-data');
      // A request body can be read only once, so a form is left unread here for `formData()`
      // below.
      const text = isForm ? '' : await request.text();
      // An empty body is recorded as undefined instead of being parsed, since JSON.parse would
      // throw on an empty text. That keeps "no body" apart from an empty object.
      seen.push({
        method: request.method,
        path: url.pathname.slice(API_PATH.length),
        query: url.search,
        body: text === '' ? undefined : JSON.parse(text),
        form: isForm ? [...(await request.formData()).entries()] : null,
      });
      // Success with an empty object is enough: the table tests look only at `ok` and the request.
      return HttpResponse.json({ success: true, data: {} });
    }),
  );
  return seen;
}

/**
 * The query is written with its "?" and in full, so a row also fixes the order of the parameters;
 * it is empty when there are none. An undefined body means that nothing was sent.
 */
type Row = [name: string, call: () => Promise<RApiResult>, method: string, path: string, query: string, body: unknown];

/**
 * Decimal parameters always carry a point (-7 goes as "-7.0", a rating of 4 as "4.0"), while
 * counts such as 30 minutes stay whole. Filters without effect are left out: an empty search text,
 * a zero rating or time, and price levels 0 and 4. Without a position "delivers" is dropped. With
 * only a latitude it stays, but the maximum distance goes, as that one needs both coordinates.
 * Notes and cancel reasons are trimmed, and a blank one leaves its key out.
 */
const customer: Row[] = [
  ['list, defaults', () => RestaurantApi.list(null, null), 'GET', '/restaurants', '?page=1&per_page=20', undefined],
  [
    'list, every filter in order',
    () =>
      RestaurantApi.list(33.5, -7, {
        q: 'tajine', city: 'Casablanca', cuisine: 'marocaine', openNow: true, delivers: true, sort: 'distance',
        page: 2, perPage: 12, minRating: 4, maxMinutes: 30, freeDelivery: true, priceLevel: 2, halal: true, maxDistanceKm: 5,
      }),
    'GET',
    '/restaurants',
    '?q=tajine&city=Casablanca&cuisine=marocaine&open_now=1&lat=33.5&lng=-7.0&delivers=1&sort=distance&page=2&per_page=12' +
      '&min_rating=4.0&max_minutes=30&free_delivery=1&price_level=2&halal=1&max_distance_km=5.0',
    undefined,
  ],
  ['list, delivers without a position', () => RestaurantApi.list(null, null, { delivers: true }), 'GET', '/restaurants', '?page=1&per_page=20', undefined],
  [
    'list, distance with only a latitude',
    () => RestaurantApi.list(33.5, null, { maxDistanceKm: 5, delivers: true }),
    'GET',
    '/restaurants',
    '?lat=33.5&delivers=1&page=1&per_page=20',
    undefined,
  ],
  [
    'list, filters out of range',
    () => RestaurantApi.list(null, null, { q: '', priceLevel: 4, minRating: 0, maxMinutes: 0 }),
    'GET',
    '/restaurants',
    '?page=1&per_page=20',
    undefined,
  ],
  ['list, price level 0', () => RestaurantApi.list(null, null, { priceLevel: 0 }), 'GET', '/restaurants', '?page=1&per_page=20', undefined],
  ['show, slug encoded', () => RestaurantApi.show('dar/tajine vert', 33.5, -7.61), 'GET', '/restaurants/dar%2Ftajine%20vert', '?lat=33.5&lng=-7.61', undefined],
  ['show, no position', () => RestaurantApi.show('dar-tajine'), 'GET', '/restaurants/dar-tajine', '', undefined],
  ['cuisines', () => RestaurantApi.cuisines(), 'GET', '/restaurants/cuisines', '', undefined],
  ['cities', () => RestaurantApi.cities(), 'GET', '/restaurants/cities', '', undefined],
  ['cart', () => RestaurantApi.cart(), 'GET', '/restaurant-cart', '', undefined],
  ['clearCart', () => RestaurantApi.clearCart(), 'DELETE', '/restaurant-cart', '', undefined],
  [
    'addToCart, everything',
    () => RestaurantApi.addToCart('41', '  sans oignons ', { g1: [3, 4] }, 2, true),
    'POST',
    '/restaurant-cart/items',
    '',
    { menu_item_id: '41', quantity: 2, options: { g1: [3, 4] }, notes: 'sans oignons', replace: true },
  ],
  [
    'addToCart, blank notes, no options, no replace',
    () => RestaurantApi.addToCart('41', '   ', {}, 1, false),
    'POST',
    '/restaurant-cart/items',
    '',
    { menu_item_id: '41', quantity: 1 },
  ],
  ['updateCartLine', () => RestaurantApi.updateCartLine(9, 3), 'PATCH', '/restaurant-cart/items/9', '', { quantity: 3 }],
  ['removeCartLine', () => RestaurantApi.removeCartLine(9), 'DELETE', '/restaurant-cart/items/9', '', undefined],
  ['quote', () => RestaurantApi.quote({ delivery_type: 'pickup', tip: 5 }), 'POST', '/restaurant-checkout/quote', '', { delivery_type: 'pickup', tip: 5 }],
  ['place', () => RestaurantApi.place({ payment_method: 'cash' }), 'POST', '/restaurant-checkout/place', '', { payment_method: 'cash' }],
  ['orders', () => RestaurantApi.orders(3), 'GET', '/restaurant-orders', '?page=3&per_page=20', undefined],
  ['order, id encoded', () => RestaurantApi.order('12/../x'), 'GET', '/restaurant-orders/12%2F..%2Fx', '', undefined],
  ['cancelOrder, reason trimmed', () => RestaurantApi.cancelOrder(12, '  trop long '), 'POST', '/restaurant-orders/12/cancel', '', { reason: 'trop long' }],
  ['cancelOrder, blank reason', () => RestaurantApi.cancelOrder(12, '   '), 'POST', '/restaurant-orders/12/cancel', '', {}],
];

/**
 * Null values must survive in JSON bodies, as with `phone` and `promo_price`: the server receives
 * the key with null, which differs from a missing key. POST calls without data, such as accept and
 * ready, still send an empty object, whereas GET and DELETE send no body. The owner's cancel
 * reason goes out exactly as given, spaces included, unlike the customer's trimmed one. Handover
 * codes are sent as text.
 */
const owner: Row[] = [
  ['ownerRestaurant', () => RestaurantApi.ownerRestaurant(), 'GET', '/restaurant-owner/restaurant', '', undefined],
  ['createRestaurant', () => RestaurantApi.createRestaurant({ name: 'Dar' }), 'POST', '/restaurant-owner/restaurant', '', { name: 'Dar' }],
  ['updateRestaurant', () => RestaurantApi.updateRestaurant({ phone: null }), 'PATCH', '/restaurant-owner/restaurant', '', { phone: null }],
  ['setOpen', () => RestaurantApi.setOpen(false), 'POST', '/restaurant-owner/restaurant/open', '', { is_open: false }],
  [
    'setHours',
    () => RestaurantApi.setHours([{ day: 1, open: '09:00' }]),
    'PUT',
    '/restaurant-owner/restaurant/hours',
    '',
    { hours: [{ day: 1, open: '09:00' }] },
  ],
  ['statsToday', () => RestaurantApi.statsToday(), 'GET', '/restaurant-owner/stats/today', '', undefined],
  ['categories', () => RestaurantApi.categories(), 'GET', '/restaurant-owner/categories', '', undefined],
  ['createCategory', () => RestaurantApi.createCategory({ name: 'Entrées' }), 'POST', '/restaurant-owner/categories', '', { name: 'Entrées' }],
  ['updateCategory', () => RestaurantApi.updateCategory(4, { sort_order: 0 }), 'PATCH', '/restaurant-owner/categories/4', '', { sort_order: 0 }],
  ['deleteCategory', () => RestaurantApi.deleteCategory(4), 'DELETE', '/restaurant-owner/categories/4', '', undefined],
  ['ownerItems', () => RestaurantApi.ownerItems(), 'GET', '/restaurant-owner/items', '', undefined],
  ['createItem without image', () => RestaurantApi.createItem({ name: 'Tajine', price: 45 }), 'POST', '/restaurant-owner/items', '', { name: 'Tajine', price: 45 }],
  ['updateItem', () => RestaurantApi.updateItem(8, { promo_price: null }), 'PATCH', '/restaurant-owner/items/8', '', { promo_price: null }],
  ['deleteItem', () => RestaurantApi.deleteItem(8), 'DELETE', '/restaurant-owner/items/8', '', undefined],
  ['setItemAvailability', () => RestaurantApi.setItemAvailability(8, true), 'PATCH', '/restaurant-owner/items/8/availability', '', { is_available: true }],
  ['importProMenu', () => RestaurantApi.importProMenu(), 'POST', '/restaurant-owner/items/import-pro-menu', '', {}],
  ['ownerOrders, defaults', () => RestaurantApi.ownerOrders('active'), 'GET', '/restaurant-owner/orders', '?scope=active&page=1&per_page=30', undefined],
  [
    'ownerOrders, page and size',
    () => RestaurantApi.ownerOrders('history', { page: 2, perPage: 1 }),
    'GET',
    '/restaurant-owner/orders',
    '?scope=history&page=2&per_page=1',
    undefined,
  ],
  ['ownerOrder', () => RestaurantApi.ownerOrder('77'), 'GET', '/restaurant-owner/orders/77', '', undefined],
  ['acceptOrder', () => RestaurantApi.acceptOrder(77), 'POST', '/restaurant-owner/orders/77/accept', '', {}],
  ['readyOrder', () => RestaurantApi.readyOrder(77), 'POST', '/restaurant-owner/orders/77/ready', '', {}],
  ['ownerCancelOrder, reason untrimmed', () => RestaurantApi.ownerCancelOrder(77, ' rupture '), 'POST', '/restaurant-owner/orders/77/cancel', '', { reason: ' rupture ' }],
  ['handoverOrder', () => RestaurantApi.handoverOrder(77, '4821'), 'POST', '/restaurant-owner/orders/77/handover', '', { code: '4821' }],
  ['completePickup', () => RestaurantApi.completePickup(77, '4821'), 'POST', '/restaurant-owner/orders/77/complete-pickup', '', { code: '4821' }],
];

// Both tables share one runner, so a new endpoint needs only a row; the family name keeps the test
// titles apart.
describe.each([
  ['customer', customer],
  ['owner', owner],
])('%s endpoints', (_family, rows) => {
  it.each(rows)('%s', async (_name, call, method, path, query, body) => {
    // The handler has to be in place before `call()` runs, which is why rows hold functions and
    // not promises already started.
    const seen = record();
    expect((await call()).ok).toBe(true);
    // Guards against a second, unexpected request, which the checks on the first entry would miss.
    expect(seen).toHaveLength(1);
    // A null form proves that these calls, `createItem` without an image among them, do not use
    // multipart.
    expect(seen[0]).toMatchObject({ method, path, query, form: null });
    // Compared on its own with toEqual, because toMatchObject would let extra keys in the body
    // pass.
    expect(seen[0].body).toEqual(body);
  });
});

describe('image uploads', () => {
  // Three bytes are enough to check that the content arrives unchanged; nothing here needs a
  // complete image.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
  // jsdom's File loses its name on the way through Node's fetch; the name is read where the part is added.
  const spyAppend = () => vi.spyOn(FormData.prototype, 'append');
  // Typed from the helper's return value, so the spy's signature need not be spelled out.
  let append: ReturnType<typeof spyAppend>;

  beforeEach(() => {
    // The spy still calls the real `append`, so the form is built and sent as usual while the
    // arguments are recorded.
    append = spyAppend();
  });

  it.each<[string, () => Promise<RApiResult>, string, string]>([
    ['uploadLogo', () => RestaurantApi.uploadLogo(bytes, 'logo.jpg'), '/restaurant-owner/restaurant/logo', 'logo.jpg'],
    ['uploadCover', () => RestaurantApi.uploadCover(bytes, 'cover.jpg'), '/restaurant-owner/restaurant/cover', 'cover.jpg'],
    ['uploadItemImage', () => RestaurantApi.uploadItemImage('a b', bytes, 'plat.png'), '/restaurant-owner/items/a%20b/image', 'plat.png'],
  ])('%s posts one file part "image"', async (_name, call, path, fileName) => {
    // The id "a b" in the table shows that upload paths are encoded as well, giving "a%20b".
    const seen = record();
    expect((await call()).ok).toBe(true);
    expect(seen[0]).toMatchObject({ method: 'POST', path, query: '' });
    const form = seen[0].form ?? [];
    // The list of part names has exactly one entry: these uploads send no text fields beside the
    // file.
    expect(form.map(([name]) => name)).toEqual(['image']);
    const file = form[0][1] as File;
    // Reads the received file back, so the comparison covers the bytes and not just their number.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    // The third argument is the file name; it is checked on the call because it does not survive
    // the trip to the mock server.
    expect(append).toHaveBeenLastCalledWith('image', expect.any(File), fileName);
  });

  it('createItem with an image sends the map as text fields, then the image', async () => {
    const seen = record();
    // A nested value, chosen because a form field can hold only text and the list must therefore
    // be serialised.
    const options = [{ name: 'Taille', choices: [{ name: 'XL', price_delta: 5 }] }];
    await RestaurantApi.createItem(
      { name: 'Tajine', price: 45, promo_price: 39.5, prep_time_minutes: 20, menu_category_id: null, is_available: true, is_active: false, options },
      bytes,
      'item.jpg',
    );

    expect(seen[0]).toMatchObject({ method: 'POST', path: '/restaurant-owner/items' });
    const form = seen[0].form ?? [];
    const texts = form.filter(([, value]) => typeof value === 'string');
    // Shows the conversion to text. The price 45 becomes "45.0" but the 20 minutes stay "20", so
    // the form depends on more than the number itself. Booleans become "1" and "0", the nested
    // options become JSON, and the null category is left out, unlike in a JSON body. The remaining
    // fields keep the order of the map.
    expect(texts).toEqual([
      ['name', 'Tajine'],
      ['price', '45.0'],
      ['promo_price', '39.5'],
      ['prep_time_minutes', '20'],
      ['is_available', '1'],
      ['is_active', '0'],
      ['options', JSON.stringify(options)],
    ]);
    // The image has to be the final part, after every text field.
    expect(form.at(-1)?.[0]).toBe('image');
    expect(append).toHaveBeenLastCalledWith('image', expect.any(File), 'item.jpg');
  });

  it('an upload carries no JSON content type', async () => {
    let type = '';
    server.use(
      http.post(`${MA_API}/restaurant-owner/restaurant/logo`, ({ request }) => {
        // Captured inside the handler, since the boundary is added only when the request is built.
        type = request.headers.get('content-type') ?? '';
        return HttpResponse.json({});
      }),
    );
    await RestaurantApi.uploadLogo(bytes, 'logo.jpg');
    // A preset JSON type would hide the boundary, and the server could not split the parts.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('a refused upload reads like any answer', async () => {
    server.use(
      http.post(`${MA_API}/restaurant-owner/restaurant/cover`, () =>
        HttpResponse.json({ code: 'image_invalid', errors: { image: ['Image trop lourde'] } }, { status: 422 }),
      ),
    );
    // A 422 must resolve to a result and not throw, so callers handle uploads like other calls.
    const result = await RestaurantApi.uploadCover(bytes, 'c.jpg');
    expect(result.ok).toBe(false);
    expect(result.code).toBe('image_invalid');
    // The text comes from the field error under "errors", as this answer carries no message of its
    // own.
    expect(result.errorText).toBe('Image trop lourde');
  });

  it('an unreachable server gives the failure result', async () => {
    server.use(http.post(`${MA_API}/restaurant-owner/restaurant/cover`, () => HttpResponse.error()));
    // `toBe` asks for the shared failure object itself, not just an equal one, so a lookalike
    // result would fail here.
    expect(await RestaurantApi.uploadCover(bytes, 'c.jpg')).toBe(RApiResult.failure);
  });
});
