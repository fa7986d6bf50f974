import { HttpResponse, MA_API, http, server } from '@test/server';
import { settings } from '@/config/settings';
import { setPlatform } from '@/platform/registry';
import { FakeGeolocation, fakePosition, type LocationPermission } from '@/platform/geolocation';
import { BrowserGeocoder, FakeGeocoder } from '@/platform/geocoder';
import { LocationService } from './LocationService';

function device(init: ConstructorParameters<typeof FakeGeolocation>[0] = {}): FakeGeolocation {
  const fake = new FakeGeolocation(init);
  setPlatform({ geolocation: fake });
  return fake;
}

describe('checkPermissions', () => {
  it.each<[LocationPermission, LocationPermission | undefined, boolean, number]>([
    ['whileInUse', undefined, true, 0],
    ['always', undefined, true, 0],
    ['unableToDetermine', undefined, true, 0],
    ['denied', 'whileInUse', true, 1],
    ['denied', 'denied', false, 1],
    ['denied', 'deniedForever', false, 1],
    ['deniedForever', 'whileInUse', false, 0],
  ])('state %s, answer %s: %s after %i question(s)', async (permission, answer, granted, asked) => {
    const fake = device({ permission, answer });
    expect(await LocationService.checkPermissions()).toBe(granted);
    expect(fake.permissionRequests).toHaveLength(asked);
  });
});

describe('isLocationAvailable', () => {
  it('is false with the service off, though it still asks for the permission', async () => {
    const fake = device({ serviceEnabled: false, permission: 'denied', answer: 'whileInUse' });
    expect(await LocationService.isLocationAvailable()).toBe(false);
    expect(fake.permissionRequests).toHaveLength(1);
  });

  it('is true with the service on and the permission granted', async () => {
    device();
    expect(await LocationService.isLocationAvailable()).toBe(true);
  });

  it('gives false when the platform fails', async () => {
    device({ serviceFailure: new Error('boom') });
    expect(await LocationService.isLocationAvailable()).toBe(false);
  });
});

describe('getCurrentPosition', () => {
  it('returns the position when the user grants the permission at the question', async () => {
    const fake = device({ permission: 'denied', answer: 'whileInUse', position: fakePosition(48.85, 2.35) });
    const position = await LocationService.getCurrentPosition();
    expect(position).toMatchObject({ latitude: 48.85, longitude: 2.35 });
    expect(fake.permissionRequests).toHaveLength(1);
    expect(fake.positionRequests).toEqual([{ accuracy: 'high', timeLimitMs: 10_000 }]);
  });

  it('gives null without asking for the permission when the service is off', async () => {
    const fake = device({ serviceEnabled: false, permission: 'denied', answer: 'whileInUse' });
    expect(await LocationService.getCurrentPosition()).toBeNull();
    expect(fake.permissionRequests).toHaveLength(0);
    expect(fake.positionRequests).toHaveLength(0);
  });

  it('gives null when the permission stays denied', async () => {
    const fake = device({ permission: 'denied', answer: 'denied' });
    expect(await LocationService.getCurrentPosition()).toBeNull();
    expect(fake.positionRequests).toHaveLength(0);
  });

  it('reads the position when the permission cannot be determined', async () => {
    device({ permission: 'unableToDetermine' });
    expect(await LocationService.getCurrentPosition()).not.toBeNull();
  });

  it('gives null and one log line when no fix comes within 10 seconds', async () => {
    vi.useFakeTimers();
    try {
      const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
      device({ fixDelayMs: Infinity });
      let settled = false;
      const result = LocationService.getCurrentPosition().finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await result).toBeNull();
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0][0])).toContain("Erreur lors de l'obtention de la position: ");
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes a fix that comes just within the limit', async () => {
    vi.useFakeTimers();
    try {
      device({ fixDelayMs: 9_000, position: fakePosition(34, -6.8) });
      const result = LocationService.getCurrentPosition();
      await vi.advanceTimersByTimeAsync(9_000);
      expect(await result).toMatchObject({ latitude: 34, longitude: -6.8 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives null and logs when the fix fails', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    device({ fixFailure: new Error('no signal') });
    expect(await LocationService.getCurrentPosition()).toBeNull();
    expect(String(log.mock.calls[0][0])).toContain("Erreur lors de l'obtention de la position: no signal");
  });
});

