// Who the user may reach about one order (call, WhatsApp, in-app chat) and the
// state of its courier search. Marketplace and restaurant orders alike: the
// server decides who the parties are.
import { anyAsText, asMap, member, objectsOf, type JsonMap } from '@/core/json';
import { nonEmptyText, numberOrNull } from '@/models/readers';
import { RestaurantApi, type RApiResult } from './RestaurantApi';

const ONE_DAY_SECONDS = 86_400;

/** A number rounded up; a text read as a decimal first. Null when it does not read. */
function _int(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const n = typeof value === 'number' ? value : numberOrNull(anyAsText(value) ?? '');
  return n === null || !Number.isFinite(n) ? null : Math.ceil(n) + 0;
}

/** A number as it is; a text read as a decimal (point only). Null when it does not read. */
function _double(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return numberOrNull(anyAsText(value) ?? '');
}

const clampSeconds = (seconds: number) => Math.min(ONE_DAY_SECONDS, Math.max(0, seconds));

/** The courier search of a delivery order; absent when no search runs. */
export class OrderSearchState {
  constructor(
    readonly waitingMinutes: number | null,
    readonly relaunchCount: number,
    readonly radiusKm: number | null,
    readonly canRelaunch: boolean,
    nextRelaunchInSeconds: number,
  ) {
    this.nextRelaunchInSeconds = clampSeconds(nextRelaunchInSeconds);
  }

  /** Always within 0..86400. */
  readonly nextRelaunchInSeconds: number;

  /** Null for anything but an object, and for an object whose "searching" is false. */
  static fromJson(value: unknown): OrderSearchState | null {
    const map = asMap(value);
    if (map === null || member(map, 'searching') === false) return null;
    return new OrderSearchState(
      _int(member(map, 'waiting_minutes')),
      _int(member(map, 'relaunch_count')) ?? 0,
      _double(member(map, 'radius_km')),
      member(map, 'can_relaunch') === true,
      _int(member(map, 'next_relaunch_in_seconds')) ?? 0,
    );
  }

  /** The same search, not relaunchable for `seconds`. */
  blockedFor(seconds: number): OrderSearchState {
    return new OrderSearchState(this.waitingMinutes, this.relaunchCount, this.radiusKm, false, seconds);
  }

  /** "5" for 5.0, "2.4" for 2.44, "1" for 0.96; null without a radius. */
  get radiusLabel(): string | null {
    if (this.radiusKm === null) return null;
    const text = (Math.round(this.radiusKm * 10) / 10).toFixed(1);
    return text.endsWith('.0') ? text.slice(0, -2) : text;
  }

  /** 65 → "1:05"; the minutes are not capped at 59. */
  static mmss(seconds: number): string {
    const whole = Math.max(0, Math.trunc(seconds));
    const s = whole % 60;
    return `${Math.trunc(whole / 60)}:${s < 10 ? '0' : ''}${s}`;
  }
}

/** One party of the order the user may reach. */
export class OrderContact {
  constructor(
    /** "livreur", "restaurant", "buyer" or another server value; also what the chat call sends as "with". */
    readonly type: string,
    readonly name: string,
    readonly phone: string | null,
    /** As the server gave it; the panel checks its form before offering it. */
    readonly telUrl: string | null,
    readonly whatsappUrl: string | null,
    readonly canChat: boolean,
  ) {}

  static fromJson(map: JsonMap): OrderContact {
    return new OrderContact(
      anyAsText(member(map, 'type')) ?? '',
      (anyAsText(member(map, 'name')) ?? '').trim(),
      nonEmptyText(member(map, 'phone')),
      nonEmptyText(member(map, 'tel_url')),
      nonEmptyText(member(map, 'whatsapp_url')),
      member(map, 'can_chat') === true,
    );
  }
}

/** The contact answer of one order. */
export class OrderContactInfo {
  constructor(
    readonly role: string | null,
    readonly chatOpen: boolean,
    readonly status: string | null,
    readonly contacts: readonly OrderContact[],
    readonly search: OrderSearchState | null,
  ) {}

  static fromJson(map: JsonMap): OrderContactInfo {
    const contacts = objectsOf(member(map, 'contacts'))
      .map((item) => OrderContact.fromJson({ ...item }))
      .filter((contact) => contact.type !== '');
    return new OrderContactInfo(
      nonEmptyText(member(map, 'role')),
      member(map, 'chat_open') === true,
      nonEmptyText(member(map, 'status')),
      contacts,
      OrderSearchState.fromJson(member(map, 'search')),
    );
  }

  withSearch(search: OrderSearchState | null): OrderContactInfo {
    return new OrderContactInfo(this.role, this.chatOpen, this.status, this.contacts, search);
  }
}

/** The order id, trimmed, as one path segment. */
function orderPath(orderId: string): string {
  return `/orders/${encodeURIComponent(orderId.trim())}`;
}

/** The server calls of the order contact panel; none throws. */
export class OrderContactApi {
  static contact(orderId: string): Promise<RApiResult> {
    return RestaurantApi.request('GET', `${orderPath(orderId)}/contact`);
  }

  /** `withType`: the `type` of the party to talk to. */
  static openChat(orderId: string, withType: string): Promise<RApiResult> {
    return RestaurantApi.request('POST', `${orderPath(orderId)}/chat`, { body: { with: withType } });
  }

  static relaunchSearch(orderId: string): Promise<RApiResult> {
    return RestaurantApi.request('POST', `${orderPath(orderId)}/relaunch-search`);
  }
}

/** The seconds a refused relaunch must wait: the body's top-level "next_relaunch_in_seconds", rounded up; 0 when absent. */
export function relaunchWaitSeconds(result: RApiResult): number {
  return _int(member(result.body, 'next_relaunch_in_seconds')) ?? 0;
}
