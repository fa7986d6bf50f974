/*
 * Exercises CheckoutScreenState against a mocked HTTP server: a cart becomes orders, the orders
 * are paid in cash, from the wallet or by card, and a second attempt follows a refusal, a lost
 * answer or a changed form. A test installs handlers, builds a state over a seeded cart with
 * makeState, drives it, then compares the recorded requests, queued snacks, dialog calls and
 * remaining cart. The handlers and the assertions meet in the shared `requests` array, whose order
 * shows which call came first. The handler helpers read `API` when they are called, so a test that
 * changes market must do so before installing them.
 */
import { FR_API, http, HttpResponse, MA_API, server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { NavigatorState } from '@/core/navigation';
import { SnackQueue } from '@/core/navigation/snack';
import { AppLocale } from '@/l10n/AppLocale';
import { FakePaymentSheet, PAYMENT_SHEET_UNAVAILABLE } from '@/platform/paymentSheet';
import { setPlatform } from '@/platform/registry';
import { CartProvider } from '@/providers/CartProvider';
import { ApiMessageException, ApiService } from '@/services/ApiService';
import { PaymentConfig } from '@/services/PaymentConfig';
import { SavedAddress } from '@/models/SavedAddress';
import { formatMoney } from '@/utils/formatMoney';
import { listingJson, seedCart, type ListingJson } from './cartTestData';
import { CheckoutScreenState } from './CheckoutScreenState';
import type { CheckoutDialogs } from './checkout/checkoutDialogs';

type Json = Record<string, unknown>;

/**
 * One request seen by a recording handler. Handlers for reads and cancellations store an empty
 * body, so a lookup such as `r.body.order_id` gives undefined for them instead of throwing.
 */
interface Recorded {
  path: string;
  body: Json;
}

/**
 * Filled in arrival order across endpoints, which lets one assertion check that an order was
 * cancelled before its replacement was posted. Requests answered by a plain `http.get` or
 * `http.post` handler that does not push here stay invisible to these assertions.
 */
let requests: Recorded[];
/** The market's server root the handlers below answer on. */
let API = MA_API;

/** Answers POST "/orders" with `answer(body, n)` (n counts from 0) and records every write. */
function orders(answer: (body: Json, n: number) => Json | [Json, number]) {
  // The counter belongs to this one installation and also advances on refused requests. With ids
  // built from it, a refusal at n = 0 makes the first created order carry n = 1.
  let n = 0;
  server.use(
    http.post(`${API}/orders`, async ({ request }) => {
      const body = (await request.json()) as Json;
      // Recorded before the answer is chosen, so a refused order still shows up as an attempt.
      requests.push({ path: '/orders', body });
      const out = answer(body, n++);
      // A pair sets the HTTP status as well; a bare object means 200. The array check is enough to
      // tell them apart because an answer body here is an object.
      const [json, status] = Array.isArray(out) ? out : [out, 200];
      return HttpResponse.json(json, { status });
    }),
  );
}

/**
 * Builds the success answer of an order creation. `extra` lands beside `order` inside `data`,
 * which is where the cash fields `cod` and `amount_due` are given.
 */
function created(id: string | number, extra: Json = {}): Json {
  return { success: true, data: { order: { id }, ...extra } };
}

/**
 * Records a POST on one fixed path and gives the same answer each time. Endpoints whose answer
 * must change between calls get their own handler in the test.
 */
function recordPost(path: string, answer: Json = { success: true }) {
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      requests.push({ path, body: (await request.json()) as Json });
      return HttpResponse.json(answer);
    }),
  );
}

/** Answers GET "/orders/my/purchases" with the buyer's orders `list()` gives at that moment. */
function purchases(list: () => Json[] | Response) {
  // Overrides the empty list installed by the beforeEach, since a later `server.use` handler is
  // tried first. Unlike that default it records the read, so the purchases path appears in
  // `requests` only for tests that call this helper.
  server.use(
    http.get(`${API}/orders/my/purchases`, () => {
      requests.push({ path: '/orders/my/purchases', body: {} });
      // Evaluated per request, so a test can return an array that grows as orders are placed and
      // the next read sees the new ones.
      const out = list();
      // Returning a Response stands for a failed read. Lists go out in the paged shape,
      // `data.data`, while the default handler sends a bare `data` array; the checkout is
      // exercised with both.
      return out instanceof Response ? out : HttpResponse.json({ success: true, data: { data: out, current_page: 1 } });
    }),
  );
}

/** Answers POST "/orders/{id}/cancel" with `answer(id)`, recording each. */
function cancels(answer: (id: string) => [Json, number] = () => [{ success: true }, 200]) {
  server.use(
    http.post(`${API}/orders/:id/cancel`, ({ params }) => {
      // Path parameters name the order, so one handler serves cancellations of different orders
      // and the recorded path tells which one was asked for.
      const id = String(params.id);
      requests.push({ path: `/orders/${id}/cancel`, body: {} });
      const [json, status] = answer(id);
      return HttpResponse.json(json, { status });
    }),
  );
}

/** The checkout's dialogs; an order that cannot be called off is answered by `recordedAnswers` in turn, then dismissed. */
function fakeDialogs(pendingAnswers: boolean[] = [], recordedAnswers: Array<'keep' | 'also'> = []) {
  // Both answer arrays are consumed with `shift()`, one entry per dialog shown. Once empty,
  // `pending` answers false and `recorded` answers null, which stands for a dismissed dialog; a
  // test that passes nothing gets dismissals throughout.
  return {
    confirmed: vi.fn<CheckoutDialogs['confirmed']>(async () => {}),
    cancelled: vi.fn<CheckoutDialogs['cancelled']>(async () => true),
    pending: vi.fn<CheckoutDialogs['pending']>(async () => pendingAnswers.shift() ?? false),
    recorded: vi.fn<CheckoutDialogs['recorded']>(async () => recordedAnswers.shift() ?? null),
  };
}

/**
 * Builds a state ready to pay. The cart data must be seeded before the CartProvider is created,
 * because the provider loads it on its own and asynchronously.
 */
async function makeState(lines: Array<[ListingJson, number]>, dialogs = fakeDialogs()) {
  await seedCart(lines);
  const cart = new CartProvider();
  // Without this wait a test could start the checkout on a cart that is still empty and get the
  // empty-cart refusal. With no lines the condition holds at once.
  await vi.waitFor(() => expect(cart.items.size).toBe(lines.length));
  const nav = new NavigatorState({ routes: { '/': () => null } }, false);
  const state = new CheckoutScreenState(cart, nav, dialogs);
  // Consent is given up front, since the pay button stops at a missing consent before it looks at
  // the payment method. The consent test sets it back to false.
  state.cgvAccepted = true;
  return { state, cart, dialogs };
}

/**
 * Reduces the queued messages to kind and text, so tests can compare the whole queue at once and
 * an unexpected extra message makes them fail.
 */
function snacks() {
  return SnackQueue.instance.pending.map((s) => [s.kind, s.text]);
}

// The snack queue and the payment configuration are shared by the whole module, so what one test
// leaves there would reach the next. API goes back to the Moroccan server because the market tests
// reassign it.
beforeEach(() => {
  requests = [];
  API = MA_API;
  SnackQueue.instance.clear();
  PaymentConfig.reset();
  // The buyer's purchases, read before a first order: none.
  for (const api of [MA_API, FR_API]) server.use(http.get(`${api}/orders/my/purchases`, () => HttpResponse.json({ success: true, data: [] })));
});

