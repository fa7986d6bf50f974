import { debugLog } from '@/core/debugLog';
import { geolocation, type GeoPosition, type LocationPermission, type WatchOptions } from '@/platform/geolocation';
import { geocoder, type Placemark } from '@/platform/geocoder';
import { GeoService, type PlaceMap } from './GeoService';

const POSITION_TIME_LIMIT_MS = 10_000;

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const named = error.name && error.name !== 'Error' ? `${error.name}: ` : '';
    return `${named}${error.message}`;
  }
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

// Our own limit as well as the platform's: some platforms ignore theirs.
function withinTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new Error(`No position within ${ms / 1000} seconds`);
      error.name = 'TimeoutError';
      reject(error);
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A text that is not blank, or a number in its text form; anything else is none. */
function nonBlankTextOrNumber(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** The reverse-geocoding chain's place as a placemark; the unnamed place counts as nothing found. */
function placemarksOfPlace(place: PlaceMap | null): Placemark[] {
  if (place === null) return [];
  const locality = nonBlankTextOrNumber(place.city) ?? nonBlankTextOrNumber(place.commune);
  const unnamed = locality === 'Inconnue' && place.address === undefined && place.postal_code === undefined;
  if (locality === undefined || unnamed) return [];
  const placemark: Placemark = { locality };
  const address = nonBlankTextOrNumber(place.address);
  const postalCode = nonBlankTextOrNumber(place.postal_code);
  if (address !== undefined) placemark.name = address;
  if (postalCode !== undefined) placemark.postalCode = postalCode;
  return [placemark];
}

function isDenied(state: LocationPermission): boolean {
  return state === 'denied' || state === 'deniedForever';
}

/** The one place that asks the device for its position and the permission to read it. */
export class LocationService {
  /** The location service is on and the permission granted; any error gives false. */
  static async isLocationAvailable(): Promise<boolean> {
    try {
      const enabled = await geolocation().isLocationServiceEnabled();
      const granted = await LocationService.checkPermissions();
      return enabled && granted;
    } catch {
      return false;
    }
  }

  /** Whether the permission is granted, asking the user once when it was denied (not forever). */
  static async checkPermissions(): Promise<boolean> {
    let state = await geolocation().checkPermission();
    if (state === 'denied') state = await geolocation().requestPermission();
    // A state the platform cannot tell counts as granted: the fix itself will say.
    return !isDenied(state);
  }

  /** Whether the permission is granted (always or while in use), read without asking the user; false on any failure. */
  static async hasPermissionWithoutAsking(): Promise<boolean> {
    try {
      const state = await geolocation().checkPermission();
      return state === 'always' || state === 'whileInUse';
    } catch {
      return false;
    }
  }

  /** The device's last known position, without a new fix; null when there is none. Never fails. */
  static async getLastKnownPosition(): Promise<GeoPosition | null> {
    try {
      return await geolocation().getLastKnownPosition();
    } catch {
      return null;
    }
  }

  /** Opens the continuous position stream; resolves with its closer, fails when it cannot be opened. */
  static watchPosition(options: WatchOptions, onPosition: (p: GeoPosition) => void, onError: (e: unknown) => void): Promise<() => Promise<void>> {
    return geolocation().watchPosition(options, onPosition, onError);
  }

  /** The current position, or null when it cannot be had. Never fails. */
  static async getCurrentPosition(): Promise<GeoPosition | null> {
    try {
      if (!(await geolocation().isLocationServiceEnabled())) return null;
      if (!(await LocationService.checkPermissions())) return null;
      return await withinTimeLimit(
        geolocation().getCurrentPosition({ accuracy: 'high', timeLimitMs: POSITION_TIME_LIMIT_MS }),
        POSITION_TIME_LIMIT_MS,
      );
    } catch (error) {
      debugLog(`📍 Erreur lors de l'obtention de la position: ${errorText(error)}`);
      return null;
    }
  }

  /** The current position; fails with an English text that says why it cannot be had. */
  static async getCurrentLocation(): Promise<GeoPosition> {
    if (!(await geolocation().isLocationServiceEnabled())) throw new Error('Location services are disabled.');
    let state = await geolocation().checkPermission();
    if (state === 'denied') {
      state = await geolocation().requestPermission();
      if (state === 'denied') throw new Error('Location permissions are denied');
    }
    if (state === 'deniedForever') {
      throw new Error('Location permissions are permanently denied, we cannot request permissions.');
    }
    return geolocation().getCurrentPosition({ accuracy: 'best' });
  }

  /**
   * The first address the platform geocoder finds for the position; where the
   * platform has none (a browser), the server and the public services'.
   */
  static async getAddressFromCoordinates(latitude: number, longitude: number): Promise<Placemark> {
    try {
      const found = geocoder().available
        ? await geocoder().placemarksFromCoordinates(latitude, longitude)
        : placemarksOfPlace(await GeoService.reverseGeocode(latitude, longitude));
      if (found.length === 0) throw new Error('No address found');
      return found[0];
    } catch (error) {
      throw new Error(`Could not retrieve address from coordinates: ${errorText(error)}`, { cause: error });
    }
  }
}
