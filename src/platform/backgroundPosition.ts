import { Capacitor } from '@capacitor/core';
import { BackgroundGeolocation, type CallbackError, type Location } from '@capgo/background-geolocation';
import { geolocation, type GeoPosition, type WatchOptions } from './geolocation';
import { defineService } from './registry';

export interface BackgroundWatchOptions extends WatchOptions {
  /** The persistent notification shown while the stream is open (Android), in the user's language. */
  notificationTitle: string;
  notificationText: string;
}

/**
 * A position stream that keeps going while the app is in the background: on
 * Android a location foreground service with the system's persistent
 * notification; in a browser the page's own watch, which stops with the page.
 */
export interface BackgroundPositionService {
  /**
   * Opens the stream (high accuracy, a new fix only after the device moved
   * `distanceFilterMetres`). Resolves with the function that closes it; fails
   * when the stream cannot be opened. At most one is open: opening one ends
   * the one before, whose closer then does nothing.
   */
  watch(options: BackgroundWatchOptions, onPosition: (position: GeoPosition) => void, onError: (error: unknown) => void): Promise<() => Promise<void>>;
}

declare module './registry' {
  interface PlatformServices {
    backgroundPosition: BackgroundPositionService;
  }
}

function fromLocation(location: Location): GeoPosition {
  return {
    latitude: location.latitude,
    longitude: location.longitude,
    accuracy: location.accuracy,
    altitude: location.altitude ?? null,
    altitudeAccuracy: location.altitudeAccuracy ?? null,
    heading: location.bearing ?? null,
    speed: location.speed ?? null,
    timestamp: location.time ?? Date.now(),
  };
}

/** Android: the background-geolocation plugin, which runs one session at a time. */
export class NativeBackgroundPosition implements BackgroundPositionService {
  // Starts and stops reach the plugin in the order they were asked, each after the last one ended.
  private queue: Promise<unknown> = Promise.resolve();
  private current: { open: boolean } | null = null;

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => {});
    return next;
  }

  watch(options: BackgroundWatchOptions, onPosition: (position: GeoPosition) => void, onError: (error: unknown) => void): Promise<() => Promise<void>> {
    return this.inTurn(async () => {
      if (this.current) this.current.open = false;
      this.current = null;
      // Ends the session before, this page's or one left by an earlier load of it: the plugin refuses a second.
      await BackgroundGeolocation.stop();
      const session = { open: true };
      await BackgroundGeolocation.start(
        {
          backgroundTitle: options.notificationTitle,
          backgroundMessage: options.notificationText,
          // The caller has checked the permission already, asking the user as it sees fit.
          requestPermissions: false,
          stale: false,
          distanceFilter: options.distanceFilterMetres,
        },
        (location?: Location, error?: CallbackError) => {
          if (!session.open) return;
          if (error) onError(error);
          else if (location) onPosition(fromLocation(location));
        },
      );
      this.current = session;
      let closing: Promise<void> | null = null;
      return () =>
        (closing ??= this.inTurn(async () => {
          session.open = false;
          // A session a later watch already ended is not this closer's to stop.
          if (this.current !== session) return;
          this.current = null;
          await BackgroundGeolocation.stop();
        }));
    });
  }
}

/** A browser: the geolocation service's watch (a page has no background). */
class BrowserBackgroundPosition implements BackgroundPositionService {
  private closeCurrent: (() => Promise<void>) | null = null;

  async watch(options: BackgroundWatchOptions, onPosition: (position: GeoPosition) => void, onError: (error: unknown) => void) {
    await this.closeCurrent?.();
    const close = await geolocation().watchPosition({ distanceFilterMetres: options.distanceFilterMetres }, onPosition, onError);
    const closeOnce = async () => {
      if (this.closeCurrent !== closeOnce) return;
      this.closeCurrent = null;
      await close();
    };
    this.closeCurrent = closeOnce;
    return closeOnce;
  }
}

/**
 * In-memory stream for tests, with Android's rule of one session: a watch ends
 * the session before. `emit` hands the open session a position, `failure`
 * makes opening fail, `openDelay` holds the opening until it resolves.
 */
export class FakeBackgroundPosition implements BackgroundPositionService {
  readonly starts: BackgroundWatchOptions[] = [];
  stops = 0;
  failure: Error | null = null;
  openDelay: Promise<void> | null = null;
  /** Held, a close takes until it resolves. */
  closeDelay: Promise<void> | null = null;
  private session: { onPosition: (p: GeoPosition) => void } | null = null;

  get open(): boolean {
    return this.session !== null;
  }

  async watch(options: BackgroundWatchOptions, onPosition: (p: GeoPosition) => void): Promise<() => Promise<void>> {
    this.session = null;
    this.starts.push(options);
    if (this.failure) throw this.failure;
    if (this.openDelay) await this.openDelay;
    const session = { onPosition };
    this.session = session;
    return async () => {
      if (this.closeDelay) await this.closeDelay;
      if (this.session !== session) return;
      this.session = null;
      this.stops++;
    };
  }

  emit(position: GeoPosition): void {
    this.session?.onPosition(position);
  }
}

export const backgroundPosition = defineService('backgroundPosition', () =>
  Capacitor.isNativePlatform() ? new NativeBackgroundPosition() : new BrowserBackgroundPosition(),
);
