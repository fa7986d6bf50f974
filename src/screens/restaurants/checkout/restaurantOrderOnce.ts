// A restaurant order whose answer never came may still have been placed (and
// the server cart emptied). The customer's restaurant orders are noted before
// the first attempt and read again after one without a usable answer: only an
// order that was not there before and carries what was sent is taken for it.
import { CreatingWrite, type ResultList } from '@/core/CreatingWrite';
import { anyAsText, asMap, member, type JsonMap } from '@/models/readers';
import type { RestaurantQuote } from '@/models/restaurant/RestaurantCart';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { money } from '@/utils/money';

/** What an order request sent, as the orders list shows it, and the whole body to tell a change since. */
export interface SentRestaurantOrder {
  readonly mode: string;
  readonly address: string;
  readonly city: string;
  readonly scheduledFor: string | null;
  readonly tip: number;
  readonly notes: string;
  /** What the quote said it costs; null when it gave no total. */
  readonly total: number | null;
  /** The dishes as "menu item × quantity", sorted; empty when the quote did not name them. */
  readonly dishes: readonly string[];
  readonly body: string;
}

export function restaurantOrderWrites(): CreatingWrite<SentRestaurantOrder> {
  return CreatingWrite.kept<SentRestaurantOrder>('restaurant-order');
}

const text = (map: JsonMap, key: string) => (anyAsText(member(map, key)) ?? '').trim();

function dishesOf(lines: readonly unknown[]): string[] {
  return lines
    .map((line) => asMap(line))
    .filter((line): line is JsonMap => line !== null && text(line, 'menu_item_id') !== '')
    .map((line) => `${text(line, 'menu_item_id')}×${text(line, 'quantity') || '1'}`)
    .sort();
}

export function sentRestaurantOrder(body: JsonMap, quote: RestaurantQuote | null): SentRestaurantOrder {
  const items = quote === null ? [] : quote.items.map((line) => line.raw);
  const tip = money.readAmount(member(body, 'tip'));
  return {
    mode: text(body, 'delivery_type'),
    address: text(body, 'delivery_address'),
    city: text(body, 'delivery_city'),
    scheduledFor: text(body, 'scheduled_for') || null,
    tip: tip ?? 0,
    notes: text(body, 'notes'),
    total: quote === null ? null : money.readAmount(member(quote.raw, 'total')),
    dishes: dishesOf(items),
    body: JSON.stringify(body),
  };
}

const OVER = new Set(['cancelled', 'canceled', 'rejected', 'refunded']);

/** Whether a field the order carries differs from what was sent; one it leaves out cannot tell. */
function differs(order: JsonMap, key: string, sent: string): boolean {
  const given = text(order, key);
  return given !== '' && given.toLowerCase() !== sent.toLowerCase();
}

/** Whether the order is, by all it shows, the one `sent` asked for, and still standing. */
export function restaurantOrderMatches(order: JsonMap, sent: SentRestaurantOrder): boolean {
  if (text(order, 'id') === '' || OVER.has(text(order, 'status').toLowerCase())) return false;
  if (differs(order, 'delivery_type', sent.mode)) return false;
  // A saved address may go by its id alone: the order then shows that address's own words.
  if (sent.mode === 'delivery' && sent.address !== '' && differs(order, 'delivery_address', sent.address)) return false;
  if (sent.mode === 'delivery' && sent.city !== '' && differs(order, 'delivery_city', sent.city)) return false;
  if (differs(order, 'notes', sent.notes)) return false;
  const scheduled = text(order, 'scheduled_for');
  if (sent.scheduledFor === null ? scheduled !== '' : scheduled !== '' && Date.parse(scheduled) !== Date.parse(sent.scheduledFor)) return false;
  const tip = money.readAmount(member(order, 'tip'));
  if (tip !== null && money.compare(tip, sent.tip) !== 0) return false;
  const total = money.readAmount(member(order, 'total'));
  if (total !== null && sent.total !== null && money.compare(total, sent.total) !== 0) return false;
  const items = member(order, 'items');
  const dishes = Array.isArray(items) ? dishesOf(items) : [];
  return dishes.length === 0 || sent.dishes.length === 0 || dishes.join() === sent.dishes.join();
}

/** The customer's restaurant orders, newest first. */
export const restaurantOrders: ResultList<JsonMap, SentRestaurantOrder> = {
  async read() {
    const result = await RestaurantApi.orders(1);
    return result.ok && Array.isArray(result.data) ? result.dataList : null;
  },
  idOf: (order) => text(order, 'id'),
  matches: restaurantOrderMatches,
};
