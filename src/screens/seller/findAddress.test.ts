/*
 * Checks how `findAddress` combines position and geocoder answer, with both `LocationService`
 * calls replaced by spies so that no device or network is needed.
 */
import { LocationService } from '@/services/LocationService';
import type { GeoPosition } from '@/platform/geolocation';
import { findAddress } from './findAddress';

const position = { latitude: 34.02, longitude: -6.84 } as GeoPosition;

// The spies sit on the shared `LocationService` object, so without this they would leak into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('findAddress', () => {
  // The rows cover trimming and joining, a blank street being dropped, and the name used only when
  // street and district are both empty.
  it.each([
    [{ locality: 'Rabat', street: '12 avenue Hassan II', subLocality: ' Agdal ', postalCode: '10090' }, '12 avenue Hassan II, Agdal'],
    [{ locality: 'Rabat', street: '  ', subLocality: 'Agdal' }, 'Agdal'],
    [{ locality: 'Rabat', name: '4 rue Atlas, Rabat' }, '4 rue Atlas, Rabat'],
  ])('takes the street and district of %o', async (placemark, street) => {
    vi.spyOn(LocationService, 'getCurrentLocation').mockResolvedValue(position);
    vi.spyOn(LocationService, 'getAddressFromCoordinates').mockResolvedValue(placemark);
    const found = await findAddress();
    // `toMatchObject` ignores extra fields, so `postalCode` is not checked here.
    expect(found).toMatchObject({ latitude: 34.02, longitude: -6.84, city: 'Rabat', street });
  });

  it('lets a failure of the address through', async () => {
    vi.spyOn(LocationService, 'getCurrentLocation').mockResolvedValue(position);
    vi.spyOn(LocationService, 'getAddressFromCoordinates').mockRejectedValue(new Error('No address found'));
    await expect(findAddress()).rejects.toThrow('No address found');
  });
});