describe('getCurrentLocation', () => {
  it.each<[string, ConstructorParameters<typeof FakeGeolocation>[0], string]>([
    ['service off', { serviceEnabled: false }, 'Location services are disabled.'],
    ['denied again at the question', { permission: 'denied', answer: 'denied' }, 'Location permissions are denied'],
    [
      'denied forever',
      { permission: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    [
      'denied forever at the question',
      { permission: 'denied', answer: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ])('fails when %s', async (_case, init, message) => {
    const fake = device(init);
    await expect(LocationService.getCurrentLocation()).rejects.toThrow(message);
    expect(fake.positionRequests).toHaveLength(0);
  });

  it('never asks again a permission denied forever', async () => {
    const fake = device({ permission: 'deniedForever', answer: 'whileInUse' });
    expect(await LocationService.checkPermissions()).toBe(false);
    await expect(LocationService.getCurrentLocation()).rejects.toThrow(/permanently denied/);
    expect(fake.permissionRequests).toHaveLength(0);
  });

  it('asks for the best fix without a time limit once granted', async () => {
    const fake = device({ permission: 'denied', answer: 'always', position: fakePosition(31.63, -8.0) });
    expect(await LocationService.getCurrentLocation()).toMatchObject({ latitude: 31.63, longitude: -8.0 });
    expect(fake.positionRequests).toEqual([{ accuracy: 'best' }]);
  });
});

describe('getAddressFromCoordinates', () => {
  it('returns the first address found', async () => {
    const fake = new FakeGeocoder([{ locality: 'Rabat' }, { locality: 'Salé' }]);
    setPlatform({ geocoder: fake });
    expect(await LocationService.getAddressFromCoordinates(34.02, -6.83)).toEqual({ locality: 'Rabat' });
    expect(fake.requests).toEqual([{ latitude: 34.02, longitude: -6.83 }]);
  });

  it.each([
    ['nothing is found', new FakeGeocoder([])],
    ['the geocoder fails', new FakeGeocoder([], new Error('offline'))],
  ])('fails with the address prefix when %s', async (_case, fake) => {
    setPlatform({ geocoder: fake });
    await expect(LocationService.getAddressFromCoordinates(1, 2)).rejects.toThrow(
      /^Could not retrieve address from coordinates: .+/,
    );
  });

  describe('without a platform geocoder (a browser)', () => {
    beforeEach(() => setPlatform({ geocoder: new BrowserGeocoder() }));

    it("takes the server's place", async () => {
      server.use(
        http.get(`${MA_API}/geo/reverse`, () =>
          HttpResponse.json({ success: true, data: { city: 'Rabat', postal_code: '10000', address: '1 avenue Mohammed V, Rabat' } }),
        ),
      );
      expect(await LocationService.getAddressFromCoordinates(34.02, -6.83)).toEqual({
        locality: 'Rabat',
        postalCode: '10000',
        name: '1 avenue Mohammed V, Rabat',
      });
    });

    it('fails with the address prefix when neither the server nor the public service finds a place', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      server.use(
        http.get(`${MA_API}/geo/reverse`, () => HttpResponse.error()),
        http.get(`${settings.nominatimBaseUrl}/reverse`, () => HttpResponse.json({ error: 'Unable to geocode' })),
      );
      await expect(LocationService.getAddressFromCoordinates(1, 2)).rejects.toThrow(
        /^Could not retrieve address from coordinates: .+/,
      );
    });
  });
});