describe('order creation', () => {
  // Calls createOrder directly, without the payment step, to look at order creation alone. The
  // refusal of the second line must not stop the third from being sent.
  it('creates one order per line and leaves the refused line in the cart', async () => {
    const { state, cart } = await makeState([
      [listingJson(1, { price: 10 }), 1],
      [listingJson(2), 2],
      [listingJson(3, { price: 5 }), 3],
    ]);
    state.paymentMethod = 'card';
    orders((body) => (body.listing_id === '2' ? [{ success: false, message: 'Rupture' }, 422] : created(`o${String(body.listing_id)}`)));

    await expect(state.createOrder()).resolves.toBe('o1');

    expect(requests.map((r) => r.body.listing_id)).toEqual(['1', '2', '3']);
    expect(state.orderIds).toEqual(['o1', 'o3']);
    // 5 × 3 = 15: the total is kept per order id, so later steps can charge an order without
    // reading the cart again.
    expect(state.orderTotals.get('o3')).toBe(15);
    expect(snacks()).toEqual([
      ['warning', "Certains articles n'ont pas pu être commandés et restent dans votre panier : Plat 2"],
    ]);
    // Creating orders leaves the cart as it was. Removal is the separate clearOrderedItems step,
    // which drops the lines that got an order and keeps the refused one; doing it earlier would
    // lose the lines if the payment then failed.
    expect(cart.items.size).toBe(3);
    state.clearOrderedItems();
    expect([...cart.items.keys()]).toEqual(['2']);
  });

  it('writes the pickup body in its order, with listing coordinates and the default note', async () => {
    // The locale is changed so that `legal_locale` can be seen to follow the app's language, while
    // the default buyer note stays in French.
    await AppLocale.instance.setLocale('en');
    const { state } = await makeState([[listingJson(1, { city: 'Rabat', latitude: 34, longitude: -6.85 }), 2]]);
    state.paymentMethod = 'cod';
    orders(() => created(9));
    await state.createOrder();
    const body = requests[0].body;
    // Comparing the key list checks the order in which fields are written as well as their
    // presence; toMatchObject below would accept them in any order.
    expect(Object.keys(body)).toEqual([
      'listing_id', 'quantity', 'delivery_type', 'delivery_address', 'delivery_latitude', 'delivery_longitude',
      'buyer_notes', 'reheat_requested', 'payment_method', 'legal_accept', 'legal_locale',
    ]);
    // Coordinates travel as text with at least one decimal: 34 becomes '34.0' and -6.85 stays
    // '-6.85'. For a pickup they and the address come from the listing, not from the buyer.
    expect(body).toMatchObject({
      quantity: 2,
      delivery_type: 'pickup',
      delivery_address: 'Rabat',
      delivery_latitude: '34.0',
      delivery_longitude: '-6.85',
      buyer_notes: 'Commande depuis application mobile',
      reheat_requested: false,
      payment_method: 'cod',
      legal_accept: true,
      legal_locale: 'en',
    });
  });

  it('writes the delivery body: saved address id, cut texts, reheat only for home-made dishes', async () => {
    const { state } = await makeState([
      [listingJson(1, { category_id: 'plats-maison' }), 1],
      [listingJson(2, { category_name: 'Desserts' }), 1],
    ]);
    state.paymentMethod = 'card';
    state.deliveryMode = 'delivery';
    // The longitude is given as the text '-5' on purpose: it has to be read as a number and
    // written back as '-5.0'.
    state.applySavedAddress(new SavedAddress({ id: 7, delivery_line: '3 rue Atlas', city: 'Fès', postal_code: '30000', latitude: 34.03, longitude: '-5' }));
    // Differs from the saved 'Fès' by case and a trailing space. It still counts as the same city,
    // so the saved address id and position are sent, while the body carries the buyer's trimmed
    // text 'fès'.
    state.city = 'fès ';
    state.instructions = 'x'.repeat(600);
    // The leading space shows the order of the steps: trimming comes before the cut to 500.
    // Cutting first would keep the space and 499 letters, and trimming would then leave 499.
    state.notes = ` ${'n'.repeat(600)}`;
    // One wish for the whole cart, yet it is sent as true only with the 'plats-maison' line; the
    // dessert line gets false.
    state.reheatRequested = true;
    orders((_b, n) => created(n + 1));
    await state.createOrder();
    const [first, second] = requests.map((r) => r.body);
    expect(first).toMatchObject({
      delivery_type: 'delivery',
      delivery_address: '3 rue Atlas',
      delivery_latitude: '34.03',
      delivery_longitude: '-5.0',
      delivery_city: 'fès',
      delivery_postal_code: '30000',
      address_id: '7',
      reheat_requested: true,
    });
    expect(first.delivery_instructions).toHaveLength(500);
    expect(first.buyer_notes).toBe('n'.repeat(500));
    // For a card payment the field is left out, whereas 'cod' and 'wallet' are written in the
    // body. That is why the fake order store further down reads a missing method as 'card'.
    expect(first).not.toHaveProperty('payment_method');
    expect(second.reheat_requested).toBe(false);
  });

  it('drops a saved position once the street no longer matches the address', async () => {
    const { state } = await makeState([[listingJson(1), 1]]);
    state.deliveryMode = 'delivery';
    state.applySavedAddress(new SavedAddress({ id: 7, delivery_line: '3 rue Atlas', city: 'Fès', latitude: 34, longitude: -5 }));
    // Assigned directly, without onDeliveryAddressEdited, so the selected address is not cleared
    // by the edit handler. Building the body must notice by itself that the street differs, or the
    // courier would get the new street with the old position.
    state.address = '5 rue Atlas';
    orders(() => created(1));
    await state.createOrder();
    // The two absences differ: the coordinates are sent as empty strings, while `address_id` is
    // missing altogether.
    expect(requests[0].body).toMatchObject({ delivery_latitude: '', delivery_longitude: '' });
    expect(requests[0].body).not.toHaveProperty('address_id');
  });

  // Both cases run in delivery mode without a street, so the first one also shows that the empty
  // cart is reported before the missing address.
  it.each([
    ['empty cart', [], 'Panier vide'],
    ['delivery without street', [[listingJson(1), 1]], 'Veuillez saisir votre adresse de livraison (numéro et rue).'],
  ] as const)('refuses an %s without any request', async (_name, lines, message) => {
    const { state } = await makeState(lines.map(([l, q]) => [l, q]));
    state.deliveryMode = 'delivery';
    await expect(state.createOrder()).rejects.toThrow(message);
    // The checks must run before the first order is posted, as a refusal halfway would leave
    // orders placed on the server.
    expect(requests).toEqual([]);
  });

  it('fails with the last example-listing message when every line is refused', async () => {
    const { state } = await makeState([[listingJson(1), 1], [listingJson(2), 1]]);
    // Both lines are refused, with 'Exemple 0' and then 'Exemple 1'. The error raised carries the
    // later message.
    orders((_b, n) => [{ success: false, code: 'example_listing', message: `Exemple ${n}` }, 422]);
    // Turns the rejection into a value so that its class and its text can both be checked. Had the
    // call succeeded, `error` would be an order id and the class check would fail.
    const error = await state.createOrder().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiMessageException);
    expect((error as Error).message).toBe('Exemple 1');
  });

  it('sends a validated cart-wide code with the first created order, then applies it', async () => {
    const { state } = await makeState([[listingJson(1, { price: 10 }), 1], [listingJson(2, { price: 15 }), 2]]);
    state.appliedPromoCode = 'BIENVENUE';
    state.promoDiscount = 5;
    orders((body) => (body.listing_id === '1' ? [{ success: false }, 422] : created(42)));
    recordPost('/coupons/apply');
    await state.createOrder();
    expect(requests.map((r) => [r.path, r.body.coupon_code ?? r.body.code])).toEqual([
      ['/orders', 'BIENVENUE'],
      ['/orders', 'BIENVENUE'],
      ['/coupons/apply', 'BIENVENUE'],
    ]);
    // The amount is 10 + 15 × 2 = 40, the cart before the discount of 5, and it includes the
    // refused line. The numeric id 42 has become the text '42'.
    expect(requests[2].body).toEqual({ code: 'BIENVENUE', order_id: '42', order_amount: 40 });
  });

  // A quoted code belongs to one listing, here '2', so the order for listing '1' must go out
  // without it.
  it('sends a quoted code with its line only and does not apply it afterwards', async () => {
    const { state } = await makeState([[listingJson(1), 1], [listingJson(2), 1]]);
    state.appliedPromoCode = 'ETE';
    state.promoListingId = '2';
    state.promoFromQuote = true;
    orders((_b, n) => created(n + 1));
    await state.createOrder();
    expect(requests.map((r) => [r.path, r.body.coupon_code])).toEqual([
      ['/orders', undefined],
      ['/orders', 'ETE'],
    ]);
  });

  it('adds each order the server registered for cash to the amount due', async () => {
    const { state } = await makeState([[listingJson(1, { price: 12.5 }), 2], [listingJson(2), 1]]);
    // Two readings of `amount_due` are covered. The 0 of the first order falls back to the line's
    // own total, 12.5 × 2 = 25, and the text '7,5' with a decimal comma reads as 7.5, which gives
    // 25 + 7.5 = 32.5.
    orders((_b, n) => created(n + 1, { cod: true, amount_due: n === 0 ? 0 : '7,5' }));
    await state.createOrder();
    expect(state.codHandledByServer).toBe(true);
    expect(state.codAmountDue).toBe(32.5);
  });
});

describe('cash payment', () => {
  // The last column lists the amounts posted, one per order. A single order takes the discount, 20
  // − 5 = 15. With two orders the full 12 and 8 are posted. A discount equal to the price posts
  // 0.01, so the amount stays above zero.
  it.each([
    ['one order with a discount', [[listingJson(1), 1]], 5, [15]],
    ['two orders, discount not spread', [[listingJson(1, { price: 12 }), 1], [listingJson(2, { price: 8 }), 1]], 5, [12, 8]],
    ['one order paid in full by the discount', [[listingJson(1), 1]], 20, [0.01]],
  ] as const)('confirms %s', async (_name, lines, discount, amounts) => {
    const { state, cart, dialogs } = await makeState(lines.map(([l, q]) => [l, q]));
    state.paymentMethod = 'cod';
    state.appliedPromoCode = 'ETE';
    state.promoDiscount = discount;
    orders((_b, n) => created(n + 1));
    recordPost('/coupons/apply');
    recordPost('/payment/cod');
    await state.initializeCheckout();
    const cod = requests.filter((r) => r.path === '/payment/cod');
    expect(requests[0].body.coupon_code).toBe('ETE');
    expect(cod.map((r) => r.body.amount)).toEqual(amounts);
    // The server's numeric ids 1 and 2 must be posted as text.
    expect(cod.map((r) => r.body.order_id)).toEqual(amounts.map((_a, i) => String(i + 1)));
    expect(state.codConfirmed).toBe(true);
    // The cart is emptied once the cash is confirmed; the failure test below shows the lines
    // staying when a confirmation is refused.
    expect(cart.items.size).toBe(0);
    expect(dialogs.confirmed).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Commande confirmée', reference: '#1' }),
    );
  });

  it('makes no cash request when the server registered the payment', async () => {
    const { state, dialogs } = await makeState([[listingJson(1), 1]]);
    state.paymentMethod = 'cod';
    // `cod: true` in the creation answer means the server already registered the cash payment. Its
    // amount, 23, is then the one shown, although the line itself costs 20.
    orders(() => created(1, { cod: true, amount_due: 23 }));
    await state.initializeCheckout();
    expect(requests.map((r) => r.path)).toEqual(['/orders']);
    expect(state.codDisplayAmount).toBe(23);
    expect(dialogs.confirmed.mock.calls[0][0].lines[1]).toMatch(/^Montant à payer au retrait : 23/);
  });

  it('returns to the form with the error when a confirmation fails; the cart keeps its lines', async () => {
    const { state, cart, dialogs } = await makeState([[listingJson(1), 1], [listingJson(2), 1]]);
    state.paymentMethod = 'cod';
    orders((_b, n) => created(n + 1));
    let n = 0;
    // The body argument is evaluated before the status and increments n, so the first request sees
    // n = 1 and answers 200, and the second sees n = 2 and answers 422. Swapping the two
    // expressions would break the pairing.
    server.use(http.post(`${MA_API}/payment/cod`, () => HttpResponse.json(n++ === 0 ? { success: true } : { success: false, message: null }, { status: n === 1 ? 200 : 422 })));
    await state.initializeCheckout();
    expect(state.isLoading).toBe(false);
    expect(state.codConfirmed).toBe(false);
    // Both lines stay even though the first order's cash was accepted: the run is settled as a
    // whole, and a later attempt can then pick up the remaining confirmation.
    expect(cart.items.size).toBe(2);
    expect(dialogs.confirmed).not.toHaveBeenCalled();
    // The refusal came with a null message, so the generic confirmation text is shown instead.
    expect(snacks()).toEqual([['error', 'Erreur lors de la confirmation']]);
  });
});

describe('pay button', () => {
  it('asks for the consent first and creates nothing', async () => {
    const { state } = await makeState([[listingJson(1), 1]]);
    // Undoes the consent that makeState gives.
    state.cgvAccepted = false;
    await state.initializeCheckout();
    expect(state.cgvErrorShown).toBe(true);
    expect(snacks()).toEqual([['warning', 'Acceptez les conditions générales de vente pour passer commande.']]);
    // Goes through the method rather than the field, because the method also takes down the error
    // mark and closes the warning.
    state.setCgvAccepted(true);
    expect(state.cgvErrorShown).toBe(false);
    // The warning's snack bar closes too: it would otherwise stay over the order's confirmation.
    expect(SnackQueue.instance.closing).toBe(true);
  });

  it.each([
    ['cod', 'ma', "Le paiement à la livraison n'est pas disponible."],
    ['card', 'ma', "Le paiement par carte n'est pas disponible pour le moment."],
  ] as const)('refuses %s when the market does not offer it', async (method, _market, message) => {
    const { state } = await makeState([[listingJson(1), 1]]);
    // The market now offers neither cash nor card. The handler has to be in place before the
    // forced load that follows, which fetches the configuration the pay button checks.
    server.use(http.get(`${MA_API}/payment/config`, () => HttpResponse.json({ success: true, data: { cod_enabled: false, stripe_enabled: false } })));
    await PaymentConfig.load({ force: true });
    state.paymentMethod = method;
    await state.initializeCheckout();
    // Matching the whole queue shows that this warning is the single message, with no second error
    // from a payment that went on regardless.
    expect(snacks()).toEqual([['warning', message]]);
  });
});

