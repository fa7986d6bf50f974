import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { MessageListener, NotificationPermissionStatus, PushMessage, PushService } from './push';

// Android's side of the messaging platform (src/platform/push.ts loads it with its first use).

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

