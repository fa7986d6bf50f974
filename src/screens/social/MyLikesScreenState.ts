/*
 * Fetches the user's likes and keeps them as parsed listings with a loading flag and an error
 * text. loadLikes finds the list in the answer with extractLikes, parses the entries one by one
 * and publishes the result in a single update.
 */
import { ScreenState } from '@/core/ScreenState';
import { asMap, isList, member, objectsOf } from '@/core/json';
import { Listing } from '@/models/Listing';
import { ApiService } from '@/services/ApiService';

/** A list, or the "data" or else "items" list of an object. */
export function extractLikes(data: unknown): unknown[] {
  if (isList(data)) return data;
  const map = asMap(data);
  if (map === null) return [];
  // "data" is preferred when both keys hold lists; a "data" that is not a list, as in { data:
  // null, items: [...] }, falls through to "items".
  if (isList(member(map, 'data'))) return member(map, 'data') as unknown[];
  if (isList(member(map, 'items'))) return member(map, 'items') as unknown[];
  return [];
}

export class MyLikesScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  listings: Listing[] = [];

  /**
   * Serves the first load and every reload. A failure leaves the earlier listings in place and
   * sets the error, which the next call clears again.
   */
  async loadLikes(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const result = await ApiService.getMyLikes();
      if (result.success === true) {
        // Collected apart from this.listings, so the screen does not see a half-filled list.
        const listings: Listing[] = [];
        for (const item of objectsOf(extractLikes(result.data))) {
          // The inner try limits a parse failure to its own entry; the outer one would turn a
          // single bad listing into an error for the whole screen.
          try {
            listings.push(Listing.fromJson({ ...item }));
          } catch {
            // An unreadable listing is left out.
          }
        }
        if (!this.mounted) return;
        this.setState(() => {
          this.listings = listings;
          this.loading = false;
        });
      } else {
        if (!this.mounted) return;
        const message = typeof result.message === 'string' && result.message !== '' ? result.message : 'Impossible de charger vos likes.';
        this.setState(() => {
          this.error = message;
          this.loading = false;
        });
      }
    } catch {
      this.setState(() => {
        this.error = 'Erreur de connexion.';
        this.loading = false;
      });
    }
  }
}
