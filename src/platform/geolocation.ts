import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { defineService } from './registry';

/**
 * The location permission as the app reasons about it. `denied` can still be
 * asked; `deniedForever` cannot (the user must go to the system settings).
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  /** Metres per second. */
  speed: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface PositionRequest {
  /**
   * 'best' asks for the most precise fix the device can give; 'high' for
   * GPS-grade; 'medium' for a balanced fix (network and Wi-Fi), quicker and
   * lighter on the battery.
   */
  accuracy: 'medium' | 'high' | 'best';
  /** Without a limit the platform waits as long as it takes. */
  timeLimitMs?: number;
}

/** Device position: service state, permission and the current fix. */
export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Never throws: a state that cannot be read is 'unableToDetermine'. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers the new state. Never throws. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
  /** The last position the device knows, without a new fix; null when it has none. Never throws. */
  getLastKnownPosition(): Promise<GeoPosition | null>;
  /**
   * Opens the continuous position stream: high accuracy, a new fix only after
   * the device moved `distanceFilterMetres`. Resolves with the function that
   * closes it; fails when the stream cannot be opened.
   */
  watchPosition(options: WatchOptions, onPosition: (position: GeoPosition) => void, onError: (error: unknown) => void): Promise<() => Promise<void>>;
}

export interface WatchOptions {
  distanceFilterMetres: number;
}

declare module './registry' {
  interface PlatformServices {
    geolocation: GeolocationService;
  }
}

// The plugin only takes a finite timeout (its default is 10 s); this stands for "none".
const NO_TIME_LIMIT_MS = 2_147_483_647;

function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error);
}

function isServiceDisabledError(error: unknown): boolean {
  return errorCode(error) === 'OS-PLUG-GLOC-0007' || /location services are not enabled/i.test(errorMessage(error));
}

// Android keeps 'prompt' until asked and 'prompt-with-rationale' after one refusal:
// both can be asked again. 'denied' is what it reports once the system stops asking,
// and what a browser reports once the site is blocked.
function fromPluginState(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

function fromStatus(status: PermissionStatus): LocationPermission {
  // Approximate location (Android 12+) is a grant too.
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  return fromPluginState(status.location);
}

/** Capacitor's plugin: native on Android, `navigator.geolocation` in a browser. */
class CapacitorGeolocation implements GeolocationService {
  private readonly native = Capacitor.isNativePlatform();

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!this.native) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plugin reports the service state only by failing its permission check.
      if (isServiceDisabledError(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromStatus(await Geolocation.checkPermissions());
    } catch {
      // Service off, or no Permissions API in this browser.
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.native) {
      try {
        return fromStatus(await Geolocation.requestPermissions());
      } catch {
        return 'unableToDetermine';
      }
    }
    // Browsers have no request call: asking for a position raises the prompt.
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 60_000, maximumAge: Number.MAX_SAFE_INTEGER });
    } catch {
      // the new state is read below
    }
    return this.checkPermission();
  }

  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    const { coords, timestamp } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: request.accuracy !== 'medium',
      timeout: request.timeLimitMs ?? NO_TIME_LIMIT_MS,
      maximumAge: 0,
    });
    return fromPlugin(coords, timestamp);
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    try {
      // A cached fix of any age, and no long wait for a new one.
      const { coords, timestamp } = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 3000, maximumAge: NO_TIME_LIMIT_MS });
      return fromPlugin(coords, timestamp);
    } catch {
      return null;
    }
  }
  async watchPosition(options: WatchOptions, onPosition: (position: GeoPosition) => void, onError: (error: unknown) => void): Promise<() => Promise<void>> {
    // The plugin has no distance filter: a fix closer than the filter to the last one reported is dropped here.
    let last: GeoPosition | null = null;
    const id = await Geolocation.watchPosition({ enableHighAccuracy: true, timeout: NO_TIME_LIMIT_MS, maximumAge: 0, minimumUpdateInterval: 0 }, (position, error) => {
      if (error) {
        onError(error);
        return;
      }
      if (!position) return;
      const next = fromPlugin(position.coords, position.timestamp);
      if (last !== null && distanceMetres(last.latitude, last.longitude, next.latitude, next.longitude) < options.distanceFilterMetres) return;
      last = next;
      onPosition(next);
    });
    return () => Geolocation.clearWatch({ id });
  }
}

function fromPlugin(coords: { latitude: number; longitude: number; accuracy: number; altitude?: number | null; altitudeAccuracy?: number | null; heading?: number | null; speed?: number | null }, timestamp: number): GeoPosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? null,
    altitudeAccuracy: coords.altitudeAccuracy ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
    timestamp,
  };
}

export const geolocation = defineService('geolocation', () => new CapacitorGeolocation());

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres between two points (haversine on a spherical earth). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A position with the given coordinates and plausible other data. */
export function fakePosition(latitude: number, longitude: number): GeoPosition {
  return { latitude, longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null, timestamp: 0 };
}

/**
 * In-memory device for tests. `answer` is what the user picks when asked
 * (undefined: the state stays); `fixDelayMs` delays the fix (Infinity: it
 * never comes); `fixFailure` makes the fix fail.
 */
export class FakeGeolocation implements GeolocationService {
  serviceEnabled = true;
  serviceFailure: Error | null = null;
  permission: LocationPermission = 'whileInUse';
  answer: LocationPermission | undefined = undefined;
  position: GeoPosition = fakePosition(33.5731, -7.5898);
  /** What `getLastKnownPosition` gives; none unless a test sets one. */
  lastKnown: GeoPosition | null = null;
  fixDelayMs = 0;
  fixFailure: Error | null = null;
  readonly permissionRequests: LocationPermission[] = [];
  readonly positionRequests: PositionRequest[] = [];

  constructor(init: Partial<Pick<FakeGeolocation, 'serviceEnabled' | 'permission' | 'answer' | 'position' | 'lastKnown' | 'fixDelayMs' | 'fixFailure' | 'serviceFailure'>> = {}) {
    Object.assign(this, init);
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (this.serviceFailure) throw this.serviceFailure;
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests.push(this.permission);
    if (this.answer !== undefined) this.permission = this.answer;
    return this.permission;
  }

  /** Open watches; `emit` hands them a position. `watchFailure` makes opening fail. */
  readonly watchers = new Set<{ onPosition: (p: GeoPosition) => void; onError: (e: unknown) => void }>();
  readonly watchRequests: WatchOptions[] = [];
  watchFailure: Error | null = null;

  async watchPosition(options: WatchOptions, onPosition: (p: GeoPosition) => void, onError: (e: unknown) => void): Promise<() => Promise<void>> {
    this.watchRequests.push(options);
    if (this.watchFailure) throw this.watchFailure;
    const watcher = { onPosition, onError };
    this.watchers.add(watcher);
    return async () => {
      this.watchers.delete(watcher);
    };
  }

  emit(position: GeoPosition): void {
    for (const w of [...this.watchers]) w.onPosition(position);
  }

  emitError(error: unknown): void {
    for (const w of [...this.watchers]) w.onError(error);
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.positionRequests.push(request);
    return new Promise((resolve, reject) => {
      const settle = () => (this.fixFailure ? reject(this.fixFailure) : resolve(this.position));
      if (this.fixDelayMs === Infinity) return;
      if (this.fixDelayMs > 0) setTimeout(settle, this.fixDelayMs);
      else settle();
    });
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    return this.lastKnown;
  }
}
