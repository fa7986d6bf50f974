// Claims on an order (missing item, quality, lateness, other): the list with
// the rules that say whether a new claim is allowed, and the upload of one.
// Marketplace and restaurant orders alike.
import { keyAsText, member, type JsonMap } from '@/core/json';
import { rBool, rCode, rDate, rInt, rMaps, rStr } from '@/models/restaurant/readers';
import { RestaurantApi, type RApiResult, type UploadBytes } from './RestaurantApi';

export const DEFAULT_WINDOW_HOURS = 48;
export const DEFAULT_PHOTO_MAX_KB = 8192;

/** Refusals of an upload after which the sheet closes: the rules have changed. */
export const FINAL_CLAIM_CODES: ReadonlySet<string> = new Set([
  'claim_not_allowed',
  'claim_window_closed',
  'claim_already_open',
  'claim_limit',
  'order_not_found',
]);

/** Block codes that the panel explains with the server's sentence. */
export const NOTICE_BLOCK_CODES: ReadonlySet<string> = new Set(['claim_window_closed', 'claim_limit']);

/** Labels used when the server gives none (French; translated where shown). */
const BUILT_IN_LABELS: Readonly<Record<string, string>> = {
  missing_item: 'Article manquant',
  quality: 'Problème de qualité',
  late: 'Retard de la commande',
  other: 'Autre problème',
};

function builtInLabel(key: string): string | null {
  return Object.prototype.hasOwnProperty.call(BUILT_IN_LABELS, key) ? BUILT_IN_LABELS[key] : null;
}

export class ClaimReason {
  constructor(
    /** Sent as "reason". */
    readonly key: string,
    readonly label: string,
  ) {}
}

/** One claim of the server, read through getters. */
export class OrderClaim {
  constructor(readonly raw: Readonly<JsonMap>) {}

  private get(key: string): unknown {
    return member(this.raw as JsonMap, key);
  }

  get status(): string {
    return rCode(this.get('status')) ?? 'open';
  }

  get isOpen(): boolean {
    return this.status === 'open' || this.status === 'in_progress';
  }

  get statusLabel(): string {
    return rStr(this.get('status_label')) ?? this.status;
  }

  get reason(): string {
    return rCode(this.get('reason')) ?? 'other';
  }

  get reasonLabel(): string {
    return rStr(this.get('reason_label')) ?? builtInLabel(this.reason) ?? this.reason;
  }

  get message(): string | null {
    return rStr(this.get('message'));
  }

  get hasPhoto(): boolean {
    return rBool(this.get('has_photo'));
  }

  /** The marketplace staff's answer. */
  get adminNote(): string | null {
    return rStr(this.get('admin_note'));
  }

  get createdAt(): Date | null {
    return rDate(this.get('created_at'));
  }
}

/** The claims of one order and the rules for a new one. */
export class OrderClaimsState {
  private constructor(
    readonly claims: readonly OrderClaim[],
    readonly reasons: readonly ClaimReason[],
    readonly canClaim: boolean,
    readonly blockCode: string | null,
    readonly blockMessage: string | null,
    readonly windowEndsAt: Date | null,
    readonly windowHours: number,
    /** In kilobytes of 1024 bytes. */
    readonly photoMaxKb: number,
  ) {}

  /** Reads the list answer's `data` and `meta`, whatever its status. */
  static fromResult(result: RApiResult): OrderClaimsState {
    const meta = result.meta;
    const labels = new Map<string, string>();
    for (const item of rMaps(member(meta, 'reasons'))) {
      const key = rCode(member(item, 'key'));
      if (key === null) continue;
      labels.set(key, rStr(member(item, 'label')) ?? key);
    }
    const allowed = member(meta, 'allowed_reasons');
    const keys = Array.isArray(allowed) ? allowed.map((k) => keyAsText(k) ?? '') : [];
    const reasons = keys.map((key) => new ClaimReason(key, labels.get(key) ?? builtInLabel(key) ?? key));
    return new OrderClaimsState(
      result.dataList.map((claim) => new OrderClaim(claim)),
      reasons,
      reasons.length > 0 && rBool(member(meta, 'can_claim')),
      rCode(member(meta, 'block_code')),
      rStr(member(meta, 'block_message')),
      rDate(member(meta, 'window_ends_at')),
      rInt(member(meta, 'window_hours'), DEFAULT_WINDOW_HOURS),
      rInt(member(meta, 'photo_max_kb'), DEFAULT_PHOTO_MAX_KB),
    );
  }
}

export interface NewClaim {
  orderId: string;
  reason: string;
  /** As typed; trimmed here and left out when blank. */
  message: string;
  photo?: UploadBytes | null;
  photoName?: string;
}

/** The server calls of the claims panel and sheet; none throws. */
export class OrderClaimApi {
  static list(orderId: string): Promise<RApiResult> {
    return RestaurantApi.request('GET', '/order-claims', { query: orderId === '' ? { page: 1 } : { order_id: orderId } });
  }

  /** A multipart upload: "order_id", "reason", "message" when not blank, then the file part "photo" when there are bytes. */
  static create({ orderId, reason, message, photo, photoName = 'reclamation.jpg' }: NewClaim): Promise<RApiResult> {
    const fields: Array<[string, string]> = [
      ['order_id', orderId],
      ['reason', reason],
    ];
    const text = message.trim();
    if (text !== '') fields.push(['message', text]);
    const bytes = photo !== null && photo !== undefined && sizeOf(photo) > 0 ? photo : null;
    return RestaurantApi._multipart('/order-claims', bytes, photoName, { fields, fileField: 'photo' });
  }
}

function sizeOf(bytes: UploadBytes): number {
  return bytes instanceof Blob ? bytes.size : bytes.byteLength;
}

