/*
 * Exercises push messaging from token registration to the screen a message opens, with in-memory
 * platform fakes and a mocked HTTP server. Tests drive the fakes as the device would (a renewed
 * token, a received message, a tap) and then check the stored values, the request bodies, the
 * notifications shown or the navigator's routes. The service keeps static state, so it is reset
 * and given new fakes before each test. Routing tests also need the app rendered, because without
 * a navigator the service postpones the routing.
 */
import { createElement } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { renderWithApp } from '@test/renderWithApp';
import { appNavigatorKey } from '@/core/navigation';
import { useHolders, type HolderRegistry } from '@/core/holders';
import { User } from '@/models/User';
import { AuthProvider } from '@/providers/AuthProvider';
import { FakeLocalNotifications } from '@/platform/localNotifications';
import { MemoryPreferences } from '@/platform/preferences';
import { FakePush, type PushMessage } from '@/platform/push';
import { setPlatform } from '@/platform/registry';
import { MemorySecureStore } from '@/platform/secureStore';
import { FirebaseMessagingService } from './FirebaseMessagingService';

// The screens a message opens stand in as pages naming them: these tests are about which one opens.
vi.mock('@/screens/messaging/ChatDetailScreen', async () => {
  // `vi.mock` is hoisted above the file's imports, so the factory loads what it needs itself
  // instead of using the `createElement` imported at the top.
  const { createElement } = await import('react');
  const { PlaceholderScreen } = await import('@/screens/common/PlaceholderScreen');
  return {
    ChatDetailScreen: ({ conversationId, title }: { conversationId: string; title?: string }) =>
      createElement(PlaceholderScreen, { name: 'ChatDetailScreen', details: { conversationId, title } }),
  };
});
vi.mock('@/screens/orders/OrdersScreen', async () => {
  const { createElement } = await import('react');
  const { PlaceholderScreen } = await import('@/screens/common/PlaceholderScreen');
  return { OrdersScreen: () => createElement(PlaceholderScreen, { name: 'OrdersScreen' }) };
});
vi.mock('@/screens/owner/OwnerRestaurantScreen', async () => {
  const { createElement } = await import('react');
  const { PlaceholderScreen } = await import('@/screens/common/PlaceholderScreen');
  return { OwnerRestaurantScreen: () => createElement(PlaceholderScreen, { name: 'OwnerRestaurantScreen' }) };
});

let prefs: MemoryPreferences;
let secure: MemorySecureStore;
let fakePush: FakePush;
let local: FakeLocalNotifications;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The initialised flag is static: left set by an earlier test, it would make `initialize` return
  // at once and attach no listener to the new fakes.
  FirebaseMessagingService.resetForTests();
  prefs = new MemoryPreferences();
  secure = new MemorySecureStore();
  fakePush = new FakePush();
  local = new FakeLocalNotifications();
  setPlatform({ preferences: prefs, push: fakePush, secureStore: secure, localNotifications: local });
});

/**
 * Returns a live array that grows as requests arrive, so read it only after the registration has
 * finished. The body is recorded before the answer is given, which makes a refused request count
 * as well.
 */
