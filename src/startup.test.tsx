/*
 * Runs start-up against fake platform parts and a mocked server, and checks what happens, in which
 * order, and what a failing part may not stop. main hands over the root view and resolves with a
 * services promise; the steps behind that promise wait until the first screen is released. After
 * that come push, the payment key, the payment configuration and, in France, the restaurant probe.
 * The tests follow these steps through a shared list of requests and through the calls recorded by
 * the fake payment sheet and fake push service, which are rebuilt for each test.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { FR_API, HttpResponse, MA_API, delay, http, server } from '@test/server';
import type { JsonBodyType } from 'msw';
import { MarketConfig } from '@/config/MarketConfig';
import { holdUntilFirstScreen } from '@/core/firstScreen';
import { settings } from '@/config/settings';
import { AppLocale } from '@/l10n/AppLocale';
import { FakeDevice } from '@/platform/device';
import { FakePaymentSheet } from '@/platform/paymentSheet';
import { MemoryPreferences } from '@/platform/preferences';
import { FakePush } from '@/platform/push';
import { setPlatform } from '@/platform/registry';
import { MemorySecureStore } from '@/platform/secureStore';
import { DeviceHeaders } from '@/services/DeviceHeaders';
import { FirebaseMessagingService } from '@/services/FirebaseMessagingService';
import { PaymentConfig } from '@/services/PaymentConfig';
import { RestaurantsModule } from '@/providers/RestaurantsModule';
import { main } from './startup';

let sheet: FakePaymentSheet;
let fakePush: FakePush;
/**
 * Entries look like "GET /api/v1/stripe/config": method and path, without host or query. Requests
 * to the Moroccan and the French server therefore read alike.
 */
let requests: string[];

beforeEach(() => {
  // These four keep state outside the test, so they are reset before new fakes are installed;
  // otherwise one test's token, key or module state could show up in the next.
  DeviceHeaders.resetForTests();
  FirebaseMessagingService.resetForTests();
  PaymentConfig.reset();
  RestaurantsModule.resetForTests();
  sheet = new FakePaymentSheet();
  fakePush = new FakePush();
  setPlatform({ secureStore: new MemorySecureStore(), device: new FakeDevice(), push: fakePush, paymentSheet: sheet });
  requests = [];
  // Listens for the start of a request, so a request that later fails or never gets an answer is
  // recorded too.
  server.events.on('request:start', ({ request }) => void requests.push(`${request.method} ${new URL(request.url).pathname}`));
});

afterEach(() => {
  // Without this, the listeners would pile up from test to test and a single request would be
  // recorded several times.
  server.events.removeAllListeners();
  RestaurantsModule.resetForTests();
});

beforeEach(() => {
  // Anything a test does not answer fails like an unreachable server.
  server.use(http.all(`${MA_API}/*`, () => HttpResponse.error()));
});

function stripeConfig(body: JsonBodyType) {
  // Added after the general failure handler, so it is matched first for this one path while other
  // requests go on failing.
  server.use(http.get(`${MA_API}/stripe/config`, () => HttpResponse.json(body)));
}

/** What the splash does once the first screen is drawn: it takes over start-up's hold and lets it go. */
const firstScreenDrawn = () => holdUntilFirstScreen()();

/** Runs start-up to the root view, draws the first screen, then waits for the steps that run behind it. */
async function start(): Promise<ReactElement> {
  let shown: ReactElement | null = null;
  const { services } = await main((view) => {
    shown = view;
  });
  // The root view must have been handed over by the time main resolves, before the first screen is
  // released.
  expect(shown).not.toBeNull();
  firstScreenDrawn();
  await services;
  return shown!;
}

it('starts nothing of push, notifications, payment or restaurants until the first screen is drawn', async () => {
  // France is chosen because the restaurant module sends a probe there and none in Morocco. This
  // call replaces the preferences; the fake push service and payment sheet from beforeEach stay in
  // use, as the checks below rely on them.
  setPlatform({ preferences: new MemoryPreferences({ vkr_market: 'fr', vkr_market_user_choice: 'true' }) });
  server.use(http.all(`${FR_API}/*`, () => HttpResponse.json({ success: true, data: [] })));
  const { services } = await main(() => {});
  // Long enough for the first of them to have started otherwise: their modules are here, a turn has passed.
  await Promise.all([import('@/platform/push'), import('@/services/FirebaseMessagingService'), import('@/platform/localNotifications')]);
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(requests).toEqual([]);
  expect(fakePush.backgroundHandler).toBeNull();
  expect(sheet.calls).toEqual([]);

  firstScreenDrawn();
  await services;
  expect(fakePush.backgroundHandler).toBeTypeOf('function');
  expect(sheet.calls).toHaveLength(1);
  // Polled because these loads may still be under way when services resolves. The check asks for
  // the three requests in any order.
  await vi.waitFor(() => expect(requests).toEqual(expect.arrayContaining(['GET /api/v1/stripe/config', 'GET /api/v1/payment/config', 'GET /api/v1/restaurants/cuisines'])));
});

