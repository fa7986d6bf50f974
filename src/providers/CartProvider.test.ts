/*
 * Runs the cart provider against the test platform's preferences and secure store and a small
 * in-memory server, checking what it holds, stores and sends. The flow under test is the same
 * throughout: a change shows locally at once, a signed-in user's write follows, and a read of the
 * server cart then replaces the lines and brings their server ids. A stored token decides whether
 * requests go out, so it has to be in place before a cart is constructed. Much of the rest plays
 * out failures and timing: unreadable stored or served carts, late answers and refused example
 * listings.
 */
import { HttpResponse, MA_API, http, server } from '@test/server';
import { Listing } from '@/models/Listing';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import { CartProvider, EXAMPLE_REFUSAL_TEXT } from './CartProvider';

/**
 * Has to equal the key the provider saves under. The sign-out in AuthProvider removes this same
 * key.
 */
const KEY = 'cart_items_v1';

/**
 * The quantity here is the listing's stock, which caps what a cart line may hold, not the quantity
 * put in the cart. By default the stock is 5.
 */
function listing(id: string, { price = 10, quantity = 5, example = false } = {}): Listing {
  return Listing.fromJson({ id, title: `Plat ${id}`, price, quantity, is_example: example });
}

/**
 * One request as it reached the server, with the API prefix cut from the path and a null body when
 * nothing was sent.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/**
 * A server cart that keeps its lines and records every request. `hold` makes
 * the next answers of GET /cart wait until released, to play them out of order.
 */
function fakeServer() {
  const sent: Sent[] = [];
  let lines: Array<{ id: number; listing: Record<string, unknown>; quantity: number }> = [];
  // Line ids count up from 100, so the first listing added gets 100 and the second 101; the tests
  // expect these as texts.
  let nextId = 100;
  let refusal: Record<string, unknown> | null = null;
  let cartAnswer: (() => Response) | null = null;
  const held: Array<{ release: () => void }> = [];
  let holding = false;

  // One handler takes every method and path, so a request no test foresaw is still recorded and
  // shows up in the assertions on what was sent.
  server.use(
    http.all(`${MA_API}/*`, async ({ request }) => {
      const path = new URL(request.url).pathname.replace('/api/v1', '');
      const text = await request.text();
      sent.push({ method: request.method, path, body: text === '' ? null : (JSON.parse(text) as unknown) });
      if (request.method === 'GET' && path === '/cart') {
        // Copied before any wait, because later additions change the quantities in place. A held
        // answer thus carries the cart as it stood when the request arrived, not as it stands on
        // release.
        const snapshot = structuredClone(lines);
        // The switch is read as each request arrives: turning it off lets later reads through but
        // leaves those already waiting held until their own release is called.
        if (holding) await new Promise<void>((release) => held.push({ release }));
        // Looked up after the wait, so an answer set while a read is held applies to that read
        // too.
        return cartAnswer ? cartAnswer() : HttpResponse.json({ success: true, data: { items: snapshot } });
      }
      // A refusal hits everything except the cart read and returns before the lines are touched,
      // so the read-back after it shows an unchanged cart.
      if (refusal) return HttpResponse.json(refusal, { status: 422 });
      const body = JSON.parse(text === '' ? '{}' : text) as Record<string, unknown>;
      const itemId = /^\/cart\/items\/(\d+)$/.exec(path)?.[1];
      if (request.method === 'POST' && path === '/cart/add-listing') {
        // A repeated listing adds to its line, as the provider does locally, but without a stock
        // limit on this side.
        const existing = lines.find((l) => l.listing.id === body.listing_id);
        if (existing) existing.quantity += body.quantity as number;
        else lines.push({ id: nextId++, listing: { id: body.listing_id, price: 10, quantity: 5 }, quantity: body.quantity as number });
      } else if (request.method === 'PUT' && itemId) {
        // Expects the id to exist; a change for an unknown line throws here instead of passing
        // unnoticed.
        lines.find((l) => l.id === Number(itemId))!.quantity = body.quantity as number;
      } else if (request.method === 'DELETE' && itemId) {
        lines = lines.filter((l) => l.id !== Number(itemId));
      } else if (request.method === 'DELETE' && path === '/cart/clear') {
        lines = [];
      }
      // Writes answer with empty data, so a client can learn the id of a new line only by reading
      // the cart again.
      return HttpResponse.json({ success: true, data: {} });
    }),
  );

  return {
    sent,
    // Functions, not values, so that each call inside a polling wait counts the requests made up
    // to then.
    writes: () => sent.filter((s) => s.method !== 'GET'),
    reads: () => sent.filter((s) => s.method === 'GET').length,
    setLines: (next: typeof lines) => (lines = next),
    refuseWith: (body: Record<string, unknown> | null) => (refusal = body),
    answerCart: (answer: (() => Response) | null) => (cartAnswer = answer),
    hold: (on: boolean) => (holding = on),
    held,
  };
}

