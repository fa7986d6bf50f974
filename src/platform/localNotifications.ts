import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { defineService } from './registry';

/** An Android notification channel of the kind the app uses. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

/** One notification shown at once; `payload` comes back to the tap handler. */
export interface LocalNotification {
  /** A 32-bit integer: a second notification with the same id replaces the first. */
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
  ticker: string;
  showWhen: boolean;
  /** Removed from the tray when tapped. */
  autoCancel: boolean;
}

export interface LocalNotificationsOptions {
  /** The small icon of notifications that name none, as an Android resource. */
  defaultIcon: string;
  /** Called with the tapped notification's payload. */
  onTap: (payload: string | null) => void;
}

export interface LocalNotificationsService {
  initialize(options: LocalNotificationsOptions): Promise<void>;
  /** Android only; elsewhere nothing to do. Once per channel id and process: a second call does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

declare module './registry' {
  interface PlatformServices {
    localNotifications: LocalNotificationsService;
  }
}

/** Android's IMPORTANCE_HIGH. */
const IMPORTANCE_HIGH = 4;

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as Record<string, unknown>).payload;
  return typeof payload === 'string' ? payload : null;
}

/** "@mipmap/ic_launcher" → "ic_launcher": the plugin takes bare resource names. */
function resourceName(icon: string): string {
  return icon.replace(/^@[a-z]+\//, '');
}

/**
 * Android. The channel's sound is the system's default notification sound
 * (the plugin sets none of its own); priority, ticker and time follow from
 * the channel and the plugin's defaults.
 */
class CapacitorLocalNotifications implements LocalNotificationsService {
  private smallIcon: string | undefined;
  private readonly created = new Set<string>();

  async initialize({ defaultIcon, onTap }: LocalNotificationsOptions) {
    this.smallIcon = resourceName(defaultIcon);
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => onTap(payloadOf(notification.extra)));
  }

  async createChannel(channel: NotificationChannel) {
    if (this.created.has(channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE_HIGH,
      vibration: channel.vibration,
      lights: channel.lights,
    });
    this.created.add(channel.id);
  }

  async show(n: LocalNotification) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          autoCancel: n.autoCancel,
          smallIcon: this.smallIcon,
          extra: { payload: n.payload },
        },
      ],
    });
  }
}

/** A browser: the Notification API, once the user allowed it. */
class BrowserLocalNotifications implements LocalNotificationsService {
  private onTap: (payload: string | null) => void = () => {};

  async initialize({ onTap }: LocalNotificationsOptions) {
    this.onTap = onTap;
  }

  async createChannel() {}

  async show(n: LocalNotification) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      throw new Error('notifications not allowed');
    }
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id), data: n.payload });
    shown.onclick = () => {
      window.focus();
      if (n.autoCancel) shown.close();
      this.onTap(n.payload);
    };
  }
}

/**
 * Records channels and notifications; `tap` plays the user's tap. As on
 * Android, a channel created again stays as it was first created.
 */
export class FakeLocalNotifications implements LocalNotificationsService {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  defaultIcon: string | null = null;
  failing = false;
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize({ defaultIcon, onTap }: LocalNotificationsOptions) {
    if (this.failing) throw new Error('notifications unavailable');
    this.defaultIcon = defaultIcon;
    this.onTap = onTap;
  }
  async createChannel(channel: NotificationChannel) {
    if (this.failing) throw new Error('notifications unavailable');
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async show(notification: LocalNotification) {
    if (this.failing) throw new Error('notifications unavailable');
    this.shown.push(notification);
  }
  tap(payload: string | null) {
    this.onTap?.(payload);
  }
}

export const localNotifications = defineService('localNotifications', () =>
  Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new BrowserLocalNotifications(),
);
