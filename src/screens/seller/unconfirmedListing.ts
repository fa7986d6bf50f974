// A publication whose answer never came may still have created the listing.
// The seller's own listings are noted before the first attempt and read again
// before it is sent again: only a listing that was not there before and
// carries what was sent is taken for it.
import { CreatingWrite, type ResultList } from '@/core/CreatingWrite';
import { askDialog, showSnack } from '@/core/navigation';
import { tr, trf } from '@/l10n/tr';
import { formatMoney } from '@/utils/formatMoney';
import { asMap, isJsonMap, member, type JsonMap } from '@/core/json';
import { anyAsText } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { money } from '@/utils/money';

/** What a publication sent, as the own listings show it; null where the server gives it (a quick sale takes its dish's). */
export interface SentListing {
  readonly title: string;
  readonly categoryId: string | null;
  /** The price sent, or the prices the server may take when none is sent. */
  readonly prices: readonly number[];
  readonly description: string | null;
  readonly quantity: number;
  /** Every input of the form as sent, to tell whether the seller changed it since. */
  readonly form: string;
}

/** The seller's publications, kept until sign-out so leaving the form and coming back forgets none. */
export function listingWrites(): CreatingWrite<SentListing> {
  return CreatingWrite.kept<SentListing>('listing');
}

/** The quick sales of one menu dish. */
export function quickSaleWrites(dishId: string): CreatingWrite<SentListing> {
  return CreatingWrite.kept<SentListing>(`quick-sale:${dishId}`);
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
  if (text(listing, 'title') !== sent.title.trim()) return false;
  if (sent.categoryId !== null && categoryOf(listing) !== sent.categoryId.trim()) return false;
  const price = money.readAmount(member(listing, 'price'));
  if (price === null || !sent.prices.some((p) => money.compare(price, p) === 0)) return false;
  const description = text(listing, 'description');
  if (sent.description !== null && description !== null && description !== sent.description.trim()) return false;
  // A quantity may already have gone down with an order; never above what was put on sale.
  const quantity = quantityOf(listing);
  return quantity === null || quantity <= sent.quantity;
}

function quantityOf(listing: JsonMap): number | null {
  return money.readAmount(member(listing, 'quantity'));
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

const NOT_CHECKED = 'Impossible de vérifier si votre annonce précédente a été publiée. Réessayez.';
const NOT_REMOVED = "Votre annonce précédente n'a pas pu être retirée. Réessayez.";

/** Shows the seller the listing found online; true to publish the changed form as well, undefined when dismissed. */
function askPublishAlso(item: JsonMap): Promise<boolean | undefined> {
  return askDialog({
    title: 'Annonce déjà publiée',
    message: `${trf('Votre annonce « {0} » à {1} a été publiée avant votre modification.', text(item, 'title') ?? '', formatMoney(money.readAmount(member(item, 'price')) ?? 0))}\n${tr('Publier aussi la version modifiée ?')}`,
    cancelText: 'La garder',
    confirmText: 'Publier aussi',
  });
}

/**
 * Reads the own listings before a publication goes out: the first time to
 * note those there are, after one whose answer never came to find the listing
 * it made. "published" when the listing found is the form as it stands; one
 * found for a form changed since is taken down before the form goes out, or,
 * once a buyer ordered from it or when the server refuses to take it down,
 * shown to the seller, who keeps it ("published") or publishes the new form
 * as well. "stopped" when nothing may go out now: the listings cannot be read
 * (the snack's "Réessayer" runs `retry`), the question about one that could
 * not be taken down was left unanswered, or the screen went away.
 */
export async function recheckPublication(
  writes: CreatingWrite<SentListing>,
  sent: SentListing,
  { retry, shown }: { retry: () => void; shown: () => boolean },
): Promise<'send' | 'published' | 'stopped'> {
  const earlier = writes.pending;
  const landed = await writes.look(ownListings);
  if (!shown()) return 'stopped';
  if (landed === null) {
    if (earlier) showSnack(NOT_CHECKED, 'error', 5000, { label: 'Réessayer', onPress: retry });
    else showSnack('Erreur de connexion.', 'error');
    return 'stopped';
  }
  if (landed.some((found) => found.sent.form === sent.form)) return 'published';
  for (const { item, sent: was } of landed) {
    const id = ownListings.idOf(item);
    const quantity = quantityOf(item);
    if (quantity !== null && quantity < was.quantity) {
      // Ordered from already: taking it down is the seller's call.
      const publishAgain = await askPublishAlso(item);
      if (!shown()) return 'stopped';
      if (publishAgain !== true) return 'published';
      continue;
    }
    if ((await ApiService.deleteListing(id)).success === true) {
      if (!shown()) return 'stopped';
      continue;
    }
    if (!shown()) return 'stopped';
    // Still online and the server keeps it: the seller chooses, as for one ordered from.
    const publishAgain = await askPublishAlso(item);
    if (!shown()) return 'stopped';
    if (publishAgain === false) return 'published';
    if (publishAgain === undefined) {
      // No choice made: the next press looks for it again.
      writes.stillStanding(was, id);
      showSnack(NOT_REMOVED, 'error');
      return 'stopped';
    }
  }
  return 'send';
}