async function signIn() {
  // Call it before constructing a cart, whose start-up already looks for the token to decide on a
  // server read.
  await secureStore().set('auth_token', 'tok');
}

/** A cart whose start-up (device load, then silent server read) has finished. */
async function startedCart(reads = 0, api?: ReturnType<typeof fakeServer>): Promise<CartProvider> {
  // The expected reads are the total since the fake server was made, not those of this cart alone.
  // Without a server the count compares 0 with 0 and only the syncing flag matters.
  const cart = new CartProvider();
  await vi.waitFor(() => {
    expect(api?.reads() ?? 0).toBe(reads);
    expect(cart.isSyncing).toBe(false);
  });
  // Let the device load settle even when nothing is read from the server.
  await new Promise((r) => setTimeout(r, 0));
  return cart;
}

/**
 * Shows a line as listing id, quantity and server line id; the last is null until a server read
 * has supplied it.
 */
const lineView = (cart: CartProvider) => cart.cartItems.map((l) => [l.listing.id, l.quantity, l.serverItemId]);

describe('for a guest', () => {
  it('merges additions up to the stock and sends nothing', async () => {
    const api = fakeServer();
    const cart = await startedCart();
    // With a stock of 3, adding 2 and 2 gives 3, not 4. The second call still returns true:
    // capping an addition does not count as refusing it.
    expect(cart.addItem(listing('3', { quantity: 3 }), 2)).toBe(true);
    expect(cart.addItem(listing('3', { quantity: 3 }), 2)).toBe(true);
    expect(lineView(cart)).toEqual([['3', 3, null]]);
    // The absence of a request can only be checked after giving one time to go out.
    await new Promise((r) => setTimeout(r, 20));
    expect(api.sent).toEqual([]);
  });

  it('keeps a listing out of stock at 0, then lets it rise to 1 and no further', async () => {
    const cart = await startedCart();
    // The addition is capped at the stock, so 2 becomes 0, while an increase treats the limit as
    // at least 1.
    cart.addItem(listing('4', { quantity: 0 }), 2);
    expect(cart.cartItems[0].quantity).toBe(0);
    cart.increaseQuantity('4');
    expect(cart.cartItems[0].quantity).toBe(1);
    cart.increaseQuantity('4');
    expect(cart.cartItems[0].quantity).toBe(1);
  });

  it('totals, changes and removes lines', async () => {
    const cart = await startedCart();
    const seen = vi.fn();
    cart.addListener(seen);
    cart.addItem(listing('1', { price: 12.5 }), 2);
    cart.addItem(listing('2', { price: 3 }), 1);
    cart.increaseQuantity('2');
    cart.decreaseQuantity('1');
    // Listing 1 fell from 2 to 1 and listing 2 rose from 1 to 2: 12.5 + 2 × 3 = 18.5, over 2 lines
    // and 3 pieces.
    expect([cart.itemCount, cart.totalQuantity, cart.totalAmount, cart.isNotEmpty]).toEqual([2, 3, 18.5, true]);
    cart.decreaseQuantity('1'); // at 1: the line goes
    expect(lineView(cart)).toEqual([['2', 2, null]]);
    cart.increaseQuantity('missing');
    cart.clear();
    expect([cart.itemCount, cart.totalAmount, cart.isNotEmpty]).toEqual([0, 0, false]);
    // Two additions, one increase, two decreases and the clearing make six; the increase of an
    // unknown listing notifies nobody.
    expect(seen).toHaveBeenCalledTimes(6);
  });

  it('gets the not-synchronised notice on removal, kept until the server cart is read', async () => {
    const cart = await startedCart();
    cart.addItem(listing('1'), 1);
    cart.removeItem('1');
    expect(cart.message).toBe('Article non synchronisé avec le serveur - vérifiez votre connexion');
    await new Promise((r) => setTimeout(r, 0));
    expect(cart.message).not.toBeNull();
    // No token is stored for this guest, and the call still clears the notice.
    await cart.syncFromServer();
    expect(cart.message).toBeNull();
  });
});

