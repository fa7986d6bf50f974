import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { defineService } from './registry';

/** A push message as the app reads it: its data keys and its notification part, if any. */
export interface PushMessage {
  /** The platform's message id, when it gives one. */
  id?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

/**
 * The notification permission as the first-screen logic reads it: "denied"
 * can still be asked; "permanentlyDenied" and "restricted" cannot.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export type MessageListener = (message: PushMessage) => void;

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
  /** Messages received while the app is in the foreground. */
  onMessage(listener: MessageListener): Promise<() => void>;
  /** Messages whose system notification the user opened. */
  onMessageOpened(listener: MessageListener): Promise<() => void>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  checkPermission(): Promise<NotificationPermissionStatus>;
  /** Shows the system prompt; resolves with the user's answer. */
  requestPermission(): Promise<NotificationPermissionStatus>;
}

declare module './registry' {
  interface PlatformServices {
    push: PushService;
  }
}

/** Data values are read in their text form; absent ones are left out. */
function textData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return out;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return out;
}

/**
 * The plugin drops a notification's empty members, so a notification part
 * shows only through its title or body.
 */
function fromCapacitor(n: PushNotificationSchema): PushMessage {
  const title = n.title ?? undefined;
  const body = n.body ?? undefined;
  const message: PushMessage = { data: textData(n.data) };
  if (n.id) message.id = n.id;
  if (title !== undefined || body !== undefined) message.notification = { title, body };
  return message;
}

function fromCapacitorPermission(state: string): NotificationPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      // Android reports "denied" only once the user can no longer be asked.
      return 'permanentlyDenied';
    default:
      // "prompt", "prompt-with-rationale": not granted yet, still askable.
      return 'denied';
  }
}

/** How long `getToken` waits for the platform before answering none. */
export const TOKEN_WAIT_MS = 10_000;

/**
 * The web asset in which the Android build says whether it holds Firebase's
 * configuration (android/app/build.gradle writes it at every build).
 */
export const NATIVE_BUILD_ASSET = 'native-build.json';

/**
 * Whether this Android build holds Firebase's configuration. Without it a
 * registration for push can end the app natively, beyond any catch here, so
 * none is made; an asset that is missing or unreadable counts as without.
 */
export async function buildHasFirebase(): Promise<boolean> {
  try {
    const response = await fetch(new URL(NATIVE_BUILD_ASSET, document.baseURI));
    if (!response.ok) return false;
    const info: unknown = await response.json();
    return typeof info === 'object' && info !== null && (info as Record<string, unknown>).firebase === true;
  } catch {
    return false;
  }
}

/** The start-up log's line for a build without Firebase's configuration. */
export const NO_FIREBASE = 'this build has no Firebase configuration (google-services.json): it runs without push messaging';

/**
 * Android: the plugin reports every token, asked for or renewed, through one
 * "registration" event. A token that answers a pending `getToken` is not also
 * reported as a renewal, so it is not registered twice; one that comes after
 * the wait gave up is a renewal, so it is still registered.
 */
export class CapacitorPush implements PushService {
  private pending: Array<{ resolve: (t: string | null) => void; reject: (e: unknown) => void }> = [];
  private refreshListeners = new Set<(token: string) => void>();
  private lastToken: string | null = null;
  private listening: Promise<void> | null = null;
  private firebase: Promise<boolean> | null = null;

  constructor(private readonly hasFirebase: () => Promise<boolean> = buildHasFirebase) {}

  /** Read once: the build does not change while the app runs. */
  private configured(): Promise<boolean> {
    this.firebase ??= this.hasFirebase().catch(() => false);
    return this.firebase;
  }

