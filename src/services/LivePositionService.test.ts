import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarketConfig } from '@/config/MarketConfig';
import { FakeGeolocation, fakePosition, type GeoPosition } from '@/platform/geolocation';
import { setPlatform } from '@/platform/registry';
import { HttpResponse, MA_API, http, server } from '../../test/server';
import { until } from '../../test/until';
import { SessionReset } from '@/core/sessionReset';
import { MemorySecureStore } from '@/platform/secureStore';
import { LivePositionService } from './LivePositionService';

let geo: FakeGeolocation;
let posts: Array<{ id: string; body: unknown }>;
let answer: (id: string) => Response;

beforeEach(async () => {
  await MarketConfig.instance.init();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 5, 9, 5, 0));
  LivePositionService.resetForTests();
  geo = new FakeGeolocation();
  setPlatform({ geolocation: geo });
  posts = [];
  answer = () => HttpResponse.json({ success: true });
  server.use(
    http.post(`${MA_API}/livreur/position/:id`, async ({ request, params }) => {
      posts.push({ id: String(params.id), body: await request.json() });
      return answer(String(params.id));
    }),
  );
});

afterEach(async () => {
  await LivePositionService.instance.stop();
  vi.useRealTimers();
});

const at = (lat: number, extra: Partial<GeoPosition> = {}): GeoPosition => ({ ...fakePosition(lat, -6.85), ...extra });

async function started(ids: string[]) {
  const service = LivePositionService.instance;
  await service.syncWithActiveDeliveries(ids);
  return service;
}

describe('LivePositionService', () => {
  it('follows the usable ids once each, in order, and sends a position to each', async () => {
    const service = await started(['12', ' ', '12', 'a/7']);
    expect(service.state.status).toBe('starting');
    expect(service.state.trackedOrderIds).toEqual(['12', 'a/7']);
    expect(geo.watchRequests).toEqual([{ distanceFilterMetres: 15 }]);
    geo.emit(at(34, { accuracy: NaN, heading: Infinity, speed: 0 }));
    await until(() => expect(service.state.status).toBe('sharing'));
    // The second id reaches the path encoded; non-finite values stay out of the body.
    expect(posts).toEqual([
      { id: '12', body: { latitude: 34, longitude: -6.85, speed: 0 } },
      { id: 'a/7', body: { latitude: 34, longitude: -6.85, speed: 0 } },
    ]);
    expect(service.state.lastSentAt).toEqual(new Date(2026, 0, 5, 9, 5, 0));
  });

  it('sends at most one position every 8 seconds; positions in between are dropped', async () => {
    const service = await started(['12']);
    geo.emit(at(34));
    await until(() => expect(posts).toHaveLength(1));
    await until(() => expect(service.state.status).toBe('sharing'));
    vi.setSystemTime(Date.now() + 7_999);
    geo.emit(at(34.001));
    vi.setSystemTime(Date.now() + 1);
    geo.emit(at(34.002));
    await until(() => expect(posts).toHaveLength(2));
    expect(posts[1].body).toMatchObject({ latitude: 34.002 });
  });

  it.each([
    ['one push accepted, one refused with a message', (id: string) => (id === '7' ? HttpResponse.json({ success: true }) : HttpResponse.json({ message: 'Commande close' }, { status: 422 })), 'sharing', 'Commande close'],
    ['every push refused', () => HttpResponse.json({ message: 'Refusé' }, { status: 500 }), 'failing', 'Refusé'],
    ['every push unanswered', () => HttpResponse.error(), 'failing', expect.any(String)],
  ])('claims sharing only after a position was accepted: %s', async (_name, reply, status, error) => {
    answer = reply;
    const service = await started(['12', '7']);
    geo.emit(at(34));
    await until(() => expect(service.state.status).toBe(status));
    expect(posts.map((p) => p.id)).toEqual(['12', '7']);
    expect(service.state.lastError).toEqual(error);
  });

  it('reports an unavailable location and opens no stream; a later sync tries again', async () => {
    geo.permission = 'deniedForever';
    const service = await started(['12']);
    expect(service.state).toMatchObject({ status: 'permissionDenied', trackedOrderIds: [], lastError: 'Localisation indisponible (permission ou GPS désactivé).' });
    expect(geo.watchers.size).toBe(0);
    geo.permission = 'whileInUse';
    await service.syncWithActiveDeliveries(['12']);
    expect(service.state.status).toBe('starting');
  });

  it('a stream that fails to open is reported', async () => {
    geo.watchFailure = new Error('GPS off');
    const service = await started(['12']);
    expect(service.state).toMatchObject({ status: 'permissionDenied', lastError: 'GPS off' });
  });

  it('stops when no id is left: the stream closes and the state is idle', async () => {
    const service = await started(['12']);
    await service.syncWithActiveDeliveries(['12', '7']);
    expect(geo.watchRequests).toHaveLength(1);
    expect(service.state.trackedOrderIds).toEqual(['12', '7']);
    await service.syncWithActiveDeliveries([]);
    expect(service.state.status).toBe('idle');
    expect(geo.watchers.size).toBe(0);
    geo.emit(at(35));
    expect(posts).toHaveLength(0);
  });

  it('a stop while the location check runs leaves no stream open', async () => {
    const service = LivePositionService.instance;
    const sync = service.syncWithActiveDeliveries(['12']);
    await service.stop();
    await sync;
    expect(geo.watchers.size).toBe(0);
    expect(service.state.status).toBe('idle');
  });

  it('the latest switch wins: on again during the first location check, it shares', async () => {
    const service = LivePositionService.instance;
    const first = service.syncWithActiveDeliveries(['12']);
    void service.stop();
    await service.syncWithActiveDeliveries(['12']);
    await first;
    expect(service.state.status).toBe('starting');
    expect(geo.watchers.size).toBe(1);
  });

  it('stops with the session: the stream closes and nothing more is posted', async () => {
    const service = await started(['12']);
    await SessionReset.runAll();
    expect(service.state.status).toBe('idle');
    expect(geo.watchers.size).toBe(0);
    geo.emit(at(35));
    expect(posts).toHaveLength(0);
  });

  it('never starts while an administrator acts as the courier', async () => {
    setPlatform({ geolocation: geo, secureStore: new MemorySecureStore({ impersonation_display_name: 'Hamza' }) });
    const service = await started(['12']);
    expect(service.state.status).toBe('idle');
    expect(geo.watchRequests).toEqual([]);
  });
});