describe('wallet payment', () => {
  it('stops on a known balance below the total', async () => {
    const { state } = await makeState([[listingJson(1, { price: 12 }), 1]]);
    state.paymentMethod = 'wallet';
    // 10 is below the 12 to pay, and the balance is known, so the checkout can refuse locally
    // before any order exists.
    state.walletBalance = 10;
    await state.initializeCheckout();
    expect(requests).toEqual([]);
    expect(snacks()[0][0]).toBe('warning');
    expect(snacks()[0][1]).toBe(
      `Solde insuffisant : ${formatMoney(10)} disponibles pour ${formatMoney(12)} à payer. Rechargez votre portefeuille.`,
    );
  });

  it('lets the server decide when the balance is missing, then shows the debited amount', async () => {
    const { state, cart, dialogs } = await makeState([[listingJson(1, { price: 30 }), 1]]);
    state.paymentMethod = 'wallet';
    // Null means the balance could not be read, which is not the same as 0. The local check is
    // skipped and the server decides when the order is created.
    state.walletBalance = null;
    orders(() => created(5));
    server.use(http.get(`${MA_API}/wallet`, () => HttpResponse.json({ success: true, data: { balance: 70 } })));
    await state.initializeCheckout();
    expect(requests[0].body.payment_method).toBe('wallet');
    expect(state.walletConfirmed).toBe(true);
    expect(cart.items.size).toBe(0);
    // The 30 shown is the order's cost. It does not come from the wallet answer of 70, which is
    // the new balance.
    expect(dialogs.confirmed.mock.calls[0][0].lines).toEqual(['Votre commande est payée avec votre portefeuille.', `Montant débité : ${formatMoney(30)}`]);
    // The balance is read again after the payment without the checkout waiting for it, hence the
    // wait here.
    await vi.waitFor(() => expect(state.walletBalance).toBe(70));
  });

  it('explains a wallet refusal when no order could be created', async () => {
    const { state } = await makeState([[listingJson(1), 1]]);
    state.paymentMethod = 'wallet';
    // A 402 without a message. When no order at all was created for a wallet payment, the text
    // explains the likely wallet causes instead of giving a general order error.
    orders(() => [{ success: false }, 402]);
    await state.initializeCheckout();
    expect(snacks()).toEqual([
      ['error', 'Paiement par portefeuille impossible : solde insuffisant ou articles indisponibles. Rechargez votre portefeuille.'],
    ]);
  });
});

describe('card payment', () => {
  let sheet: FakePaymentSheet;
  // Runs after the outer beforeEach, which has reset PaymentConfig. The tests here therefore load
  // the configuration themselves before choosing the card.
  beforeEach(() => {
    sheet = new FakePaymentSheet();
    setPlatform({ paymentSheet: sheet });
    // The card needs two answers from the market's server: that it is offered, and the key with
    // which the sheet is set up.
    server.use(
      http.get(`${MA_API}/payment/config`, () => HttpResponse.json({ success: true, data: { cod_enabled: false, stripe_enabled: true } })),
      http.get(`${MA_API}/stripe/config`, () => HttpResponse.json({ success: true, data: { publishable_key: 'pk_test_ma' } })),
    );
  });

  function sheetAnswer(answer: Json = { success: true, data: { payment_intent_client_secret: 'pi_s', ephemeral_key: 'ek', customer: 'cus' } }) {
    recordPost('/payment/sheet', answer);
  }

  // Hands out the given statuses one per read and falls back to 'pending' when they run out, so
  // extra polls do no harm. The returned array keeps growing as reads come in, and tests can wait
  // on its length.
  function orderStatus(statuses: Json[]) {
    const seen: string[] = [];
    server.use(
      http.get(`${MA_API}/orders/:id`, ({ params }) => {
        seen.push(String(params.id));
        return HttpResponse.json({ success: true, data: statuses.shift() ?? { status: 'pending' } });
      }),
    );
    return seen;
  }

  it('pays every created order with one sheet and follows the first order', async () => {
    const { state, cart, dialogs } = await makeState([[listingJson(1), 1], [listingJson(2), 1], [listingJson(3), 1]]);
    await PaymentConfig.load({ force: true });
    state.paymentMethod = 'card';
    orders((_b, n) => created(`c${n}`));
    sheetAnswer();
    // Two answers for two reads: the automatic first check finds the order pending, and the check
    // made by the test finds it paid.
    const seen = orderStatus([{ status: 'pending' }, { payment_status: 'paid' }]);

    await state.initializeCheckout();
    // One sheet request names the three orders together, so the buyer pays once however many lines
    // the cart had.
    expect(requests.find((r) => r.path === '/payment/sheet')?.body).toEqual({ order_ids: ['c0', 'c1', 'c2'] });
    expect(sheet.presented).toEqual([
      expect.objectContaining({ paymentIntentClientSecret: 'pi_s', customerId: 'cus', customerEphemeralKeySecret: 'ek', merchantDisplayName: 'Velkoram' }),
    ]);
    // Completing the sheet does not yet count as paid. The state waits until the server reports
    // the order as paid, and only then is the confirmation shown.
    expect(state.awaitingConfirmation).toBe(true);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The automatic check has to finish before the manual one starts. Overlapping, the two could
    // take the prepared statuses in the wrong order or leave one unread.
    await vi.waitFor(() => expect(state.checkingStatus).toBe(false));
    await state.checkOrderStatus();
    // Both reads ask for the first order alone, which stands for the whole payment.
    expect(seen).toEqual(['c0', 'c0']);
    expect(state.paymentSuccess).toBe(true);
    // Reaching a final state must clear the timer, otherwise the paid order would go on being
    // polled.
    expect(state.pollTimer).toBeNull();
    await vi.waitFor(() => expect(dialogs.confirmed).toHaveBeenCalledWith(expect.objectContaining({ title: 'Paiement réussi !' })));
    expect(cart.items.size).toBe(0);
    state.dispose();
  });

  // Closing the sheet is the buyer's own choice and brings no message. A failure shows the
  // provider's text, or a generic one when that text is null.
  it.each([
    ['cancelled by the buyer', 'canceled' as const, []],
    ['failed with a message', { failed: 'Carte refusée' }, [['error', 'Carte refusée']]],
    ['failed without a message', { failed: null }, [['error', 'Paiement échoué']]],
  ])('returns to the form when the sheet is %s', async (_name, outcome, expected) => {
    const { state, cart } = await makeState([[listingJson(1), 1]]);
    await PaymentConfig.load({ force: true });
    state.paymentMethod = 'card';
    sheet.outcome = outcome;
    orders(() => created(1));
    sheetAnswer();
    await state.initializeCheckout();
    expect(state.isLoading).toBe(false);
    expect(state.awaitingConfirmation).toBe(false);
    expect(snacks()).toEqual(expected);
    // The order exists on the server by now, but the line stays in the cart until the payment
    // succeeds.
    expect(cart.items.size).toBe(1);
  });

  it.each([
    ['cannot be reached for the key', () => HttpResponse.error()],
    ['gives no key of the provider', () => HttpResponse.json({ success: true, data: {} })],
  ])("places no card order when the market's server %s, and says the card is unavailable", async (_case, answer) => {
    // Replaces the good key answer of the beforeEach; the latest handler is tried first.
    server.use(http.get(`${MA_API}/stripe/config`, answer));
    const { state, cart } = await makeState([[listingJson(1), 1]]);
    await PaymentConfig.load({ force: true });
    state.paymentMethod = 'card';
    orders(() => created(1));
    await state.initializeCheckout();
    // The key is obtained before the orders are posted. In the opposite order, an unreachable
    // server would leave unpaid orders that the buyer has no way to pay by card.
    expect(requests).toEqual([]);
    expect(sheet.presented).toEqual([]);
    expect(snacks()).toEqual([['warning', PAYMENT_SHEET_UNAVAILABLE]]);
    expect(state.isLoading).toBe(false);
    expect(cart.items.size).toBe(1);
  });

  it("pays with the market's own key when the sheet was set up with another", async () => {
    // Sets the sheet up beforehand with a different key, as if another part of the app had done
    // so.
    await sheet.configure({ publishableKey: 'pk_test_fallback', merchantIdentifier: 'merchant' });
    const { state } = await makeState([[listingJson(1), 1]]);
    await PaymentConfig.load({ force: true });
    state.paymentMethod = 'card';
    orders(() => created(1));
    sheetAnswer();
    orderStatus([{ payment_status: 'paid' }]);
    await state.initializeCheckout();
    // The sheet is set up a second time with the market's key. Reusing the earlier setup would
    // present a payment under a key that does not belong to this market.
    expect(sheet.calls.map((call) => call.publishableKey)).toEqual(['pk_test_fallback', 'pk_test_ma']);
    expect(sheet.presented).toHaveLength(1);
    state.dispose();
  });

  it('refuses a sheet answer without client secret', async () => {
    const { state } = await makeState([[listingJson(1), 1]]);
    await PaymentConfig.load({ force: true });
    state.paymentMethod = 'card';
    orders(() => created(1));
    // The customer is present but the client secret is missing. The sheet cannot open without it,
    // so the flow stops with an error before presenting anything.
    sheetAnswer({ success: true, data: { customer: 'cus' } });
    await state.initializeCheckout();
    expect(sheet.presented).toEqual([]);
    expect(snacks()).toEqual([['error', 'Erreur: Paiement indisponible (client_secret manquant)']]);
  });

  it('asks every 3 seconds, skips failed answers, and offers the pending dialog after 30 counted checks', async () => {
    // Only the interval functions are faked, because polling runs on an interval. Faking the other
    // timers as well could stall the mocked network, which still needs real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      // The first pending dialog is answered with true, to check again, and the next one with
      // false.
      const { state, dialogs } = await makeState([[listingJson(1), 1]], fakeDialogs([true, false]));
      // The order id is set by hand so that polling can be tested without creating an order first.
      state.orderId = '77';
      let calls = 0;
      server.use(
        http.get(`${MA_API}/orders/77`, () => {
          calls++;
          // The second read fails with a 500. It adds to `calls` but must not add to the state's
          // own count.
          return calls === 2 ? HttpResponse.json({ success: false }, { status: 500 }) : HttpResponse.json({ success: true, data: { status: 'pending' } });
        }),
      );
      state.awaitingConfirmation = true;
      state.startPolling();
      await vi.waitFor(() => expect(calls).toBe(1));
      await vi.waitFor(() => expect(state.checkingStatus).toBe(false));
      // Moves one polling period forward, which triggers the second read; the first one came at
      // once from startPolling.
      await vi.advanceTimersByTimeAsync(3000);
      await vi.waitFor(() => expect(calls).toBe(2));
      await vi.waitFor(() => expect(state.checkingStatus).toBe(false));
      // Two reads so far, of which the failed one is not counted, so a short server outage does
      // not use up the buyer's thirty checks.
      expect(state.pollCount).toBe(1);
      // The timer is stopped so that the reads in the loop below are exactly the ones the test
      // makes.
      state.stopPolling();
      // One counted check plus these 29 reaches the limit of 30. The number of reads is 2 + 29 =
      // 31, one more than the count because of the failed answer.
      for (let i = 0; i < 29; i++) await state.checkOrderStatus();
      expect(calls).toBe(31);
      await vi.waitFor(() => expect(dialogs.pending).toHaveBeenCalledTimes(1));
      expect(dialogs.pending).toHaveBeenCalledWith('#77');
      // "Vérifier à nouveau" starts thirty more
      await vi.waitFor(() => expect(calls).toBe(32));
      // Agreeing to check again keeps the waiting view open and starts polling again straight
      // away, which is the 32nd read.
      expect(state.awaitingConfirmation).toBe(true);
      state.dispose();
    } finally {
      // Placed in the finally block so that a failed assertion cannot leave faked intervals to the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('shows the cancelled view when the order comes back refunded', async () => {
    const { state, dialogs } = await makeState([[listingJson(1), 1]]);
    state.orderId = '8';
    // The order has no cancelled `status`, just a refunded payment, and that alone must lead to
    // the cancelled view.
    orderStatus([{ payment_status: 'refunded' }]);
    await state.checkOrderStatus();
    expect(state.paymentCancelled).toBe(true);
    expect(dialogs.cancelled).toHaveBeenCalled();
  });
});

