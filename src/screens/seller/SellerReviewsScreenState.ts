/*
 * Finds the signed-in seller's id through the profile, then reads that seller's reviews and works
 * out their average. The two requests run in order because the second needs the id from the first.
 * Failures end as a text in `error`, and the reviews and average of an earlier load stay in place.
 */
import { asMap, isJsonMap, member, type JsonMap } from '@/core/json';
import { ScreenState } from '@/core/ScreenState';
import { anyAsText, nonEmptyText } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { plainDecimal } from './sellerReaders';
import { failureText } from '@/core/failureText';

/** The reviews found in an answer's data: a list, or one under "data", "items" or "data" → "data". */
export function extractList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isJsonMap(value)) return [];
  const data = member(value, 'data');
  if (Array.isArray(data)) return data;
  const items = member(value, 'items');
  if (Array.isArray(items)) return items;
  // Reached when "data" is itself a map, as with a page of results: {data: {data: [a]}} gives [a].
  const inner = asMap(data);
  const deep = inner === null ? undefined : member(inner, 'data');
  return Array.isArray(deep) ? deep : [];
}

/** The reviews buyers left on the signed-in seller: the own id from the profile, then the reviews. */
export class SellerReviewsScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  reviews: JsonMap[] = [];
  average = 0;

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const profile = await ApiService.getProfile();
      let id = '';
      if (profile.success === true) {
        const data = asMap(profile.data);
        // The user may be nested under "user" or be the data itself; the empty map lets the id
        // read below go on without a null check.
        const user = (data === null ? null : asMap(member(data, 'user'))) ?? data ?? {};
        id = anyAsText(member(user, 'id')) ?? '';
      }
      if (id === '') {
        this.error = 'Impossible de récupérer votre profil.';
      } else {
        const result = await ApiService.getUserReviews(id);
        if (result.success !== true) {
          this.error = nonEmptyText(result.message) ?? 'Échec du chargement des avis.';
        } else {
          // Entries that are not maps are dropped, and the rest are shallow copies.
          this.reviews = extractList(result.data).filter(isJsonMap).map((r) => ({ ...r }));
          // Ratings of 0 are left out of the average but stay in the list: 5, 4 and 0 give 4.5.
          // With no rating the average is 0, which avoids dividing by zero.
          const rated = this.reviews.map((r) => plainDecimal(member(r, 'rating'))).filter((r) => r > 0);
          this.average = rated.length === 0 ? 0 : rated.reduce((a, b) => a + b, 0) / rated.length;
        }
      }
    } catch (error) {
      this.error = failureText(error);
    }
    this.setState(() => (this.loading = false));
  }
}
