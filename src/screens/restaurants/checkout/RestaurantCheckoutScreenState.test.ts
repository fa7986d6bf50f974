/*
 * Drives RestaurantCheckoutScreenState without rendering anything, against a mocked server,
 * through quoting, time slots, addresses, placing and recovery after a lost answer. serve installs
 * the handlers and records what was sent, open builds a state over a seeded cart, and ready also
 * waits for the opening requests, so a test can count from one quote. serve has to run before the
 * state starts, since starting sends requests. The latest state and the results it closed with
 * live in module variables, and afterEach disposes of that state. Order recovery has its own small
 * server world in which orders can land while their answer is lost.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, MA_API, server } from '@test/server';
import { until } from '@test/until';
import { SnackQueue } from '@/core/navigation/snack';
import { NavigatorState } from '@/core/navigation';
import { appNavigatorKey } from '@/core/navigation/context';
import type { JsonMap } from '@/models/readers';
import { RestaurantCart } from '@/models/restaurant/RestaurantCart';
import { User } from '@/models/User';
import { FakeGeolocation } from '@/platform/geolocation';
import { setPlatform } from '@/platform/registry';
import { RestaurantCartProvider } from '@/providers/RestaurantCartProvider';
import { RestaurantApi, type RApiResult } from '@/services/api/RestaurantApi';
import { PlacedRestaurantOrder, QUOTE_DELAY_MS, RestaurantCheckoutScreenState } from './RestaurantCheckoutScreenState';

const RESTAURANT = { id: 3, slug: 'dar-tajine', name: 'Dar Tajine', city: 'Fès', delivery_enabled: true, pickup_enabled: true };
/**
 * Two lines, so that removing them one after the other passes through a cart that still holds
 * something.
 */
const CART = { restaurant: RESTAURANT, items: [{ line_id: 7, name: 'Tajine', quantity: 2 }, { line_id: 8, name: 'Thé', quantity: 1 }], items_count: 3, subtotal: 130 };
/**
 * A quote that lets the order through. Tests spread it and add the field they are about.
 */
const PLACEABLE = { can_place: true, issues: [], total_formatted: '140 DH', payment_methods: ['cod'] };

/**
 * Live records in order of arrival; `slotModes` holds the delivery_type of each slots request.
 */
interface Served {
  quotes: JsonMap[];
  places: JsonMap[];
  slotModes: string[];
}

/** Answers quotes with `quote` (by body), slots with `slots`, addresses with `addresses`; records what was sent. */
function serve({
  quote = () => HttpResponse.json({ success: true, data: PLACEABLE }),
  place = () => HttpResponse.json({ success: true, data: { order: { id: 55 } } }),
  slots = () => HttpResponse.json({ success: true, data: { available: false, asap_available: true, days: [] } }),
  addresses = () => HttpResponse.json({ success: true, data: [] }),
}: {
  /**
   * `n` is the number of the quote, starting at 1, because the body is recorded before this is
   * called.
   */
  quote?: (body: JsonMap, n: number) => Response | Promise<Response>;
  place?: (body: JsonMap) => Response;
  slots?: (mode: string) => Response;
  addresses?: () => Response;
} = {}): Served {
  const served: Served = { quotes: [], places: [], slotModes: [] };
  server.use(
    http.post(`${MA_API}/restaurant-checkout/quote`, async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      served.quotes.push(body);
      return quote(body, served.quotes.length);
    }),
    http.post(`${MA_API}/restaurant-checkout/place`, async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      served.places.push(body);
      return place(body);
    }),
    http.get(`${MA_API}/restaurants/dar-tajine/slots`, ({ request }) => {
      // A request without the parameter is recorded as an empty string, so it would show up in the
      // expected list instead of passing unseen.
      const mode = new URL(request.url).searchParams.get('delivery_type') ?? '';
      served.slotModes.push(mode);
      return slots(mode);
    }),
    http.get(`${MA_API}/addresses`, () => addresses()),
    // The customer's orders, noted before a first order: none.
    http.get(`${MA_API}/restaurant-orders`, () => HttpResponse.json({ success: true, data: [] })),
    http.delete(`${MA_API}/restaurant-cart/items/:id`, () => HttpResponse.json({ success: true, data: { items: [] } })),
  );
  return served;
}

/**
 * The state opened last, kept here so that afterEach can dispose of it. A test that opens several
 * in a row disposes of the earlier ones itself.
 */
let state: RestaurantCheckoutScreenState | null = null;
/**
 * One entry for each time the checkout closed: the placed order, or undefined when it closed
 * without one.
 */
let closed: Array<PlacedRestaurantOrder | undefined> = [];

/**
 * With `start: false` nothing is requested, and the test sees just what the constructor set up.
 * The cast on `user` widens the type of the default, so that tests may pass a profile.
 */