describe('promo code', () => {
  // Serves the per-listing quote and returns the bodies it received. They are kept apart from
  // `requests`, so an empty `requests` in these tests means that the cart-wide validation was not
  // called.
  function quote(answer: Json, status = 200) {
    const seen: Json[] = [];
    server.use(
      http.post(`${MA_API}/promo/quote`, async ({ request }) => {
        seen.push((await request.json()) as Json);
        return HttpResponse.json(answer, { status });
      }),
    );
    return seen;
  }

  it('quotes the largest line (the earlier on a tie) in upper case and caps the discount', async () => {
    const { state } = await makeState([[listingJson(1, { price: 4 }), 3], [listingJson(2, { price: 12 }), 1], [listingJson(3, { price: 6 }), 1]]);
    const seen = quote({ success: true, data: { discount: 50 } });
    state.promo = '  ete24 ';
    await state.applyPromoCode();
    expect(seen).toEqual([{ code: 'ETE24', source: 'listing', listing_id: '1', quantity: 3 }]);
    expect(state.appliedPromoCode).toBe('ETE24');
    // The quoted 50 is cut to the cart's total, 12 + 12 + 6 = 30, so the amount to pay ends at 0
    // and not below.
    expect(state.promoDiscount).toBe(30);
    expect(state.payableTotal).toBe(0);
    expect(state.promoListingId).toBe('1');
    expect(state.promoFromQuote).toBe(true);
    expect(snacks()[0]).toEqual(['success', `Code "ETE24" appliqué : -${formatMoney(30)}`]);
  });

  it('falls back to the cart-wide validation on 404, with the typed case', async () => {
    const { state } = await makeState([[listingJson(1), 1]]);
    // A 404 is the sign that the server cannot quote this code per listing; the refusal with 422
    // in a later test does not lead to the fallback.
    quote({ message: 'Not found' }, 404);
    recordPost('/coupons/validate', { success: true, data: { final_amount: 18 } });
    state.promo = ' bienvenue ';
    await state.applyPromoCode();
    // The fallback sends the code trimmed but in the case the buyer typed, whereas the quote sends
    // it in upper case. The applied code is kept in upper case either way.
    expect(requests[0].body).toEqual({ code: 'bienvenue', order_amount: 20 });
    expect(state.appliedPromoCode).toBe('BIENVENUE');
    // The answer gives the amount left to pay, so the discount is 20 − 18 = 2.
    expect(state.promoDiscount).toBe(2);
    expect(state.promoFromQuote).toBe(false);
    expect(state.promoListingId).toBeNull();
  });

  // With a cart of 20, a final amount of 25 would mean a negative discount. A final amount of 0 is
  // not read as a free cart either, so both give the error and leave no code applied.
  it.each([0, 25])('gives no discount for a final amount of %s', async (finalAmount) => {
    const { state } = await makeState([[listingJson(1), 1]]);
    quote({}, 404);
    recordPost('/coupons/validate', { success: true, data: { final_amount: finalAmount } });
    state.promo = 'X';
    await state.applyPromoCode();
    expect(state.promoError).toBe('Ce code ne donne aucune remise sur votre panier');
    expect(state.appliedPromoCode).toBeNull();
  });

  it('shows the quote error without falling back', async () => {
    const { state } = await makeState([[listingJson(1), 1]]);
    // This is a real answer about the code, so its message is shown. Trying the cart-wide
    // validation next could hide the reason or accept the code by another route.
    quote({ success: false, message: 'Code expiré' }, 422);
    state.promo = 'OLD';
    await state.applyPromoCode();
    expect(state.promoError).toBe('Code expiré');
    expect(requests).toEqual([]);
  });

  it('replaces an applied code with the welcome code', async () => {
    const { state } = await makeState([[listingJson(1), 1]]);
    quote({ success: true, data: { discount: 3, code: 'WELCOME' } });
    state.appliedPromoCode = 'AUTRE';
    state.promoDiscount = 1;
    // Returns before the quote has arrived, hence the wait for the applied code. The previous code
    // and its discount of 1 must both be replaced, not added to.
    state.useWelcomeCode('welcome');
    await vi.waitFor(() => expect(state.appliedPromoCode).toBe('WELCOME'));
    expect(state.promoDiscount).toBe(3);
    // The field keeps the text as it was passed in, while the applied code takes the server's
    // form.
    expect(state.promo).toBe('welcome');
  });

  it('asks for a code before anything else', async () => {
    const { state } = await makeState([[listingJson(1), 1]]);
    await state.applyPromoCode();
    expect(state.promoError).toBe('Veuillez saisir un code promo');
  });
});

describe('opening loads', () => {
  // With both methods off, the wallet remains. With both on, a card the buyer picked is kept, but
  // one that was merely the default gives way to cash. Where the card is not offered, even a
  // deliberate choice of it moves to cash.
  it.each([
    [{ cod_enabled: false, stripe_enabled: false }, false, 'wallet'],
    [{ cod_enabled: true, stripe_enabled: true }, true, 'card'],
    [{ cod_enabled: true, stripe_enabled: true }, false, 'cod'],
    [{ cod_enabled: true, stripe_enabled: false }, true, 'cod'],
  ])('corrects the method for %o (chosen card: %s)', async (config, chosen, expected) => {
    const { state } = await makeState([[listingJson(1), 1]]);
    server.use(http.get(`${MA_API}/payment/config`, () => HttpResponse.json({ success: true, data: config })));
    state.paymentMethod = 'card';
    // Tells a deliberate choice from a default; this flag alone separates the second case from the
    // third.
    state.paymentMethodChosen = chosen;
    await state.loadPaymentConfig();
    expect(state.paymentMethod).toBe(expected);
  });

  // The flag may arrive as a boolean, a number or text, and just these four forms switch delivery
  // on. Other values, a missing one included, count as off.
  it.each([
    ['true', true], ['1', true], [1, true], [true, true],
    ['yes', false], [2, false], [undefined, false],
  ])('reads delivery_enabled %o as %s', async (value, expected) => {
    const { state } = await makeState([[listingJson(1), 1]]);
    server.use(http.get(`${MA_API}/admin/settings/public`, () => HttpResponse.json({ success: true, data: { delivery_enabled: value } })));
    // Starts in delivery mode so that switching the flag off can be seen to move the buyer back to
    // pickup; otherwise a delivery order could be sent where delivery is closed.
    state.deliveryMode = 'delivery';
    await state.loadDeliveryFlag();
    expect(state.deliveryEnabled).toBe(expected);
    expect(state.deliveryMode).toBe(expected ? 'delivery' : 'pickup');
  });

  // Three outcomes: a nested balance with a decimal comma reads as 12.5, a successful answer
  // without a balance counts as 0, and a failed read gives null for unknown.
  it.each([
    [{ success: true, data: { wallet: { available_balance: '12,5' } } }, 200, 12.5],
    [{ success: true, data: { currency: 'MAD' } }, 200, 0],
    [{ success: false }, 500, null],
  ])('reads the wallet answer %o', async (answer, status, balance) => {
    const { state } = await makeState([[listingJson(1), 1]]);
    server.use(http.get(`${MA_API}/wallet`, () => HttpResponse.json(answer, { status })));
    await state.loadWalletBalance();
    expect(state.walletLoading).toBe(false);
    expect(state.walletBalance).toBe(balance);
    // The cart costs 20, so the known balances 12.5 and 0 disable the wallet, while an unknown
    // balance leaves it open for the server to decide.
    expect(state.walletEnabled).toBe(balance === null);
  });

  it('applies the default address only over a blank street, and drops a deleted selection', async () => {
    const { state } = await makeState([[listingJson(1), 1]]);
    // Reassigned later in the test; the handler reads the variable at each request, so the next
    // load sees the shortened list.
    let list: Json[] = [
      { id: 1, delivery_line: '1 rue A', city: 'Rabat', is_default: false },
      { id: 2, address_line1: '2 rue B', city: 'Salé', instructions: 'Sonner', is_default: true },
      { delivery_line: 'sans id' },
    ];
    server.use(http.get(`${MA_API}/addresses`, () => HttpResponse.json({ success: true, data: list })));
    // Text the buyer has already typed must survive the load, so the default address is not
    // applied here. The same load over a blank street applies it.
    state.address = 'déjà saisie';
    await state.loadSavedAddresses();
    expect(state.savedAddresses.map((a) => a.id)).toEqual(['1', '2']);
    expect(state.selectedAddress).toBeNull();

    state.address = '';
    await state.loadSavedAddresses();
    expect(state.selectedAddress?.id).toBe('2');
    expect([state.address, state.city, state.instructions]).toEqual(['2 rue B', 'Salé', 'Sonner']);

    // Address 2, the selected one, is now gone from the server. The selection must go with it, or
    // an order could send an id that no longer exists, but the text in the form stays for the
    // buyer.
    list = [list[0]];
    await state.loadSavedAddresses();
    expect(state.selectedAddress).toBeNull();
    expect(state.address).toBe('2 rue B');
  });

  // The two edits have different effects. A new city just stops the address from counting as
  // unmodified, so returning to the old city restores it, whereas a new street drops the selection
  // and its position for good.
  it('clears the selection on a street edit, and unselects the chip on a city change', async () => {
    const { state } = await makeState([[listingJson(1), 1]]);
    const address = new SavedAddress({ id: 4, delivery_line: '9 av. Hassan', city: 'Tanger', latitude: 35.7, longitude: -5.8 });
    state.applySavedAddress(address);
    // Letter case is ignored in this comparison, so 'TANGER' still matches the saved 'Tanger'.
    state.city = 'TANGER';
    expect(state.savedAddressUnmodified).toBe(address);
    state.city = 'Tétouan';
    expect(state.savedAddressUnmodified).toBeNull();
    expect(state.selectedAddress).toBe(address);
    state.onDeliveryAddressEdited('9 av. Hassa');
    expect(state.selectedAddress).toBeNull();
    // A position kept after a street edit would point to the old house, so it is cleared together
    // with the selection.
    expect(state.deliveryLatitude).toBeNull();
    expect(state.positionFromSavedAddress).toBe(false);
  });
});