function registrations(status = 200) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${MA_API}/notifications/fcm/register`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({}, { status });
    }),
  );
  return bodies;
}

/** The app's stack with a plain first page; messages open their screens above it. */
function renderApp() {
  return renderWithApp(createElement('p', null, 'Accueil'));
}

/** The pushed screen's name and its arguments, as the page shows them. */
async function openedScreen(): Promise<{ name: string; details: unknown }> {
  await waitFor(() => expect(screen.queryByTestId('restaurant-order-screen') ?? screen.queryByRole('heading', { level: 2 })).not.toBeNull());
  const followUp = screen.queryByTestId('restaurant-order-screen');
  // Data attributes are strings, so the flag is compared with 'true' to get a boolean back.
  if (followUp) return { name: 'RestaurantOrderScreen', details: { orderId: followUp.dataset.orderId, justPlaced: followUp.dataset.justPlaced === 'true' } };
  const heading = await screen.findByRole('heading', { level: 2 });
  // A page without a `pre` block yields undefined details, which is what the routing table expects
  // for `OrdersScreen`.
  const pre = heading.parentElement?.querySelector('pre');
  return { name: heading.textContent ?? '', details: pre ? JSON.parse(pre.textContent ?? '') : undefined };
}

describe('token registration', () => {
  it('registers the token with the server and keeps it, whatever the answer', async () => {
    const bodies = registrations(500);
    await FirebaseMessagingService.registerTokenWithBackend();
    expect(bodies).toEqual([{ fcm_token: 'fcm-token-1', token: 'fcm-token-1', device_type: 'android', device_name: 'Android Device' }]);
    expect(prefs.data.get('fcm_token')).toBe('fcm-token-1');
  });

  it('sends nothing without a token', async () => {
    const bodies = registrations();
    // An empty token and a failing token read are separate paths: the first is stopped by the
    // falsy check, the second becomes null in `getToken`.
    fakePush.token = '';
    await FirebaseMessagingService.registerTokenWithBackend();
    fakePush.failToken = true;
    await FirebaseMessagingService.registerTokenWithBackend();
    expect(bodies).toEqual([]);
  });

  it('swallows a failing store', async () => {
    registrations();
    // The request is still answered; it is the save after it that fails, and `_saveToken` catches
    // that.
    prefs.failing = true;
    await expect(FirebaseMessagingService.registerTokenWithBackend()).resolves.toBeUndefined();
  });

  it('registers a renewed token at once, once initialised', async () => {
    const bodies = registrations();
    await FirebaseMessagingService.initialize();
    // The second call must attach nothing: a second refresh listener would send the one renewal
    // twice and break the length check below.
    await FirebaseMessagingService.initialize();
    fakePush.renew('fcm-token-2');
    // The token is stored after the request has been answered, so once it is here the body has
    // been recorded too.
    await vi.waitFor(() => expect(prefs.data.get('fcm_token')).toBe('fcm-token-2'));
    expect(bodies).toHaveLength(1);
  });

  it('leaves no listener behind when a step fails, so a later attempt starts clean', async () => {
    const bodies = registrations();
    // Both local notification steps run before the push listeners are attached, so the renewal
    // that follows should reach nobody.
    local.failing = true;
    await FirebaseMessagingService.initialize();
    fakePush.renew('fcm-token-2');
    local.failing = false;
    // The failed attempt left the flag unset, so this call runs all the steps again.
    await FirebaseMessagingService.initialize();
    fakePush.renew('fcm-token-3');
    await vi.waitFor(() => expect(prefs.data.get('fcm_token')).toBe('fcm-token-3'));
    // One entry proves two things: "fcm-token-2" was never sent, and "fcm-token-3" was heard by a
    // single listener.
    expect(bodies).toEqual([expect.objectContaining({ token: 'fcm-token-3' })]);
  });
});

describe('foreground messages', () => {
  // Runs after the outer `beforeEach`, so the listeners are attached to this test's fakes.
  beforeEach(async () => {
    await FirebaseMessagingService.initialize();
  });

  it('creates the high-importance channel once, with the app icon as default', () => {
    expect(local.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'Velkoram',
        description: 'Notifications Velkoram (commandes, messages, paiements)',
        importance: 'high',
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
    expect(local.defaultIcon).toBe('@mipmap/ic_launcher');
  });

  it('shows a message with a notification part as a local notification carrying its data', async () => {
    fakePush.receive({ id: 'm-1', data: { order_id: '12' }, notification: { title: 'Commande prête', body: 'À retirer' } });
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    expect(local.shown[0]).toMatchObject({
      title: 'Commande prête',
      body: 'À retirer',
      channelId: 'high_importance_channel',
      payload: '{"order_id":"12"}',
      autoCancel: true,
    });
    // The id is a 32-bit hash and may be negative, so only its being an integer is checked.
    expect(Number.isInteger(local.shown[0].id)).toBe(true);
  });

  it('titles an untitled message "Velkoram" and leaves a missing body empty', async () => {
    // An empty notification part still counts as present: the message is shown, with both fields
    // taking their defaults.
    fakePush.receive({ data: {}, notification: {} });
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    expect(local.shown[0]).toMatchObject({ title: 'Velkoram', body: '' });
  });

  it('shows nothing for a data-only message', async () => {
    // Called directly and awaited because the expected result is nothing, which leaves no change
    // to wait for.
    await FirebaseMessagingService._onForegroundMessage({ data: { conversation_id: '5' } });
    expect(local.shown).toEqual([]);
  });

  it('gives each message its own notification', async () => {
    const same: PushMessage = { data: {}, notification: { title: 'Nouveau message' } };
    // Without a platform id, the hash covers a running count plus the message's JSON, so equal
    // contents still give different texts, such as "1:{…}" and "2:{…}". The count belongs to the
    // module and is not reset between tests, hence a comparison of the two ids rather than fixed
    // values.
    fakePush.receive(same);
    fakePush.receive({ ...same });
    await vi.waitFor(() => expect(local.shown).toHaveLength(2));
    expect(local.shown[0].id).not.toBe(local.shown[1].id);
  });

  it('shrugs off a notification that cannot be shown', async () => {
    local.failing = true;
    await expect(FirebaseMessagingService._onForegroundMessage({ data: {}, notification: { title: 'x' } })).resolves.toBeUndefined();
  });

  it('routes a tapped local notification exactly like the message it came from', async () => {
    renderApp();
    fakePush.receive({ data: { conversation_id: '77' }, notification: { title: 'Nouveau message' } });
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    act(() => local.tap(local.shown[0].payload));
    expect(await openedScreen()).toEqual({ name: 'ChatDetailScreen', details: { conversationId: '77' } });
  });

  // Each payload stops at a different check: null and '' before parsing, 'not json' in the parser,
  // and the array and the string because they parse to something other than a plain object. One
  // route means only the first page is there.
  it.each([null, '', 'not json', '[1,2]', '"text"'])('ignores a tap whose payload is %j', (payload) => {
    const { navigator } = renderApp();
    act(() => local.tap(payload));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('routing by data keys', () => {
  // Columns are the case, the message data, the screen and its details. The conversation id is
  // looked at first, then the order id, and the restaurant id only chooses between the two order
  // screens; an empty one counts as absent.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['a conversation', { conversation_id: 'c-1' }, 'ChatDetailScreen', { conversationId: 'c-1' }],
    ['a conversation and an order: the chat only', { conversation_id: '9', order_id: '4' }, 'ChatDetailScreen', { conversationId: '9' }],
    ['a marketplace order', { order_id: '4' }, 'OrdersScreen', undefined],
    ['an order whose restaurant id is empty', { order_id: '4', restaurant_id: '' }, 'OrdersScreen', undefined],
    ['a restaurant order, no stored user', { order_id: '4', restaurant_id: '2' }, 'RestaurantOrderScreen', { orderId: '4', justPlaced: false }],
    ['numeric ids, in their text form', { order_id: 42, restaurant_id: 3 }, 'RestaurantOrderScreen', { orderId: '42', justPlaced: false }],
  ])('%s', async (_case, data, name, details) => {
    renderApp();
    act(() => FirebaseMessagingService._routeFromData(data));
    expect(await openedScreen()).toEqual({ name, details });
  });

  // A restaurant id alone opens nothing, because an empty order id ends the routing first. The
  // other ids fail the plain-id pattern on a dot, a slash or a percent sign.
  it.each<[string, Record<string, unknown>]>([
    ['no keys', {}],
    ['an event without ids', { type: 'new_order', restaurant_id: '2' }],
    ['a conversation id that is not a plain id', { conversation_id: '../admin' }],
    ['an order id that is not a plain id', { order_id: '4/cancel', restaurant_id: '2' }],
    ['an encoded path in a marketplace order id', { order_id: '%2E%2E' }],
  ])('opens nothing for %s', async (_case, data) => {
    const { navigator } = renderApp();
    act(() => FirebaseMessagingService._routeFromData(data));
    // There is no event to wait for when nothing opens; the pause gives a late push time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigator.routes).toHaveLength(1);
  });

  it('routes a message opened from the tray', async () => {
    await FirebaseMessagingService.initialize();
    renderApp();
    act(() => fakePush.open({ data: { order_id: '8' } }));
    expect((await openedScreen()).name).toBe('OrdersScreen');
  });

  it('opens the screen of the message that launched the app once the first frame is drawn', async () => {
    // With no navigator, `_routeFromData` takes its postponing branch, as it does when a message
    // launches the app.
    appNavigatorKey.current = null;
    fakePush.initialMessage = { data: { conversation_id: '31' } };
    await FirebaseMessagingService.initialize();
    // Leaves time for several retries; each finds no navigator and schedules the next.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();

    const { navigator } = renderApp();
    expect(await openedScreen()).toEqual({ name: 'ChatDetailScreen', details: { conversationId: '31' } });
    // The first page plus one chat: the repeated retries must end in a single push.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('restaurant orders by the signed-in user', () => {
  // Filled by `Home` while it renders, since a hook can only be called inside a component.
  let holders: HolderRegistry | null = null;
  function Home() {
    holders = useHolders();
    return createElement('p', null, 'Accueil');
  }
  /** The app with `user` signed in (none for a guest). */
  async function signedIn(user: Record<string, unknown> | null) {
    // Cleared so that the wait below ends on this render's registry and not on one left by an
    // earlier test.
    holders = null;
    renderWithApp(createElement(Home));
    await waitFor(() => expect(holders).not.toBeNull());
    const auth = holders!.get(AuthProvider);
    // Set after rendering and before routing: the service asks for the current user at the moment
    // it routes a restaurant order.
    auth.user = user ? User.fromJson(user) : null;
    auth.isAuthenticated = user !== null;
  }

  /** Answers the order read with `status`; returns the ids asked for. */
  function orderRead(status: number) {
    // Collects ids in order of arrival, repeats included, so a test can tell one read from two.
    const asked: string[] = [];
    server.use(
      http.get(`${MA_API}/restaurant-orders/:id`, ({ params }) => {
        asked.push(String(params.id));
        return HttpResponse.json({ data: { id: 4 } }, { status });
      }),
    );
    return asked;
  }

  // The role decides first: couriers get the orders list and customers the order itself, whatever
  // the buyer or event. For a seller, the buyer id outranks the event type, so buyer "7" with user
  // 7 opens the order even for `new_order`. The type counts only when the buyer id or the user's
  // own id is missing.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['a courier', { role: 'livreur', id: 1 }, {}, 'OrdersScreen'],
    ['a courier in capitals', { role: 'DELIVERY', id: 2 }, {}, 'OrdersScreen'],
    ['a seller who ordered it', { role: 'seller', id: 7 }, { buyer_id: '7', type: 'new_order' }, 'RestaurantOrderScreen'],
    ['a seller, ordered by someone else', { role: 'seller', id: 7 }, { buyer_id: '8', type: 'order_ready' }, 'OwnerRestaurantScreen'],
    ['a professional, ordered by someone else', { role: 'pro', id: 7 }, { buyer_id: '8' }, 'OwnerRestaurantScreen'],
    ['a seller without an id, a customer event', { role: 'pro' }, { buyer_id: '8', type: 'order_picked_up' }, 'RestaurantOrderScreen'],
    ['a seller, an owner event', { role: 'professional', id: 7 }, { type: 'restaurant_review' }, 'OwnerRestaurantScreen'],
    ['a customer', { role: 'customer', id: 7 }, { buyer_id: '8', type: 'new_order' }, 'RestaurantOrderScreen'],
  ])('%s', async (_case, user, extra, name) => {
    await signedIn(user);
    // `extra` adds the buyer and event to a fixed restaurant order; the order and restaurant ids
    // are the same in each case.
    act(() => FirebaseMessagingService._routeFromData({ order_id: '4', restaurant_id: '2', ...extra }));
    expect((await openedScreen()).name).toBe(name);
  });

  it('reads the role of the session, not a record left in the store', async () => {
    // If this record were used, a seller with `new_order` would land in the owner's space; the
    // guest session must lead to the order instead.
    secure.data.set('current_user', JSON.stringify({ role: 'seller', id: 7 }));
    await signedIn(null);
    act(() => FirebaseMessagingService._routeFromData({ order_id: '4', restaurant_id: '2', type: 'new_order' }));
    expect((await openedScreen()).name).toBe('RestaurantOrderScreen');
  });

  // `order_updated` is in neither event set and no buyer is given, so the service reads the order
  // to decide. With 200 that read is followed by the screen's own, giving two; with 403 the
  // owner's space opens after one.
  it.each([
    // The follow-up then reads the order itself.
    [200, 'RestaurantOrderScreen', ['A-4', 'A-4']],
    [403, 'OwnerRestaurantScreen', ['A-4']],
  ])('asks the server whose order it is when the event says nothing (%i)', async (status, name, reads) => {
    const asked = orderRead(status);
    await signedIn({ role: 'seller', id: 7 });
    act(() => FirebaseMessagingService._routeFromData({ order_id: 'A-4', restaurant_id: '2', type: 'order_updated' }));
    expect((await openedScreen()).name).toBe(name);
    // The second read starts only after the screen has opened, so the list is awaited rather than
    // checked at once.
    await waitFor(() => expect(asked).toEqual(reads));
  });

  it("opens the owner's space when the order cannot be read at all", async () => {
    // A network failure, not a status: `RestaurantApi.order` has to report it as a result that is
    // not ok, since a throw would reach the outer catch and open nothing.
    server.use(http.get(`${MA_API}/restaurant-orders/:id`, () => HttpResponse.error()));
    await signedIn({ role: 'seller', id: 3 });
    // No buyer and no type: the empty type matches neither event set, so the decision rests on the
    // failed read.
    act(() => FirebaseMessagingService._routeFromData({ order_id: '4', restaurant_id: '2' }));
    expect((await openedScreen()).name).toBe('OwnerRestaurantScreen');
  });
});