it('shows the root view without waiting for a push service or a server that never answer, then goes on in order', async () => {
  fakePush.silent = true;
  // The request is accepted but never answered, which is a different case from the immediate
  // network error used elsewhere.
  server.use(http.all(`${MA_API}/*`, () => delay('infinite')));
  let shown: ReactElement | null = null;
  const { services } = await main((view) => {
    shown = view;
  });
  expect(shown).not.toBeNull();
  // Here the real splash is rendered instead of calling firstScreenDrawn, so start-up is released
  // by the splash going away.
  const { unmount } = render(shown!);
  expect(await screen.findByText('Velkoram')).toBeInTheDocument();
  let settled = false;
  // Watches the promise through a flag, since awaiting it here would block the test for as long as
  // services is held back.
  void services.then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(settled).toBe(false);
  expect(sheet.calls).toEqual([]);
  // The splash gone, the services start, and wait on the silent push service.
  unmount();
  await vi.waitFor(() => expect(fakePush.backgroundHandler).toBeTypeOf('function'));
  // The background handler is in place but the push service never answers, so the services promise
  // has to remain open.
  expect(settled).toBe(false);
});

it('with the server unreachable reaches the root view and uses the fallback key', async () => {
  render(await start());

  expect(await screen.findByText('Velkoram')).toBeInTheDocument();
  // The stripe configuration request fails here, so the key comes from the settings. The whole
  // list is compared, which also shows that the sheet is configured exactly once.
  expect(sheet.calls).toEqual([{ publishableKey: settings.fallbackPublishableKey, merchantIdentifier: settings.merchantIdentifier }]);
});

it('registers the push token before it asks for the payment key, with the device headers on the first request', async () => {
  const seen: Request[] = [];
  server.use(
    http.post(`${MA_API}/notifications/fcm/register`, ({ request }) => {
      seen.push(request);
      return HttpResponse.json({});
    }),
  );
  await start();

  // Looks at the first two entries, so a request slipping in before the token registration fails
  // the test too.
  expect(requests.slice(0, 2)).toEqual(['POST /api/v1/notifications/fcm/register', 'GET /api/v1/stripe/config']);
  // The headers must already be there on the first request of all; setting them up any later would
  // let the token registration go out without them.
  expect(seen[0].headers.get('x-install-id')).toBe(DeviceHeaders.instance.installId);
  expect(seen[0].headers.get('x-device-platform')).toBe('android');
});

// Each row gives a name, the server's answer and the key expected on the sheet. A usable key is
// accepted inside "data" or at the top level. Empty, missing, wrongly prefixed and non-text values
// such as 42 lead to the fallback key, not to an error.
it.each<[string, JsonBodyType, string]>([
  ['a key inside data', { data: { publishable_key: 'pk_live_abc' } }, 'pk_live_abc'],
  ['a key at the top level', { publishable_key: 'pk_test_top' }, 'pk_test_top'],
  ['an empty key', { data: { publishable_key: '' } }, settings.fallbackPublishableKey],
  ['no key', { data: {} }, settings.fallbackPublishableKey],
  ['a key without the prefix', { data: { publishable_key: 'sk_live_abc' } }, settings.fallbackPublishableKey],
  ['a key that is not text', { data: { publishable_key: 42 } }, settings.fallbackPublishableKey],
])('%s configures %s', async (_name, body, key) => {
  stripeConfig(body);
  await start();
  expect(sheet.settings).toEqual({ publishableKey: key, merchantIdentifier: settings.merchantIdentifier });
});

it('a messaging platform that cannot start logs one line and registers no token', async () => {
  const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
  fakePush.failInit = true;
  await start();

  // Other debug lines may be logged as well, so the calls are filtered by prefix; the comparison
  // then requires one matching line with a single argument.
  const failures = log.mock.calls.filter(([line]) => String(line).startsWith('Firebase/FCM init FAILED: '));
  expect(failures).toEqual([['Firebase/FCM init FAILED: messaging unavailable in this browser']]);
  expect(requests).not.toContain('POST /api/v1/notifications/fcm/register');
  expect(fakePush.backgroundHandler).toBeNull();
});

