/*
 * Pins down how a plugin address maps to a placemark, calling the pure mapping function directly
 * so no plugin or platform is involved.
 */
import { placemarkOf } from './geocoder';

describe('native geocoder addresses', () => {
  it('become placemarks without their empty members', () => {
    // With no area of interest, the name falls back to the street: '12' and 'Rue Ibnou Mounir'
    // joined by a space, number first.
    expect(
      placemarkOf({
        latitude: 33.5,
        longitude: -7.6,
        countryCode: 'MA',
        countryName: 'Maroc',
        postalCode: '20250',
        administrativeArea: 'Casablanca-Settat',
        subAdministrativeArea: '',
        locality: 'Casablanca',
        subLocality: 'Maarif',
        thoroughfare: 'Rue Ibnou Mounir',
        subThoroughfare: '12',
        areasOfInterest: [],
      }),
    ).toEqual({
      name: '12 Rue Ibnou Mounir',
      street: '12 Rue Ibnou Mounir',
      thoroughfare: 'Rue Ibnou Mounir',
      subThoroughfare: '12',
      locality: 'Casablanca',
      subLocality: 'Maarif',
      administrativeArea: 'Casablanca-Settat',
      postalCode: '20250',
      country: 'Maroc',
      isoCountryCode: 'MA',
    });
  });

  it('name a place of interest first', () => {
    // Without either street part the join gives an empty string, which counts as absent, so no
    // street is expected.
    expect(placemarkOf({ areasOfInterest: ['Twin Center'], locality: 'Casablanca' })).toEqual({ name: 'Twin Center', locality: 'Casablanca' });
  });
});
