// An order request whose answer never came (or could not be read) may still
// have placed its order. The buyer's purchases are noted before the first
// attempt and read again before a line is sent again: only a purchase that
// was not there before and carries what the request sent is taken as its own.
import { CreatingWrite, type ResultList } from '@/core/CreatingWrite';
import { isJsonMap, member, scalarTextOrEmpty, type JsonMap } from '@/core/json';
import { numberOrNull } from '@/models/readers';
import { ApiService } from '@/services/ApiService';

/** One line's order request, as it went out. */
export interface SentOrder {
  readonly listingId: string;
  readonly quantity: number;
  readonly delivery: boolean;
  /** The street sent for a delivery. */
  readonly address: string;
  /** "cod", "wallet" or "card" (sent as no method). */
  readonly method: string;
  /** What the checkout placed it with, in its own terms. */
  readonly placedWith: string;
  readonly coupon: boolean;
}

/** The buyer's order requests, kept until sign-out so the next checkout of a line looks for its order first. */
export function orderWrites(): CreatingWrite<SentOrder> {
  return CreatingWrite.kept<SentOrder>('orders');
}

const OVER = new Set(['cancelled', 'canceled', 'refunded']);

/** The purchases of the answer, or null when it holds no list to read. */
export function purchasesOf(data: unknown): JsonMap[] | null {
  const list = Array.isArray(data) ? data : isJsonMap(data) ? [member(data, 'data'), member(data, 'orders')].find(Array.isArray) : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : null;
}

function listingIdOf(order: JsonMap): string {
  const direct = scalarTextOrEmpty(order.listing_id);
  if (direct !== '') return direct;
  return isJsonMap(order.listing) ? scalarTextOrEmpty(order.listing.id) : '';
}

export function orderIdOf(order: JsonMap): string {
  return scalarTextOrEmpty(order.id ?? order.order_id);
}

/** Whether a field the purchase carries differs from what was sent; one it leaves out cannot tell. */
function differs(given: unknown, sent: string): boolean {
  const text = scalarTextOrEmpty(given).trim().toLowerCase();
  return text !== '' && text !== sent.trim().toLowerCase();
}

/** Whether the purchase is, by everything it shows, the order `sent` asked for, and still open. */
export function orderMatches(order: JsonMap, sent: SentOrder): boolean {
  if (orderIdOf(order) === '' || listingIdOf(order) !== sent.listingId) return false;
  if (numberOrNull(order.quantity) !== sent.quantity) return false;
  if (differs(order.delivery_type ?? order.delivery_mode, sent.delivery ? 'delivery' : 'pickup')) return false;
  if (sent.method !== 'card' && differs(order.payment_method, sent.method)) return false;
  if (sent.delivery && differs(order.delivery_address, sent.address)) return false;
  return !OVER.has(scalarTextOrEmpty(order.status).toLowerCase());
}

/** The buyer's purchases, as the order requests' results show in them. */
export const purchases: ResultList<JsonMap, SentOrder> = {
  async read() {
    const result = await ApiService.getMyOrders();
    return result.success === true ? purchasesOf(result.data) : null;
  },
  idOf: orderIdOf,
  matches: orderMatches,
};
