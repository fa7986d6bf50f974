import type { CallbackError, Location, StartOptions } from '@capgo/background-geolocation';
import { fakePosition } from './geolocation';

type Callback = (location?: Location, error?: CallbackError) => void;

const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  starts: [] as StartOptions[],
  callbacks: [] as Array<(location?: unknown, error?: unknown) => void>,
  /** Holds the next stop until released. */
  stopGate: null as Promise<void> | null,
}));

vi.mock('@capgo/background-geolocation', () => ({
  BackgroundGeolocation: {
    start: async (options: StartOptions, callback: Callback) => {
      plugin.calls.push('start');
      plugin.starts.push(options);
      plugin.callbacks.push(callback as (location?: unknown, error?: unknown) => void);
    },
    stop: async () => {
      plugin.calls.push('stop');
      if (plugin.stopGate) await plugin.stopGate;
    },
  },
}));

// The test set-up already loaded the module with the real plugin: load it again over the mock.
let NativeBackgroundPosition: typeof import('./backgroundPosition').NativeBackgroundPosition;
let backgroundPosition: typeof import('./backgroundPosition').backgroundPosition;
let FakeGeolocation: typeof import('./geolocation').FakeGeolocation;
let setPlatform: typeof import('./registry').setPlatform;

beforeEach(async () => {
  vi.resetModules();
  ({ NativeBackgroundPosition, backgroundPosition } = await import('./backgroundPosition'));
  ({ FakeGeolocation } = await import('./geolocation'));
  ({ setPlatform } = await import('./registry'));
  plugin.calls = [];
  plugin.starts = [];
  plugin.callbacks = [];
  plugin.stopGate = null;
});

const OPTIONS = { distanceFilterMetres: 15, notificationTitle: 'Partage de position', notificationText: 'Position partagée en direct' };

const location: Location = {
  latitude: 33.57,
  longitude: -7.59,
  accuracy: 4,
  altitude: null,
  altitudeAccuracy: null,
  simulated: false,
  bearing: 90,
  speed: 8.5,
  time: 1_700_000_000_000,
};

describe('Android background position', () => {
  it('starts the plugin with the notification and the distance filter, without asking again, and passes on what it reports', async () => {
    const positions: unknown[] = [];
    const errors: unknown[] = [];
    await new NativeBackgroundPosition().watch(OPTIONS, (p) => positions.push(p), (e) => errors.push(e));

    expect(plugin.starts).toEqual([
      { backgroundTitle: 'Partage de position', backgroundMessage: 'Position partagée en direct', requestPermissions: false, stale: false, distanceFilter: 15 },
    ]);
    plugin.callbacks[0](location);
    plugin.callbacks[0](undefined, { name: 'GeolocationError', message: 'Location services disabled.', code: 'NOT_AUTHORIZED' });
    expect(positions).toEqual([
      { latitude: 33.57, longitude: -7.59, accuracy: 4, altitude: null, altitudeAccuracy: null, heading: 90, speed: 8.5, timestamp: 1_700_000_000_000 },
    ]);
    expect(errors).toEqual([expect.objectContaining({ message: 'Location services disabled.' })]);
  });

  it('ends a session left from before it starts, and closing stops it once; nothing is reported after', async () => {
    const positions: unknown[] = [];
    const close = await new NativeBackgroundPosition().watch(OPTIONS, (p) => positions.push(p), () => {});
    await Promise.all([close(), close()]);

    expect(plugin.calls).toEqual(['stop', 'start', 'stop']);
    plugin.callbacks[0](location);
    expect(positions).toEqual([]);
  });

  it('a start asked while a stop is under way waits for it, and the closer of an ended session leaves the new one open', async () => {
    const service = new NativeBackgroundPosition();
    const closeFirst = await service.watch(OPTIONS, () => {}, () => {});
    let release!: () => void;
    plugin.stopGate = new Promise((resolve) => (release = resolve));
    const closing = closeFirst();
    const second = service.watch(OPTIONS, () => {}, () => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugin.calls).toEqual(['stop', 'start', 'stop']);

    plugin.stopGate = null;
    release();
    await closing;
    await second;
    expect(plugin.calls).toEqual(['stop', 'start', 'stop', 'stop', 'start']);
    // A second watch ended the first session: its closer is spent and stops nothing more.
    await closeFirst();
    expect(plugin.calls).toHaveLength(5);
  });
});

describe('browser background position', () => {
  it("is the page's own watch, with the distance filter", async () => {
    const geo = new FakeGeolocation();
    setPlatform({ geolocation: geo });
    const positions: unknown[] = [];
    const close = await backgroundPosition().watch(OPTIONS, (p) => positions.push(p), () => {});

    expect(geo.watchRequests).toEqual([{ distanceFilterMetres: 15 }]);
    geo.emit(fakePosition(34, -6.85));
    expect(positions).toEqual([fakePosition(34, -6.85)]);
    await close();
    expect(geo.watchers.size).toBe(0);
  });
});
