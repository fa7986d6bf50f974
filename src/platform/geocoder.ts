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
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

declare module './registry' {
  interface PlatformServices {
    geocoder: GeocoderService;
  }
}

/**
 * A browser has no geocoder; callers fall back to the server and the public
 * address services.
 */
export class BrowserGeocoder implements GeocoderService {
  async placemarksFromCoordinates(): Promise<Placemark[]> {
    throw new Error('No geocoder on this platform');
  }
}

export const geocoder = defineService('geocoder', () => new BrowserGeocoder());

/** Test geocoder: answers `placemarks`, or fails with `failure`. */
export class FakeGeocoder implements GeocoderService {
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
