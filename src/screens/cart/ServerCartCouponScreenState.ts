import { ScreenState } from '@/core/ScreenState';
import { showSnack } from '@/core/navigation';
import { debugLog } from '@/core/debugLog';
import { asMap, intOrZero, member } from '@/models/readers';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { formatMoney } from '@/utils/formatMoney';
import { amountOrZero, money } from '@/utils/money';

/** Null gives 0; a number as it is; any other value's text with "," read as "."; 0 when it does not parse. */
export function toCartDecimal(value: unknown): number {
  return amountOrZero(value, { comma: true });
}

/** Null gives 0; a number truncated toward zero; any other value's text as a whole number, else 0. */
export const toInt = intOrZero;

function messageOf(result: ApiResult): string | null {
  const message = result.message;
  return message === null || message === undefined ? null : String(message);
}

/** The server cart's promo code: load, apply, remove. Only the server cart changes. */
export class ServerCartCouponScreenState extends ScreenState {
  code = '';
  loading = true;
  applying = false;
  removing = false;
  error: string | null = null;
  subtotal = 0;
  discount = 0;
  total = 0;
  itemsCount = 0;
  appliedCoupon: string | null = null;
  couponError: string | null = null;

  get busy(): boolean {
    return this.applying || this.removing || this.loading;
  }

  get hasCoupon(): boolean {
    return this.appliedCoupon !== null && this.appliedCoupon !== '';
  }

  setCode(text: string): void {
    this.setState(() => {
      this.code = text;
    });
  }

  async loadServerCart(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const result = await ApiService.getCart();
      if (!this.mounted) return;
      if (result.success !== true) {
        this.setState(() => {
          this.loading = false;
          this.error = messageOf(result) ?? 'Impossible de charger le panier';
        });
        return;
      }
      const data = asMap(result.data) ?? {};
      const subtotal = toCartDecimal(member(data, 'subtotal'));
      const discount = toCartDecimal(member(data, 'discount'));
      let total = toCartDecimal(member(data, 'total'));
      if (total <= 0 && subtotal > 0) total = money.max(money.minus(subtotal, discount), 0);
      const raw = member(data, 'coupon');
      const coupon = raw === null || raw === undefined || String(raw).trim() === '' ? null : String(raw).toUpperCase();
      this.setState(() => {
        this.loading = false;
        this.subtotal = subtotal;
        this.discount = discount;
        this.total = total;
        this.itemsCount = toInt(member(data, 'items_count'));
        this.appliedCoupon = coupon;
        if (coupon !== null && this.code.trim() === '') this.code = coupon;
      });
    } catch (error) {
      debugLog('ServerCartCouponScreen.loadServerCart error: ', error);
      this.setState(() => {
        this.loading = false;
        this.error = 'Erreur de connexion au panier';
      });
    }
  }

  async applyCoupon(): Promise<void> {
    const code = this.code.trim();
    if (code === '') {
      this.setState(() => {
        this.couponError = 'Veuillez saisir un code promo';
      });
      return;
    }
    this.setState(() => {
      this.applying = true;
      this.couponError = null;
    });
    try {
      const result = await ApiService.applyCartCoupon(code);
      if (!this.mounted) return;
      if (result.success !== true) {
        this.setState(() => {
          this.applying = false;
          this.couponError = messageOf(result) ?? 'Code promo invalide ou expiré';
        });
        return;
      }
      await this.loadServerCart();
      if (!this.mounted) return;
      this.setState(() => {
        this.applying = false;
      });
      showSnack(`Code "${code.toUpperCase()}" appliqué au panier : -${formatMoney(this.discount)}`, 'success', 3000);
    } catch (error) {
      debugLog('ServerCartCouponScreen.applyCoupon error: ', error);
      this.setState(() => {
        this.applying = false;
        this.couponError = "Erreur lors de l'application du code";
      });
    }
  }

  async removeCoupon(): Promise<void> {
    this.setState(() => {
      this.removing = true;
      this.couponError = null;
    });
    try {
      const result = await ApiService.removeCartCoupon();
      if (!this.mounted) return;
      if (result.success !== true) {
        this.setState(() => {
          this.removing = false;
          this.couponError = messageOf(result) ?? 'Impossible de retirer le code';
        });
        return;
      }
      this.setState(() => {
        this.code = '';
      });
      await this.loadServerCart();
      if (!this.mounted) return;
      this.setState(() => {
        this.removing = false;
      });
      showSnack('Code promo retiré du panier', 'warning', 2000);
    } catch (error) {
      debugLog('ServerCartCouponScreen.removeCoupon error: ', error);
      this.setState(() => {
        this.removing = false;
        this.couponError = 'Erreur lors du retrait du code';
      });
    }
  }
}
