import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { defineService } from './registry';

/** A push message as the app reads it: its data keys and its notification part, if any. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

/** The messaging platform (Firebase Cloud Messaging on Android). */
export interface PushService {
  /** Throws when the platform has no messaging. */
  initialize(): Promise<void>;
  /** The handler of messages received while the app is in the background. */
  setBackgroundHandler(handler: BackgroundHandler): void;
  /** The device's push token; none when the platform has none. */
  getToken(): Promise<string | null>;
  /** Renewed tokens; the returned function stops listening. */
  onTokenRefresh(listener: (token: string) => void): Promise<() => void>;
}

declare module './registry' {
  interface PlatformServices {
    push: PushService;
  }
}

/**
 * Android: the plugin reports every token, asked for or renewed, through one
 * "registration" event. A token that answers a pending `getToken` is not also
 * reported as a renewal, so it is not registered twice.
 */
class CapacitorPush implements PushService {
  private pending: Array<{ resolve: (t: string | null) => void; reject: (e: unknown) => void }> = [];
  private refreshListeners = new Set<(token: string) => void>();
  private lastToken: string | null = null;
  private listening: Promise<void> | null = null;

  async initialize() {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('PushNotifications')) {
      throw new Error('messaging unavailable on this platform');
    }
    await this.listen();
  }

  private listen(): Promise<void> {
    this.listening ??= (async () => {
      await PushNotifications.addListener('registration', ({ value }) => {
        const waiting = this.pending.splice(0);
        if (waiting.length > 0) waiting.forEach((w) => w.resolve(value));
        else if (value && value !== this.lastToken) this.refreshListeners.forEach((l) => l(value));
        this.lastToken = value;
      });
      await PushNotifications.addListener('registrationError', ({ error }) => {
        this.pending.splice(0).forEach((w) => w.reject(new Error(error)));
      });
    })();
    return this.listening;
  }

  setBackgroundHandler() {
    // Android shows background messages itself; there is nothing to run here.
  }

  async getToken() {
    await this.listen();
    const token = new Promise<string | null>((resolve, reject) => this.pending.push({ resolve, reject }));
    await PushNotifications.register();
    return token;
  }

  async onTokenRefresh(listener: (token: string) => void) {
    await this.listen();
    this.refreshListeners.add(listener);
    return () => void this.refreshListeners.delete(listener);
  }
}

/** A browser has no messaging platform here. */
class BrowserPush implements PushService {
  async initialize() {
    throw new Error('messaging unavailable in this browser');
  }
  setBackgroundHandler() {}
  async getToken() {
    return null;
  }
  async onTokenRefresh() {
    return () => {};
  }
}

/** In-memory messaging for tests. */
export class FakePush implements PushService {
  token: string | null = 'fcm-token-1';
  failInit = false;
  failToken = false;
  backgroundHandler: BackgroundHandler | null = null;
  private listeners = new Set<(token: string) => void>();

  async initialize() {
    if (this.failInit) throw new Error('messaging unavailable in this browser');
  }
  setBackgroundHandler(handler: BackgroundHandler) {
    this.backgroundHandler = handler;
  }
  async getToken() {
    if (this.failToken) throw new Error('token unavailable');
    return this.token;
  }
  async onTokenRefresh(listener: (token: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** Simulates the platform renewing the token. */
  renew(token: string) {
    this.token = token;
    this.listeners.forEach((l) => l(token));
  }
}

export const push = defineService('push', () => (Capacitor.isNativePlatform() ? new CapacitorPush() : new BrowserPush()));
