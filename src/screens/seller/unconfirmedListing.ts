// A publication whose answer never came may still have created the listing:
// before the seller sends it again, the own listings say whether it landed.
import { asMap, listOrListUnder, member, type JsonMap } from '@/core/json';
import { anyAsText, dateOrNull } from '@/models/readers';
import { money } from '@/utils/money';

/** What tells one publication from another in the seller's own list. */
export interface SentListing {
  title: string;
  categoryId: string;
  price: number;
}

/** The publications sent without a known outcome, and when the first of them left. */
export interface UnconfirmedListing {
  since: Date;
  sent: SentListing[];
}

// The phone's clock and the server's differ a little: a listing stamped just
// before the attempt left still counts as its own.
const CLOCK_SLACK_MS = 5 * 60_000;

/** Adds one more attempt; the window keeps starting at the first. */
export function withAttempt(previous: UnconfirmedListing | null, sent: SentListing, at: Date): UnconfirmedListing {
  return previous === null ? { since: at, sent: [sent] } : { since: previous.since, sent: [...previous.sent, sent] };
}

function categoryOf(listing: JsonMap): string {
  const direct = anyAsText(member(listing, 'category_id'));
  if (direct !== null && direct.trim() !== '') return direct.trim();
  const category = asMap(member(listing, 'category'));
  return category === null ? '' : (anyAsText(member(category, 'id')) ?? '').trim();
}

function isOneOf(listing: JsonMap, unconfirmed: UnconfirmedListing): boolean {
  // Without its creation time a listing could be any old one.
  const created = dateOrNull(member(listing, 'created_at'));
  if (created === null || created.getTime() < unconfirmed.since.getTime() - CLOCK_SLACK_MS) return false;
  const title = (anyAsText(member(listing, 'title')) ?? '').trim();
  const price = money.readAmount(member(listing, 'price'));
  const category = categoryOf(listing);
  return unconfirmed.sent.some(
    (sent) => sent.title.trim() === title && sent.categoryId.trim() === category && price !== null && money.compare(price, sent.price) === 0,
  );
}

/** The listing of the own-listings answer (a bare list or its "data") that one of the attempts created; null when none did. */
export function landedListing(data: unknown, unconfirmed: UnconfirmedListing): JsonMap | null {
  for (const item of listOrListUnder(data, 'data')) {
    const listing = asMap(item);
    if (listing !== null && isOneOf(listing, unconfirmed)) return listing;
  }
  return null;
}
