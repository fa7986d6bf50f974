// The courier's sharing goes through the background-capable position stream:
// when it opens, and each of the ways it ends.
import { MarketConfig } from '@/config/MarketConfig';
import { SessionReset } from '@/core/sessionReset';
import { FakeBackgroundPosition } from '@/platform/backgroundPosition';
import { FakeGeolocation, fakePosition } from '@/platform/geolocation';
import { setPlatform } from '@/platform/registry';
import { MemorySecureStore } from '@/platform/secureStore';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { until } from '@test/until';
import { LivePositionService } from './LivePositionService';

let stream: FakeBackgroundPosition;
let geo: FakeGeolocation;
/**
 * Delivery ids taken from the request paths, in order of arrival: one entry for each position sent
 * for a delivery.
 */
let posts: string[];

beforeEach(async () => {
  await MarketConfig.instance.init();
  // The tests share one service through `instance`, so each begins by resetting it.
  LivePositionService.resetForTests();
  stream = new FakeBackgroundPosition();
  geo = new FakeGeolocation();
  setPlatform({ backgroundPosition: stream, geolocation: geo });
  posts = [];
  server.use(
    http.post(`${MA_API}/livreur/position/:id`, ({ params }) => {
      posts.push(String(params.id));
      return HttpResponse.json({ success: true });
    }),
  );
});

// Ends sharing that a test left running. The promise is returned, so the runner waits for it
// before the next test.
afterEach(() => LivePositionService.instance.stop());

it('opens one background stream, under the persistent notification, and sends what it reports', async () => {
  const service = LivePositionService.instance;
  await service.syncWithActiveDeliveries(['12']);
  // Adds a delivery while the stream is already open; the single entry in `starts` below shows
  // that the open stream is reused.
  await service.syncWithActiveDeliveries(['12', '7']);

  expect(stream.starts).toEqual([{ distanceFilterMetres: 15, notificationTitle: 'Partage de position', notificationText: 'Position partagée en direct' }]);
  // The page's own watch is not used: it would stop in the background.
  expect(geo.watchRequests).toEqual([]);
  stream.emit(fakePosition(34, -6.85));
  await until(() => expect(service.state.status).toBe('sharing'));
  // One reported position is sent once for each active delivery, 12 and then 7.
  expect(posts).toEqual(['12', '7']);
});

// Three unrelated triggers must have the same effect, so each is passed in as a function and
// checked by the same body.
it.each<[string, (service: LivePositionService) => Promise<unknown>]>([
  ['no delivery is left', (service) => service.syncWithActiveDeliveries([])],
  ['the dashboard closes or the switch is turned off', (service) => service.stop()],
  ['the session ends', () => SessionReset.runAll()],
])('the stream closes when %s, and nothing more is sent', async (_case, end) => {
  const service = LivePositionService.instance;
  await service.syncWithActiveDeliveries(['12']);
  expect(stream.open).toBe(true);

  await end(service);
  expect(stream.open).toBe(false);
  expect(stream.stops).toBe(1);
  expect(service.state.status).toBe('idle');
  stream.emit(fakePosition(35, -6.85));
  // Gives a late send one turn of the event loop to show itself before the list is checked for
  // being empty.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(posts).toEqual([]);
});

it('a stop while the stream opens closes it as soon as it is open', async () => {
  // The promise callback runs at once, so `opened` is set before it is called; the `!` tells the
  // compiler so.
  let opened!: () => void;
  stream.openDelay = new Promise((resolve) => (opened = resolve));
  const service = LivePositionService.instance;
  const sync = service.syncWithActiveDeliveries(['12']);
  // Waits until opening has begun, so that the stop falls between the start and the open stream.
  await until(() => expect(stream.starts).toHaveLength(1));
  await service.stop();
  // Released before `sync` is awaited, because the opening waits on this promise.
  opened();
  await sync;

  expect(stream.open).toBe(false);
  expect(service.state.status).toBe('idle');
});

it('the latest switch wins: off and on again during the location check leaves one stream open', async () => {
  const service = LivePositionService.instance;
  // Not awaited, so that the stop and the second sync arrive while this one is still under way.
  const first = service.syncWithActiveDeliveries(['12']);
  void service.stop();
  await service.syncWithActiveDeliveries(['12']);
  await first;

  // Two syncs ran but only one start was made, so the overtaken one gave up before opening a
  // stream.
  expect(stream.starts).toHaveLength(1);
  expect(stream.open).toBe(true);
  // No position has been reported yet, so the state is not 'sharing'.
  expect(service.state.status).toBe('starting');
});

// Each case sets up one obstacle before the sync. For the first, a stored display name is enough
// to mark an impersonation, even without a kept administrator token.
it.each<[string, () => void]>([
  ['an administrator acts as the courier', () => setPlatform({ secureStore: new MemorySecureStore({ impersonation_display_name: 'Hamza' }) })],
  ['the location is refused for good', () => (geo.permission = 'deniedForever')],
  ['the location service is off', () => (geo.serviceEnabled = false)],
])('opens no stream when %s', async (_case, arrange) => {
  arrange();
  await LivePositionService.instance.syncWithActiveDeliveries(['12']);
  expect(stream.starts).toEqual([]);
  expect(stream.open).toBe(false);
});

it('a stream that cannot open is reported, and the next sync tries again', async () => {
  stream.failure = new Error('Location services disabled.');
  const service = LivePositionService.instance;
  await service.syncWithActiveDeliveries(['12']);
  // The failure shows in the state, with the stream's own message, while the sync call itself
  // resolves normally.
  expect(service.state).toMatchObject({ status: 'permissionDenied', lastError: 'Location services disabled.' });

  // Only the obstacle is removed; no stop or reset is needed before the next sync opens the
  // stream.
  stream.failure = null;
  await service.syncWithActiveDeliveries(['12']);
  expect(stream.open).toBe(true);
  expect(service.state.status).toBe('starting');
});

it('off and on again while the old stream is still closing: the new sharing keeps its state and sends', async () => {
  const service = LivePositionService.instance;
  await service.syncWithActiveDeliveries(['12']);
  let closed!: () => void;
  // Holds back the old stream's closing, so the new sharing begins before the stop has finished.
  stream.closeDelay = new Promise((resolve) => (closed = resolve));
  const stopping = service.stop();
  await service.syncWithActiveDeliveries(['12']);
  expect(service.state.status).toBe('starting');
  closed();
  await stopping;

  // The stop finishes only now, and its end must not write 'idle' over the state of the newer
  // sharing.
  expect(service.state.status).toBe('starting');
  expect(stream.open).toBe(true);
  stream.emit(fakePosition(34, -6.85));
  await until(() => expect(service.state.status).toBe('sharing'));
  // A single entry shows that the position went out once, not a second time through the old
  // stream.
  expect(posts).toEqual(['12']);
});