it('registers the background handler when messaging starts', async () => {
  await start();
  expect(fakePush.backgroundHandler).toBeTypeOf('function');
});

it('a payment sheet that refuses its settings does not stop start-up', async () => {
  // The sheet's failure must stay inside start-up: start() still resolves and the root view can be
  // rendered.
  sheet.failing = true;
  render(await start());
  expect(await screen.findByText('Velkoram')).toBeInTheDocument();
});

it('does not wait for the payment configuration, which loads meanwhile', async () => {
  let answered = false;
  server.use(
    http.get(`${MA_API}/payment/config`, async () => {
      // The delay keeps the answer back while start-up finishes. The flag is still false once
      // start() returns, and the value arrives later, with 1 read as true.
      await delay(100);
      answered = true;
      return HttpResponse.json({ data: { cod_enabled: 0, stripe_enabled: 1 } });
    }),
  );
  await start();

  expect(answered).toBe(false);
  await vi.waitFor(() => expect(PaymentConfig.stripeEnabled).toBe(true));
});

describe('the restaurant module', () => {
  it('in Morocco is on without asking the server', async () => {
    await start();
    expect(RestaurantsModule.instance.enabled).toBe(true);
    // The module is already on in Morocco, so no probe may be sent.
    expect(requests).not.toContain('GET /api/v1/restaurants/cuisines');
  });

  it('in France is probed after the payment configuration, without delaying the root view', async () => {
    setPlatform({ preferences: new MemoryPreferences({ vkr_market: 'fr', vkr_market_user_choice: 'true' }) });
    // A gate opened by hand. The promise executor runs at once and puts its resolve function in
    // place of the empty one, so answer() later lets the waiting handler reply.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Within one call the handlers are tried in order, so the cuisines route must stand before the
    // general failure route.
    server.use(
      http.get(`${FR_API}/restaurants/cuisines`, async () => {
        await answered;
        return HttpResponse.json({ success: true, data: [] });
      }),
      http.all(`${FR_API}/*`, () => HttpResponse.error()),
    );

    render(await start());

    expect(await screen.findByText('Velkoram')).toBeInTheDocument();
    // While the probe is unanswered the module stays off, yet the root view is already drawn. It
    // turns on only after the gate is opened below.
    expect(RestaurantsModule.instance.enabled).toBe(false);
    await vi.waitFor(() => expect(requests).toContain('GET /api/v1/restaurants/cuisines'));
    expect(requests.indexOf('GET /api/v1/payment/config')).toBeLessThan(requests.indexOf('GET /api/v1/restaurants/cuisines'));
    answer();
    await vi.waitFor(() => expect(RestaurantsModule.instance.enabled).toBe(true));
  });

  it('hears of a market change after the language has followed it', async () => {
    server.use(http.all(`${FR_API}/*`, () => HttpResponse.error()));
    await start();
    const heard: string[] = [];
    // The language is read at the moment the listener runs. Had the module reported first, the old
    // code would be in the list; the exact comparison also demands a single notification.
    RestaurantsModule.instance.addListener(() => heard.push(AppLocale.instance.code));

    await MarketConfig.instance.setMarket('fr');

    expect(heard).toEqual(['fr']);
  });
});

it('an Android build without Firebase\'s configuration says so once, registers nothing for push and starts as in a browser', async () => {
  const { Capacitor } = await import('@capacitor/core');
  // Makes the code believe it runs in a native build with its plugins present, so that the missing
  // configuration is the one thing holding push back.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
  const { CapacitorPush, NO_FIREBASE } = await import('@/platform/pushNative');
  const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The real native push class is used here instead of the fake, with a check that answers false.
  setPlatform({ push: new CapacitorPush(async () => false) });
  // A key of its own, so the check further down can tell a loaded key from the fallback.
  stripeConfig({ data: { publishable_key: 'pk_test_1' } });
  await start();

  const failures = log.mock.calls.filter(([line]) => String(line).startsWith('Firebase/FCM init FAILED: '));
  expect(failures).toEqual([[`Firebase/FCM init FAILED: ${NO_FIREBASE}`]]);
  expect(requests).not.toContain('POST /api/v1/notifications/fcm/register');
  // The rest of start-up goes on.
  expect(sheet.settings?.publishableKey).toBe('pk_test_1');
  // A sign-in later asks for a token: there is none, and nothing reaches the platform.
  await FirebaseMessagingService.registerTokenWithBackend();
  expect(requests).not.toContain('POST /api/v1/notifications/fcm/register');
});