function open({ cart = CART, user = null as JsonMap | null, start = true } = {}): RestaurantCheckoutScreenState {
  const provider = new RestaurantCartProvider();
  provider.cart = new RestaurantCart(cart);
  // A fresh list for each opening, so results of an earlier state do not count.
  closed = [];
  state = new RestaurantCheckoutScreenState(provider, user === null ? null : User.fromJson(user), { close: (result) => closed.push(result) });
  if (start) state.start();
  return state;
}

/** A ready checkout whose first quote (and addresses and slots) have been answered. */
async function ready(served: Served, options: Parameters<typeof open>[0] = {}): Promise<RestaurantCheckoutScreenState> {
  const s = open(options);
  // Quote and slots are answered independently and in no fixed order, so each gets its own wait.
  await until(() => expect(s.quote).not.toBeNull());
  await until(() => expect(s.slotsLoading).toBe(false));
  // Opening must cost exactly one quote; the counts in the tests build on it. Tests where a
  // default address or a forced slot adds a quote of its own use open instead.
  expect(served.quotes).toHaveLength(1);
  return s;
}

// Disposing stops a typing pause that is still pending, so it cannot send a quote during the next
// test. Real timers and the original methods come back here even when a test fails halfway.
afterEach(() => {
  state?.dispose();
  state = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the checkout', () => {
  // Pickup is the starting mode just when delivery is off and pickup is on. With both off the
  // checkout stays on delivery.
  it.each([
    ['delivery off, pickup on', { delivery_enabled: false, pickup_enabled: true }, 'pickup'],
    ['both off', { delivery_enabled: false, pickup_enabled: false }, 'delivery'],
    ['both on', {}, 'delivery'],
  ])('%s opens in %s mode', (_, flags, mode) => {
    serve();
    expect(open({ cart: { ...CART, restaurant: { ...RESTAURANT, ...flags } }, start: false }).mode).toBe(mode);
  });

  it('prefills the address from the profile, and the city from the profile, else the restaurant, else the market', () => {
    const withProfile = open({ user: { id: 1, address: '5 rue Ibn Sina', city: 'Rabat', latitude: 34, longitude: -6.8 }, start: false });
    // An exact match: with no tip, code or slot chosen, their keys are absent from the body.
    expect(withProfile.body()).toEqual({ delivery_type: 'delivery', delivery_address: '5 rue Ibn Sina', delivery_city: 'Rabat', delivery_latitude: 34, delivery_longitude: -6.8 });
    withProfile.dispose();
    // Without a profile address the key is left out instead of being sent empty, and the city
    // comes from the restaurant.
    expect(open({ user: { id: 1 }, start: false }).body()).toEqual({ delivery_type: 'delivery', delivery_city: 'Fès' });
    state?.dispose();
    // No restaurant and no profile, so the last fallback remains. The cast lets a null restaurant
    // past the type of the cart.
    expect(open({ cart: { ...CART, restaurant: null } as never, start: false }).cityText).toBe('Casablanca');
  });
});

describe('typing', () => {
  // The checkout is long: redrawing it at each keystroke lagged behind the typing on a mid-range phone.
  it('redraws only the field typed in, and keeps the text for the order', () => {
    serve();
    // Not started, so that no answer can redraw the screen while the draws are counted.
    const s = open({ start: false });
    const screenDraws = vi.fn();
    s.addListener(screenDraws);
    const fieldDraws = vi.fn();
    // Each text field has a controller with listeners of its own, apart from those of the screen.
    s.notesField.addListener(fieldDraws);
    s.setNotes('sans piment');
    s.setInstructions('3e étage');
    s.setPromoText('bienvenue');
    s.setCity('Rabat');
    expect(screenDraws).not.toHaveBeenCalled();
    // One call, from setNotes; the three other setters must not reach the notes field.
    expect(fieldDraws).toHaveBeenCalledTimes(1);
    // The promo text is turned to upper case while typing, the other texts are kept as given.
    expect([s.notesText, s.instructionsText, s.promoText, s.cityText]).toEqual(['sans piment', '3e étage', 'BIENVENUE', 'Rabat']);
  });
});

