/*
 * Models one notification as read-only fields, built from loosely typed JSON and written back
 * under a fixed set of keys. `fromJson` gives every field a value by trying alternative keys and
 * then defaults, so the getters need no checks for missing input. `timeAgo` is worked out against
 * the clock at each access, and `icon` is looked up from the type. Marking as read yields a new
 * object and leaves the old one as it was.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CelebrationOutlinedIcon from '@mui/icons-material/CelebrationOutlined';
import ChatBubbleOutlineOutlinedIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CheckCircleOutlineOutlinedIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import DeliveryDiningOutlinedIcon from '@mui/icons-material/DeliveryDiningOutlined';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import StarOutlineOutlinedIcon from '@mui/icons-material/StarOutlineOutlined';
import { toIsoString, toIsoStringOrNull } from '@/utils/dates';
import { asMap, dateOrNull, isTrueOrOne, keyAsText, keyTextOrNull, member, textOrNull, type JsonMap } from './readers';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * A Map rather than a plain object, because the type comes from JSON: a type named "constructor"
 * finds nothing here, where an object would return an inherited member.
 */
const TYPE_ICONS: ReadonlyMap<string, SvgIconComponent> = new Map([
  ['order_confirmed', CheckCircleOutlineOutlinedIcon],
  ['order_assigned', LocalShippingOutlinedIcon],
  ['order_picked_up', Inventory2OutlinedIcon],
  ['order_delivering', DeliveryDiningOutlinedIcon],
  ['order_delivered', CelebrationOutlinedIcon],
  ['order_cancelled', CancelOutlinedIcon],
  ['payment_success', PaymentsOutlinedIcon],
  ['payment_failed', ErrorOutlineOutlinedIcon],
  ['new_message', ChatBubbleOutlineOutlinedIcon],
  ['review_received', StarOutlineOutlinedIcon],
]);

export interface AppNotificationFields {
  id: string;
  userId: string;
  type: string;
  title: string;
  body: string;
  /**
   * Null when the JSON held no usable object; see `readData` for the forms accepted.
   */
  data: JsonMap | null;
  isRead: boolean;
  readAt: Date | null;
  createdAt: Date;
  updatedAt: Date;
}

/** An in-app notification. */
export class AppNotification implements AppNotificationFields {
  readonly id: string;
  readonly userId: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly data: JsonMap | null;
  readonly isRead: boolean;
  readonly readAt: Date | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.type = fields.type;
    this.title = fields.title;
    this.body = fields.body;
    this.data = fields.data;
    this.isRead = fields.isRead;
    this.readAt = fields.readAt;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Never throws: a value of the wrong type reads as missing. */
  static fromJson(value: unknown): AppNotification {
    // A value that is not an object becomes an empty one, so the result is a notification made of
    // defaults rather than an error.
    const json = asMap(value) ?? {};
    const get = (key: string) => member(json, key);
    // Taken once, so that a notification lacking both dates gets the same instant for creation and
    // update.
    const now = new Date();
    return new AppNotification({
      id: keyAsText(get('id')) ?? '',
      userId: keyAsText(get('user_id')) ?? '',
      type: keyTextOrNull(get('type')) ?? 'general',
      title: textOrNull(get('title')) ?? textOrNull(get('type_label')) ?? '',
      body: textOrNull(get('body')) ?? textOrNull(get('message')) ?? '',
      data: readData(get('data')),
      isRead: isTrueOrOne(get('read')) || isTrueOrOne(get('is_read')),
      readAt: dateOrNull(get('read_at')),
      createdAt: dateOrNull(get('created_at')) ?? now,
      updatedAt: dateOrNull(get('updated_at')) ?? now,
    });
  }

  toJson(): JsonMap {
    // Writes the keys that `fromJson` tries first for title and body, and `is_read` for the flag,
    // so the output can be read back. `data` is copied one level deep: adding a key to the output
    // does not alter the notification, but nested objects stay shared.
    return {
      id: this.id,
      user_id: this.userId,
      type: this.type,
      title: this.title,
      body: this.body,
      data: this.data === null ? null : { ...this.data },
      is_read: this.isRead,
      read_at: toIsoStringOrNull(this.readAt),
      created_at: toIsoString(this.createdAt),
      updated_at: toIsoString(this.updatedAt),
    };
  }

  /** A copy marked read at `readAt`. */
  copyWith(readAt: Date): AppNotification {
    // The spread copies the instance's own fields; `timeAgo` and `icon` live on the prototype and
    // are not carried over. The two overrides must follow the spread, or the old values would win.
    return new AppNotification({ ...this, isRead: true, readAt });
  }

  /** Short French text of the notification's age ("Il y a 5m"); screens translate it. */
  get timeAgo(): string {
    // Negative when the creation time is ahead of the device's clock. Such an age passes the day
    // and hour tests and ends as "À l'instant".
    const age = Date.now() - this.createdAt.getTime();
    const days = Math.trunc(age / DAY_MS);
    // Strictly more than seven whole days: 7 days 23 hours truncates to 7 and reads "Il y a 7j",
    // while 8 days gives a local date without leading zeros, such as "12/3/2025".
    if (days > 7) {
      const d = this.createdAt;
      return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
    }
    // The units are tested from largest to smallest, so the first that reaches 1 is used: 26 hours
    // gives 1 day and reads "Il y a 1j".
    if (days >= 1) return `Il y a ${days}j`;
    const hours = Math.trunc(age / HOUR_MS);
    if (hours >= 1) return `Il y a ${hours}h`;
    const minutes = Math.trunc(age / MINUTE_MS);
    if (minutes < 1) return "À l'instant";
    return `Il y a ${minutes}m`;
  }

  get icon(): SvgIconComponent {
    // A type without an entry, including the default "general", shows the bell.
    return TYPE_ICONS.get(this.type) ?? NotificationsOutlinedIcon;
  }
}

/** An object, or a text holding a JSON object; anything else is no data. */
function readData(value: unknown): JsonMap | null {
  const map = asMap(value);
  // Copied so that keys later added to or removed from the source object do not change the
  // notification.
  if (map !== null) return { ...map };
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  try {
    // Valid JSON may still be a list or a number; `asMap` turns "[1, 2]" into null. The parsed
    // object is new, so it needs no copy.
    return asMap(JSON.parse(text));
  } catch {
    // Broken JSON counts as no data, which keeps the promise that `fromJson` never throws.
    return null;
  }
}
