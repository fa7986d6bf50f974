import { afterNextFrame, appNavigatorKey, type NavigatorState } from '@/core/navigation';
import { debugLog } from '@/core/debugLog';
import { localNotifications, type NotificationChannel } from '@/platform/localNotifications';
import { push, type PushMessage } from '@/platform/push';
import { ApiService } from './ApiService';
import { RestaurantApi } from './api/RestaurantApi';
import { StorageService } from './StorageService';
import { anyAsText } from '@/core/json';
import { pushDestinations } from './pushDestinations';
import { roleSpace } from '@/utils/routeAccess';

export type { PushDestinations, PushReader } from './pushDestinations';

/** Messages received while the app is in the background: the system shows them; nothing to do. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

export const CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'Velkoram',
  description: 'Notifications Velkoram (commandes, messages, paiements)',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

const DEFAULT_ICON = '@mipmap/ic_launcher';
const DEFAULT_TITLE = 'Velkoram';

/** Restaurant-order events meant for the customer who ordered. */
const CUSTOMER_EVENTS = new Set(['restaurant_order_accepted', 'order_ready', 'order_picked_up', 'order_completed', 'order_delivered']);
/** Restaurant-order events meant for the owner. */
const OWNER_EVENTS = new Set(['new_order', 'restaurant_review']);

/**
 * Ids from a message end up in request paths and screens: only plain ids are
 * taken (letters, digits, "-" and "_").
 */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** A 32-bit hash, so each message gets its own notification id. */
function hash32(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

let messageCount = 0;

function notificationId(message: PushMessage): number {
  // The platform's id keeps a message delivered twice to one notification.
  return hash32(message.id ?? `${++messageCount}:${JSON.stringify(message)}`);
}

/**
 * The device's push token and its registration with the server; messages
 * shown while the app is in the foreground; the screen a tapped message opens.
 */
export class FirebaseMessagingService {
  private static initialized = false;

  static resetForTests(): void {
    FirebaseMessagingService.initialized = false;
  }

  /** Once per process; never fails (the flag is set only when every step succeeded). */
  static async initialize(): Promise<void> {
    if (FirebaseMessagingService.initialized) return;
    const stops: Array<() => void> = [];
    try {
      await localNotifications().initialize({
        defaultIcon: DEFAULT_ICON,
        onTap: (payload) => FirebaseMessagingService._onNotificationTap(payload),
      });
      await localNotifications().createChannel(CHANNEL);
      stops.push(await push().onMessage((message) => void FirebaseMessagingService._onForegroundMessage(message)));
      stops.push(await push().onMessageOpened((message) => FirebaseMessagingService._routeFromData(message.data)));
      const initial = await push().getInitialMessage();
      if (initial) FirebaseMessagingService._routeFromData(initial.data);
      stops.push(await push().onTokenRefresh((token) => void FirebaseMessagingService._saveToken(token)));
      FirebaseMessagingService.initialized = true;
    } catch (error) {
      // A later attempt starts over: no listener stays twice.
      stops.forEach((stop) => stop());
      debugLog('⚠️ Messaging not set up:', error instanceof Error ? error.message : String(error));
    }
  }

  static async getToken(): Promise<string | null> {
    try {
      return await push().getToken();
    } catch {
      return null;
    }
  }

  /** Sends the device's token to the server; never fails. */
  static async registerTokenWithBackend(): Promise<void> {
    try {
      const token = await FirebaseMessagingService.getToken();
      if (!token) return;
      await FirebaseMessagingService._saveToken(token);
    } catch {
      // ignored
    }
  }

  /** Registers the token whatever the answer, then keeps it as the last one sent. */
  static async _saveToken(token: string): Promise<void> {
    try {
      await ApiService.post('/notifications/fcm/register', {
        body: { fcm_token: token, token, device_type: 'android', device_name: 'Android Device' },
      });
      await StorageService.saveFcmToken(token);
    } catch {
      // the previous "fcm_token" stays
    }
  }

  /** A message with a notification part becomes a local notification; data-only ones show nothing. */
  static async _onForegroundMessage(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    try {
      await localNotifications().show({
        id: notificationId(message),
        title: notification.title ?? DEFAULT_TITLE,
        body: notification.body ?? '',
        payload: JSON.stringify(message.data),
        channelId: CHANNEL.id,
        ticker: DEFAULT_TITLE,
        showWhen: true,
        autoCancel: true,
      });
    } catch {
      // not shown
    }
  }

  /** A tapped local notification carries the message's data as JSON. */
  static _onNotificationTap(payload: string | null | undefined): void {
    if (!payload) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
    FirebaseMessagingService._routeFromData({ ...(decoded as Record<string, unknown>) });
  }

  /** Opens the screen the message is about; a message that names none opens nothing. */
  static _routeFromData(data: Readonly<Record<string, unknown>>): void {
    try {
      const nav = appNavigatorKey.current;
      const open = pushDestinations();
      if (!nav || !open) {
        // Still building the first frame (a message that launched the app).
        afterNextFrame(() => FirebaseMessagingService._routeFromData(data));
        return;
      }
      const conversationId = anyAsText(data.conversation_id) ?? '';
      const orderId = anyAsText(data.order_id) ?? '';
      if (conversationId !== '') {
        if (!PLAIN_ID.test(conversationId)) return;
        void nav.push(open.chat(conversationId));
        return;
      }
      if (orderId === '') return;
      if (!PLAIN_ID.test(orderId)) return;
      if ((anyAsText(data.restaurant_id) ?? '') !== '') {
        const type = anyAsText(data.type) ?? '';
        const buyerId = anyAsText(data.buyer_id) ?? '';
        void FirebaseMessagingService._routeRestaurantOrder(nav, orderId, buyerId, type);
        return;
      }
      void nav.push(open.orders());
    } catch {
      // opens nothing
    }
  }

  /** A restaurant order's screen depends on who reads it: the signed-in user's role and id. */
  static async _routeRestaurantOrder(nav: NavigatorState, orderId: string, buyerId: string, type: string): Promise<void> {
    const open = pushDestinations();
    if (!open) return;
    try {
      let space = roleSpace(null);
      let ownId: string | null = null;
      try {
        const user = open.currentUser();
        if (user) {
          space = roleSpace(user.role);
          ownId = user.id === '' ? null : user.id;
        }
      } catch {
        // read as no user
      }
      const order = () => void nav.push(open.restaurantOrder(orderId));
      const owner = () => void nav.push(open.ownerRestaurant());

      if (space === 'courier') {
        void nav.push(open.orders());
        return;
      }
      if (space !== 'seller') {
        order();
        return;
      }
      if (buyerId !== '' && ownId !== null) {
        // A seller who ordered as a customer.
        if (buyerId === ownId) order();
        else owner();
        return;
      }
      if (CUSTOMER_EVENTS.has(type)) return order();
      if (OWNER_EVENTS.has(type)) return owner();
      // The order is the user's own when it can be read with the user's own credentials.
      const result = await RestaurantApi.order(orderId);
      if (result.ok) order();
      else owner();
    } catch {
      // opens nothing
    }
  }
}
