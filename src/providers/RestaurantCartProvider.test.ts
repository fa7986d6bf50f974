/*
 * Runs a RestaurantCartProvider against a mocked HTTP server and checks which cart it holds, what
 * it sends and how often it notifies its listeners. A typical test registers an answer, starts
 * from a fresh holder or from one already loaded with the Tajine cart, runs an operation and reads
 * the holder back. Handlers added later are tried before earlier ones, so a test can load a cart
 * first and then change what the server answers. The signed-in group stores a token beforehand,
 * because load sends nothing without one.
 */
import { HttpResponse, MA_API, http, server } from '@test/server';
import { setPlatform } from '@/platform/registry';
import { MemorySecureStore } from '@/platform/secureStore';
import { RestaurantCart } from '@/models/restaurant';
import { StorageService } from '@/services/StorageService';
import { RestaurantCartProvider } from './RestaurantCartProvider';

const TOKEN = 'tok-cart-5e1';

/**
 * Builds a cart answer with a single line. The prices stay the same whatever the quantity, so only
 * the name, the line id and the counts can tell two carts apart: cartBody('Tajine', 5) gives a
 * count of 5 but still a subtotal of 90.
 */
function cartBody(name: string, quantity: number, lineId = 7) {
  return {
    restaurant: { id: 3, name: 'Dar Tajine', slug: 'dar-tajine' },
    items: [{ line_id: lineId, name, quantity, line_total_formatted: '90,00 DH' }],
    items_count: quantity,
    subtotal: 90,
  };
}

const TAJINE = cartBody('Tajine', 2);
const COUSCOUS = cartBody('Couscous', 3, 8);

interface Seen {
  method: string;
  path: string;
  auth: string | null;
  body: unknown;
}

/**
 * Start this before the operation under test, since earlier requests are not captured. The
 * returned array is live and grows as requests go out.
 */
function record(): Seen[] {
  const seen: Seen[] = [];
  server.events.on('request:start', ({ request }) => {
    // A body can be read only once, so the copy is read here and the original is left for the
    // client and the handler.
    const copy = request.clone();
    const path = new URL(request.url).pathname.replace('/api/v1', '');
    const entry: Seen = { method: request.method, path, auth: request.headers.get('Authorization'), body: undefined };
    seen.push(entry);
    // The entry is already in the list when its body arrives, so read `body` only after the
    // operation has been awaited. Parsing an empty text would throw, hence undefined for a request
    // without a body.
    void copy.text().then((text) => (entry.body = text === '' ? undefined : (JSON.parse(text) as unknown)));
  });
  return seen;
}

/** A holder, counting its notifications. */
function watched(): { cart: RestaurantCartProvider; notified: () => number } {
  const cart = new RestaurantCartProvider();
  let count = 0;
  cart.addListener(() => count++);
  return { cart, notified: () => count };
}

/** A holder already holding the Tajine cart. */
async function holdingTajine() {
  // Answers a single request, then steps aside, so a later load in the same test meets whatever
  // handler that test registers. A token must already be stored, or load returns before asking and
  // the cart stays empty.
  server.use(http.get(`${MA_API}/restaurant-cart`, () => HttpResponse.json({ success: true, data: TAJINE }), { once: true }));
  const holder = watched();
  await holder.cart.load();
  // The preparing load notifies twice, once when loading starts and once when it ends. Taking
  // those 2 off lets a test count from zero.
  return { cart: holder.cart, notified: () => holder.notified() - 2 };
}

// Without this, the listener of each earlier record() would stay attached and go on filling an
// array nobody reads.
afterEach(() => server.events.removeAllListeners());

it('starts empty, not loaded, without a request', () => {
  const cart = new RestaurantCartProvider();
  // Checks identity, not just equal content: a new holder shares the one empty cart.
  expect(cart.cart).toBe(RestaurantCart.empty);
  expect([cart.isEmpty, cart.count, cart.isLoading, cart.loaded]).toEqual([true, 0, false, false]);
});

describe('signed out', () => {
  it('load with an empty cart sends nothing, notifies nobody and returns nothing', async () => {
    const seen = record();
    const { cart, notified } = watched();

    expect(await cart.load()).toBeNull();
    expect(seen).toEqual([]);
    // The signed-out path notifies only if the held cart had lines to drop, and here it had none.
    expect(notified()).toBe(0);
  });

  it('load empties a cart held from before the sign-out', async () => {
    await StorageService.saveToken(TOKEN);
    const { cart, notified } = await holdingTajine();
    await StorageService.deleteToken();

    expect(await cart.load()).toBeNull();
    expect(cart.isEmpty).toBe(true);
    expect(notified()).toBe(1);
    // Never reset.
    expect(cart.loaded).toBe(true);
  });

  it('an unreadable token store counts as signed out', async () => {
    // The store does contain a token, so the null result below comes from the failed read and not
    // from a missing token.
    const vault = new MemorySecureStore({ auth_token: TOKEN });
    vault.failing = true;
    setPlatform({ secureStore: vault });
    const seen = record();

    expect(await new RestaurantCartProvider().load()).toBeNull();
    expect(seen).toEqual([]);
  });
});