describe('on the device', () => {
  it('survives a restart: order, quantities and server line ids come back', async () => {
    const first = await startedCart();
    first.addItem(listing('9', { price: 4 }), 1);
    first.addItem(listing('2'), 3);
    // Merges into the existing line, which keeps its first place and reaches 2.
    first.addItem(listing('9'), 1);
    // Saving runs after the change has returned, so the stored text is polled until it matches.
    await vi.waitFor(async () => expect(JSON.parse((await preferences().get(KEY))!)).toEqual(first.toJson()));

    const text = (await preferences().get(KEY))!;
    // Numeric ids stay in cart order in the text, not in ascending order.
    expect(text.indexOf('"9":')).toBeLessThan(text.indexOf('"2":'));
    const stored = JSON.parse(text) as { items: Record<string, Record<string, unknown>> };
    expect(stored.items['9']).toEqual({ listing: expect.objectContaining({ id: '9', price: 4 }) as unknown, quantity: 2, server_item_id: null });

    // The three closing braces make the pattern fit the last line alone, so listing 2 gets a
    // server id and listing 9 keeps null. This relies on the id being the last member written for
    // a line.
    await preferences().set(KEY, text.replace('"server_item_id":null}}}', '"server_item_id":"55"}}}'));
    const second = await startedCart();
    expect(lineView(second)).toEqual([['9', 2, null], ['2', 3, '55']]);
    // 2 × 4 for listing 9 plus 3 × 10 for listing 2.
    expect(second.totalAmount).toBe(38);
  });

  it.each([
    ['not JSON', 'not json{'],
    ['a list', '[1,2]'],
    ['items as a list', '{"items": []}'],
  ])('ignores a stored cart that is %s, and the next save overwrites it', async (_, text) => {
    await preferences().set(KEY, text);
    const cart = await startedCart();
    expect(cart.itemCount).toBe(0);
    cart.addItem(listing('1'), 1);
    await vi.waitFor(async () => expect(JSON.parse((await preferences().get(KEY))!)).toEqual(cart.toJson()));
  });

  it('skips stored lines that do not read and keeps the rest', async () => {
    // Reads in spite of its gaps: a null quantity becomes 1 and the numeric server id becomes the
    // text 8. The lines a, b and c beside it are dropped.
    const good = { listing: listing('1').toJson(), quantity: null, server_item_id: 8 };
    await preferences().set(KEY, JSON.stringify({ items: { a: 5, b: { quantity: 2 }, c: { listing: { id: 'c' }, quantity: 'x' }, '1': good } }));
    const cart = await startedCart();
    expect(lineView(cart)).toEqual([['1', 1, '8']]);
  });
});