describe('the quote', () => {
  it('waits for a pause of 750 ms in the address line or the city, then asks one quote', async () => {
    const served = serve();
    const s = await ready(served);
    // Switched on after ready, whose waits need real time. Just these two functions are faked;
    // everything else keeps its normal behaviour, including promises.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const text of ['1', '12', '12 r', '12 ru', '12 rue']) {
      s.setAddress(text);
      // 650 ms after each text, short of the 750 ms pause, so each new text must start the wait
      // afresh. Five texts take 3250 ms in all and still send nothing.
      await vi.advanceTimersByTimeAsync(QUOTE_DELAY_MS - 100);
    }
    // The city shares the wait with the address line: this call comes 650 ms after the last text
    // and must restart it too.
    s.setCity('Mekn');
    await vi.advanceTimersByTimeAsync(QUOTE_DELAY_MS - 100);
    s.setCity('Meknès');
    // 749 ms: the last moment at which nothing may have been sent. The single millisecond further
    // down completes the pause.
    await vi.advanceTimersByTimeAsync(QUOTE_DELAY_MS - 1);
    expect(served.quotes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await until(() => expect(served.quotes).toHaveLength(2));
    // One request with the final texts; the half-typed 'Mekn' was never sent.
    expect(served.quotes[1]).toMatchObject({ delivery_address: '12 rue', delivery_city: 'Meknès' });
  });

  it('asks nothing once the screen has gone, even with a typing pause pending', async () => {
    const served = serve();
    const s = await ready(served);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s.setAddress('12 rue Atlas');
    s.dispose();
    // Twice the pause, so a timer that survived dispose would have fired by now.
    await vi.advanceTimersByTimeAsync(QUOTE_DELAY_MS * 2);
    expect(served.quotes).toHaveLength(1);
  });

  it('applies only the newest answer when an older one arrives last', async () => {
    // The `!` tells TypeScript that the variable is set before use: a promise runs its executor at
    // once, which assigns it.
    let releaseOld!: () => void;
    const oldHeld = new Promise<void>((resolve) => (releaseOld = resolve));
    const served = serve({
      quote: async (body, n) => {
        // Quote 1 belongs to the opening, 2 is the tip of 5 and is held back, 3 is the tip of 10
        // and is answered first.
        if (n === 2) await oldHeld;
        // The total repeats the tip that was sent, so the test can tell which answer is on screen.
        return HttpResponse.json({ success: true, data: { ...PLACEABLE, total_formatted: `${String(body.tip ?? 0)} tip` } });
      },
    });
    const s = await ready(served);
    const sent: Array<Promise<RApiResult>> = [];
    // Taken before the spy replaces the method; calling RestaurantApi.quote from inside the spy
    // would call the spy again.
    const original = RestaurantApi.quote.bind(RestaurantApi);
    vi.spyOn(RestaurantApi, 'quote').mockImplementation((body) => {
      const answer = original(body);
      // Keeps the promises, because the late answer has no visible effect the test could wait for.
      sent.push(answer);
      return answer;
    });
    s.setTip(5);
    s.setTip(10);
    await until(() => expect(s.quote?.totalFormatted).toBe('10 tip'));
    // The older request is still open here: the flag follows the newest request alone.
    expect(s.quoting).toBe(false);
    releaseOld();
    // Without this wait the last check would run before the old answer arrives and would prove
    // nothing.
    await sent[0];
    // The old request succeeded, so its answer was set aside for its age and not because it
    // failed.
    expect((await sent[0]).ok).toBe(true);
    expect(s.quote?.totalFormatted).toBe('10 tip');
  });

  it('keeps the last quote when a later one fails, and records the failure only as text', async () => {
    const served = serve({ quote: (_, n) => (n === 1 ? HttpResponse.json({ success: true, data: PLACEABLE }) : HttpResponse.json({ success: false, message: 'Service en pause' }, { status: 503 })) });
    const s = await ready(served);
    s.setTip(5);
    await until(() => expect(s.quoting).toBe(false));
    // The total of the first quote stays on screen; the failure reaches the customer as a text
    // beside it.
    expect(s.quote?.totalFormatted).toBe('140 DH');
    expect(s.quoteError).toBe('Service en pause');
  });

  it('sends no address, position or tip for pickup, and a negative tip as none', async () => {
    const days = [{ date: '2026-12-27', slots: [{ value: '2026-12-27T12:00', time: '12:00' }] }];
    // The same slot is served for both modes, so the chosen time is still valid after the switch
    // to pickup.
    const served = serve({ slots: () => HttpResponse.json({ success: true, data: { available: true, asap_available: true, days } }) });
    const s = await ready(served, { user: { id: 1, address: '5 rue Ibn Sina', latitude: 34, longitude: -6.8 } });
    s.setTip(10);
    s.setSchedule('2026-12-27T12:00');
    s.applyCoupon('  bienvenue ');
    s.setMode('pickup');
    // Opening, tip, slot, code and mode: each of the four changes sends a quote at once, without
    // the typing pause.
    await until(() => expect(served.quotes).toHaveLength(5));
    // The tip of 10, the address and the position are gone, while code and slot stay.
    expect(served.quotes[4]).toEqual({ delivery_type: 'pickup', coupon_code: 'BIENVENUE', scheduled_for: '2026-12-27T12:00' });
    s.setMode('delivery');
    // The sixth quote comes from the mode, the seventh from this tip. A value below 0 is stored as
    // 0, and a tip of 0 is not sent.
    s.setTip(-3);
    await until(() => expect(served.quotes).toHaveLength(7));
    expect(served.quotes[6]).not.toHaveProperty('tip');
    expect(s.tip).toBe(0);
  });

  // 0 is not above 0 and 'beaucoup' is not a number, so both drop out; the text '7,5' is read with
  // its comma as 7.5. An empty or absent list falls back to 5, 10 and 20.
  it.each([
    ['numbers above 0 only', [0, 'beaucoup', 15, '7,5'], [15, 7.5]],
    ['an empty list', [], [5, 10, 20]],
    ['no list', undefined, [5, 10, 20]],
  ])('offers tips from %s', async (_, options, expected) => {
    const served = serve({ quote: () => HttpResponse.json({ success: true, data: { ...PLACEABLE, tip_options: options } }) });
    const s = await ready(served);
    expect(s.tipOptions).toEqual(expected);
  });
});