describe('signed in', () => {
  // Only load looks at the token inside the provider; the changing operations send their request
  // either way.
  beforeEach(async () => {
    await StorageService.saveToken(TOKEN);
  });

  it('load marks loading around the request and takes the cart', async () => {
    const seen = record();
    server.use(http.get(`${MA_API}/restaurant-cart`, () => HttpResponse.json({ success: true, data: TAJINE })));
    const { cart } = watched();
    const loading: boolean[] = [];
    // Samples the flag at the moment of each notification. This pins the order inside load: the
    // running count is changed first and the listeners are told afterwards, giving true and then
    // false.
    cart.addListener(() => loading.push(cart.isLoading));

    const result = await cart.load();

    expect(result?.ok).toBe(true);
    expect(loading).toEqual([true, false]);
    expect(seen.map(({ method, path, auth }) => [method, path, auth])).toEqual([['GET', '/restaurant-cart', `Bearer ${TOKEN}`]]);
    expect(cart.loaded).toBe(true);
    expect(cart.count).toBe(2);
    expect(cart.cart.items.map((line) => line.name)).toEqual(['Tajine']);
  });

  // Three ways for a load to bring no usable cart. The last one is a successful answer whose data
  // is a list, which shows that success alone is not enough to replace the held cart.
  it.each<[string, () => Response]>([
    ['a refusal', () => HttpResponse.json({ success: false, message: 'Session expirée' }, { status: 401 })],
    ['no answer', () => HttpResponse.error()],
    ['a success without a cart object', () => HttpResponse.json({ success: true, data: [] })],
  ])('a failed load (%s) keeps the cart and is returned as it came', async (_name, response) => {
    const { cart, notified } = await holdingTajine();
    server.use(http.get(`${MA_API}/restaurant-cart`, response));

    const result = await cart.load();

    // Null is kept for the signed-out case, so a failed request must give a result object.
    expect(result).not.toBeNull();
    expect(cart.count).toBe(2);
    expect(cart.isLoading).toBe(false);
    // One notification as loading starts and one as it ends, even though the cart itself did not
    // change.
    expect(notified()).toBe(2);
  });

  it('a first load that fails leaves the holder not loaded', async () => {
    server.use(http.get(`${MA_API}/restaurant-cart`, () => HttpResponse.error()));
    const cart = new RestaurantCartProvider();
    const result = await cart.load();
    expect(result?.statusCode).toBeNull();
    expect(result?.errorText).toBe('Connexion impossible. Vérifiez votre réseau.');
    // The flag is set only once a cart has been accepted, which lets a caller tell an unknown cart
    // from an empty one.
    expect(cart.loaded).toBe(false);
  });

  it('add sends the dish and takes the updated cart', async () => {
    const seen = record();
    server.use(http.post(`${MA_API}/restaurant-cart/items`, () => HttpResponse.json({ success: true, data: COUSCOUS }, { status: 201 })));
    const { cart, notified } = watched();

    const outcome = await cart.add('42', ' sans piment ', { '5': [11, 12] }, 3, false);

    expect(outcome.ok).toBe(true);
    expect(outcome.otherRestaurant).toBe(false);
    // The notes arrive trimmed. The comparison also fails on an extra key, so it shows that a
    // false `replace` is left out of the body.
    expect(seen[0].body).toEqual({ menu_item_id: '42', quantity: 3, options: { '5': [11, 12] }, notes: 'sans piment' });
    expect(cart.cart.items.map((line) => line.name)).toEqual(['Couscous']);
    // Unlike load, a change does not announce its start, so there is a single notification once
    // the answer is in.
    expect(notified()).toBe(1);
  });

  it("a dish of another restaurant names the cart's restaurant and keeps the cart", async () => {
    const { cart, notified } = await holdingTajine();
    server.use(
      http.post(`${MA_API}/restaurant-cart/items`, () =>
        HttpResponse.json(
          { success: false, code: 'other_restaurant', message: 'Votre panier contient déjà un autre restaurant.', current_restaurant: { id: 3, name: ' Dar Tajine ' } },
          { status: 409 },
        ),
      ),
    );

    const outcome = await cart.add('99', '', {}, 1, false);

    expect(outcome.ok).toBe(false);
    expect(outcome.otherRestaurant).toBe(true);
    // The server's name has spaces around it and is trimmed when read.
    expect(outcome.currentRestaurantName).toBe('Dar Tajine');
    expect(outcome.result.errorText).toBe('Votre panier contient déjà un autre restaurant.');
    expect(cart.cart.items.map((line) => line.name)).toEqual(['Tajine']);
    expect(notified()).toBe(1);
  });

  it('a restaurant name inside "data" is not the current restaurant', async () => {
    server.use(
      http.post(`${MA_API}/restaurant-cart/items`, () =>
        HttpResponse.json({ success: false, code: 'other_restaurant', data: { current_restaurant: { name: 'Ailleurs' } } }, { status: 409 }),
      ),
    );
    // The conflict is recognised by the code alone, while the name is looked up at the top level
    // of the body. The two can therefore disagree: a conflict is reported with no name to show.
    const outcome = await new RestaurantCartProvider().add('99', '', {}, 1, false);
    expect(outcome.otherRestaurant).toBe(true);
    expect(outcome.currentRestaurantName).toBeNull();
  });

  it('setQuantity and remove address the line and take the cart they get back', async () => {
    const seen = record();
    const { cart } = await holdingTajine();
    server.use(
      http.patch(`${MA_API}/restaurant-cart/items/7`, () => HttpResponse.json({ success: true, data: cartBody('Tajine', 5) })),
      http.delete(`${MA_API}/restaurant-cart/items/7`, () => HttpResponse.json({ success: true, data: COUSCOUS })),
    );

    expect((await cart.setQuantity(7, 5)).ok).toBe(true);
    expect(cart.count).toBe(5);
    expect((await cart.remove(7)).ok).toBe(true);
    expect(cart.cart.items.map((line) => line.name)).toEqual(['Couscous']);
    // Recording began before the preparing load, so entry 0 is its GET and is skipped.
    expect(seen.slice(1).map(({ method, path, body }) => [method, path, body])).toEqual([
      ['PATCH', '/restaurant-cart/items/7', { quantity: 5 }],
      ['DELETE', '/restaurant-cart/items/7', undefined],
    ]);
  });

  // Both operations go through the same private path in the provider. The quantity of 9 differs
  // from the held 2, so a change applied before the server agreed would show up in the count.
  it.each<[string, (cart: RestaurantCartProvider) => Promise<unknown>, string]>([
    ['setQuantity', (cart) => cart.setQuantity(7, 9), 'patch'],
    ['remove', (cart) => cart.remove(7), 'delete'],
  ])('a failed %s keeps the previous cart but still notifies', async (_name, run, method) => {
    const { cart, notified } = await holdingTajine();
    const answer = () => HttpResponse.json({ success: false, message: 'Plat indisponible' }, { status: 422 });
    server.use(method === 'patch' ? http.patch(`${MA_API}/restaurant-cart/items/7`, answer) : http.delete(`${MA_API}/restaurant-cart/items/7`, answer));

    await run(cart);

    expect(cart.count).toBe(2);
    expect(notified()).toBe(1);
  });

  // A successful clear must end with an empty cart whether or not the answer carries one. With a
  // cart object that cart is taken; without one the holder sets the empty cart itself, under the
  // same ticket. A failure leaves the Tajine line, and all four cases notify once.
  it.each<[string, () => Response, string[]]>([
    ['success without a cart object', () => HttpResponse.json({ success: true, message: 'Panier vidé' }), []],
    ['success with the emptied cart', () => HttpResponse.json({ success: true, data: { items: [], items_count: 0 } }), []],
    ['a refusal', () => HttpResponse.json({ success: false }, { status: 500 }), ['Tajine']],
    ['no answer', () => HttpResponse.error(), ['Tajine']],
  ])('clear answered with %s', async (_name, response, lines) => {
    const { cart, notified } = await holdingTajine();
    server.use(http.delete(`${MA_API}/restaurant-cart`, response));

    await cart.clear();

    expect(cart.cart.items.map((line) => line.name)).toEqual(lines);
    expect(notified()).toBe(1);
  });

  it('markEmpty drops the cart at once, without a request', async () => {
    const { cart, notified } = await holdingTajine();
    // Recording starts after the preparing load, so its GET does not count against the empty list
    // expected below.
    const seen = record();
    cart.markEmpty();
    expect(cart.isEmpty).toBe(true);
    expect(cart.count).toBe(0);
    expect(notified()).toBe(1);
    expect(seen).toEqual([]);
  });

  it("a slow load's older cart never overwrites the cart of a later change", async () => {
    let release = () => {};
    // The promise runs its callback immediately, so `release` is the real resolver before any
    // request can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${MA_API}/restaurant-cart`, async () => {
        await held;
        return HttpResponse.json({ success: true, data: TAJINE });
      }),
      http.post(`${MA_API}/restaurant-cart/items`, () => HttpResponse.json({ success: true, data: COUSCOUS })),
    );
    const cart = new RestaurantCartProvider();

    // Load takes ticket 1 before its first wait and the add takes ticket 2. The add's answer is
    // applied first, so when the load's answer is let through, 1 is below 2 and its Tajine cart is
    // refused.
    const loading = cart.load();
    await cart.add('42', '', {}, 3, true);
    release();
    await loading;

    expect(cart.cart.items.map((line) => line.name)).toEqual(['Couscous']);
    // The refused answer still ends the load, so the loading flag must not stay on.
    expect(cart.isLoading).toBe(false);
  });

  it('a cart answer that arrives after markEmpty does not bring the cart back', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${MA_API}/restaurant-cart`, async () => {
        await held;
        return HttpResponse.json({ success: true, data: TAJINE });
      }),
    );
    const cart = new RestaurantCartProvider();

    const loading = cart.load();
    // Runs while load is still waiting. The local emptying takes ticket 2 without any request,
    // which is enough to refuse the load's answer under ticket 1.
    cart.markEmpty();
    release();
    await loading;

    expect(cart.isEmpty).toBe(true);
  });
});
