// A publication whose answer never came may still have created the listing.
// The seller's own listings are noted before the first attempt and read again
// before it is sent again: only a listing that was not there before and
// carries what was sent is taken for it.
import { CreatingWrite, type ResultList } from '@/core/CreatingWrite';
import { asMap, isJsonMap, member, type JsonMap } from '@/core/json';
import { anyAsText } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { money } from '@/utils/money';

/** What a publication sent, as the own listings show it. */
export interface SentListing {
  readonly title: string;
  readonly categoryId: string;
  readonly price: number;
  readonly description: string;
  readonly quantity: number;
  /** Every input of the form as sent, to tell whether the seller changed it since. */
  readonly form: string;
}

/** The seller's publications, kept until sign-out so leaving the form and coming back forgets none. */
export function listingWrites(): CreatingWrite<SentListing> {
  return CreatingWrite.kept<SentListing>('listing');
}

function text(listing: JsonMap, key: string): string | null {
  const value = anyAsText(member(listing, key));
  return value === null ? null : value.trim();
}

function categoryOf(listing: JsonMap): string {
  const direct = text(listing, 'category_id');
  if (direct !== null && direct !== '') return direct;
  const category = asMap(member(listing, 'category'));
  return category === null ? '' : (text(category, 'id') ?? '');
}

/** Whether the listing carries everything `sent` gave it; a description or quantity it leaves out cannot tell. */
export function listingMatches(listing: JsonMap, sent: SentListing): boolean {
  if (text(listing, 'title') !== sent.title.trim() || categoryOf(listing) !== sent.categoryId.trim()) return false;
  const price = money.readAmount(member(listing, 'price'));
  if (price === null || money.compare(price, sent.price) !== 0) return false;
  const description = text(listing, 'description');
  if (description !== null && description !== sent.description.trim()) return false;
  // A quantity may already have gone down with an order; never above what was put on sale.
  const quantity = money.readAmount(member(listing, 'quantity'));
  return quantity === null || quantity <= sent.quantity;
}

function listingsOf(data: unknown): JsonMap[] | null {
  const list = Array.isArray(data) ? data : isJsonMap(data) ? member(data, 'data') : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : null;
}

/** The seller's own listings, where a publication shows. */
export const ownListings: ResultList<JsonMap, SentListing> = {
  async read() {
    try {
      const result = await ApiService.getMyListings();
      return result.success === true ? listingsOf(result.data) : null;
    } catch {
      return null;
    }
  },
  idOf: (listing) => text(listing, 'id') ?? '',
  matches: listingMatches,
};
