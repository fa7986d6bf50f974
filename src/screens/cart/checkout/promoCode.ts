// The promotion code of the listing cart. A code is quoted for the cart's
// largest line; a server without the quote answers 404 and the older
// cart-wide check stands in, whose discount goes onto the first order placed.
import { isJsonMap, scalarTextOrEmpty, type JsonMap } from '@/core/json';
import { showSnack } from '@/core/navigation';
import type { CartItem } from '@/models/CartItem';
import { numberOrZeroReadingComma } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { VizevIva } from '@/services/VizevIva';
import { formatMoney } from '@/utils/formatMoney';
import { money } from '@/utils/money';
import { fill } from './checkoutFailure';

/**
 * Shared by the quote and the older check, for a code that is accepted but takes nothing off.
 */
const NO_DISCOUNT = 'Ce code ne donne aucune remise sur votre panier';

/** What of the checkout state the promotion code reads and writes. */
export interface PromoState {
  readonly mounted: boolean;
  setState(change?: () => void): void;
  promo: string;
  promoLoading: boolean;
  promoError: string | null;
  appliedPromoCode: string | null;
  promoDiscount: number;
  /** The line a quoted code applies to; none for a cart-wide one. */
  promoListingId: string | null;
  promoFromQuote: boolean;
  readonly cartTotal: number;
  promoTargetLine(): CartItem | null;
}

/** The line with the largest total; the earlier one on a tie. */
export function largestLine(lines: readonly CartItem[]): CartItem | null {
  let best: CartItem | null = null;
  for (const line of lines) {
    // The strict > keeps the earlier line on a tie: totals 10, 10 and 9 give the first line. An
    // empty cart never enters the loop and gives null.
    if (!best || money.compare(line.lineTotal, best.lineTotal) > 0) best = line;
  }
  return best;
}

/**
 * The discount of the older check's answer: its amount off, else what the
 * total drops to; zero when it gives none.
 */
export function legacyDiscount(data: JsonMap, total: number): number {
  // The ?? chain skips only null and undefined, so a discount_amount of 0 is used as it is and the
  // later names are not read.
  const discount = numberOrZeroReadingComma(data.discount_amount ?? data.discount ?? data.amount_off);
  if (discount > 0) return discount;
  const after = numberOrZeroReadingComma(data.final_amount ?? data.new_total ?? data.total_after_discount);
  // A new total of 0 reads the same as a missing one, so it never counts as a full discount. With
  // a total of 20, 17.9 gives 2.1, while 20 or more falls through to the amount above, which is
  // zero or less here.
  return after > 0 && money.compare(after, total) < 0 ? money.minus(total, after) : discount;
}

/**
 * Writes the fields directly, so callers run it inside setState. It leaves state.promo alone,
 * which keeps a refused code in the field for the buyer to correct.
 */
function clearPromo(state: PromoState, error: string | null): void {
  state.promoLoading = false;
  state.promoError = error;
  state.appliedPromoCode = null;
  state.promoDiscount = 0;
  state.promoListingId = null;
  state.promoFromQuote = false;
}

