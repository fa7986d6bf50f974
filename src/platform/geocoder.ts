import { Capacitor } from '@capacitor/core';
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import { defineService } from './registry';

/** One address the platform geocoder found for a position. */
export interface Placemark {
  name?: string;
  street?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
  locality?: string;
  subLocality?: string;
  administrativeArea?: string;
  subAdministrativeArea?: string;
  postalCode?: string;
  country?: string;
  isoCountryCode?: string;
}

/** The platform geocoder: addresses for a latitude and longitude, best first. */
export interface GeocoderService {
  /** Whether the platform has a geocoder; callers without one use the server and the public services. */
  readonly available: boolean;
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

declare module './registry' {
  interface PlatformServices {
    geocoder: GeocoderService;
  }
}

function present(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/** One of the plugin's addresses as a placemark; empty members are left out. */
export function placemarkOf(a: Partial<Address>): Placemark {
  const street = [a.subThoroughfare, a.thoroughfare].filter((p) => present(p) !== undefined).join(' ');
  const placemark: Placemark = {
    name: present(a.areasOfInterest?.[0]) ?? present(street),
    street: present(street),
    thoroughfare: present(a.thoroughfare),
    subThoroughfare: present(a.subThoroughfare),
    locality: present(a.locality),
    subLocality: present(a.subLocality),
    administrativeArea: present(a.administrativeArea),
    subAdministrativeArea: present(a.subAdministrativeArea),
    postalCode: present(a.postalCode),
    country: present(a.countryName),
    isoCountryCode: present(a.countryCode),
  };
  return Object.fromEntries(Object.entries(placemark).filter(([, v]) => v !== undefined)) as Placemark;
}

/** Android: the system geocoder through the plugin, in the device's language. */
class NativeGeocoderService implements GeocoderService {
  readonly available = true;
  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: 5 });
    return addresses.map(placemarkOf);
  }
}

/**
 * A browser has no geocoder; callers fall back to the server and the public
 * address services.
 */
export class BrowserGeocoder implements GeocoderService {
  readonly available = false;
  async placemarksFromCoordinates(): Promise<Placemark[]> {
    throw new Error('No geocoder on this platform');
  }
}

export const geocoder = defineService('geocoder', () =>
  Capacitor.isNativePlatform() ? new NativeGeocoderService() : new BrowserGeocoder(),
);

/** Test geocoder: answers `placemarks`, or fails with `failure`. */
export class FakeGeocoder implements GeocoderService {
  available = true;
  readonly requests: Array<{ latitude: number; longitude: number }> = [];
  constructor(
    public placemarks: Placemark[] = [],
    public failure: Error | null = null,
  ) {}

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.requests.push({ latitude, longitude });
    if (this.failure) throw this.failure;
    return this.placemarks;
  }
}
