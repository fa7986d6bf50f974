// An order request whose answer never came (or could not be read) may still
// have placed its order. Before a line is sent again, the buyer's recent
// purchases are read back and an order the request made is taken as done.
import { isJsonMap, member, scalarTextOrEmpty, type JsonMap } from '@/core/json';
import { parseDate } from '@/utils/dates';

/** One line's order request that went out without a usable answer. */
export interface UnsureAttempt {
  readonly listingId: string;
  readonly quantity: number;
  readonly delivery: boolean;
  /** Device time just before the request went out. */
  readonly sentAt: number;
}

/** The phone's clock and the server's may disagree by this much. */
export const CLOCK_SLACK_MS = 2 * 60_000;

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

/**
 * The id of the order `attempt` placed: the newest purchase of the same
 * listing, quantity and reception mode, still open, created since the request
 * went out and not among `known` (orders this checkout already accounts for).
 */
export function landedOrderId(purchases: readonly JsonMap[], attempt: UnsureAttempt, known: ReadonlySet<string>): string | null {
  let best: { id: string; at: number } | null = null;
  for (const order of purchases) {
    const id = scalarTextOrEmpty(order.id ?? order.order_id);
    if (id === '' || known.has(id)) continue;
    if (listingIdOf(order) !== attempt.listingId) continue;
    if (Number(scalarTextOrEmpty(order.quantity)) !== attempt.quantity) continue;
    const mode = scalarTextOrEmpty(order.delivery_type ?? order.delivery_mode).toLowerCase();
    if (mode !== '' && (mode === 'delivery') !== attempt.delivery) continue;
    if (OVER.has(scalarTextOrEmpty(order.status).toLowerCase())) continue;
    const at = parseDate(order.created_at)?.getTime();
    if (at === undefined || at < attempt.sentAt - CLOCK_SLACK_MS) continue;
    if (best === null || at > best.at) best = { id, at };
  }
  return best?.id ?? null;
}