export async function applyPromoCode(state: PromoState): Promise<void> {
  const code = state.promo.trim().toUpperCase();
  if (code === '') {
    state.setState(() => (state.promoError = 'Veuillez saisir un code promo'));
    return;
  }
  // Held from before the request, so the listing id stored further down is the one the quote was
  // asked for, even if the cart changes meanwhile.
  const target = state.promoTargetLine();
  if (!target) {
    state.setState(() => (state.promoError = 'Panier vide'));
    return;
  }
  state.setState(() => {
    state.promoLoading = true;
    state.promoError = null;
  });
  const result = await VizevIva.promoQuote(code, target.listing.id, target.quantity);
  // The screen may have closed during the request; its answer is then dropped without touching the
  // state or showing a message.
  if (!state.mounted) return;
  if (result.statusCode === 404) {
    // The older check raises promoLoading again itself, after its own test for an empty code, so
    // the flag is handed over lowered.
    state.setState(() => (state.promoLoading = false));
    await applyPromoCodeLegacy(state);
    return;
  }
  if (!result.ok) {
    state.setState(() => clearPromo(state, result.errorText));
    return;
  }
  const data = result.dataMap;
  const discount = numberOrZeroReadingComma(data.discount);
  if (discount <= 0) {
    state.setState(() => clearPromo(state, NO_DISCOUNT));
    return;
  }
  // The discount never exceeds the cart total: 30 off a cart of 25 is applied as 25.
  const applied = money.min(discount, state.cartTotal);
  // The server's spelling of the code wins when it sends one; || rather than ?? also falls back to
  // the typed code when the text is empty.
  const appliedCode = (scalarTextOrEmpty(data.code) || code).toUpperCase();
  // The code, its discount, its listing and its origin change together, so no render pairs a new
  // code with an old amount.
  state.setState(() => {
    state.promoLoading = false;
    state.promoError = null;
    state.appliedPromoCode = appliedCode;
    state.promoDiscount = applied;
    state.promoListingId = target.listing.id;
    state.promoFromQuote = true;
  });
  showSnack(result.message ?? fill('Code "{0}" appliqué : -{1}', appliedCode, formatMoney(applied)), 'success', 3000);
}

/**
 * Reads state.promo afresh and sends it trimmed but in the case it was typed; only the code kept
 * after success is upper-cased.
 */
export async function applyPromoCodeLegacy(state: PromoState): Promise<void> {
  const code = state.promo.trim();
  if (code === '') {
    state.setState(() => (state.promoError = 'Veuillez saisir un code promo'));
    return;
  }
  state.setState(() => {
    state.promoLoading = true;
    state.promoError = null;
  });
  // Taken once before the request, so the amount sent, the discount worked out from a new total
  // and the cap all rest on the same figure.
  const total = state.cartTotal;
  let result;
  try {
    result = await ApiService.validateCoupon(code, money.toServerAmount(total));
  } catch {
    state.setState(() => clearPromo(state, 'Erreur lors de la validation du code'));
    return;
  }
  if (!state.mounted) return;
  if (result.success !== true) {
    const message = scalarTextOrEmpty(result.message).trim() || 'Code promo invalide';
    state.setState(() => clearPromo(state, message));
    return;
  }
  // An accepted answer without a map is read as an empty one, which yields no discount and ends in
  // the refusal below.
  const data: JsonMap = isJsonMap(result.data) ? result.data : {};
  const discount = legacyDiscount(data, total);
  if (discount <= 0) {
    state.setState(() => clearPromo(state, NO_DISCOUNT));
    return;
  }
  const applied = money.min(discount, total);
  const appliedCode = (scalarTextOrEmpty(data.code) || code).toUpperCase();
  state.setState(() => {
    state.promoLoading = false;
    state.promoError = null;
    state.appliedPromoCode = appliedCode;
    state.promoDiscount = applied;
    // No listing and a false promoFromQuote mark the discount as cart-wide.
    state.promoListingId = null;
    state.promoFromQuote = false;
  });
  showSnack(fill('Code "{0}" appliqué : -{1}', appliedCode, formatMoney(applied)), 'success', 3000);
}

/**
 * Also empties the typed text, unlike a refused code, which stays in the field.
 */
export function removePromoCode(state: PromoState): void {
  state.setState(() => {
    clearPromo(state, null);
    state.promo = '';
  });
}

/** A welcome code tapped on its card replaces the applied one. */
export function takeWelcomeCode(state: PromoState, code: string): void {
  if (state.promoLoading) return;
  // Removal has to come before the new code is written, because it empties state.promo. It also
  // drops the old discount at once instead of leaving it up while the new code is being checked.
  if (state.appliedPromoCode !== null) removePromoCode(state);
  state.setState(() => (state.promo = code));
  void applyPromoCode(state);
}