describe('time slots', () => {
  const DAYS = [{ date: '2026-12-27', label: 'Demain', slots: [{ value: '2026-12-27T12:00', time: '12:00' }, { value: '2026-12-27T12:30', time: '12:30' }] }];

  it('chooses the first slot when the restaurant takes no order for now, and quotes it at once', async () => {
    const served = serve({ slots: () => HttpResponse.json({ success: true, data: { available: true, asap_available: false, days: DAYS } }) });
    // Uses open and not ready, because the forced slot can add a quote to the opening one.
    const s = open();
    await until(() => expect(s.scheduledFor).toBe('2026-12-27T12:00'));
    await until(() => expect(served.quotes.at(-1)).toMatchObject({ scheduled_for: '2026-12-27T12:00' }));
  });

  it('drops a chosen slot that the new slots no longer hold, and reloads the slots of a new mode', async () => {
    // Delivery has slots and pickup has none, so the switch makes the chosen time invalid.
    const served = serve({ slots: (mode) => HttpResponse.json({ success: true, data: { available: true, asap_available: true, days: mode === 'delivery' ? DAYS : [] } }) });
    const s = await ready(served);
    s.setSchedule('2026-12-27T12:30');
    s.setMode('pickup');
    await until(() => expect(served.slotModes).toEqual(['delivery', 'pickup']));
    // The slot is dropped in the light of the newly loaded slots, and the quote that follows
    // carries no time.
    await until(() => expect(s.scheduledFor).toBeNull());
    await until(() => expect(served.quotes.at(-1)).toEqual({ delivery_type: 'pickup' }));
    // The answer still says `available: true`, but with no day in it there is nothing to show.
    expect(s.showsSchedule).toBe(false);
  });
});