describe('typing', () => {
  // The checkout is long: redrawing it at each keystroke lagged behind the typing on a mid-range phone.
  it('redraws only the field typed in, and the form only when the saved address stops or starts matching', async () => {
    const { state } = await makeState([[listingJson(1), 1]]);
    const address = new SavedAddress({ id: 4, delivery_line: '9 av. Hassan', city: 'Tanger', latitude: 35.7, longitude: -5.8 });
    state.applySavedAddress(address);
    // Counts redraws of the whole form. It is attached after the address is applied, so that the
    // redraw caused by applying it is not counted.
    const formDraws = vi.fn();
    state.addListener(formDraws);
    // These four fields are written without telling the form's listeners; the count of 1 below
    // comes from the city edit alone.
    state.notes = 'sans piment';
    state.promo = 'BIENVENUE';
    state.instructions = '3e étage';
    state.postalCode = '90000';
    // 'Tange' stops matching the saved city, which is redraw 1. 'Tang' does not match either, so
    // nothing changes. 'Tanger' matches again, which is redraw 2.
    state.onCityEdited('Tange');
    expect(formDraws).toHaveBeenCalledTimes(1);
    state.onCityEdited('Tang');
    expect(formDraws).toHaveBeenCalledTimes(1);
    state.onCityEdited('Tanger');
    expect(formDraws).toHaveBeenCalledTimes(2);
    expect(state.savedAddressUnmodified).toBe(address);
    state.onDeliveryAddressEdited('9 av. Hassa');
    // The first street edit has already dropped the selection, which is redraw 3, so this second
    // one has nothing left to change in the form.
    state.onDeliveryAddressEdited('9 av. Hass');
    expect(formDraws).toHaveBeenCalledTimes(3);
    expect(state.selectedAddress).toBeNull();
    state.dispose();
  });
});

describe('amounts to the cent', () => {
  // Switches the app's market and the server root together. If API stayed behind, the handlers
  // would listen on one host while the app called the other.
  async function inMarket(market: 'ma' | 'fr') {
    await MarketConfig.instance.setMarket(market);
    API = market === 'fr' ? FR_API : MA_API;
  }

  // These prices do not multiply cleanly in binary: 4.1 × 3 gives 12.299999999999999 and 19.9 × 3
  // gives 59.699999999999996. The expected values are compared with toBe, so a total that was not
  // rounded to the cent fails.
  it.each([
    ['ma', 4.1, 12.3],
    ['fr', 4.1, 12.3],
    ['ma', 19.9, 59.7],
    ['fr', 19.9, 59.7],
  ] as const)('%s: 3 × %s is sent and shown as %s', async (market, price, sent) => {
    await inMarket(market);
    const { state, dialogs } = await makeState([[listingJson(1, { price }), 3]]);
    state.paymentMethod = 'cod';
    state.promo = 'Remise';
    // The zero discount is deliberate: the code changes nothing, but validating it sends the
    // cart's total, which gives a second place to check the rounding.
    recordPost('/coupons/validate', { success: true, data: { discount_amount: 0 } });
    await state.applyPromoCodeLegacy();
    orders(() => created(1));
    recordPost('/payment/cod');
    // Enters the cash flow directly, past the pay button's own checks, so no payment configuration
    // is needed.
    await state.initializeCodCheckout();

    expect(requests.find((r) => r.path === '/coupons/validate')?.body.order_amount).toBe(sent);
    expect(requests.find((r) => r.path === '/payment/cod')?.body.amount).toBe(sent);
    expect(dialogs.confirmed.mock.calls[0][0].lines[1]).toBe(`Montant à payer au retrait : ${formatMoney(sent)}`);
  });

  // 1.1 × 3 gives 3.3000000000000003, slightly more than the balance of 3.3. Comparing without
  // rounding would refuse a buyer who has the exact amount.
  it.each(['ma', 'fr'] as const)('%s: a wallet of 3.30 pays 3 × 1.10', async (market) => {
    await inMarket(market);
    const { state } = await makeState([[listingJson(1, { price: 1.1 }), 3]]);
    state.paymentMethod = 'wallet';
    // No balance load runs in this test, so the loading mark and the balance are set by hand.
    state.walletLoading = false;
    state.walletBalance = 3.3;
    expect(state.walletEnabled).toBe(true);
    expect(state.walletSubtitle).toBe(`Solde disponible : ${formatMoney(3.3)}`);
    orders(() => created(1));
    server.use(http.get(`${API}/wallet`, () => HttpResponse.json({ success: true, data: { balance: 0 } })));
    await state.initializeWalletCheckout();
    // No warning about a low balance may appear, which shows that the check made at payment rounds
    // in the same way as the one that enables the wallet.
    expect(snacks()).toEqual([]);
    expect(state.walletConfirmed).toBe(true);
  });
});

describe('paying again after a failure', () => {
  it('confirms only the cash orders not yet accepted and creates no order twice', async () => {
    const { state, cart, dialogs } = await makeState([[listingJson(1), 1], [listingJson(2, { price: 10 }), 1]]);
    state.paymentMethod = 'cod';
    orders((body) => created(`o${String(body.listing_id)}`));
    let codCalls = 0;
    server.use(
      http.post(`${MA_API}/payment/cod`, async ({ request }) => {
        const body = (await request.json()) as Json;
        requests.push({ path: '/payment/cod', body });
        codCalls++;
        // The first run confirms o1 and fails on o2. The third call, made by the retry, succeeds.
        return codCalls === 2 ? HttpResponse.json({ success: false, message: 'Service indisponible' }, { status: 503 }) : HttpResponse.json({ success: true });
      }),
    );
    await state.initializeCheckout();
    expect(state.codConfirmed).toBe(false);
    expect(snacks()).toEqual([['error', 'Erreur: Service indisponible']]);

    await state.initializeCheckout();
    // The last entry is the whole retry: no new order, and cash asked again for o2 alone. Asking
    // again for o1 would confirm the same cash twice.
    expect(requests.map((r) => [r.path, r.body.order_id ?? r.body.listing_id])).toEqual([
      ['/orders', '1'],
      ['/orders', '2'],
      ['/payment/cod', 'o1'],
      ['/payment/cod', 'o2'],
      ['/payment/cod', 'o2'],
    ]);
    expect(state.codConfirmed).toBe(true);
    expect(cart.items.size).toBe(0);
    // 20 + 10 = 30: the amount covers both orders, including the one accepted during the first
    // run.
    expect(dialogs.confirmed.mock.calls[0][0].lines[1]).toBe(`Montant à payer au retrait : ${formatMoney(30)}`);
  });

  it('creates orders on a retry only for the lines that have none', async () => {
    const { state, cart } = await makeState([[listingJson(1), 1], [listingJson(2), 1]]);
    state.paymentMethod = 'cod';
    let refuseFirst = true;
    orders((body) => {
      if (body.listing_id === '1' && refuseFirst) {
        refuseFirst = false;
        return [{ success: false, message: 'Rupture' }, 422];
      }
      return created(`o${String(body.listing_id)}`);
    });
    let codOk = false;
    server.use(
      http.post(`${MA_API}/payment/cod`, async ({ request }) => {
        requests.push({ path: '/payment/cod', body: (await request.json()) as Json });
        return HttpResponse.json({ success: codOk }, { status: codOk ? 200 : 500 });
      }),
    );
    // The refused line placed nothing: it is looked for, then sent again.
    purchases(() => []);
    await state.initializeCheckout();
    codOk = true;
    await state.initializeCheckout();
    // The retry sends listing 1 alone, since listing 2 already has order o2.
    expect(requests.filter((r) => r.path === '/orders').map((r) => r.body.listing_id)).toEqual(['1', '2', '1']);
    // The ids follow the cart's lines, not the order of creation: o1 comes first although it was
    // created after o2. The main `orderId` follows the same rule.
    expect(state.orderIds).toEqual(['o1', 'o2']);
    expect(state.orderId).toBe('o1');
    expect(cart.items.size).toBe(0);
  });

  it('opens a new sheet for the same orders after the buyer closed the first', async () => {
    const sheet = new FakePaymentSheet();
    sheet.outcome = 'canceled';
    setPlatform({ paymentSheet: sheet });
    const { state } = await makeState([[listingJson(1), 1], [listingJson(2), 1]]);
    state.paymentMethod = 'card';
    PaymentConfig.reset();
    server.use(
      http.get(`${MA_API}/payment/config`, () => HttpResponse.json({ success: true, data: { cod_enabled: false, stripe_enabled: true } })),
      http.get(`${MA_API}/stripe/config`, () => HttpResponse.json({ success: true, data: { publishable_key: 'pk_test_ma' } })),
    );
    await PaymentConfig.load({ force: true });
    orders((_b, n) => created(`c${n}`));
    recordPost('/payment/sheet', { success: true, data: { payment_intent_client_secret: 'pi_s' } });
    await state.initializeCheckout();
    await state.initializeCheckout();
    // A closed sheet costs a new sheet request but no new orders; the second request names the
    // same two ids.
    expect(requests.map((r) => r.path)).toEqual(['/orders', '/orders', '/payment/sheet', '/payment/sheet']);
    expect(requests[3].body).toEqual({ order_ids: ['c0', 'c1'] });
    expect(sheet.presented).toHaveLength(2);
  });

  it('places again, with the new note, only the line whose cash was not accepted', async () => {
    const { state, cart } = await makeState([[listingJson(1), 1], [listingJson(2, { price: 10 }), 1]]);
    state.paymentMethod = 'cod';
    // The counter in the id tells a replacement from the original: listing 2 is first o2-1 and
    // then o2-2.
    orders((body, n) => created(`o${String(body.listing_id)}-${n}`));
    let codCalls = 0;
    server.use(
      http.post(`${MA_API}/payment/cod`, async ({ request }) => {
        requests.push({ path: '/payment/cod', body: (await request.json()) as Json });
        return ++codCalls === 2 ? HttpResponse.json({ success: false }, { status: 503 }) : HttpResponse.json({ success: true });
      }),
    );
    cancels();
    await state.initializeCheckout();
    state.notes = 'Sans oignons';
    await state.initializeCheckout();
    expect(requests.map((r) => [r.path, r.body.order_id ?? r.body.listing_id, r.body.buyer_notes])).toEqual([
      ['/orders', '1', 'Commande depuis application mobile'],
      ['/orders', '2', 'Commande depuis application mobile'],
      ['/payment/cod', 'o1-0', undefined],
      ['/payment/cod', 'o2-1', undefined],
      // The unconfirmed order goes before its line is placed again.
      ['/orders/o2-1/cancel', undefined, undefined],
      ['/orders', '2', 'Sans oignons'],
      ['/payment/cod', 'o2-2', undefined],
    ]);
    expect(state.orderIds).toEqual(['o1-0', 'o2-2']);
    expect(cart.items.size).toBe(0);
  });

  it('does not take the wallet for orders already placed for another method', async () => {
    const { state } = await makeState([[listingJson(1), 1]]);
    state.paymentMethod = 'cod';
    orders(() => created(1));
    // The cash confirmation fails, which leaves an order placed on the server as a cash order but
    // not settled.
    server.use(http.post(`${MA_API}/payment/cod`, () => HttpResponse.json({ success: false }, { status: 500 })));
    await state.initializeCheckout();
    SnackQueue.instance.clear();
    state.paymentMethod = 'wallet';
    await state.initializeCheckout();
    // The wallet is charged when an order is created, so switching to it cannot pay an order that
    // already exists. Creating another order for the same line would make the buyer take it twice.
    expect(requests.filter((r) => r.path === '/orders')).toHaveLength(1);
    expect(snacks()).toEqual([['warning', 'Vos commandes sont déjà passées : réglez-les en espèces ou par carte.']]);
  });

  it('places new orders after the earlier ones came back cancelled', async () => {
    const { state } = await makeState([[listingJson(1), 1]]);
    state.paymentMethod = 'cod';
    orders((_b, n) => created(`o${n}`));
    server.use(http.post(`${MA_API}/payment/cod`, () => HttpResponse.json({ success: false }, { status: 500 })));
    await state.initializeCheckout();
    // The server now reports the first order as cancelled, and the check that follows moves the
    // state to its cancelled view.
    server.use(http.get(`${MA_API}/orders/o0`, () => HttpResponse.json({ success: true, data: { status: 'cancelled' } })));
    await state.checkOrderStatus();
    expect(state.paymentCancelled).toBe(true);
    await state.retryPayment();
    // A cancelled order must not be reused by the retry, as an unpaid one would be. A fresh order
    // is posted and the old id is dropped from `orderIds`.
    expect(requests.filter((r) => r.path === '/orders')).toHaveLength(2);
    expect(state.orderIds).toEqual(['o1']);
  });

  it('finishes the bookkeeping of a run whose screen has gone', async () => {
    const { state, cart, dialogs } = await makeState([[listingJson(1), 1], [listingJson(2), 1]]);
    state.paymentMethod = 'cod';
    orders((body) => created(`o${String(body.listing_id)}`));
    recordPost('/payment/cod');
    // Not awaited, so that the screen can be disposed of while the run is still under way.
    const run = state.initializeCheckout();
    state.dispose();
    await run;
    // The orders may already be on the server, so their cash is still confirmed and the cart still
    // emptied. Just the dialog is left out, since there is no screen to show it on.
    expect(requests.filter((r) => r.path === '/payment/cod')).toHaveLength(2);
    expect(cart.items.size).toBe(0);
    expect(dialogs.confirmed).not.toHaveBeenCalled();
  });
});