describe('for a signed-in user', () => {
  beforeEach(signIn);

  it('reads the server cart silently at start', async () => {
    const api = fakeServer();
    api.setLines([{ id: 7, listing: { id: '3', price: 2 }, quantity: 2 }]);
    const cart = await startedCart(1, api);
    expect(lineView(cart)).toEqual([['3', 2, '7']]);
  });

  it('shows an addition at once, sends it, then takes the server line with its id', async () => {
    const api = fakeServer();
    const cart = await startedCart(1, api);
    cart.addItem(listing('5'), 2);
    expect(lineView(cart)).toEqual([['5', 2, null]]);
    // The id 100 can only come from the read-back, since the answer to the addition carries no
    // line.
    await vi.waitFor(() => expect(lineView(cart)).toEqual([['5', 2, '100']]));
    expect(api.writes()).toEqual([{ method: 'POST', path: '/cart/add-listing', body: { listing_id: '5', quantity: 2 } }]);
    await vi.waitFor(async () => expect(JSON.parse((await preferences().get(KEY))!)).toEqual(cart.toJson()));
  });

  it('sends quantity changes and removals for lines the server knows', async () => {
    const api = fakeServer();
    api.setLines([{ id: 7, listing: { id: '3', quantity: 9 }, quantity: 2 }]);
    const cart = await startedCart(1, api);
    const steps = [
      () => cart.increaseQuantity('3'),
      () => cart.decreaseQuantity('3'),
      () => cart.decreaseQuantity('3'),
      () => cart.decreaseQuantity('3'), // at 1: the line goes
      () => cart.addItem(listing('4'), 1),
      () => cart.clear(),
    ];
    // Each step must cause exactly one read-back. The start-up made read 1, so step 0 waits for
    // read 2, and waiting keeps the writes in a fixed order.
    for (const [i, step] of steps.entries()) {
      step();
      await vi.waitFor(() => expect(api.reads()).toBe(i + 2));
    }
    expect(api.writes().map((w) => [w.method, w.path, w.body])).toEqual([
      ['PUT', '/cart/items/7', { quantity: 3 }],
      ['PUT', '/cart/items/7', { quantity: 2 }],
      ['PUT', '/cart/items/7', { quantity: 1 }],
      ['DELETE', '/cart/items/7', null],
      ['POST', '/cart/add-listing', { listing_id: '4', quantity: 1 }],
      ['DELETE', '/cart/clear', null],
    ]);
    expect(cart.itemCount).toBe(0);
  });

  it('sends a zero quantity as 1 and still reads back after a change the server cannot match', async () => {
    const api = fakeServer();
    const cart = await startedCart(1, api);
    cart.addItem(listing('6'), 0);
    // The second read shows that the read-back follows even though the local quantity is 0 and the
    // server's is 1.
    await vi.waitFor(() => expect(api.reads()).toBe(2));
    expect(api.writes()[0].body).toEqual({ listing_id: '6', quantity: 1 });
  });

  it('clears the not-synchronised notice once the read-back succeeds', async () => {
    const api = fakeServer();
    const cart = await startedCart(1, api);
    api.hold(true);
    cart.addItem(listing('1'), 1);
    await vi.waitFor(() => expect(api.held).toHaveLength(1));
    // Lets the removal's own read through while the addition's read stays held, so the older
    // answer arrives last.
    api.hold(false);
    cart.removeItem('1'); // the line has no server id yet
    expect(cart.message).toBe('Article non synchronisé avec le serveur - vérifiez votre connexion');
    // Start-up, the held read-back and the one after the removal. The removal sends no DELETE, as
    // it has no server id to name, yet it still reads the cart again.
    await vi.waitFor(() => expect(api.reads()).toBe(3));
    api.held[0].release();
    await vi.waitFor(() => expect(cart.isSyncing).toBe(false));
    expect(cart.message).toBeNull();
    expect(api.writes().map((w) => w.method)).toEqual(['POST']);
  });

  it('keeps the lines of the newest read when older read-backs finish last', async () => {
    const api = fakeServer();
    const cart = await startedCart(1, api);
    api.hold(true);
    cart.addItem(listing('1'), 1);
    await vi.waitFor(() => expect(api.held).toHaveLength(1)); // its read saw only line 1
    cart.addItem(listing('2'), 1);
    await vi.waitFor(() => expect(api.held).toHaveLength(2)); // this one sees lines 1 and 2
    api.held[1].release();
    await vi.waitFor(() => expect(lineView(cart)).toEqual([['1', 1, '100'], ['2', 1, '101']]));
    // This answer knows only listing 1; applying it now would drop listing 2 from the cart and
    // from the stored copy.
    api.held[0].release();
    await vi.waitFor(() => expect(cart.isSyncing).toBe(false));
    expect(lineView(cart)).toEqual([['1', 1, '100'], ['2', 1, '101']]);
    expect(JSON.parse((await preferences().get(KEY))!)).toEqual(cart.toJson());
  });

  it('does not let a read started before a change undo that change', async () => {
    const api = fakeServer();
    const cart = await startedCart(1, api);
    api.hold(true);
    const read = cart.syncFromServer();
    await vi.waitFor(() => expect(api.held).toHaveLength(1));
    expect(cart.isSyncing).toBe(true);
    api.hold(false);
    cart.addItem(listing('8'), 2);
    api.held[0].release(); // the empty cart it saw is older than the addition
    await read;
    // The server id is left out of the check, because the addition's own read-back may or may not
    // have arrived by now.
    expect(lineView(cart)[0]?.slice(0, 2)).toEqual(['8', 2]);
    await vi.waitFor(() => expect(lineView(cart)).toEqual([['8', 2, '100']]));
  });

  // Quantities are cut to whole numbers and raised to at least 1: 2.7 gives 2, while "0", -3 and
  // "deux" give 1. For a repeated listing the last line's quantity and id win, but the first
  // position stays, so x comes before y with 3 and id 5.
  it.each([
    ['a quantity text "0"', [{ id: 7, listing: { id: 3 }, quantity: '0' }], [['3', 1, '7']]],
    [
      'fractions, texts and nonsense',
      [
        { id: 1, listing: { id: 'a' }, quantity: 2.7 },
        { id: 2, listing: { id: 'b' }, quantity: '4' },
        { id: 3, listing: { id: 'c' }, quantity: 'deux' },
        { id: null, listing: { id: 'd' }, quantity: -3 },
      ],
      [['a', 2, '1'], ['b', 4, '2'], ['c', 1, '3'], ['d', 1, null]],
    ],
    [
      'lines without a listing or id, and a repeated listing',
      [{ id: 1, listing: { id: 'x' }, quantity: 1 }, { id: 2 }, 'line', { id: 3, listing: { id: '' } }, { id: 4, listing: { id: 'y' } }, { id: 5, listing: { id: 'x' }, quantity: 3 }],
      [['x', 3, '5'], ['y', 1, '4']],
    ],
  ])('reads a server cart with %s', async (_, items, expected) => {
    const api = fakeServer();
    api.answerCart(() => HttpResponse.json({ data: { items } }));
    const cart = await startedCart(1, api);
    expect(lineView(cart)).toEqual(expected);
  });

  it('empties the cart and its stored copy when the server cart has an empty list of lines', async () => {
    const api = fakeServer();
    const cart = await startedCart(1, api);
    cart.addItem(listing('1'), 1);
    // Set before the addition's read-back, which therefore meets an empty list. That is a valid
    // answer and empties the cart, unlike the unreadable ones in the next test.
    api.answerCart(() => HttpResponse.json({ data: { items: [], total: 0 } }));
    await vi.waitFor(() => expect(api.reads()).toBe(2));
    await vi.waitFor(() => expect(cart.itemCount).toBe(0));
    expect(JSON.parse((await preferences().get(KEY))!)).toEqual({ items: {} });
  });

  // In the last case the list has entries but none is usable. That counts as a failed read, not as
  // an empty cart, so a malformed answer cannot wipe the user's lines.
  it.each([
    ['a null body', 'null'],
    ['null data', '{"success": true, "data": null}'],
    ['no list of lines', '{"data": {"total": 0}}'],
    ['lines as null', '{"data": {"items": null}}'],
    ['lines as an object', '{"data": {"items": {"1": {"listing": {"id": "9"}}}}}'],
    ['no line that reads', '{"data": {"items": [null, 5, {"id": 3}]}}'],
  ])('keeps the device copy when the server cart answers %s', async (_, body) => {
    const api = fakeServer();
    const cart = await startedCart(1, api);
    cart.addItem(listing('1'), 2);
    await vi.waitFor(() => expect(lineView(cart)).toEqual([['1', 2, '100']]));
    api.answerCart(() => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }));
    await cart.syncFromServer();
    expect(lineView(cart)).toEqual([['1', 2, '100']]);
    expect(cart.message).toBe('Synchronisation du panier impossible');
    expect(JSON.parse((await preferences().get(KEY))!)).toEqual(cart.toJson());
    // The 3 reads were all made by the first cart: start-up, read-back and the explicit call. The
    // lines checked next come from the device copy.
    const restarted = await startedCart(3, api);
    expect(lineView(restarted)).toEqual([['1', 2, '100']]);
  });

  it.each([
    ['the server message', HttpResponse.json({ message: 'Maintenance' }, { status: 503 }), 'Maintenance'],
    ['the default text', HttpResponse.json({ success: true, data: [1] }), 'Synchronisation du panier impossible'],
  ])('keeps the local lines when the read fails, with %s', async (_, answer, message) => {
    const api = fakeServer();
    const cart = await startedCart(1, api);
    // A response body can be read once, so each read gets its own copy of the table's answer.
    api.answerCart(() => answer.clone());
    cart.addItem(listing('1'), 1);
    await vi.waitFor(() => expect(cart.message).toBe(message));
    // The addition itself reached the server, but with the read-back failing the line has no
    // server id yet.
    expect(lineView(cart)).toEqual([['1', 1, null]]);
  });

  it('reports a read of the cart to its watchers unless silent', async () => {
    const api = fakeServer();
    const cart = await startedCart(1, api);
    const states: boolean[] = [];
    cart.addListener(() => states.push(cart.isSyncing));
    await cart.syncFromServer();
    await cart.syncFromServer({ silent: true });
    // The plain read notifies when it starts and when it ends; the silent one notifies once, at
    // its end.
    expect(states).toEqual([true, false, false]);
  });

  it('counts a token that cannot be read as signed out', async () => {
    const api = fakeServer();
    const store = secureStore() as unknown as { failing: boolean };
    // The token was stored by the set-up, so this tests a failing read, not a missing token. The
    // cart must still work locally.
    store.failing = true;
    const cart = await startedCart();
    cart.addItem(listing('1'), 1);
    await new Promise((r) => setTimeout(r, 20));
    expect(api.sent).toEqual([]);
  });
});