describe('the delivery address', () => {
  // The first address is the default and has a position and instructions; the second has neither,
  // which the test on removing a position relies on.
  const SAVED = [
    { id: 1, label: 'Maison', type: 'home', delivery_line: '8 avenue Hassan II', city: 'Rabat', instructions: '3e étage', latitude: 34.02, longitude: -6.83, is_default: true },
    { id: 2, label: 'Bureau', type: 'work', delivery_line: '1 place Maréchal', city: 'Casablanca' },
  ];

  it('applies the default saved address when the profile has none, and quotes with its id and position', async () => {
    const served = serve({ addresses: () => HttpResponse.json({ success: true, data: SAVED }) });
    const s = open();
    // The server's number 1 is held as the text '1', and that is also how it is sent.
    await until(() => expect(s.addressId).toBe('1'));
    expect(s.instructionsText).toBe('3e étage');
    await until(() => expect(served.quotes.at(-1)).toMatchObject({ delivery_address: '8 avenue Hassan II', delivery_city: 'Rabat', delivery_latitude: 34.02, address_id: '1' }));
  });

  it('keeps the profile address over the default saved one', async () => {
    serve({ addresses: () => HttpResponse.json({ success: true, data: SAVED }) });
    const s = open({ user: { id: 1, address: '5 rue Ibn Sina' } });
    // Waits until the list has arrived; checked earlier, the missing id would say nothing about
    // which address wins.
    await until(() => expect(s.savedAddresses).toHaveLength(2));
    expect(s.addressId).toBeNull();
    expect(s.addressText).toBe('5 rue Ibn Sina');
  });

  it('typing in the address line drops the saved address but keeps its position; the city does not', async () => {
    const served = serve({ addresses: () => HttpResponse.json({ success: true, data: SAVED }) });
    const s = open();
    await until(() => expect(s.addressId).toBe('1'));
    s.setCity('Salé');
    // The id survives a change of city, but not a change of the address line below.
    expect(s.addressId).toBe('1');
    s.setAddress('8 avenue Hassan II, bis');
    expect(s.addressId).toBeNull();
    // The position stays on purpose: adding "bis" to the line does not move the place, and the
    // quote can still use the coordinates.
    expect(s.hasPosition).toBe(true);
    // An exact match, which shows that address_id is gone. The instructions filled in from the
    // saved address are not part of a quote either.
    await until(() =>
      expect(served.quotes.at(-1)).toEqual({ delivery_type: 'delivery', delivery_address: '8 avenue Hassan II, bis', delivery_city: 'Salé', delivery_latitude: 34.02, delivery_longitude: -6.83 }),
    );
  });

  it('typing the address line after "Utiliser ma position actuelle" keeps the position for the next quote', async () => {
    const served = serve();
    server.use(http.get(`${MA_API}/geo/reverse`, () => HttpResponse.json({ success: true, data: { address: '2 rue Oued Fès', city: 'Fès' } })));
    // The cast allows a position with just the fields needed here.
    setPlatform({ geolocation: new FakeGeolocation({ position: { latitude: 34.03, longitude: -5.0, accuracy: 5, timestamp: 0 } as never }) });
    const s = await ready(served);
    // Awaited until the address lookup is done, so the text set next is not overwritten by it.
    await s.useMyPosition();
    s.setAddress('2 rue Oued Fès, 3e étage');
    expect(s.hasPosition).toBe(true);
    await until(() => expect(served.quotes.at(-1)).toMatchObject({ delivery_address: '2 rue Oued Fès, 3e étage', delivery_latitude: 34.03, delivery_longitude: -5.0 }));
  });

  it('a saved address without a position removes the one taken before', async () => {
    serve({ addresses: () => HttpResponse.json({ success: true, data: SAVED }) });
    // The profile gives the checkout a position before a saved address is chosen.
    const s = open({ user: { id: 1, address: '5 rue Ibn Sina', latitude: 34, longitude: -6.8 } });
    await until(() => expect(s.savedAddresses).toHaveLength(2));
    expect(s.hasPosition).toBe(true);
    s.applySaved(s.savedAddresses[1]);
    // Keeping the old coordinates would quote the new address with the position of the previous
    // one.
    expect(s.hasPosition).toBe(false);
    expect(s.addressText).toBe('1 place Maréchal');
  });

  it('the device position fills an empty line and replaces the city; an address of the position is kept', async () => {
    const served = serve();
    server.use(http.get(`${MA_API}/geo/reverse`, () => HttpResponse.json({ success: true, data: { address: '2 rue Oued Fès', city: 'Fès' } })));
    setPlatform({ geolocation: new FakeGeolocation({ position: { latitude: 34.03, longitude: -5.0, accuracy: 5, timestamp: 0 } as never }) });
    const s = await ready(served);
    // Set to another city first, so that 'Fès' below can come from nothing but the position
    // lookup.
    s.setCity('Rabat');
    await s.useMyPosition();
    expect(s.addressText).toBe('2 rue Oued Fès');
    expect(s.cityText).toBe('Fès');
    await until(() => expect(served.quotes.at(-1)).toMatchObject({ delivery_address: '2 rue Oued Fès', delivery_city: 'Fès', delivery_latitude: 34.03, delivery_longitude: -5.0 }));
  });

  it('without a position says so and asks no quote', async () => {
    const served = serve();
    setPlatform({ geolocation: new FakeGeolocation({ permission: 'deniedForever' }) });
    const s = await ready(served);
    await s.useMyPosition();
    // The flag must be cleared on failure as well, not just after a position was found.
    expect(s.locating).toBe(false);
    expect(SnackQueue.instance.current).toMatchObject({ text: "Position indisponible. Activez la localisation et autorisez l'application.", kind: 'error' });
    expect(served.quotes).toHaveLength(1);
  });
});