describe('an order request whose answer was lost', () => {
  /** POST "/orders" answers `landing` for each request (from 0): placed then lost, lost before the server acted, or placed and answered. */
  function lossyOrders(landing: (n: number) => 'lost after' | 'lost before' | 'answered', earlier: Json[] = []) {
    // A copy, so that adding orders does not change the array given by the test case. The same
    // array is returned and read by the purchases handlers, which therefore see new orders as they
    // land.
    const placed: Json[] = [...earlier];
    let n = 0;
    server.use(
      http.post(`${API}/orders`, async ({ request }) => {
        const body = (await request.json()) as Json;
        requests.push({ path: '/orders', body });
        const outcome = landing(n);
        // The id is used up even when the order is then lost before landing, so a line sent again
        // after 'lost before' becomes o1 and not o0.
        const order = { id: `o${n++}`, listing: { id: body.listing_id }, quantity: body.quantity, delivery_type: body.delivery_type, payment_method: body.payment_method ?? 'card', status: 'pending' };
        // A network error without any response. The client sees the same thing as for 'lost after'
        // and cannot tell whether the order exists; the difference lies in whether `placed`
        // received it.
        if (outcome === 'lost before') return HttpResponse.error();
        // Newest first.
        placed.unshift(order);
        return outcome === 'lost after' ? HttpResponse.error() : HttpResponse.json(created(order.id));
      }),
    );
    return placed;
  }

  /** An order of the same line, quantity and mode, placed on an earlier visit. */
  const EARLIER = { id: 'old', listing: { id: '1' }, quantity: 1, delivery_type: 'pickup', payment_method: 'cod', status: 'pending' };

  // `earlier` holds orders that exist before the first attempt, `change` edits the cart between
  // the two payments, and `look` replaces the purchases answer from the second read on. `sent` is
  // the full list of writes expected over both payments, and `confirmed` is the order reported at
  // the end, or null for none.
  it.each<{
    name: string;
    earlier: Json[];
    first: 'lost after' | 'lost before';
    change?: (cart: CartProvider) => void;
    look?: () => Response;
    sent: Array<[string, unknown]>;
    confirmed: string | null;
  }>([
    {
      name: 'the order it placed is found and confirmed, nothing placed twice',
      earlier: [],
      first: 'lost after',
      sent: [['/orders', 1], ['/payment/cod', 'o0']],
      confirmed: 'o0',
    },
    {
      name: 'an identical order from before the first attempt is not taken for it',
      earlier: [EARLIER],
      first: 'lost before',
      sent: [['/orders', 1], ['/orders', 1], ['/payment/cod', 'o1']],
      confirmed: 'o1',
    },
    {
      name: 'a quantity changed since: the order found is called off and the new quantity placed and confirmed',
      earlier: [],
      first: 'lost after',
      change: (cart) => cart.increaseQuantity('1'),
      sent: [['/orders', 1], ['/orders/o0/cancel', undefined], ['/orders', 2], ['/payment/cod', 'o1']],
      confirmed: 'o1',
    },
    {
      name: 'purchases answering a server error: nothing is sent',
      earlier: [],
      first: 'lost after',
      look: () => HttpResponse.json({ message: 'Indisponible' }, { status: 503 }),
      sent: [['/orders', 1]],
      confirmed: null,
    },
    {
      name: 'purchases out of reach: nothing is sent',
      earlier: [],
      first: 'lost after',
      look: () => HttpResponse.error(),
      sent: [['/orders', 1]],
      confirmed: null,
    },
    {
      name: 'no order of it shows: the line is placed again, once',
      earlier: [],
      first: 'lost before',
      sent: [['/orders', 1], ['/orders', 1], ['/payment/cod', 'o1']],
      confirmed: 'o1',
    },
  ])('$name', async ({ earlier, first, change, look, sent, confirmed }) => {
    const { state, cart, dialogs } = await makeState([[listingJson(1), 1]]);
    state.paymentMethod = 'cod';
    // Only the first order request is lost; whatever is sent afterwards is answered normally.
    const placed = lossyOrders((n) => (n === 0 ? first : 'answered'), earlier);
    // The first read, made before the first order, succeeds in each case. It notes which orders
    // already existed, and that is how the identical 'old' order is later told apart from the lost
    // one.
    let reads = 0;
    server.use(
      http.get(`${API}/orders/my/purchases`, () => (reads++ > 0 && look ? look() : HttpResponse.json({ success: true, data: { data: placed, current_page: 1 } }))),
    );
    cancels();
    recordPost('/payment/cod');

    await state.initializeCheckout();
    expect(state.codConfirmed).toBe(false);
    // Made between the two payments, so the order found on the server has the old quantity while
    // the cart has the new one.
    change?.(cart);
    SnackQueue.instance.clear();
    await state.initializeCheckout();

    // Purchases reads are not recorded by this test's handler, so the list holds writes only. When
    // the lookup fails it must stay at the single first order: sending again without knowing could
    // place the order twice.
    expect(requests.map((r) => [r.path, r.body.quantity ?? r.body.order_id])).toEqual(sent);
    expect(dialogs.confirmed.mock.calls.map(([d]) => d.reference)).toEqual(confirmed === null ? [] : [`#${confirmed}`]);
    if (confirmed !== null) {
      // Cash is confirmed for what the confirmed order holds.
      const quantity = placed.find((o) => o.id === confirmed)!.quantity as number;
      // 20 per unit: the kept or replaced order of one unit posts 20, and the one placed for the
      // changed quantity of 2 posts 40.
      expect(requests.find((r) => r.path === '/payment/cod')!.body.amount).toBe(20 * quantity);
      expect(cart.items.size).toBe(0);
    } else {
      // The message carries a retry action, because the buyer can do nothing but wait for the
      // purchases to be readable again.
      expect(SnackQueue.instance.pending.map((m) => [m.text, m.action?.label])).toEqual([
        ['Erreur: Impossible de vérifier si votre commande précédente a été enregistrée. Réessayez.', 'Réessayer'],
      ]);
      expect(cart.items.size).toBe(1);
    }
  });

  it('tries again from the snack once the purchases read, and finds the order', async () => {
    const { state, dialogs } = await makeState([[listingJson(1), 1]]);
    state.paymentMethod = 'cod';
    const placed = lossyOrders((n) => (n === 0 ? 'lost after' : 'answered'));
    // Switches the purchases off for the second payment and back on for the third, which is
    // started from the message.
    let readable = true;
    server.use(http.get(`${API}/orders/my/purchases`, () => (readable ? HttpResponse.json({ success: true, data: placed }) : HttpResponse.error())));
    recordPost('/payment/cod');
    await state.initializeCheckout();
    readable = false;
    SnackQueue.instance.clear();
    await state.initializeCheckout();
    readable = true;
    // Pressing the action runs the payment again. This time the lookup finds o0, so the single
    // order request of the first attempt remains the only one.
    SnackQueue.instance.pending[0].action!.onPress();
    await vi.waitFor(() => expect(dialogs.confirmed).toHaveBeenCalled());
    expect(requests.filter((r) => r.path === '/orders')).toHaveLength(1);
    expect(dialogs.confirmed.mock.calls[0][0].reference).toBe('#o0');
  });

  it('finds the order at the next checkout of the line, left in the cart by an earlier one', async () => {
    const { state, cart, dialogs } = await makeState([[listingJson(1), 1], [listingJson(2, { price: 10 }), 2]]);
    state.paymentMethod = 'cod';
    // The second request, for listing 2, is the lost one; listing 1 is ordered and paid normally
    // and leaves the cart.
    const placed = lossyOrders((n) => (n === 1 ? 'lost after' : 'answered'));
    purchases(() => placed);
    recordPost('/payment/cod');

    await state.initializeCheckout();
    expect(snacks()).toContainEqual(['warning', "Certains articles n'ont pas pu être commandés et restent dans votre panier : Plat 2"]);
    expect([...cart.items.keys()]).toEqual(['2']);

    // The buyer comes back to the checkout for the line left in the cart.
    const again = new CheckoutScreenState(cart, new NavigatorState({ routes: { '/': () => null } }, false), dialogs);
    // A new state over the same cart, with none of the first state's fields. Finding the lost
    // order here shows that the memory of the unanswered request outlives the screen that sent it.
    again.cgvAccepted = true;
    await again.initializeCheckout();
    // The last two entries are the second checkout: it reads the purchases, recognises o1 and
    // confirms its cash without posting an order. Forgetting the earlier attempt would have placed
    // listing 2 twice.
    expect(requests.map((r) => [r.path, r.body.listing_id ?? r.body.order_id])).toEqual([
      ['/orders/my/purchases', undefined],
      ['/orders', '1'],
      ['/orders', '2'],
      ['/payment/cod', 'o0'],
      ['/orders/my/purchases', undefined],
      ['/payment/cod', 'o1'],
    ]);
    expect(placed).toHaveLength(2);
    expect(again.orderIds).toEqual(['o1']);
    expect(dialogs.confirmed.mock.calls.map(([d]) => d.reference)).toEqual(['#o0', '#o1']);
    expect(cart.items.size).toBe(0);
  });

  // The quantity goes from 1 to 2, but the order already placed cannot be cancelled. Keeping it
  // charges the recorded 20 and settles the line; ordering as well places a second order for 2
  // units and charges 40.
  it.each<{ name: string; choice: 'keep' | 'also'; sent: Array<[string, unknown]>; confirmed: string; cash: number; left: number }>([
    {
      name: 'the buyer keeps it: it is the order, cash confirmed for its recorded total, the line settled',
      choice: 'keep',
      sent: [['/orders', 1], ['/orders/o0/cancel', undefined], ['/payment/cod', 'o0']],
      confirmed: '#o0',
      cash: 20,
      left: 0,
    },
    {
      name: 'the buyer places the new form as well: a second order, for the new quantity',
      choice: 'also',
      sent: [['/orders', 1], ['/orders/o0/cancel', undefined], ['/orders', 2], ['/payment/cod', 'o1']],
      confirmed: '#o1',
      cash: 40,
      left: 0,
    },
  ])('an order found for a changed quantity that cannot be called off is shown as recorded: $name', async ({ choice, sent, confirmed, cash, left }) => {
    const { state, cart, dialogs } = await makeState([[listingJson(1), 1]], fakeDialogs([], [choice]));
    state.paymentMethod = 'cod';
    const placed = lossyOrders((n) => (n === 0 ? 'lost after' : 'answered'));
    // Adds the total the server holds for the order, 20 per unit, since the dialog and the cash
    // amount of a kept order must come from the record and not from the cart.
    purchases(() => placed.map((o) => ({ ...o, total_price: 20 * (o.quantity as number) })));
    cancels(() => [{ success: false, message: 'Commande déjà acceptée' }, 409]);
    // After the refused cancellation the order's own status is read. 'confirmed' shows that it
    // stands, so the buyer has to be asked.
    server.use(http.get(`${API}/orders/:id`, () => HttpResponse.json({ success: true, data: { status: 'confirmed' } })));
    recordPost('/payment/cod');

    await state.initializeCheckout();
    cart.increaseQuantity('1');
    SnackQueue.instance.clear();
    await state.initializeCheckout();

    // Shows what the server recorded, 1 unit for 20, although the cart now holds 2.
    expect(dialogs.recorded.mock.calls).toEqual([[{ reference: '#o0', quantity: 1, total: 20 }]]);
    expect(requests.filter((r) => r.path !== '/orders/my/purchases').map((r) => [r.path, r.body.quantity ?? r.body.order_id])).toEqual(sent);
    expect(requests.find((r) => r.path === '/payment/cod')!.body.amount).toBe(cash);
    expect(dialogs.confirmed.mock.calls.map(([d]) => d.reference)).toEqual([confirmed]);
    expect(snacks()).toEqual([]);
    expect(cart.items.size).toBe(left);
  });

  // In both cases the order still stands and nobody has decided what to do with it, so nothing new
  // may be placed. When its state cannot be read the dialog is not shown either, since there would
  // be nothing certain to show.
  it.each([
    ['its question dismissed', () => HttpResponse.json({ success: true, data: { status: 'pending' } }), 1],
    ['its state unreadable, nobody asked', () => HttpResponse.json({ message: 'Indisponible' }, { status: 503 }), 0],
  ])('an order found for a changed quantity that is not called off, %s: nothing placed, and the next payment calls it off first', async (_name, details, asked) => {
    const { state, cart, dialogs } = await makeState([[listingJson(1), 1]]);
    state.paymentMethod = 'cod';
    const placed = lossyOrders((n) => (n === 0 ? 'lost after' : 'answered'));
    purchases(() => placed);
    let refuse = true;
    cancels(() => (refuse ? [{ success: false, message: 'Non' }, 409] : [{ success: true }, 200]));
    server.use(http.get(`${API}/orders/:id`, details));
    recordPost('/payment/cod');

    await state.initializeCheckout();
    cart.increaseQuantity('1');
    SnackQueue.instance.clear();
    await state.initializeCheckout();
    expect(dialogs.recorded).toHaveBeenCalledTimes(asked);
    expect(snacks()).toEqual([['error', "Erreur: Votre commande précédente n'a pas pu être annulée. Réessayez."]]);
    expect(requests.filter((r) => r.path === '/orders')).toHaveLength(1);

    // The server now agrees to cancel, which lets the third payment go through.
    refuse = false;
    await state.initializeCheckout();
    // There are two cancellation requests for o0, one per payment after the change. The order for
    // 2 units goes out only after the second one succeeds.
    expect(requests.filter((r) => r.path !== '/orders/my/purchases').map((r) => [r.path, r.body.quantity ?? r.body.order_id])).toEqual([
      ['/orders', 1],
      ['/orders/o0/cancel', undefined],
      ['/orders/o0/cancel', undefined],
      ['/orders', 2],
      ['/payment/cod', 'o1'],
    ]);
    expect(dialogs.confirmed.mock.calls.map(([d]) => d.reference)).toEqual(['#o1']);
  });

  it('places the order anew, calling off the found one, when the note changed in between', async () => {
    const { state } = await makeState([[listingJson(1), 1]]);
    state.paymentMethod = 'cod';
    const placed = lossyOrders((n) => (n === 0 ? 'lost after' : 'answered'));
    purchases(() => placed);
    cancels();
    recordPost('/payment/cod');

    await state.initializeCheckout();
    // The purchases do not carry the note, so the order found looks the same as the line. The
    // change has to be noticed from what was sent the first time, or the buyer would get the order
    // without the new note.
    state.notes = 'Sans oignons';
    await state.initializeCheckout();
    expect(requests.map((r) => [r.path, r.body.listing_id ?? r.body.order_id, r.body.buyer_notes])).toEqual([
      ['/orders/my/purchases', undefined, undefined],
      ['/orders', '1', 'Commande depuis application mobile'],
      ['/orders/my/purchases', undefined, undefined],
      ['/orders/o0/cancel', undefined, undefined],
      ['/orders', '1', 'Sans oignons'],
      ['/payment/cod', 'o1', undefined],
    ]);
  });

  it('sends no order while the purchases cannot be read before the first one', async () => {
    const { state } = await makeState([[listingJson(1), 1]]);
    state.paymentMethod = 'cod';
    lossyOrders(() => 'answered');
    // Without this first read, a later lost answer could not be told apart from an older identical
    // order, so the checkout refuses to start instead.
    server.use(http.get(`${API}/orders/my/purchases`, () => HttpResponse.json({ message: 'Indisponible' }, { status: 500 })));
    await state.initializeCheckout();
    expect(requests.filter((r) => r.path === '/orders')).toEqual([]);
    expect(snacks()).toEqual([['error', 'Erreur de connexion.']]);
  });

  // The first line of the confirmation tells how the order was paid; the cases below rely on it to
  // distinguish the two methods.
  const PAID_BY_WALLET = 'Votre commande est payée avec votre portefeuille.';
  const PAID_IN_CASH = 'Votre commande est confirmée. Vous payez en espèces au retrait de votre commande.';

  // What counts is the method the found order was placed with, not the one selected now. A cash
  // order cannot be moved to the wallet, and a wallet order is already paid, so confirming cash
  // for it would charge the buyer twice.
  it.each<{ name: string; first: 'cod' | 'wallet'; retries: Array<'cod' | 'wallet'>; sent: Array<[string, unknown]>; warned: string[]; confirmed: Array<[string, string]> }>([
    {
      name: 'a cash order found is not paid from the wallet: the buyer is told it is placed, and paying in cash confirms it',
      first: 'cod',
      retries: ['wallet', 'cod'],
      sent: [['/orders', 'cod'], ['/payment/cod', 'o0']],
      warned: ['Vos commandes sont déjà passées : réglez-les en espèces ou par carte.'],
      confirmed: [['#o0', PAID_IN_CASH]],
    },
    {
      name: 'an order found paid from the wallet is reported paid when the buyer turns to cash, no cash confirmed for it',
      first: 'wallet',
      retries: ['cod'],
      sent: [['/orders', 'wallet']],
      warned: [],
      confirmed: [['#o0', PAID_BY_WALLET]],
    },
    {
      name: 'an order found paid from the wallet is reported paid when the buyer pays from the wallet again',
      first: 'wallet',
      retries: ['wallet'],
      sent: [['/orders', 'wallet']],
      warned: [],
      confirmed: [['#o0', PAID_BY_WALLET]],
    },
  ])('$name', async ({ first, retries, sent, warned, confirmed }) => {
    const { state, cart, dialogs } = await makeState([[listingJson(1), 1]]);
    // An unknown balance keeps the local balance check from stopping a wallet payment before the
    // lookup.
    state.walletBalance = null;
    const placed = lossyOrders((n) => (n === 0 ? 'lost after' : 'answered'));
    server.use(
      http.get(`${API}/orders/my/purchases`, () => HttpResponse.json({ success: true, data: placed })),
      http.get(`${API}/wallet`, () => HttpResponse.json({ success: true, data: { balance: 80 } })),
    );
    recordPost('/payment/cod');

    state.paymentMethod = first;
    await state.initializeCheckout();
    SnackQueue.instance.clear();
    // Each retry is a full press of the pay button with another method on the same state, so the
    // second one starts from what the first left behind.
    for (const method of retries) {
      state.paymentMethod = method;
      await state.initializeCheckout();
    }

    expect(requests.map((r) => [r.path, r.body.payment_method ?? r.body.order_id])).toEqual(sent);
    expect(snacks()).toEqual(warned.map((text) => ['warning', text]));
    expect(dialogs.confirmed.mock.calls.map(([d]) => [d.reference, d.lines[0]])).toEqual(confirmed);
    expect(cart.items.size).toBe(0);
  });
});

