import { asMap, member, type JsonMap } from '@/core/json';
import { anyAsText, intOrNull, intOrZero } from '@/models/readers';
import type { ApiResult } from '@/services/ApiService';
import { menuNumber } from './ProMenuScreenState';
import type { SentListing } from './unconfirmedListing';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** "09:05"; "--:--" while unset. */
export function timeText(time: TimeOfDay | null): string {
  if (time === null) return '--:--';
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** The price the sale opens with: the reduced price when above 0, else the base price, two decimals. */
export function initialSalePrice(item: JsonMap): string {
  const promo = menuNumber(member(item, 'promo_price'));
  return (promo > 0 ? promo : menuNumber(member(item, 'price'))).toFixed(2);
}

export function validateSaleQuantity(text: string): string | null {
  const t = text.trim();
  const n = /^\d+$/.test(t) ? (intOrNull(t) ?? 0) : 0;
  return n < 1 || n > 1000 ? 'Quantité entre 1 et 1000' : null;
}

export function validateSalePrice(text: string): string | null {
  if (text.trim() === '') return null;
  return menuNumber(text) < 0.01 ? 'Prix invalide' : null;
}

/** The request body; null with the message when only one pickup time is set. */
export function quickSaleBody(quantity: string, price: string, start: TimeOfDay | null, end: TimeOfDay | null): Record<string, unknown> | string {
  if ((start === null) !== (end === null)) return 'Renseignez les deux horaires de retrait ou aucun.';
  const body: Record<string, unknown> = { quantity: intOrZero(quantity) };
  if (price.trim() !== '') body.price = menuNumber(price);
  if (start !== null && end !== null) {
    body.pickup_start = timeText(start);
    body.pickup_end = timeText(end);
  }
  return body;
}

/**
 * What a quick sale of `dish` sends, as its listing shows it: the dish's name
 * for the title, the quantity, and the price sent, or without one either of
 * the dish's own prices. The server chooses the category and the description.
 */
export function quickSaleSent(dish: JsonMap, body: Record<string, unknown>): SentListing {
  const promo = menuNumber(member(dish, 'promo_price'));
  const prices = typeof body.price === 'number' ? [body.price] : [...(promo > 0 ? [promo] : []), menuNumber(member(dish, 'price'))];
  return {
    title: anyAsText(member(dish, 'name')) ?? '',
    categoryId: null,
    prices,
    description: null,
    quantity: typeof body.quantity === 'number' ? body.quantity : 0,
    form: JSON.stringify(body),
  };
}

/** A refusal that asks the seller to complete the profile first. */
export function needsProfileCompletion(result: ApiResult): boolean {
  const lower = (v: unknown) => (anyAsText(v) ?? '').toLowerCase();
  if (lower((result as unknown as JsonMap).action_required) === 'complete_profile') return true;
  const data = asMap(result.data);
  if (data !== null && lower(member(data, 'action_required')) === 'complete_profile') return true;
  const message = lower(result.message);
  return message !== '' && ['profil', 'adresse', 'localis'].some((w) => message.includes(w));
}