describe('placing', () => {
  // Address, city and accepted conditions are in place, so place() gets as far as sending.
  async function placeable(served: Served, user: JsonMap = { id: 1, address: '12 rue Atlas', city: 'Casablanca' }) {
    const s = await ready(served, { user });
    s.setCgvAccepted(true);
    return s;
  }

  it('stops at the address form, then at the sales conditions, sending nothing', async () => {
    const served = serve();
    // Two characters once trimmed, while the city below is made of blanks: both fields fail.
    const s = await ready(served, { user: { id: 1, address: ' 12 ' } });
    s.setCity('  ');
    await s.place();
    expect(s.formErrors).toEqual({ address: 'Indiquez votre adresse de livraison.', city: 'Indiquez votre ville.' });
    // The form is checked before the conditions, so the customer sees one kind of problem at a
    // time.
    expect(s.cgvError).toBe(false);
    // Four characters after trimming are enough, blank in the middle included.
    s.setAddress('12 r');
    s.setCity('Rabat');
    await s.place();
    expect(s.formErrors).toEqual({ address: null, city: null });
    expect(s.cgvError).toBe(true);
    expect(SnackQueue.instance.current?.text).toBe('Acceptez les conditions générales de vente pour passer commande.');
    s.setCgvAccepted(true);
    expect(s.cgvError).toBe(false);
    // Its snack bar closes too, not to stay over the placed order's follow-up.
    expect(SnackQueue.instance.closing).toBe(true);
    expect(served.places).toHaveLength(0);
  });

  it('sends the order once as cash, without a code the quote refused, then empties the cart and closes with the order', async () => {
    // Filled in by the handler when the request arrives, so answer() may be called just after the
    // order has been recorded.
    let answer!: () => void;
    const served = serve({
      // The refusal of the code is part of the quote and leaves `can_place` true: the order may go
      // out, but without the code.
      quote: () => HttpResponse.json({ success: true, data: { ...PLACEABLE, promo_issue: { message: 'Code expiré' } } }),
      place: () => HttpResponse.json({ success: true, message: 'Commande envoyée', data: { order: { id: 55, order_number: 'R-55' }, amount_due_formatted: ' 150 DH ' } }),
    });
    // Handlers added later are tried first, so this one takes over the place request and holds its
    // answer back until the test releases it.
    server.use(
      http.post(`${MA_API}/restaurant-checkout/place`, async ({ request }) => {
        served.places.push((await request.json()) as JsonMap);
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ success: true, message: 'Commande envoyée', data: { order: { id: 55, order_number: 'R-55' }, amount_due_formatted: ' 150 DH ' } });
      }),
    );
    const s = await placeable(served);
    s.setNotes('  sans piment ');
    s.setInstructions(' Interphone 4 ');
    s.applyCoupon('vieux');
    // The refusal of 'vieux' is known once this quote is in; an order sent earlier would not have
    // seen it.
    await until(() => expect(s.quoting).toBe(false));
    const first = s.place();
    // A second press while the first order is still unanswered. It must send nothing, or the
    // customer would have two orders.
    void s.place();
    expect(s.placing).toBe(true);
    expect(s.canPlace).toBe(false);
    await until(() => expect(served.places).toHaveLength(1));
    answer();
    await first;
    // The whole body: notes and instructions are trimmed, the refused code is absent, payment is
    // cash, and the accepted conditions go along with their language.
    expect(served.places).toEqual([
      {
        delivery_type: 'delivery', delivery_address: '12 rue Atlas', delivery_city: 'Casablanca',
        notes: 'sans piment', delivery_instructions: 'Interphone 4', payment_method: 'cod', legal_accept: true, legal_locale: 'fr',
      },
    ]);
    expect(s.cart.isEmpty).toBe(true);
    expect(closed).toHaveLength(1);
    // The blanks around the amount are trimmed.
    expect(closed[0]).toMatchObject({ message: 'Commande envoyée', amountDue: '150 DH' });
    expect(closed[0]?.order.id).toBe('55');
  });

  it('a refusal puts the server issues and field errors on screen, reloads the slots and quotes again', async () => {
    const served = serve({
      // A refusal with a general message, an error for one field and an issue; each has its own
      // place on screen.
      place: () => HttpResponse.json({ success: false, message: 'Créneau expiré', errors: { notes: ['Trop long'] }, issues: [{ code: 'schedule_invalid' }] }, { status: 422 }),
    });
    const s = await placeable(served);
    await s.place();
    // Read right after place(), before the new quote, which would allow the order again, can
    // replace what the refusal said.
    expect(s.quote?.canPlace).toBe(false);
    expect(s.quote?.issues.map((issue) => issue.code)).toEqual(['schedule_invalid']);
    expect(s.fieldError('notes')).toBe('Trop long');
    // The field's error is preferred to the general message 'Créneau expiré'.
    expect(SnackQueue.instance.current).toMatchObject({ text: 'Trop long', kind: 'error' });
    await until(() => expect(served.slotModes).toHaveLength(2));
    await until(() => expect(served.quotes).toHaveLength(2));
    expect(closed).toEqual([]);
  });

  it('after too many attempts keeps the quote on screen and asks no new one', async () => {
    const served = serve({ place: () => HttpResponse.json({ success: false }, { status: 429 }) });
    const s = await placeable(served);
    // Spied on after the opening, so the opening quote does not count.
    const quotes = vi.spyOn(RestaurantApi, 'quote');
    await s.place();
    // The answer holds no message, so the text comes from the status 429.
    expect(SnackQueue.instance.current?.text).toBe('Trop de tentatives. Patientez un instant.');
    expect(quotes).not.toHaveBeenCalled();
    expect(s.placing).toBe(false);
  });

  it('removing the lines of an issue one by one closes the checkout once the cart is empty', async () => {
    const removed: string[] = [];
    const served = serve();
    server.use(
      http.delete(`${MA_API}/restaurant-cart/items/:id`, ({ params }) => {
        removed.push(String(params.id));
        return HttpResponse.json({ success: true, data: removed.length === 1 ? { ...CART, items: [CART.items[1]] } : { items: [] } });
      }),
    );
    const s = await ready(served);
    await s.removeLines([7, 8]);
    expect(removed).toEqual(['7', '8']);
    // Closed once, without an order, and not already after the first removal.
    expect(closed).toEqual([undefined]);
  });
});