  async initialize() {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('PushNotifications')) {
      throw new Error('messaging unavailable on this platform');
    }
    if (!(await this.configured())) throw new Error(NO_FIREBASE);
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
    // A build without Firebase has no token, as a browser has none.
    if (!(await this.configured())) return null;
    await this.listen();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const token = new Promise<string | null>((resolve, reject) => {
      const waiter = {
        resolve: (t: string | null) => {
          clearTimeout(timer);
          resolve(t);
        },
        reject: (e: unknown) => {
          clearTimeout(timer);
          reject(e);
        },
      };
      this.pending.push(waiter);
      timer = setTimeout(() => {
        this.pending = this.pending.filter((w) => w !== waiter);
        resolve(null);
      }, TOKEN_WAIT_MS);
    });
    // The limit holds even when the plugin's own call never comes back.
    await Promise.race([PushNotifications.register(), token]);
    return token;
  }

  async onTokenRefresh(listener: (token: string) => void) {
    await this.listen();
    this.refreshListeners.add(listener);
    return () => void this.refreshListeners.delete(listener);
  }

  async onMessage(listener: MessageListener) {
    const handle = await PushNotifications.addListener('pushNotificationReceived', (n) => listener(fromCapacitor(n)));
    return () => void handle.remove();
  }

  async onMessageOpened(listener: MessageListener) {
    const handle = await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
      listener(fromCapacitor(notification)),
    );
    return () => void handle.remove();
  }

  async getInitialMessage() {
    // The plugin keeps the tap that launched the app until the first
    // `onMessageOpened` listener is added, and delivers it there.
    return null;
  }

  async checkPermission() {
    return fromCapacitorPermission((await PushNotifications.checkPermissions()).receive);
  }

  async requestPermission() {
    return fromCapacitorPermission((await PushNotifications.requestPermissions()).receive);
  }
}

function fromBrowserPermission(state: string): NotificationPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** A browser has no messaging platform here; only the Notification permission is real. */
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
  async onMessage() {
    return () => {};
  }
  async onMessageOpened() {
    return () => {};
  }
  async getInitialMessage() {
    return null;
  }
  async checkPermission(): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return 'restricted';
    return fromBrowserPermission(Notification.permission);
  }
  async requestPermission(): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return 'restricted';
    return fromBrowserPermission(await Notification.requestPermission());
  }
}

/** In-memory messaging for tests. */
export class FakePush implements PushService {
  token: string | null = 'fcm-token-1';
  /** The platform never answers the token request. */
  silent = false;
  failInit = false;
  failToken = false;
  backgroundHandler: BackgroundHandler | null = null;
  /** The message that "launched" the app. */
  initialMessage: PushMessage | null = null;
  permission: NotificationPermissionStatus = 'granted';
  /** What the user answers to the prompt. */
  permissionAnswer: NotificationPermissionStatus = 'granted';
  failPermission = false;
  /** How many times the system prompt was shown. */
  permissionRequests = 0;
  private listeners = new Set<(token: string) => void>();
  private messageListeners = new Set<MessageListener>();
  private openedListeners = new Set<MessageListener>();

  async initialize() {
    if (this.failInit) throw new Error('messaging unavailable in this browser');
  }
  setBackgroundHandler(handler: BackgroundHandler) {
    this.backgroundHandler = handler;
  }
  async getToken() {
    if (this.silent) return new Promise<string | null>(() => {});
    if (this.failToken) throw new Error('token unavailable');
    return this.token;
  }
  async onTokenRefresh(listener: (token: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  async onMessage(listener: MessageListener) {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }
  async onMessageOpened(listener: MessageListener) {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  async checkPermission() {
    if (this.failPermission) throw new Error('permission unavailable');
    return this.permission;
  }
  async requestPermission() {
    if (this.failPermission) throw new Error('permission unavailable');
    this.permissionRequests++;
    this.permission = this.permissionAnswer;
    return this.permission;
  }
  /** Simulates the platform renewing the token. */
  renew(token: string) {
    this.token = token;
    this.listeners.forEach((l) => l(token));
  }
  /** Simulates a message arriving while the app is in the foreground. */
  receive(message: PushMessage) {
    this.messageListeners.forEach((l) => l(message));
  }
  /** Simulates the user opening a message's system notification. */
  open(message: PushMessage) {
    this.openedListeners.forEach((l) => l(message));
  }
}

export const push = defineService('push', () => (Capacitor.isNativePlatform() ? new CapacitorPush() : new BrowserPush()));