describe('example listings', () => {
  it('refuses a listing marked as an example without adding it', async () => {
    const cart = await startedCart();
    const refused = vi.fn();
    expect(cart.addItem(listing('1', { example: true }), 1, refused)).toBe(false);
    expect(refused).toHaveBeenCalledWith(EXAMPLE_REFUSAL_TEXT);
    expect(cart.itemCount).toBe(0);
    // The callback took the refusal, so none is left waiting to be consumed.
    expect(cart.exampleRejection).toBeNull();
  });

  it.each([
    ['no message', { code: 'example_listing', message: null }, EXAMPLE_REFUSAL_TEXT],
    ['its message', { code: 'example_listing', message: ' Annonce de démonstration ' }, 'Annonce de démonstration'],
  ])('hands the server refusal with %s to the callback', async (_, body, text) => {
    await signIn();
    const api = fakeServer();
    const cart = await startedCart(1, api);
    api.refuseWith(body);
    const refused = vi.fn();
    cart.addItem(listing('1'), 1, refused);
    // The refusal arrives after the addition has returned, so the callback is awaited. The text is
    // trimmed, and a null message falls back to the default.
    await vi.waitFor(() => expect(refused).toHaveBeenCalledWith(text));
    expect(cart.exampleRejection).toBeNull();
  });

  it('keeps a refusal that no callback took until it is consumed', async () => {
    await signIn();
    const api = fakeServer();
    const cart = await startedCart(1, api);
    api.refuseWith({ code: 'example_listing', message: '' });
    cart.addItem(listing('1'), 1);
    await vi.waitFor(() => expect(cart.exampleRejection).toBe(EXAMPLE_REFUSAL_TEXT));
    // Consuming hands the text out once and clears it, so a second call gives null.
    expect(cart.consumeExampleRejection()).toBe(EXAMPLE_REFUSAL_TEXT);
    expect(cart.consumeExampleRejection()).toBeNull();
  });

  it('ignores another refusal code', async () => {
    await signIn();
    const api = fakeServer();
    const cart = await startedCart(1, api);
    api.refuseWith({ code: 'out_of_stock', message: 'Rupture' });
    const refused = vi.fn();
    cart.addItem(listing('1'), 1, refused);
    // Waiting for the read-back that follows even a refused write ensures the refusal was handled
    // before checking that nothing was reported.
    await vi.waitFor(() => expect(api.reads()).toBe(2));
    await vi.waitFor(() => expect(cart.isSyncing).toBe(false));
    expect(refused).not.toHaveBeenCalled();
    expect(cart.exampleRejection).toBeNull();
  });
});