describe('an order whose answer was lost', () => {
  // Shown when the customer's orders could not be read. It is then unknown whether the first
  // attempt landed, and sending again could order twice.
  const NOT_CHECKED = 'Impossible de vérifier si votre commande précédente a été enregistrée. Réessayez.';
  // Repeats the fields of the request, so that a landed order can be recognised by its content.
  // The delivery code is derived from the id, so a test can tell whose code it got.
  const order = (id: string, body: JsonMap) => ({
    id, order_number: `R-${id}`, status: 'pending', delivery_type: body.delivery_type, delivery_address: body.delivery_address, delivery_city: body.delivery_city,
    notes: body.notes ?? null, tip: 0, delivery_code: `C${id}`,
  });
  // The same mode, address and city that placeable below sends, so content alone cannot tell this
  // order from a new one.
  const SAME = { delivery_type: 'delivery', delivery_address: '12 rue Atlas', delivery_city: 'Casablanca' };

  /** The stand-in of this test: the first request lands and is lost, or is lost before landing; a landed order empties the cart. */
  function lossy(first: 'lost after' | 'lost before', earlier: JsonMap[] = []) {
    // A copy, because landed orders are added to it and the list of the test table must stay as it
    // is.
    const orders: JsonMap[] = [...earlier];
    // Changed while a test runs; the handlers read it at each request.
    const world = { cartFull: true, failLook: null as (() => Response) | null, cancelled: [] as string[] };
    const served = serve({
      quote: () => HttpResponse.json({ success: true, data: world.cartFull ? PLACEABLE : { can_place: false, issues: [{ code: 'cart_empty', message: 'Votre panier est vide.' }] } }),
      place: (body) => {
        const n = served.places.length;
        // Nothing is stored in this case: the request failed before an order came into being.
        if (n === 1 && first === 'lost before') return HttpResponse.error();
        const placed = order(`r${n}`, body);
        // Newest first. From here on the cart counts as empty, and the next quote says so.
        orders.unshift(placed);
        world.cartFull = false;
        // The first order exists but its answer is a network error; a later one is answered
        // normally.
        return n === 1 ? HttpResponse.error() : HttpResponse.json({ success: true, data: { order: placed, amount_due_formatted: '140 DH' } }, { status: 201 });
      },
    });
    // Looking up orders can fail just after a first attempt. Before that the list is served, since
    // the orders that already exist are noted ahead of sending. A reorder fills the cart again, as
    // the called-off order's dishes come back.
    server.use(
      http.get(`${MA_API}/restaurant-orders`, () => (served.places.length > 0 && world.failLook ? world.failLook() : HttpResponse.json({ success: true, data: orders }))),
      http.post(`${MA_API}/restaurant-orders/:id/cancel`, ({ params }) => {
        world.cancelled.push(String(params.id));
        return HttpResponse.json({ success: true });
      }),
      http.post(`${MA_API}/restaurant-orders/:id/reorder`, () => {
        world.cartFull = true;
        return HttpResponse.json({ success: true });
      }),
    );
    return { served, world };
  }

  async function placeable(served: Served) {
    const s = await ready(served, { user: { id: 1, address: '12 rue Atlas', city: 'Casablanca' } });
    s.setCgvAccepted(true);
    return s;
  }

  // `places` is the number of orders sent in all, `followUp` the one the checkout closes with, and
  // `shown` the message after the first attempt, absent when that attempt settles itself. Example:
  // 'old' has the same content as the new order but was there before, so the first attempt counts
  // as not landed and a second is sent, giving 2 and 'r2'.
  it.each<{ name: string; first: 'lost after' | 'lost before'; earlier?: JsonMap[]; look?: () => Response; places: number; followUp: string; shown?: string }>([
    { name: 'the order it placed is found at once and its follow-up opens with its code', first: 'lost after', places: 1, followUp: 'r1' },
    { name: 'an identical order from before the first attempt is not taken for it', first: 'lost before', earlier: [order('old', SAME)], places: 2, followUp: 'r2', shown: 'Connexion impossible. Vérifiez votre réseau.' },
    { name: 'orders answering a server error: nothing more is sent, and "Réessayer" finds it', first: 'lost after', look: () => HttpResponse.json({ message: 'Erreur' }, { status: 500 }), places: 1, followUp: 'r1', shown: NOT_CHECKED },
    { name: 'orders out of reach: nothing more is sent, and "Réessayer" finds it', first: 'lost after', look: () => HttpResponse.error(), places: 1, followUp: 'r1', shown: NOT_CHECKED },
    { name: 'no order of it shows: the customer confirms again and it is sent once more', first: 'lost before', places: 2, followUp: 'r2', shown: 'Connexion impossible. Vérifiez votre réseau.' },
  ])('$name', async ({ first, earlier, look, places, followUp, shown }) => {
    const { served, world } = lossy(first, earlier);
    world.failLook = look ?? null;
    const s = await placeable(served);
    await s.place();
    if (shown !== undefined) {
      expect(closed).toEqual([]);
      expect(SnackQueue.instance.current?.text).toBe(shown);
      world.failLook = null;
      // After a failed lookup the snack bar's own action is the way on, and it must find the order
      // without sending another.
      if (shown === NOT_CHECKED) SnackQueue.instance.current!.action!.onPress();
      else {
        // The customer confirms again once no quote is under way.
        await until(() => expect(s.quoting).toBe(false));
        void s.place();
      }
    }
    await until(() => expect(closed).toHaveLength(1));
    expect(served.places).toHaveLength(places);
    expect(closed[0]?.order.id).toBe(followUp);
    expect(closed[0]?.order.raw).toMatchObject({ delivery_code: `C${followUp}` });
    expect(s.cart.isEmpty).toBe(true);
  });

  // Columns: whether the first order is called off, orders sent in all, orders cancelled, and the
  // one the checkout closes with.
  it.each([
    ['keeps it: its follow-up opens', false, 1, [], 'r1'],
    ['calls it off: the dishes come back and the new form is ordered', true, 2, ['r1'], 'r2'],
  ] as const)('a note changed after the lost answer is never matched silently; the customer %s', async (_, callOff, places, cancelled, followUp) => {
    // The question to the customer opens through the application's navigator, so a bare one with a
    // single route stands behind the global key.
    const nav = new NavigatorState({ routes: { '/': () => null } }, false);
    appNavigatorKey.current = nav;
    const { served, world } = lossy('lost after');
    // The failed lookup leaves the first order undecided, so the note can change before its fate
    // is known.
    world.failLook = () => HttpResponse.error();
    const s = await placeable(served);
    await s.place();
    expect(SnackQueue.instance.current?.text).toBe(NOT_CHECKED);
    world.failLook = null;
    s.setNotes('sans piment');

    // Not awaited yet: place() stays pending until the question is answered.
    const asked = s.place();
    // Route 0 is the start page and route 1 the question.
    await until(() => expect(nav.routes).toHaveLength(2));
    // Removing the route with a value answers the question: true calls the first order off, false
    // keeps it.
    nav.remove(nav.routes[1], callOff);
    await asked;
    expect(world.cancelled).toEqual(cancelled);
    if (callOff) {
      // Cancelling and reordering fill the cart, and a new quote allows the order again. Nothing
      // is sent by itself; the customer has to confirm once more.
      await until(() => expect(s.canPlace).toBe(true));
      expect(closed).toEqual([]);
      await s.place();
      expect(served.places.at(-1)).toMatchObject({ notes: 'sans piment' });
    }
    expect(served.places).toHaveLength(places);
    // Exactly one closing in both cases, with the order that remains.
    expect(closed.map((c) => c?.order.id)).toEqual([followUp]);
    appNavigatorKey.current = null;
  });

  it('an order called off by the customer that the server does not call off: nothing is sent, and the next confirmation asks again', async () => {
    const nav = new NavigatorState({ routes: { '/': () => null } }, false);
    appNavigatorKey.current = nav;
    const { served, world } = lossy('lost after');
    let refuse = true;
    server.use(
      http.post(`${MA_API}/restaurant-orders/:id/cancel`, ({ params }) => {
        world.cancelled.push(String(params.id));
        return refuse ? HttpResponse.json({ message: 'Non' }, { status: 409 }) : HttpResponse.json({ success: true });
      }),
    );
    world.failLook = () => HttpResponse.error();
    const s = await placeable(served);
    await s.place();
    world.failLook = null;
    // Empties the queue, so the message read after the refusal is the new one.
    SnackQueue.instance.clear();
    s.setNotes('sans piment');
    // Confirms, waits for the question and answers that the first order should be called off. Used
    // twice, once refused and once accepted.
    const callOff = async () => {
      const asked = s.place();
      await until(() => expect(nav.routes).toHaveLength(2));
      nav.remove(nav.routes[1], true);
      await asked;
    };

    await callOff();
    expect(SnackQueue.instance.current?.text).toBe("Votre commande précédente n'a pas pu être annulée. Réessayez.");
    // Still the first order alone: as long as it stands, a second one must not go out.
    expect(served.places).toHaveLength(1);
    refuse = false;
    await callOff();
    // Both attempts name the same order, so the refusal did not make the checkout forget it.
    expect(world.cancelled).toEqual(['r1', 'r1']);
    await until(() => expect(s.canPlace).toBe(true));
    await s.place();
    // The second order is the changed one, sent after the first was called off, and the checkout
    // closes with it.
    expect(served.places).toHaveLength(2);
    expect(closed.map((c) => c?.order.id)).toEqual(['r2']);
    appNavigatorKey.current = null;
  });
});