describe('an unconfirmed cash order after the form changed', () => {
  // Prepares the common start: order o0 is placed, its cash is refused once, and the note is then
  // changed. The error message of that first run is cleared so that tests see just what the next
  // payment shows.
  async function placedThenChanged(dialogs = fakeDialogs()) {
    const made = await makeState([[listingJson(1), 1]], dialogs);
    made.state.paymentMethod = 'cod';
    orders((_b, n) => created(`o${n}`));
    let codCalls = 0;
    server.use(
      http.post(`${API}/payment/cod`, async ({ request }) => {
        requests.push({ path: '/payment/cod', body: (await request.json()) as Json });
        // Only the first confirmation fails, so any payment that gets as far as the cash step
        // again will succeed.
        return codCalls++ === 0 ? HttpResponse.json({ success: false, message: 'Indisponible' }, { status: 503 }) : HttpResponse.json({ success: true });
      }),
    );
    await made.state.initializeCheckout();
    made.state.notes = 'Sans oignons';
    SnackQueue.instance.clear();
    return made;
  }

  it('keeps it and places nothing while the server does not call it off', async () => {
    const { state, dialogs } = await placedThenChanged();
    let refuse = true;
    cancels(() => (refuse ? [{ success: false, message: 'Non' }, 409] : [{ success: true }, 200]));
    // The order is still pending and the fake dialog is dismissed, so no decision is made and the
    // run ends with the error.
    server.use(http.get(`${API}/orders/:id`, () => HttpResponse.json({ success: true, data: { status: 'pending' } })));

    await state.initializeCheckout();
    expect(requests.filter((r) => r.path === '/orders')).toHaveLength(1);
    expect(snacks()).toEqual([['error', "Erreur: Votre commande précédente n'a pas pu être annulée. Réessayez."]]);

    refuse = false;
    await state.initializeCheckout();
    // The replacement order is posted after the accepted cancellation and not after the refused
    // one, so at no point do two live orders exist for the line.
    expect(requests.map((r) => [r.path, r.body.order_id ?? r.body.listing_id])).toEqual([
      ['/orders', '1'],
      ['/payment/cod', 'o0'],
      ['/orders/o0/cancel', undefined],
      ['/orders/o0/cancel', undefined],
      ['/orders', '1'],
      ['/payment/cod', 'o1'],
    ]);
    expect(dialogs.confirmed.mock.calls[0][0].reference).toBe('#o1');
  });

  // Keeping the order confirms cash for o0 a second time, as its first confirmation was refused.
  // Ordering as well leaves o0 as it is and goes on with o1.
  it.each<{ choice: 'keep' | 'also'; sent: Array<[string, unknown]>; confirmed: string }>([
    { choice: 'keep', sent: [['/orders', '1'], ['/payment/cod', 'o0'], ['/orders/o0/cancel', undefined], ['/payment/cod', 'o0']], confirmed: '#o0' },
    { choice: 'also', sent: [['/orders', '1'], ['/payment/cod', 'o0'], ['/orders/o0/cancel', undefined], ['/orders', '1'], ['/payment/cod', 'o1']], confirmed: '#o1' },
  ])('one the server will not call off is shown as recorded, and the buyer chooses: $choice', async ({ choice, sent, confirmed }) => {
    const { state, cart, dialogs } = await placedThenChanged(fakeDialogs([], [choice]));
    cancels(() => [{ success: false, message: 'Commande déjà acceptée' }, 409]);
    server.use(http.get(`${API}/orders/:id`, () => HttpResponse.json({ success: true, data: { status: 'confirmed' } })));

    await state.initializeCheckout();
    // The total of 20 comes from the state's own knowledge of the order, since this test serves no
    // purchases list with a total.
    expect(dialogs.recorded.mock.calls).toEqual([[{ reference: '#o0', quantity: 1, total: 20 }]]);
    expect(requests.map((r) => [r.path, r.body.order_id ?? r.body.listing_id])).toEqual(sent);
    expect(requests.at(-1)!.body.amount).toBe(20);
    expect(dialogs.confirmed.mock.calls.map(([d]) => d.reference)).toEqual([confirmed]);
    expect(cart.items.size).toBe(0);
  });

  it('goes on when the refused call-off finds the order already cancelled', async () => {
    const { state } = await placedThenChanged();
    // The refusal is not taken as final: the status read next says 'cancelled', which is what the
    // call was meant to achieve, so the replacement is placed without asking the buyer.
    cancels(() => [{ success: false, message: 'Déjà annulée' }, 409]);
    server.use(http.get(`${API}/orders/:id`, () => HttpResponse.json({ success: true, data: { status: 'cancelled' } })));
    await state.initializeCheckout();
    expect(requests.filter((r) => r.path.endsWith('/cancel')).map((r) => r.path)).toEqual(['/orders/o0/cancel']);
    expect(state.codConfirmed).toBe(true);
    expect(state.orderIds).toEqual(['o1']);
  });
});

