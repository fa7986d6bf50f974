import { AppLocale } from '@/l10n/AppLocale';
import { anyAsText, asMap, member, numberOrZero } from '@/models/readers';
import { debugLog } from '@/core/debugLog';
import type { RApiResult } from '@/services/api/RestaurantApi';
import { VizevIva } from '@/services/VizevIva';
import { parseDate } from '@/utils/dates';

function trimmedOrNull(value: unknown): string | null {
  const text = anyAsText(value)?.trim() ?? '';
  return text === '' ? null : text;
}

/** A number as it is; a text with a decimal point parsed; 0 otherwise. */
const percentOf = numberOrZero;

/** The first-order discount the server offers the signed-in customer. */
export class WelcomeCoupon {
  constructor(
    readonly code: string,
    readonly percent: number,
    /** "available", "used", "expired", "not_first_order", or a value unknown here. */
    readonly status: string,
    readonly maxDiscountFormatted: string | null,
    readonly minOrderAmountFormatted: string | null,
    readonly expiresAt: Date | null,
  ) {}

  get isAvailable(): boolean {
    return this.status === 'available';
  }

  /** 10 → "10", 12.5 → "12,5". */
  get percentLabel(): string {
    if (Number.isInteger(this.percent)) return String(this.percent);
    return this.percent.toFixed(1).replace('.', ',');
  }

  /** The expiry date written like "5 mars 2024" in the current language. */
  get expiresAtLabel(): string | null {
    if (this.expiresAt === null) return null;
    return new Intl.DateTimeFormat(AppLocale.intlTag, { year: 'numeric', month: 'short', day: 'numeric' }).format(this.expiresAt);
  }

  static async load(): Promise<WelcomeCoupon | null> {
    try {
      return WelcomeCoupon.fromResponse(await VizevIva.promoWelcome());
    } catch (error) {
      debugLog('WelcomeCoupon.load error: ', error);
      return null;
    }
  }

  /** The coupon of a "/promo/welcome" answer; null when the offer is off, absent or has no code. */
  static fromResponse(result: RApiResult): WelcomeCoupon | null {
    if (!result.ok) return null;
    const data = result.dataMap;
    if (member(data, 'enabled') === false) return null;
    const coupon = asMap(member(data, 'coupon'));
    if (coupon === null) return null;
    const code = trimmedOrNull(member(coupon, 'code'));
    if (code === null) return null;
    const status = member(coupon, 'status');
    return new WelcomeCoupon(
      code,
      percentOf(member(coupon, 'percent')),
      status === null || status === undefined ? 'available' : (anyAsText(status) ?? 'available'),
      trimmedOrNull(member(coupon, 'max_discount_formatted')),
      trimmedOrNull(member(coupon, 'min_order_amount_formatted')),
      parseDate(anyAsText(member(coupon, 'expires_at'))),
    );
  }
}
