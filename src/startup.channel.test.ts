// The notification channel is created at start, before the push service and whatever becomes of it.
import { HttpResponse, MA_API, http, server } from '@test/server';
import { FakeDevice } from '@/platform/device';
import { FakeLocalNotifications, type NotificationChannel } from '@/platform/localNotifications';
import { FakePush } from '@/platform/push';
import { setPlatform } from '@/platform/registry';
import { MemorySecureStore } from '@/platform/secureStore';
import { CHANNEL } from '@/services/FirebaseMessagingService';
import { holdUntilFirstScreen } from '@/core/firstScreen';
import { main } from './startup';

let local: FakeLocalNotifications;
let fakePush: FakePush;

beforeEach(() => {
  local = new FakeLocalNotifications();
  fakePush = new FakePush();
  setPlatform({ localNotifications: local, push: fakePush, secureStore: new MemorySecureStore(), device: new FakeDevice() });
  // Requests without an answer of their own fail as network errors. A handler added later by a
  // test is tried before this one.
  server.use(http.all(`${MA_API}/*`, () => HttpResponse.error()));
});

async function start(): Promise<void> {
  // The root view is ignored here. The release of the first screen has to come before services is
  // awaited, because the steps behind that promise wait for it.
  const { services } = await main(() => {});
  // The first screen drawn, as the splash says it.
  holdUntilFirstScreen()();
  await services;
}

it('creates the channel before the push service starts', async () => {
  let atPushStart: NotificationChannel[] | null = null;
  // Keeps the original method, bound to its object, before it is replaced below; the wrapper can
  // then still start the fake.
  const initialize = fakePush.initialize.bind(fakePush);
  fakePush.initialize = async () => {
    // A copy, so that a channel added after this moment cannot make the test pass.
    atPushStart = [...local.channels];
    await initialize();
  };
  await start();

  expect(atPushStart).toEqual([CHANNEL]);
  expect(local.channels).toEqual([CHANNEL]);
});

it('creates the channel when the push service cannot start', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  fakePush.failInit = true;
  await start();
  expect(local.channels).toEqual([CHANNEL]);
});

it('goes on to the push token when the channel cannot be created', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  local.failing = true;
  const registered: string[] = [];
  // The comma expression notes the call, then returns the empty JSON answer. This proves that
  // start-up reached token registration despite the failed channel.
  server.use(http.post(`${MA_API}/notifications/fcm/register`, () => (registered.push('token'), HttpResponse.json({}))));
  await start();
  expect(local.channels).toEqual([]);
  expect(registered).toEqual(['token']);
});