describe('amounts after some lines were refused', () => {
  it.each([
    ['no code', null, null, 10],
    ['a cart-wide code, carried by the created line', 'BIENVENUE', null, 5],
    ['a quoted code whose line was refused', 'ETE', '1', 10],
  ] as const)('cash with %s: posts and shows the created order', async (_name, code, quotedListing, amount) => {
    const { state, dialogs } = await makeState([[listingJson(1), 1], [listingJson(2, { price: 10 }), 1]]);
    state.paymentMethod = 'cod';
    if (code !== null) {
      state.appliedPromoCode = code;
      state.promoDiscount = 5;
      state.promoListingId = quotedListing;
      // A listing marks the code as quoted; without one it is treated as valid for the whole cart.
      state.promoFromQuote = quotedListing !== null;
    }
    orders((body) => (body.listing_id === '1' ? [{ success: false }, 422] : created(2)));
    recordPost('/coupons/apply');
    recordPost('/payment/cod');
    await state.initializeCheckout();
    // The posted and the displayed amounts are checked separately, as showing the cart's total
    // would tell the buyer to bring money for a line that was not ordered.
    expect(requests.find((r) => r.path === '/payment/cod')?.body).toEqual({ order_id: '2', amount });
    expect(state.codDisplayAmount).toBe(amount);
    expect(dialogs.confirmed.mock.calls[0][0].lines[1]).toBe(`Montant à payer au retrait : ${formatMoney(amount)}`);
  });

  it('shows as debited from the wallet what the created orders cost', async () => {
    const { state, dialogs } = await makeState([[listingJson(1), 1], [listingJson(2, { price: 10 }), 1]]);
    state.paymentMethod = 'wallet';
    state.walletBalance = null;
    orders((body) => (body.listing_id === '1' ? [{ success: false }, 422] : created(2)));
    server.use(http.get(`${MA_API}/wallet`, () => HttpResponse.json({ success: true, data: { balance: 0 } })));
    await state.initializeCheckout();
    // 10 and not 30: the refused line was not charged.
    expect(dialogs.confirmed.mock.calls[0][0].lines[1]).toBe(`Montant débité : ${formatMoney(10)}`);
  });
});

describe('failure texts', () => {
  it('shows a translated message for an unexpected failure and logs the detail', async () => {
    const { state } = await makeState([[listingJson(1), 1]]);
    state.paymentMethod = 'cod';
    orders(() => created(1));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A TypeError stands for a programming fault, as opposed to a message from the server. Its
    // English text must not reach the buyer, so a general message is shown and the detail goes to
    // the debug log.
    const post = vi.spyOn(ApiService, 'confirmCashPayment').mockRejectedValueOnce(new TypeError("Cannot read properties of undefined (reading 'success')"));
    try {
      await state.initializeCheckout();
      expect(snacks()).toEqual([['error', 'Une erreur est survenue. Réessayez.']]);
      // The logged arguments may be of different types, so they are turned into text and joined
      // before the search.
      expect(log.mock.calls.flat().map(String).join(' ')).toContain("reading 'success'");
    } finally {
      // Restored even when an assertion fails, so later tests get the real service call and
      // console back.
      post.mockRestore();
      log.mockRestore();
    }
  });
});

describe('card availability', () => {
  let sheet: FakePaymentSheet;
  beforeEach(() => {
    sheet = new FakePaymentSheet();
    // The server still offers the card in these tests, but the device cannot open a sheet. Both
    // conditions have to hold for the card to be usable.
    sheet.available = false;
    setPlatform({ paymentSheet: sheet });
  });

  it.each([
    ['cash on', true, 'cod'],
    ['cash off', false, 'wallet'],
  ] as const)('moves the default away from the card where no sheet opens (%s)', async (_name, cod, expected) => {
    server.use(http.get(`${MA_API}/payment/config`, () => HttpResponse.json({ success: true, data: { cod_enabled: cod, stripe_enabled: true } })));
    const { state } = await makeState([[listingJson(1), 1]]);
    await state.loadPaymentConfig();
    expect(state.paymentMethod).toBe(expected);
    // Picking the card by hand is ignored as well, so the method stays on the one the load moved
    // to.
    state.choosePaymentMethod('card');
    expect(state.paymentMethod).toBe(expected);
    expect(state.cardSubtitle).toBe('Le paiement par carte est indisponible sur cet appareil.');
  });

  it('creates no order for a card payment that cannot start', async () => {
    server.use(http.get(`${MA_API}/payment/config`, () => HttpResponse.json({ success: true, data: { cod_enabled: false, stripe_enabled: true } })));
    const { state } = await makeState([[listingJson(1), 1]]);
    await PaymentConfig.load({ force: true });
    // Sets the field directly, since choosePaymentMethod would ignore the card here. The pay
    // button therefore has to make the device check itself, before any order is created.
    state.paymentMethod = 'card';
    await state.initializeCheckout();
    expect(requests).toEqual([]);
    expect(snacks()).toEqual([['warning', 'Le paiement par carte est indisponible sur cet appareil.']]);
  });
});
