import { HttpResponse, MA_API, http, server } from '@test/server';
import { MemoryPreferences } from '@/platform/preferences';
import { FakePush } from '@/platform/push';
import { setPlatform } from '@/platform/registry';
import { MemorySecureStore } from '@/platform/secureStore';
import { FirebaseMessagingService } from './FirebaseMessagingService';

let prefs: MemoryPreferences;
let fakePush: FakePush;

beforeEach(() => {
  FirebaseMessagingService.resetForTests();
  prefs = new MemoryPreferences();
  fakePush = new FakePush();
  setPlatform({ preferences: prefs, push: fakePush, secureStore: new MemorySecureStore() });
});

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

it('registers the token with the server and keeps it, whatever the answer', async () => {
  const bodies = registrations(500);
  await FirebaseMessagingService.registerTokenWithBackend();
  expect(bodies).toEqual([{ fcm_token: 'fcm-token-1', token: 'fcm-token-1', device_type: 'android', device_name: 'Android Device' }]);
  expect(prefs.data.get('fcm_token')).toBe('fcm-token-1');
});

it('sends nothing without a token', async () => {
  const bodies = registrations();
  fakePush.token = '';
  await FirebaseMessagingService.registerTokenWithBackend();
  fakePush.failToken = true;
  await FirebaseMessagingService.registerTokenWithBackend();
  expect(bodies).toEqual([]);
});

it('swallows a failing store', async () => {
  registrations();
  prefs.failing = true;
  await expect(FirebaseMessagingService.registerTokenWithBackend()).resolves.toBeUndefined();
});

it('registers a renewed token at once, once initialised', async () => {
  const bodies = registrations();
  await FirebaseMessagingService.initialize();
  await FirebaseMessagingService.initialize();
  fakePush.renew('fcm-token-2');
  await vi.waitFor(() => expect(prefs.data.get('fcm_token')).toBe('fcm-token-2'));
  expect(bodies).toHaveLength(1);
});
